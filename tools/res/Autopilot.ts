// A careful driver for the level checks: it drives the bus from stop to stop with the game's
// bus rules (thrust, in-place turning, the road test on every step, the AI car as an obstacle)
// and counts the frames spent driving, the only time the level clock runs.

import type { TerrainMath } from './TerrainMath';

export interface DriveResult {
  ok: boolean;
  /** Frames spent driving (the level clock stops while the bus stands at a stop). */
  frames: number;
  seconds: number;
  reason?: string;
  legs: number[];
}

const MAX_SPEED = 0.002;
const A_SPEED = 0.0002;
const RELEASE = 0.02;
const TURN = 0.4;
const ARRIVE = 0.02;
const CAR_BLOCK = 0.02;
/** Frames the bus stands at a stop (orbit out and back plus boarding); the AI car moves on. */
const SERVICE_FRAMES = 360;
const HOP_FRAMES = 12;

class CarSim {
  private path: number[];
  private idx = 0;
  private from: { x: number; z: number };
  private to: { x: number; z: number };
  private f = 0;
  x: number;
  z: number;

  constructor(private grid: TerrainMath) {
    this.path = grid.findPath().slice();
    const p = grid.getPositionByPoint(this.path[0]!);
    this.x = p.x;
    this.z = p.z;
    this.from = p;
    this.to = grid.getPositionByPoint(this.path[0]!);
  }

  step(): void {
    this.f++;
    const t = Math.min(1, this.f / HOP_FRAMES);
    this.x = this.from.x + (this.to.x - this.from.x) * t;
    this.z = this.from.z + (this.to.z - this.from.z) * t;
    if (this.f >= HOP_FRAMES) {
      if (this.idx < this.path.length - 1) this.idx++;
      else {
        this.path.reverse();
        this.idx = 0;
      }
      this.f = 0;
      this.from = { x: this.x, z: this.z };
      this.to = this.grid.getPositionByPoint(this.path[this.idx]!);
    }
  }
}

/** Cheapest road route between two cells, keeping off the kerbs where the road allows. */
function route(grid: TerrainMath, from: number, to: number): number[] | null {
  const n = grid.row * grid.col;
  const road = (i: number): boolean => i >= 0 && i < n && grid.terrainArr[i] === '1';
  const inner = (i: number): boolean => {
    const c = i % grid.col;
    for (let dr = -1; dr <= 1; dr++) for (let dc = -1; dc <= 1; dc++) {
      if (c + dc < 0 || c + dc >= grid.col || !road(i + dr * grid.col + dc)) return false;
    }
    return true;
  };
  const dist = new Float64Array(n).fill(Infinity);
  const prev = new Int32Array(n).fill(-1);
  const done = new Uint8Array(n);
  dist[from] = 0;
  // Small grids: a plain O(n^2) Dijkstra is quick enough and easy to trust.
  const open = new Set<number>([from]);
  while (open.size > 0) {
    let u = -1;
    for (const k of open) if (u < 0 || dist[k]! < dist[u]!) u = k;
    open.delete(u);
    if (done[u]) continue;
    done[u] = 1;
    if (u === to) break;
    const uc = u % grid.col;
    for (let dr = -1; dr <= 1; dr++) for (let dc = -1; dc <= 1; dc++) {
      if (!dr && !dc) continue;
      if (uc + dc < 0 || uc + dc >= grid.col) continue;
      const w = u + dr * grid.col + dc;
      if (!road(w) || done[w]) continue;
      if (dr && dc && (!road(u + dc) || !road(u + dr * grid.col))) continue;
      const cost = (dr && dc ? Math.SQRT2 : 1) + (inner(w) || w === to ? 0 : 4);
      if (dist[u]! + cost < dist[w]!) {
        dist[w] = dist[u]! + cost;
        prev[w] = u;
        open.add(w);
      }
    }
  }
  if (!Number.isFinite(dist[to]!)) return null;
  const out: number[] = [];
  for (let k = to; k >= 0; k = prev[k]!) out.unshift(k);
  return out;
}

export function drive(
  grid: TerrainMath,
  start: { x: number; z: number },
  stops: { x: number; z: number }[],
  maxFramesPerLeg = 60 * 120,
): DriveResult {
  const car = new CarSim(grid);
  let x = start.x;
  let z = start.z;
  let yaw = 0;
  let thrust = 0;
  let frames = 0;
  const legs: number[] = [];
  const cellOf = (px: number, pz: number): number => grid.cellIndex(px, pz);
  for (let k = 0; k < stops.length; k++) {
    const stop = stops[k]!;
    const cells = route(grid, cellOf(x, z), cellOf(stop.x, stop.z));
    if (!cells) return { ok: false, frames, seconds: frames / 60, reason: `no road to stop ${k + 1}`, legs };
    const pts = cells.map((i) => grid.cellCentre(i % grid.col, Math.floor(i / grid.col)));
    pts[pts.length - 1] = { x: stop.x, z: stop.z };
    let near = 0;
    let legFrames = 0;
    for (;;) {
      if (++legFrames > maxFramesPerLeg) return { ok: false, frames, seconds: frames / 60, reason: `stuck on the way to stop ${k + 1} at (${x.toFixed(3)}, ${z.toFixed(3)})`, legs };
      frames++;
      car.step();
      while (near < pts.length - 1 && Math.hypot(pts[near + 1]!.x - x, pts[near + 1]!.z - z) <= Math.hypot(pts[near]!.x - x, pts[near]!.z - z) + 0.004) near++;
      const target = pts[Math.min(near + 3, pts.length - 1)]!;
      const want = (Math.atan2(target.x - x, target.z - z) * 180) / Math.PI;
      let err = want - yaw;
      err = ((((err + 180) % 360) + 360) % 360) - 180;
      let vr = 0;
      let accelerate = false;
      if (Math.abs(err) > 20) vr = Math.sign(err) * TURN;
      else {
        accelerate = true;
        if (Math.abs(err) > 0.5) vr = Math.sign(err) * TURN;
      }
      // The game's drive step, in its order.
      if (accelerate) thrust = Math.max(-MAX_SPEED, Math.min(MAX_SPEED, thrust + A_SPEED));
      else if (thrust > 0) thrust = Math.max(0, thrust - (A_SPEED + RELEASE));
      else if (thrust < 0) thrust = Math.min(0, thrust + (A_SPEED + RELEASE));
      const a = (yaw * Math.PI) / 180;
      const nx = x + Math.sin(a) * thrust;
      const nz = z + Math.cos(a) * thrust;
      if (grid.isWalkable(nx, nz) && Math.hypot(nx - car.x, nz - car.z) >= CAR_BLOCK) {
        x = nx;
        z = nz;
      }
      yaw += vr;
      if (Math.hypot(x - stop.x, z - stop.z) < ARRIVE) break;
    }
    legs.push(legFrames);
    thrust = 0;
    for (let f = 0; f < SERVICE_FRAMES; f++) car.step();
  }
  return { ok: true, frames, seconds: frames / 60, legs };
}

/** Level time limit in seconds, the level table's rule. */
export function timeLimit(id: number): number {
  return 216 + 6 * ((id - 1) % 13);
}
