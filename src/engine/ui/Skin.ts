import type { TextureFrame } from '../display/DrawCommand';
import { Engine } from '../Engine';

/**
 * Textures for control skins by path: an atlas frame or an image already in the loader's
 * cache is given at once; any other path or http(s) URL is loaded as an image and given when
 * it arrives. A path that `atlasOf` places in an atlas not loaded yet waits for that atlas
 * (a frame it lacks is then loaded as an image of its own). A skin that cannot be loaded is
 * reported once per path and left blank.
 */
export class Skin {
  private static _failed = new Set<string>();
  private static _loading = 0;

  /** The atlas file holding the frame `path`, if any: the game sets its rule. */
  static atlasOf: ((path: string) => string | null) | null = null;

  /** How many skins are on their way (asked for and not yet given). */
  static get loading(): number {
    return Skin._loading;
  }

  /** The cached texture of a path, or null. */
  static cached(path: string): TextureFrame | null {
    const res = Engine.loader.getRes(path);
    return res && typeof res === 'object' && 'width' in res && 'source' in res ? (res as TextureFrame) : null;
  }

  /** Gives the texture of `path` to `done`: now when cached, else after loading (null on failure). */
  static load(path: string, done: (tex: TextureFrame | null) => void): void {
    const now = Skin.cached(path);
    if (now) {
      done(now);
      return;
    }
    const atlas = Skin.atlasOf?.(path) ?? null;
    if (atlas && !Engine.loader.getRes(atlas)) {
      Skin._loading++;
      Engine.loader.load({ url: atlas, type: 'atlas' }, () => {
        Skin._loading--;
        const frame = Skin.cached(path);
        if (frame) done(frame);
        else Skin._image(path, done);
      });
      return;
    }
    Skin._image(path, done);
  }

  private static _image(path: string, done: (tex: TextureFrame | null) => void): void {
    Skin._loading++;
    Engine.loader.load({ url: path, type: 'image' }, (ok: boolean) => {
      Skin._loading--;
      const tex = ok ? Skin.cached(path) : null;
      if (!tex && !Skin._failed.has(path)) {
        Skin._failed.add(path);
        console.warn(`skin not loaded: ${path}`);
      }
      done(tex);
    });
  }

  /** Forgets the reported failures and the atlas rule (between tests). */
  static reset(): void {
    Skin._failed.clear();
    Skin.atlasOf = null;
    Skin._loading = 0;
  }
}
