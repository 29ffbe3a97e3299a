import { Engine } from '../../engine/Engine';
import { callBack, type Handler } from '../../engine/events/Handler';
import { Loader, type LoadEntry, type LoadType } from '../../engine/loader/Loader';

export type ResCallback<T> = Handler | ((value: T) => void) | null | undefined;

/**
 * Thin front over the engine loader for the game's 3D prefabs and the tables loaded with
 * them. The engine loader's cache is the cache; nothing is kept here.
 */
export class ResourceManager3D {
  static instance: ResourceManager3D | null = null;

  static init(): void {
    ResourceManager3D.instance = new ResourceManager3D();
  }

  /**
   * Loads each path (a text, or a record with a `url`) and creates its 3D resource. Progress
   * gets the loaded fraction 0..1; completion gets one success flag when all are done.
   */
  load3DRes(urls: (string | { url: string; type?: string })[], complete: ResCallback<boolean>, progress: ResCallback<number> = null): void {
    const entries: LoadEntry[] = (urls ?? []).map((u) =>
      typeof u === 'string' ? { url: u, type: typeFor(u) } : { url: u.url, type: (u.type as LoadType) ?? typeFor(u.url) },
    );
    Engine.loader.load(
      entries,
      (ok: boolean) => void callBack(complete, ok),
      progress ? (fraction: number) => void callBack(progress, fraction) : undefined,
    );
  }

  /** The resource cached for a path (a prefab, or the parsed value of a JSON file), or null. */
  get3DRes(url: string): any {
    return Engine.loader.getRes(url) ?? null;
  }
}

/** 3D prefabs (".lh") become instantiable node trees; other paths load by their extension. */
function typeFor(url: string): LoadType {
  const path = url.split(/[?#]/)[0].toLowerCase();
  return path.endsWith('.lh') ? 'prefab3d' : Loader.typeOf(url);
}
