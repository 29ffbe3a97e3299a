import type { Node } from '../display/Node';
import { Sprite } from '../display/Sprite';
import { Engine } from '../Engine';
import type { LayoutRecord } from '../layout/LayoutRecord';
import { UIBuilder } from '../layout/UIBuilder';
import { Loader } from '../loader/Loader';
// Prefab scenes are made of every node kind, the self-registering ones included.
import '../ui/List';
import '../ui/View';

/**
 * A prefab scene: a node tree record whose "Script" records name registered script classes.
 * Loaded with the type 'prefab' (files "*.prefab"), it is kept in the loader's cache; `create`
 * builds a new, independent tree each time, synchronously. A reference made from
 * "@Prefab:path" before the file is loaded finds it in the cache when `create` runs.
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

  /**
   * The loaded prefab of `path`, or a reference that resolves once it is loaded. A scene's
   * references are its dependencies: a file not in the cache is loaded now, in the background.
   */
  static ref(path: string): Prefab {
    const res = Engine.loader.getRes(path);
    if (res instanceof Prefab) return res;
    if (path) Engine.loader.load({ url: path, type: 'prefab' });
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
}

Loader.registerType('prefab', (data, url) => Prefab.parse(data, url), ['prefab']);
UIBuilder.registerRef('@Prefab:', (path) => Prefab.ref(path));
