import { Handler, callBack, type Listener } from '../events/Handler';
import { checkAtlas } from './AtlasFile';
import { readImageSize } from './ImageHeader';
import { folderOf, isRemote, normalizeRelative, resolvePath, type ResolvedPath } from './ResourcePath';
import { EarlyDecode } from './EarlyDecode';
import { Texture } from './Texture';

export type LoadType = 'json' | 'text' | 'buffer' | 'image' | 'atlas' | (string & {});
export interface LoadEntry {
  url: string;
  type: LoadType;
}
export type ParseFn = (data: ArrayBuffer, url: string) => unknown;
type Callback<T> = Handler | ((value: T) => void) | null | undefined;

/** What an atlas entry leaves in the cache under its own path. */
export interface AtlasRes {
  texture: Texture;
  /** Cache keys of the frames (prefix + frame name). */
  frames: string[];
}

type Maybe<T> = T | Promise<T>;

const EXTENSION_TYPES: Record<string, LoadType> = {
  json: 'json',
  txt: 'text',
  atlas: 'atlas',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
};

/**
 * Loads typed resources into a cache by path. One progress fraction runs over the whole list
 * (rising, reaching exactly 1 once) and one completion reports whether every entry loaded.
 * Both are delivered through the clock (setTimeout), never during `load`. Relative paths
 * resolve under `basePath` (a folder of the project, or an http(s) base) and may not climb
 * out of it; absolute file paths are refused before anything is read. Headless (Node) reads
 * files under the project folder; a browser fetches.
 */
export class Loader {
  private static _parsers = new Map<string, ParseFn>();
  private static _extensions = new Map<string, LoadType>(Object.entries(EXTENSION_TYPES));

  /** The resource base: "" (the project folder, or the page's folder), a relative folder, or an http(s) URL. */
  basePath = '';
  /** Headless (Node) reads from disk; anything else fetches. Set by default from the environment. */
  headless = isNode();
  /** Headless: the project folder that relative paths start from. */
  rootDir: string | null = null;

  private _cache = new Map<string, unknown>();
  private _pending = new Map<string, Promise<boolean>>();
  /** Raised by clearAll so that reads still in flight do not refill a cleared cache. */
  private _generation = 0;

  /** Adds a resource type; `parse` turns the bytes into the cached value. */
  static registerType(type: string, parse: ParseFn, extensions: string[] = []): void {
    Loader._parsers.set(type, parse);
    for (const ext of extensions) Loader._extensions.set(ext.replace(/^\./, '').toLowerCase(), type);
  }

