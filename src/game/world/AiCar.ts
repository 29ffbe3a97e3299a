import { Component } from '../../engine/components/Component';
import { Handler } from '../../engine/events/Handler';
import type { Sprite3D } from '../../engine/three-d/Sprite3D';
import { Tween } from '../../engine/tweens/Tween';
import { DataManager } from '../core/DataManager';
import type { LevelController } from './LevelController';
import type { TerrainGrid } from './TerrainGrid';

const CAR_SCALE = 0.8;
const HOP_MS = 200;
/** Share of the remaining heading difference turned per tween update. */
const TURN_EASE = 0.02;
const RAD_TO_DEG = 180 / Math.PI;

/**
 * The level's AI car: it hops from cell to cell along the path that the road grid traces,
 * one 200 ms tween per cell, turning smoothly toward its heading, and drives the path back
 * when it reaches the end. The bus treats it as an obstacle.
 */
export class AiCar extends Component<Sprite3D> {
  /** Index into `path` of the cell the car is heading for. */
  pathIndex = 0;
  /** Cell indices of the road grid. */
  path: number[] = [];
  model: Sprite3D | null = null;
  /** The level the car drives in; the level hands itself when it adds the script. */
  level: LevelController | null = null;
  private _grid: TerrainGrid | null = null;
  private _tween: Tween | null = null;

  override onStart(): void {
    this.model = this.owner!;
    this.model.transform.setLocalScale(CAR_SCALE, CAR_SCALE, CAR_SCALE);
    // A car that no level handed itself to (a test bench) drives in the running level.
    this.level ??= DataManager.instance.gamescene ?? null;
    const grid = this.level?.terrainData ?? null;
    this._grid = grid;
    this.path = grid ? grid.FindPath() : [];
    const first = this._cellPosition(0);
    if (!first) {
      console.warn('AiCar: the road grid gives no path for the AI car; it stays where it is');
      return;
    }
    const t = this.model.transform;
    t.localPositionX = first.x;
    t.localPositionY = 0;
    t.localPositionZ = first.z;
    this.moveNext();
  }

  /** One hop toward `path[pathIndex]`; the hop's end starts the next. */
  moveNext(): void {
    if (this.destroyed || !this.model) return;
    const p = this._cellPosition(this.pathIndex);
    if (!p) return;
    const t = this.model.transform;
    // The heading from the target cell back to the car, measured like the bus's yaw.
    const h = Math.atan2(t.localPositionX - p.x, t.localPositionZ - p.z) * RAD_TO_DEG;
    this._tween = Tween.to(
      t,
      { localPositionX: p.x, localPositionZ: p.z, update: new Handler(this, this._turn, [h]) },
      HOP_MS,
      null,
      Handler.create(this, this._hopDone),
    );
  }

  override onDestroy(): void {
    this._tween?.clear();
    this._tween = null;
  }

  private _turn(h: number): void {
    if (this.destroyed || !this.model) return;
    const t = this.model.transform;
    t.localRotationEulerY += (h - t.localRotationEulerY) * TURN_EASE;
  }

  private _hopDone(): void {
    this._tween = null;
    if (this.destroyed) return;
    if (this.pathIndex < this.path.length - 1) {
      this.pathIndex += 1;
    } else {
      this.path.reverse();
      this.pathIndex = 0;
    }
    this.moveNext();
  }

  /** World (x, z) of the path cell at `i`, or null when the grid gives no usable place. */
  private _cellPosition(i: number): { x: number; z: number } | null {
    const cell = this.path[i];
    if (!this._grid || cell === undefined || cell < 0) return null;
    const v = this._grid.GetPositionByPoint(cell);
    const x = v.x;
    const z = v.y;
    return Number.isFinite(x) && Number.isFinite(z) ? { x, z } : null;
  }
}
