/** One frame of an atlas, in pixels of the atlas image. */
export interface AtlasFrame {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Our atlas file: JSON naming the image (relative to the atlas file), a key prefix and the frames. */
export interface AtlasFile {
  image: string;
  prefix: string;
  frames: Record<string, AtlasFrame>;
}

/** Checks parsed atlas JSON; throws with the first fault found. */
export function checkAtlas(data: unknown): AtlasFile {
  if (!data || typeof data !== 'object') throw new Error('atlas is not a JSON object');
  const d = data as Record<string, unknown>;
  if (typeof d.image !== 'string' || d.image === '') throw new Error('atlas has no "image"');
  const prefix = d.prefix === undefined ? '' : d.prefix;
  if (typeof prefix !== 'string') throw new Error('atlas "prefix" is not text');
  if (!d.frames || typeof d.frames !== 'object') throw new Error('atlas has no "frames"');
  const frames: Record<string, AtlasFrame> = {};
  for (const [name, f] of Object.entries(d.frames as Record<string, unknown>)) {
    const r = f as Record<string, unknown> | null;
    const ok = !!r && ['x', 'y', 'w', 'h'].every((k) => typeof r[k] === 'number' && Number.isFinite(r[k]) && (r[k] as number) >= 0);
    if (!ok) throw new Error(`atlas frame "${name}" needs non-negative numbers x, y, w, h`);
    frames[name] = { x: r!.x as number, y: r!.y as number, w: r!.w as number, h: r!.h as number };
  }
  return { image: d.image, prefix, frames };
}
