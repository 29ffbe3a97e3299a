import type { Node } from '../display/Node';
import { Sprite } from '../display/Sprite';
import { Engine } from '../Engine';
import type { LayoutRecord } from '../layout/LayoutRecord';
import { UIBuilder } from '../layout/UIBuilder';
import { Loader } from '../loader/Loader';
import { Skin } from '../ui/Skin';
// Prefab scenes are made of every node kind, the self-registering ones included.
import '../ui/List';
import '../ui/View';

/** Node properties whose text is the path of a picture the node draws. */
const PICTURE_KEYS = ['skin', 'texture'];

/**
 * A prefab scene: a node tree record whose "Script" records name registered script classes.
 * Loaded with the type 'prefab' (files "*.prefab"), it is kept in the loader's cache together
 * with the pictures its nodes draw (their skins and textures, loaded before the entry
 * completes, so a tree made from it has them at once); `create` builds a new, independent
 * tree each time, synchronously. "@Prefab:path" values are references: they load nothing by
 * themselves, and find the file in the cache once it is loaded (`load`, or the loader).
 */
export class Prefab {
  url: string;
  private _json: LayoutRecord | null;

  constructor(json: LayoutRecord | null = null, url = '') {
    this._json = json;
    this.url = url;
  }

  /** The record (a reference looks it up in the loader's cache). */
  get json(): LayoutRecord | null {
    if (this._json) return this._json;
    if (!this.url) return null;
    const res = Engine.loader.getRes(this.url);
    if (res instanceof Prefab && res !== this) return res.json;
    if (res && typeof res === 'object' && typeof (res as LayoutRecord).type === 'string') return res as LayoutRecord;
    return null;
  }

  set json(v: LayoutRecord | null) {
    this._json = v;
  }

  /** The record is at hand: `create` builds it. */
  get loaded(): boolean {
    return this.json !== null;
  }

  /**
   * Loads the file of a reference through the loader (with its pictures), then calls `done`
   * with whether it can create; a prefab that has its record answers at once.
   */
  load(done?: (ok: boolean) => void): void {
    if (this.loaded || !this.url) {
      done?.(this.loaded);
      return;
    }
    Engine.loader.load({ url: this.url, type: 'prefab' }, () => done?.(this.loaded));
  }

  /**
   * The loaded prefab of `path`, or a reference that resolves once it is loaded. Making a
   * reference loads nothing: a scene names many prefabs it may never make.
   */
  static ref(path: string): Prefab {
    const res = Engine.loader.getRes(path);
    if (res instanceof Prefab) return res;
    return new Prefab(null, path);
  }

  /** A new node tree of this prefab; an empty sprite (and a log line) when it has no record. */
  create(): Node {
    const json = this.json;
    if (!json) {
      console.warn(`prefab not loaded: ${this.url || '(no path)'}`);
      return new Sprite();
    }
    return UIBuilder.createComp(json);
  }

  /** Reads a prefab file: the record itself, or a file holding it under "json" or "root". */
  static parse(data: ArrayBuffer, url: string): Prefab {
    const text = new TextDecoder().decode(data);
    const obj = JSON.parse(text) as Record<string, unknown>;
    const rec = (typeof obj.type === 'string' ? obj : (obj.json ?? obj.root)) as LayoutRecord | undefined;
    if (!rec || typeof rec !== 'object' || typeof rec.type !== 'string') throw new Error(`not a prefab scene: ${url}`);
    return new Prefab(rec, url);
  }

  /** The pictures the nodes of a record draw (skins and textures, list cells included), each once. */
  static pictures(record: LayoutRecord): string[] {
    const found = new Set<string>();
    const walk = (rec: LayoutRecord): void => {
      if (rec.type !== 'Script') {
        for (const key of PICTURE_KEYS) {
          const v = rec.props?.[key];
          if (typeof v === 'string' && v !== '') found.add(v);
        }
      }
      for (const child of rec.child ?? []) if (child && typeof child === 'object') walk(child);
    };
    walk(record);
    return [...found];
  }

  /**
   * The loader's reading of a prefab file: the prefab once its pictures are in the cache (a
   * picture that does not load is reported by the skins and left blank, as when it is drawn).
   */
  static parseWithPictures(data: ArrayBuffer, url: string): Prefab | Promise<Prefab> {
    const prefab = Prefab.parse(data, url);
    const pictures = Prefab.pictures(prefab.json!).filter((p) => !Skin.cached(p));
    if (pictures.length === 0) return prefab;
    return new Promise((resolve) => {
      let left = pictures.length;
      for (const p of pictures) {
        Skin.load(p, () => {
          if (--left === 0) resolve(prefab);
        });
      }
    });
  }
}

Loader.registerType('prefab', (data, url) => Prefab.parseWithPictures(data, url), ['prefab']);
UIBuilder.registerRef('@Prefab:', (path) => Prefab.ref(path));
