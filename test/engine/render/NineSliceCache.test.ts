/*
 * Exercises a cache that keeps finished pictures of nine-slice drawings, so that a repeated
 * drawing need not be put together from its parts again. The cache asks a maker function for a
 * picture, hands it back from `get`, and answers null when the caller has to draw in parts.
 * `endFrame` marks the frame boundary from which the age of a picture is counted, so the tests
 * interleave it with `get` calls. The entry count and pixel total are checked along with the
 * pictures, because the budget works on them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NineSliceGroup, TextureFrame } from '../../../src/engine/display/DrawCommand';
import { NineSliceCache } from '../../../src/engine/render/NineSliceCache';

const image = {};
const tex = (source: unknown = image): TextureFrame => ({ width: 48, height: 48, source, x: 0, y: 0, w: 48, h: 48 });
/**
 * The default argument runs on each call, so two plain calls give distinct frame objects that
 * share one `image`. Equality therefore has to come from the values and the source, not from the
 * identity of the group.
 */
const group = (w: number, h: number, t = tex(), grid: [number, number, number, number] = [12, 12, 12, 12]): NineSliceGroup => ({ tex: t, w, h, grid });

/** A cache whose pictures are plain objects that count how often they were released. */
function rig() {
  // Pictures are listed in the order they were made, so `built[0]` is the first one even after the
  // cache has released it.
  const built: { pw: number; ph: number; close: ReturnType<typeof vi.fn> }[] = [];
  const cache = new NineSliceCache((_g, pw, ph) => {
    const pic = { pw, ph, close: vi.fn() };
    built.push(pic);
    return pic as unknown as CanvasImageSource;
  });
  return { cache, built };
}

describe('NineSliceCache', () => {
  it('makes a picture on the second request of a drawing, shared by equal drawings', () => {
    const { cache, built } = rig();
    expect(cache.get(group(100, 50), 200, 100, [], 0)).toBeNull();
    const pic = cache.get(group(100, 50), 200, 100, [], 0);
    expect(pic).not.toBeNull();
    expect(built).toHaveLength(1);
    cache.endFrame();
    // Same texture frame, size and grid in new objects: the same picture.
    expect(cache.get(group(100, 50, tex()), 200, 100, [], 0)).toBe(pic);
    expect([cache.size, cache.pixels]).toEqual([1, 200 * 100]);
  });

  it.each([
    ['another pixel size', group(100, 50), 201, 100],
    ['another drawn size', group(101, 50), 200, 100],
    ['another grid', group(100, 50, tex(), [10, 12, 12, 12]), 200, 100],
    ['another image', group(100, 50, tex({})), 200, 100],
    ['another frame of the image', group(100, 50, { ...tex(), x: 48 }), 200, 100],
  ])('keeps %s apart', (_name, other, pw, ph) => {
    const { cache } = rig();
    cache.get(group(100, 50), 200, 100, [], 0);
    const pic = cache.get(group(100, 50), 200, 100, [], 0);
    expect(cache.get(other, pw, ph, [], 0)).toBeNull();
    const second = cache.get(other, pw, ph, [], 0);
    expect(second).not.toBeNull();
    expect(second).not.toBe(pic);
  });

  it('never caches a drawing whose size changes every frame', () => {
    const { cache, built } = rig();
    for (let f = 0; f < 30; f++) {
      // Both sizes grow with each frame, from 100 and 200 up to 129 and 258, so each request is
      // the first of its kind and no picture is made.
      expect(cache.get(group(100 + f, 50), 200 + 2 * f, 100, [], 0)).toBeNull();
      cache.endFrame();
    }
    expect(built).toHaveLength(0);
  });

  it('releases pictures left undrawn, and stays within its pixel budget', () => {
    const { cache, built } = rig();
    cache.keepFrames = 3;
    // `a` takes 100 * 100 = 10000 pixels and `b` 100 * 101 = 10100. Each fits alone, but together
    // they need 20100.
    cache.maxPixels = 15_000;
    const a = group(100, 100);
    cache.get(a, 100, 100, [], 0);
    cache.get(a, 100, 100, [], 0);
    const b = group(100, 101);
    cache.get(b, 100, 101, [], 0);
    // Both do not fit, and `a` was drawn in this frame: `b` is drawn in parts.
    cache.get(b, 100, 101, [], 0);
    expect(built).toHaveLength(1);
    cache.endFrame();
    // In a later frame `a` (not drawn yet) makes room for `b`.
    expect(cache.get(b, 100, 101, [], 0)).not.toBeNull();
    expect(built[0].close).toHaveBeenCalledTimes(1);
    expect([cache.size, cache.pixels]).toEqual([1, 100 * 101]);
    // The end of the frame it was drawn in, then three frames without it.
    for (let f = 0; f < 3; f++) cache.endFrame();
    expect(built[1].close).not.toHaveBeenCalled();
    // The fourth `endFrame` since `b` was drawn is the one that releases it: one closes the frame
    // of the drawing, three more use up `keepFrames`.
    cache.endFrame();
    expect(built[1].close).toHaveBeenCalledTimes(1);
    expect([cache.size, cache.pixels]).toEqual([0, 0]);
  });

  it('draws too large, empty or sourceless drawings in parts', () => {
    const { cache, built } = rig();
    cache.maxEntryPixels = 1000;
    for (const [g, pw, ph] of [
      [group(100, 100), 100, 100],
      [group(100, 100), 0, 100],
      [group(100, 100, tex(null)), 100, 100],
    ] as const) {
      // The first request gives null for a good drawing as well, so only the second one tells
      // whether the drawing was refused.
      cache.get(g, pw, ph, [], 0);
      expect(cache.get(g, pw, ph, [], 0)).toBeNull();
    }
    expect(built).toHaveLength(0);
  });

  it('clear releases every picture', () => {
    const { cache, built } = rig();
    cache.get(group(10, 10), 10, 10, [], 0);
    cache.get(group(10, 10), 10, 10, [], 0);
    cache.clear();
    expect(built[0].close).toHaveBeenCalledTimes(1);
    expect(cache.size).toBe(0);
  });
});
