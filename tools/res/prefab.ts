// The 3D prefab (".lh") record and small builders for it. World units throughout.

export type Vec3 = [number, number, number];
export type MeshShape = 'box' | 'cylinder' | 'sphere' | 'plane' | 'capsule';

export interface MeshRecord {
  shape: MeshShape;
  /**
   * Read by shape: a box has full width, height and depth, a cylinder two radii and then its
   * height, a sphere its radius, a capsule its radius and straight length.
   */
  size: number[];
  color: string;
  opacity?: number;
}

export interface TrackRecord {
  node: string;
  prop: string;
  times: number[];
  values: number[];
}

export interface ClipRecord {
  duration: number;
  loop: boolean;
  tracks: TrackRecord[];
}

export interface PrefabNode {
  name: string;
  active?: boolean;
  position?: Vec3;
  /**
   * Degrees, applied in YXZ order when the sight checks work out world bounds.
   */
  rotation?: Vec3;
  scale?: Vec3;
  mesh?: MeshRecord;
  animator?: { clips: Record<string, ClipRecord> };
  components?: { runtime: string; props: Record<string, unknown> }[];
  children?: PrefabNode[];
}

export interface PrefabFile {
  version: 1;
  root: PrefabNode;
}

/** Rounds to 1e-6 so that the files stay short and identical on every run. */
export function r6(n: number): number {
  const v = Math.round(n * 1e6) / 1e6;
  // A tiny negative such as -4e-7 rounds to -0, which becomes plain 0 here.
  return Object.is(v, -0) ? 0 : v;
}

function vec(v: Vec3): Vec3 {
  return [r6(v[0]), r6(v[1]), r6(v[2])];
}

/**
 * mesh() reads each of these; group() takes its children as a parameter and reads only rotation,
 * scale and active.
 */
export interface NodeOptions {
  rotation?: Vec3;
  scale?: Vec3;
  opacity?: number;
  active?: boolean;
  children?: PrefabNode[];
}

export function group(name: string, position: Vec3 | null, children: PrefabNode[] = [], opts: NodeOptions = {}): PrefabNode {
  const n: PrefabNode = { name };
  if (position) n.position = vec(position);
  if (opts.rotation) n.rotation = vec(opts.rotation);
  if (opts.scale) n.scale = vec(opts.scale);
  if (opts.active === false) n.active = false;
  if (children.length > 0) n.children = children;
  return n;
}

export function mesh(
  name: string,
  shape: MeshShape,
  size: number[],
  color: string,
  position: Vec3,
  opts: NodeOptions = {},
): PrefabNode {
  const n: PrefabNode = { name, position: vec(position) };
  if (opts.rotation) n.rotation = vec(opts.rotation);
  if (opts.scale) n.scale = vec(opts.scale);
  if (opts.active === false) n.active = false;
  n.mesh = { shape, size: size.map(r6), color };
  // Compared with undefined so that an opacity of 0 is still written.
  if (opts.opacity !== undefined) n.mesh.opacity = opts.opacity;
  if (opts.children && opts.children.length > 0) n.children = opts.children;
  return n;
}

/** A box whose bottom face sits at y (handy for anything standing on the ground). */
export function boxOn(name: string, w: number, h: number, d: number, color: string, x: number, y: number, z: number, opts: NodeOptions = {}): PrefabNode {
  // A mesh is placed by its centre, hence the half height: h 0.04 on y 0.01 gives centre 0.03 and
  // a span of 0.01 to 0.05.
  return mesh(name, 'box', [w, h, d], color, [x, y + h / 2, z], opts);
}

export function prefabText(root: PrefabNode): string {
  const file: PrefabFile = { version: 1, root };
  return JSON.stringify(file);
}

/** Small deterministic random numbers (mulberry32). */
export class Rng {
  private s: number;
  constructor(seed: number) {
    this.s = seed >>> 0;
  }
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The largest 32-bit value over 2^32 is still below 1, which int() and pick() need to stay in
    // bounds.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  range(a: number, b: number): number {
    return a + (b - a) * this.next();
  }
  int(a: number, b: number): number {
    // Both ends can come up, for whole a <= b: int(2, 4) with a draw of 0.99 gives 2 + floor(2.97)
    // = 4.
    return a + Math.floor(this.next() * (b - a + 1));
  }
  pick<T>(list: readonly T[]): T {
    // The list must not be empty, or this gives undefined despite the return type.
    return list[Math.floor(this.next() * list.length)]!;
  }
}

/** Darkens (f < 1) or lightens (f > 1, towards white) a #rrggbb colour. */
export function shade(hex: string, f: number): string {
  const n = parseInt(hex.slice(1), 16);
  // With f 1.5, #804020 becomes 192, 160, 144, so #c0a090; f from 2 up gives white, and f must not
  // be negative.
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) =>
    f <= 1 ? Math.round(c * f) : Math.round(c + (255 - c) * Math.min(1, f - 1)),
  );
  return '#' + ch.map((c) => c.toString(16).padStart(2, '0')).join('');
}
