import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import { Tween } from '../../../engine/tweens/Tween';

/**
 * The red-bag views' attention swing: 11 rotation tweens of 60 ms, alternating to -5 degrees
 * (when the node stands at 5 or more) and +5, then the node rests at 0 for 2000 ms, and again.
 * The pause is a plain one-shot timer whose handle (this object) is kept so it can be cancelled.
 */
export class RedBagSwing {
  static readonly SWINGS = 10;
  static readonly ANGLE = 5;
  static readonly STEP_MS = 60;
  static readonly PAUSE_MS = 2000;

  shakeTimes = 0;
  private _running = false;
  private _tween: Tween | null = null;

  constructor(readonly target: Sprite) {}

  get running(): boolean {
    return this._running;
  }

  /** Starts the swing; a running swing goes on unchanged. */
  start(): void {
    if (this._running) return;
    this._running = true;
    this.step();
  }

  /** Cancels the pending pause and the running tween. */
  stop(): void {
    this._running = false;
    this.cancelPause();
    this._tween?.clear();
    this._tween = null;
  }

  cancelPause(): void {
    Engine.timer.clear(this, this.step);
  }

  /** One step: a swing, or after the 11th the reset to 0 and the pause. */
  readonly step = (): void => {
    const t = this.target;
    if (!this._running || t.destroyed) {
      this._running = false;
      return;
    }
    if (this.shakeTimes > RedBagSwing.SWINGS) {
      this.shakeTimes = 0;
      t.rotation = 0;
      this.cancelPause();
      Engine.timer.once(RedBagSwing.PAUSE_MS, this, this.step);
      return;
    }
    this.shakeTimes += 1;
    const to = t.rotation >= RedBagSwing.ANGLE ? -RedBagSwing.ANGLE : RedBagSwing.ANGLE;
    this._tween = Tween.to(t, { rotation: to }, RedBagSwing.STEP_MS, null, this.step);
  };
}