  /** The type a bare path loads as, from its extension ('buffer' when unknown). */
  static typeOf(url: string): LoadType {
    const clean = url.split(/[?#]/)[0];
    const ext = clean.slice(clean.lastIndexOf('.') + 1).toLowerCase();
    return Loader._extensions.get(ext) ?? 'buffer';
  }

  load(entries: string | LoadEntry | (string | LoadEntry)[], complete?: Callback<boolean>, progress?: Callback<number>): void {
    const list = (Array.isArray(entries) ? entries : [entries]).map((e) =>
      typeof e === 'string' ? { url: e, type: Loader.typeOf(e) } : e,
    );
    const total = list.length;
    let done = 0;
    let ok = true;
    let reported = 0;
    let finished = false;
    const deliver = (count: number): void => {
      if (finished) return;
      const fraction = total === 0 ? 1 : count / total;
      if (fraction > reported || (fraction === 1 && reported !== 1)) {
        reported = fraction;
        if (progress) callProgress(progress, fraction);
      }
      if (count === total) {
        finished = true;
        callBack(complete, ok);
      }
    };
    const settle = (success: boolean): void => {
      const count = ++done;
      if (!success) ok = false;
      setTimeout(() => deliver(count), 0);
    };
    if (total === 0) {
      setTimeout(() => deliver(0), 0);
      return;
    }
    for (const entry of list) {
      let result: Maybe<boolean>;
      try {
        result = this._loadEntry(entry);
      } catch (err) {
        this._fail(entry, err);
        result = false;
      }
      if (result instanceof Promise) result.then(settle, () => settle(false));
      else settle(result);
    }
  }

  getRes(url: string): any {
    return this._cache.get(this._key(url)) ?? null;
  }

  /** Forgets a cached resource (an atlas takes its frames along). */
  clearRes(url: string): void {
    const key = this._key(url);
    const res = this._cache.get(key);
    if (res && typeof res === 'object' && 'frames' in res && (res as AtlasRes).texture instanceof Texture) {
      for (const frame of (res as AtlasRes).frames) this._cache.delete(frame);
    }
    this._drop(key);
  }

  /** Forgets every cached resource (between tests). */
  clearAll(): void {
    this._cache.clear();
    this._pending.clear();
    this._generation++;
    this._imageBytes.clear();
    this.textureCount = 0;
    this.textureBytes = 0;
  }

  /** Puts a value in the cache under `url` (generated resources, tests). */
  setRes(url: string, value: unknown): void {
    this._put(this._key(url), value);
  }

  /** The cached resources by key (read only; for tools). */
  cachedEntries(): IterableIterator<[string, unknown]> {
    return this._cache.entries();
  }

  /** Whole images in the cache (atlas frames share their image) and their pixels' bytes (4 a pixel). */
  textureCount = 0;
  textureBytes = 0;
  /** The bytes counted for each cached whole image, by key. */
  private _imageBytes = new Map<string, number>();

  private _put(key: string, value: unknown): void {
    this._drop(key);
    this._cache.set(key, value);
    if (!(value instanceof Texture)) return;
    const bytes = value.width * value.height * 4;
    this._imageBytes.set(key, bytes);
    this.textureCount++;
    this.textureBytes += bytes;
  }

  private _drop(key: string): void {
    this._cache.delete(key);
    const bytes = this._imageBytes.get(key);
    if (bytes === undefined) return;
    this._imageBytes.delete(key);
    this.textureCount--;
    this.textureBytes -= bytes;
  }

  private _key(url: string): string {
    try {
      return isRemote(url) ? new URL(url).href : normalizeRelative(url);
    } catch {
      return url;
    }
  }

  private _loadEntry(entry: LoadEntry): Maybe<boolean> {
    if (!entry || typeof entry.url !== 'string') throw new Error('an entry has no url');
    const path = resolvePath(entry.url, this.basePath);
    if (this._cache.has(path.key)) return true;
    const pending = this._pending.get(path.key);
    if (pending) return pending;
    const result = this._read(entry, path);
    if (!(result instanceof Promise)) return result;
    const p = result.finally(() => this._pending.delete(path.key));
    this._pending.set(path.key, p);
    return p;
  }

  private _read(entry: LoadEntry, path: ResolvedPath): Maybe<boolean> {
    const fail = (err: unknown): false => {
      this._fail(entry, err);
      return false;
    };
    const generation = this._generation;
    const store = (value: unknown): Maybe<boolean> => {
      if (value instanceof Promise) return value.then(store, fail);
      if (generation !== this._generation) return false;
      this._put(path.key, value);
      return true;
    };
    try {
      if (entry.type === 'image' && !this.headless) return this._browserImage(path).then(store, fail);
      const bytes = this._bytes(path);
      const parse = (data: ArrayBuffer): Maybe<unknown> => this._parse(entry.type, data, path);
      if (bytes instanceof Promise) return bytes.then(parse).then(store, fail);
      return store(parse(bytes));
    } catch (err) {
      return fail(err);
    }
  }

  private _parse(type: LoadType, data: ArrayBuffer, path: ResolvedPath): Maybe<unknown> {
    switch (type) {
      case 'buffer':
        return data;
      case 'text':
        return new TextDecoder().decode(data);
      case 'json':
        return JSON.parse(new TextDecoder().decode(data));
      case 'image': {
        const size = readImageSize(data);
        if (!size) throw new Error('not a PNG or JPEG image');
        return new Texture(path.key, size.width, size.height, null);
      }
      case 'atlas':
        return this._atlas(JSON.parse(new TextDecoder().decode(data)), path);
      default: {
        const parse = Loader._parsers.get(type);
        if (!parse) throw new Error(`unknown resource type "${type}"`);
        return parse(data, path.key);
      }
    }
  }

  private _atlas(json: unknown, path: ResolvedPath): Maybe<AtlasRes> {
    const atlas = checkAtlas(json);
    const imageUrl = isRemote(atlas.image) ? atlas.image : path.remote && isRemote(path.key) ? new URL(atlas.image, path.key).href : folderOf(path.key) + atlas.image;
    const image = this._loadEntry({ url: imageUrl, type: 'image' });
    const build = (loaded: boolean): AtlasRes => {
      if (!loaded) throw new Error(`its image "${atlas.image}" did not load`);
      const texture = this.getRes(imageUrl) as Texture;
      const frames: string[] = [];
      for (const [name, f] of Object.entries(atlas.frames)) {
        const key = this._key(atlas.prefix + name);
        this._cache.set(key, texture.frame(key, f.x, f.y, f.w, f.h));
        frames.push(key);
      }
      return { texture, frames };
    };
    return image instanceof Promise ? image.then(build) : build(image);
  }

  private _bytes(path: ResolvedPath): Maybe<ArrayBuffer> {
    if (path.remote || !this.headless) return this._fetch(path.location);
    const fs = nodeModule<typeof import('node:fs')>('node:fs');
    const nodePath = nodeModule<typeof import('node:path')>('node:path');
    const root = this.rootDir ?? projectRoot();
    const file = nodePath.resolve(root, path.location.split(/[?#]/)[0]);
    const rel = nodePath.relative(root, file);
    if (rel.startsWith('..') || nodePath.isAbsolute(rel)) throw new Error('path leaves the project folder');
    const buf = fs.readFileSync(file);
    return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
  }

  private async _fetch(location: string): Promise<ArrayBuffer> {
    const res = await fetch(location);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.arrayBuffer();
  }

  private async _browserImage(path: ResolvedPath): Promise<Texture> {
    const early = EarlyDecode.take(path.location);
    if (early) {
      try {
        const bitmap = await early;
        return new Texture(path.key, bitmap.width, bitmap.height, bitmap);
      } catch {
        // Fetched again below, so that a failure is reported as any other.
      }
    }
    const bytes = await this._fetch(path.location);
    const blob = new Blob([bytes]);
    let source: CanvasImageSource & { width: number; height: number };
    if (typeof createImageBitmap === 'function') {
      source = await createImageBitmap(blob);
    } else {
      const img = new Image();
      const objectUrl = URL.createObjectURL(blob);
      try {
        img.src = objectUrl;
        await img.decode();
      } finally {
        URL.revokeObjectURL(objectUrl);
      }
      source = img;
    }
    return new Texture(path.key, source.width, source.height, source);
  }

  private _fail(entry: LoadEntry, err: unknown): void {
    const reason = err instanceof Error ? err.message : String(err);
    console.error(`Loader: failed to load "${entry?.url}" (${entry?.type}): ${reason}`);
  }
}

/** A progress callback is called for every step, so a Handler is not spent by its first call. */
function callProgress(cb: Handler | Listener, fraction: number): void {
  if (cb instanceof Handler) {
    if (cb.method) cb.method.apply(cb.caller, Handler.joinArgs(cb.args, fraction));
  } else cb(fraction);
}

function isNode(): boolean {
  const p = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return !!p?.versions?.node && typeof document === 'undefined';
}

function nodeModule<T>(name: string): T {
  const get = (globalThis as { process?: { getBuiltinModule?: (n: string) => unknown } }).process?.getBuiltinModule;
  if (!get) throw new Error('no file system here');
  return get(name) as T;
}

let cachedRoot: string | null = null;

/** The project folder: the nearest folder above this module (or the working folder) holding package.json. */
function projectRoot(): string {
  if (cachedRoot) return cachedRoot;
  const fs = nodeModule<typeof import('node:fs')>('node:fs');
  const nodePath = nodeModule<typeof import('node:path')>('node:path');
  const url = nodeModule<typeof import('node:url')>('node:url');
  const starts: string[] = [];
  try {
    starts.push(nodePath.dirname(url.fileURLToPath(import.meta.url)));
  } catch {}
  starts.push(process.cwd());
  for (const start of starts) {
    let dir = start;
    for (;;) {
      if (fs.existsSync(nodePath.join(dir, 'package.json'))) return (cachedRoot = dir);
      const up = nodePath.dirname(dir);
      if (up === dir) break;
      dir = up;
    }
  }
  return (cachedRoot = process.cwd());
}
