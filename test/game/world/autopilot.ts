// A driver for whole levels: it works the bus only through the fields the driving screen
// writes (pedal, direction, turn rate), on the engine's frame timer like the screen, and
// counts the level clock down the way the screen does (not while the bus stands at a stop).

import { Engine } from '../../../src/engine/Engine';
import type { Sprite3D } from '../../../src/engine/three-d/Sprite3D';
import type { BusController } from '../../../src/game/world/BusController';
import type { LevelController } from '../../../src/game/world/LevelController';
import type { TerrainGrid } from '../../../src/game/world/TerrainGrid';

interface Point {
  x: number;
  z: number;
}

const TURN = 0.4;
/** Heading error (degrees) beyond which the bus turns on the spot instead of driving. */
const TURN_IN_PLACE = 20;
const STEER_DEADBAND = 0.5;
/** How many route points ahead the driver aims. */
const LOOK_AHEAD = 3;
/** Frames without progress after which the driver backs up a little and plans again. */
const STUCK_FRAMES = 90;
const BACK_UP_FRAMES = 12;

function road(g: TerrainGrid, i: number): boolean {
  return i >= 0 && i < g.row * g.col && g.terrainArr[i] === '1';
}

function cellOf(g: TerrainGrid, p: Point): number {
  const s = g.mapGridSize;
  return Math.floor((p.x + g.v.x / 2) / s) + Math.floor((p.z - s / 2 + g.v.z / 2) / s) * g.col;
}

function cellCentre(g: TerrainGrid, i: number): Point {
  const s = g.mapGridSize;
  const c = i % g.col;
  const r = Math.floor(i / g.col);
  return { x: (c + 0.5) * s - g.v.x / 2, z: (r + 0.5) * s - g.v.z / 2 + s / 2 };
}

/** Cheapest road route between two cells, keeping off the kerbs where the road is wide enough. */
export function roadRoute(g: TerrainGrid, from: number, to: number): number[] | null {
  const n = g.row * g.col;
  const inner = (i: number): boolean => {
    const c = i % g.col;
    for (let dr = -1; dr <= 1; dr++) {
      for (let dc = -1; dc <= 1; dc++) if (c + dc < 0 || c + dc >= g.col || !road(g, i + dr * g.col + dc)) return false;
    }
    return true;
  };
  const dist = new Float64Array(n).fill(Infinity);
  const prev = new Int32Array(n).fill(-1);
  const done = new Uint8Array(n);
  dist[from] = 0;
  const open = new Set<number>([from]);
  while (open.size > 0) {
    let u = -1;
    for (const k of open) if (u < 0 || dist[k]! < dist[u]!) u = k;
    open.delete(u);
    if (done[u]) continue;
    done[u] = 1;
    if (u === to) break;
    const uc = u % g.col;
    for (let dr = -1; dr <= 1; dr++) {
      for (let dc = -1; dc <= 1; dc++) {
        if ((!dr && !dc) || uc + dc < 0 || uc + dc >= g.col) continue;
        const w = u + dr * g.col + dc;
        if (!road(g, w) || done[w]) continue;
        // No corner cutting past a non-road cell.
        if (dr && dc && (!road(g, u + dc) || !road(g, u + dr * g.col))) continue;
        const cost = (dr && dc ? Math.SQRT2 : 1) + (inner(w) || w === to ? 0 : 4);
        if (dist[u]! + cost < dist[w]!) {
          dist[w] = dist[u]! + cost;
          prev[w] = u;
          open.add(w);
        }
      }
    }
  }
  if (!Number.isFinite(dist[to]!)) return null;
  const out: number[] = [];
  for (let k = to; k >= 0; k = prev[k]!) out.unshift(k);
  return out;
}

export class Autopilot {
  /** Frames the level clock ran (the bus free to drive). */
  drivingFrames = 0;
  failure: string | null = null;
  private points: Point[] = [];
  private near = 0;
  private station: Sprite3D | null = null;
  private lastPos: Point = { x: NaN, z: NaN };
  private still = 0;
  private backUp = 0;

  constructor(
    private readonly level: LevelController,
    private readonly con: BusController,
  ) {}

  start(): void {
    Engine.timer.frameLoop(1, this, this.step);
  }

  stop(): void {
    Engine.timer.clear(this, this.step);
    this.release();
  }

  private release(): void {
    this.con.isAccelerate = false;
    this.con.vr = 0;
  }

  private step(): void {
    const { level, con } = this;
    if (level.game_over || this.failure) {
      this.stop();
      return;
    }
    if (con.inStation) {
      this.release();
      return;
    }
    // The driving screen's clock: frame time off the level's time, a loss at zero.
    level.game_time -= Engine.timer.delta / 1000;
    this.drivingFrames++;
    if (level.game_time <= 0) {
      this.release();
      level.gameOver(false);
      return;
    }
    if (this.station !== level.curStation) this.plan();
    if (!this.failure) this.steer();
  }

  private busPoint(): Point {
    const t = this.con.model!.transform;
    return { x: t.localPositionX, z: t.localPositionZ };
  }

  private plan(): void {
    const g = this.level.terrainData;
    const station = this.level.curStation;
    this.station = station;
    const goal = station.transform.position;
    const cells = roadRoute(g, cellOf(g, this.busPoint()), cellOf(g, { x: goal.x, z: goal.z }));
    if (!cells) {
      this.failure = `no road to station ${this.level.nextstationId}`;
      return;
    }
    this.points = cells.map((i) => cellCentre(g, i));
    this.points[this.points.length - 1] = { x: goal.x, z: goal.z };
    this.near = 0;
    this.still = 0;
  }

  private steer(): void {
    const con = this.con;
    const p = this.busPoint();
    if (p.x === this.lastPos.x && p.z === this.lastPos.z && con.isAccelerate) this.still++;
    else this.still = 0;
    this.lastPos = p;
    if (this.backUp > 0) {
      this.backUp--;
      con.isAccelerate = true;
      con.direction = -1;
      con.vr = 0;
      if (this.backUp === 0) this.plan();
      return;
    }
    if (this.still > STUCK_FRAMES) {
      this.backUp = BACK_UP_FRAMES;
      this.still = 0;
      return;
    }
    const pts = this.points;
    const d = (k: number): number => Math.hypot(pts[k]!.x - p.x, pts[k]!.z - p.z);
    while (this.near < pts.length - 1 && d(this.near + 1) <= d(this.near) + 0.004) this.near++;
    const target = pts[Math.min(this.near + LOOK_AHEAD, pts.length - 1)]!;
    const want = (Math.atan2(target.x - p.x, target.z - p.z) * 180) / Math.PI;
    const yaw = con.model!.transform.localRotationEulerY;
    const err = ((((want - yaw + 180) % 360) + 360) % 360) - 180;
    con.direction = 1;
    if (Math.abs(err) > TURN_IN_PLACE) {
      con.isAccelerate = false;
      con.vr = Math.sign(err) * TURN;
    } else {
      con.isAccelerate = true;
      con.vr = Math.abs(err) > STEER_DEADBAND ? Math.sign(err) * TURN : 0;
    }
  }
}
