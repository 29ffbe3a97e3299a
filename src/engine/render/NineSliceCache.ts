import type { DrawCommand, NineSliceGroup } from '../display/DrawCommand';

/**
 * Builds the picture of a nine-slice drawing at pw×ph pixels from its parts, the commands of
 * `parts` from `first` on that belong to `group` (null: it cannot be built).
 */
export type NineSliceBuilder = (group: NineSliceGroup, pw: number, ph: number, parts: readonly DrawCommand[], first: number) => CanvasImageSource | null;

interface Entry {
  image: CanvasImageSource;
  pixels: number;
  lastFrame: number;
  dropped: boolean;
}

/** The picture a drawing was last given, and at what size and from what image. */
interface Last {
  pw: number;
  ph: number;
  src: object;
  entry: Entry;
}

/**
 * Pictures of nine-slice drawings at the pixel size they are drawn at, so that a stretched
 * panel costs one image draw instead of nine. An entry is keyed by the texture (its image and
 * frame), the drawn size and the grid, so equal panels (list cells, cards) share one picture.
 * A picture is only made for a key asked for a second time (a panel whose size animates makes
 * a new key every frame and keeps being drawn in parts); pictures unused for `keepFrames`
 * frames are released, and all of them together stay under `maxPixels`.
 */
export class NineSliceCache {
  /** Pixels of all pictures together. */
  maxPixels = 4 * 1024 * 1024;
  /** Larger drawings are never cached. */
  maxEntryPixels = 1024 * 1024;
  /** Frames a picture is kept without being drawn. */
  keepFrames = 120;
  private readonly _build: NineSliceBuilder;
  private readonly _entries = new Map<string, Entry>();
  /** Keys asked for once, with the frame they were last asked in. */
  private readonly _pending = new Map<string, number>();
  private readonly _ids = new WeakMap<object, number>();
  /** A drawing drawn again at the same size finds its picture without making its key. */
  private readonly _last = new WeakMap<NineSliceGroup, Last>();
  private _nextId = 1;
  private _frame = 0;
  private _pixels = 0;

  constructor(build: NineSliceBuilder) {
    this._build = build;
  }

  /** Pixels held by the pictures now. */
  get pixels(): number {
    return this._pixels;
  }

  /** Number of pictures held now. */
  get size(): number {
    return this._entries.size;
  }

  /**
   * The picture of `group` at pw×ph pixels, or null when the caller should draw the parts
   * (`parts` from `first` on, used to build the picture).
   */
  get(group: NineSliceGroup, pw: number, ph: number, parts: readonly DrawCommand[], first: number): CanvasImageSource | null {
    const pixels = pw * ph;
    const src = group.tex.source;
    if (!(pw > 0 && ph > 0) || pixels > this.maxEntryPixels || !src || typeof src !== 'object') return null;
    const last = this._last.get(group);
    if (last && last.pw === pw && last.ph === ph && last.src === src && !last.entry.dropped) {
      last.entry.lastFrame = this._frame;
      return last.entry.image;
    }
    const key = this._key(src, group, pw, ph);
    const hit = this._entries.get(key);
    if (hit) {
      hit.lastFrame = this._frame;
      this._last.set(group, { pw, ph, src, entry: hit });
      return hit.image;
    }
    if (!this._pending.has(key)) {
      this._pending.set(key, this._frame);
      return null;
    }
    if (!this._makeRoom(pixels)) {
      this._pending.set(key, this._frame);
      return null;
    }
    this._pending.delete(key);
    const image = this._build(group, pw, ph, parts, first);
    if (!image) return null;
    const entry: Entry = { image, pixels, lastFrame: this._frame, dropped: false };
    this._entries.set(key, entry);
    this._last.set(group, { pw, ph, src, entry });
    this._pixels += pixels;
    return image;
  }

  /** Ends a frame: releases pictures left unused too long and forgets old single requests. */
  endFrame(): void {
    const frame = this._frame;
    for (const [key, e] of this._entries) {
      if (frame - e.lastFrame >= this.keepFrames) this._drop(key, e);
    }
    for (const [key, f] of this._pending) if (f < frame) this._pending.delete(key);
    this._frame = frame + 1;
  }

  /** Releases every picture. */
  clear(): void {
    for (const [key, e] of this._entries) this._drop(key, e);
    this._pending.clear();
  }

  /** Frees pictures not drawn in this frame, least recently drawn first, until `pixels` more fit. */
  private _makeRoom(pixels: number): boolean {
    while (this._pixels + pixels > this.maxPixels) {
      let oldKey: string | null = null;
      let old: Entry | null = null;
      for (const [key, e] of this._entries) {
        if (e.lastFrame < this._frame && (!old || e.lastFrame < old.lastFrame)) {
          oldKey = key;
          old = e;
        }
      }
      if (!old || oldKey === null) return false;
      this._drop(oldKey, old);
    }
    return true;
  }

  private _drop(key: string, e: Entry): void {
    this._entries.delete(key);
    e.dropped = true;
    this._pixels -= e.pixels;
    const img = e.image as { close?: () => void; width?: number; height?: number };
    if (typeof img.close === 'function') img.close();
    else if (typeof img.width === 'number') {
      img.width = 0;
      img.height = 0;
    }
  }

  private _key(src: object, g: NineSliceGroup, pw: number, ph: number): string {
    let id = this._ids.get(src);
    if (id === undefined) {
      id = this._nextId++;
      this._ids.set(src, id);
    }
    const t = g.tex;
    return `${id}:${t.x},${t.y},${t.w},${t.h},${t.width},${t.height}:${g.grid[0]},${g.grid[1]},${g.grid[2]},${g.grid[3]}:${g.w},${g.h}:${pw},${ph}`;
  }
}
