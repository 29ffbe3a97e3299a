// Drives the bus of a running level to each station in turn, only through the control fields
// the driving screen writes (pedal, direction, turn rate), on the engine's frame timer. Each
// driver says what else happens on a frame the bus is free to drive (`onDrivingFrame`).

import { Engine } from '../../../src/engine/Engine';
import type { Sprite3D } from '../../../src/engine/three-d/Sprite3D';
import type { BusController } from '../../../src/game/world/BusController';
import type { LevelController } from '../../../src/game/world/LevelController';
import type { TerrainGrid } from '../../../src/game/world/TerrainGrid';
import { roadRoute } from '../../../tools/res/roadRoute';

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

export class BusDriver {
  failure: string | null = null;
  private points: Point[] = [];
  private near = 0;
  private station: Sprite3D | null = null;
  private lastPos: Point = { x: NaN, z: NaN };
  private still = 0;
  private backUp = 0;

  constructor(
    protected readonly level: LevelController,
    protected readonly con: BusController,
  ) {}

  start(): void {
    Engine.timer.frameLoop(1, this, this.step);
  }

  stop(): void {
    Engine.timer.clear(this, this.step);
    this.release();
  }

  /** Takes the foot off the pedal and stops turning. */
  protected release(): void {
    this.con.isAccelerate = false;
    this.con.vr = 0;
  }

  /** Runs on each frame the bus is free to drive, before steering; false skips the steering. */
  protected onDrivingFrame(): boolean {
    return true;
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
    if (!this.onDrivingFrame()) return;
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
