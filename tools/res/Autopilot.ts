// A careful driver for the level checks: it drives the bus from stop to stop with the game's
// bus rules (thrust, in-place turning, the road test on every step, the AI car as an obstacle)
// and counts the frames spent driving, the only time the level clock runs.

import { roadRoute } from './roadRoute';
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

/** The bus as it stands after one driving frame, with the route it is following. */
export interface DriveFrame {
  x: number;
  z: number;
  /** Heading in degrees, 0 along +z. */
  yaw: number;
  /** Turn of this frame, degrees. */
  vr: number;
  /** The leg's route points (cell centres, the stop last) and the one the bus has reached. */
  route: readonly { x: number; z: number }[];
  near: number;
}

/** Sees the drive frame by frame, and each arrival (stop number from 1). */
export interface DriveWatch {
  frame(f: DriveFrame): void;
  arrive(n: number, f: DriveFrame): void;
}

export function drive(
  grid: TerrainMath,
  start: { x: number; z: number },
  stops: { x: number; z: number }[],
  maxFramesPerLeg = 60 * 120,
  watch?: DriveWatch,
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
    const cells = roadRoute(grid, cellOf(x, z), cellOf(stop.x, stop.z));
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
      const arrived = Math.hypot(x - stop.x, z - stop.z) < ARRIVE;
      if (watch) {
        const f = { x, z, yaw, vr, route: pts, near };
        watch.frame(f);
        if (arrived) watch.arrive(k + 1, f);
      }
      if (arrived) break;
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
