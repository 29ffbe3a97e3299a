import { callBack, type Handler, type Listener } from '../events/Handler';
import { Ease, type EaseFn } from './Ease';

type Target = Record<string, any>;
type Callback = Handler | Listener | null | undefined;

/**
 * Property tweens on any object, stepped by the frame loop after the scripts. The last
 * step lands exactly on the target values. `props.update` (a Handler or function) runs after
 * every step.
 */
export class Tween {
  private static _active: Tween[] = [];

  target: Target | null = null;
  private _to: Record<string, number> = {};
  private _from: Record<string, number> | null = null;
  private _duration = 0;
  private _ease: EaseFn = Ease.linear;
  private _complete: Callback = null;
  private _update: Callback = null;
  private _start = 0;
  private _done = false;
  private _paused = false;
  private _pausedAt = 0;
  private _reverse = false;

  static to(
    target: Target,
    props: Record<string, any>,
    duration: number,
    ease?: EaseFn | null,
    complete?: Callback,
    delay = 0,
    coverBefore = false,
  ): Tween {
    return new Tween()._init(target, props, duration, ease, complete, delay, coverBefore, false);
  }

  /** Tweens from the given values to the target's current ones. */
  static from(
    target: Target,
    props: Record<string, any>,
    duration: number,
    ease?: EaseFn | null,
    complete?: Callback,
    delay = 0,
    coverBefore = false,
  ): Tween {
    return new Tween()._init(target, props, duration, ease, complete, delay, coverBefore, true);
  }

  /** Stops every tween of the target, without running their completions. */
  static clearAll(target: unknown): void {
    if (target === null || target === undefined) return;
    for (const t of Tween._active) if (t.target === target) t._done = true;
    Tween._active = Tween._active.filter((t) => !t._done);
  }

  /** Stops every tween, without completions (between tests). */
  static reset(): void {
    for (const t of Tween._active) t._done = true;
    Tween._active = [];
  }

  static clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  static clearTween(target: unknown): void {
    Tween.clearAll(target);
  }

  /** Tweens still running (for leak checks). */
  static get activeCount(): number {
    return Tween._active.filter((t) => !t._done).length;
  }

  /** The tweens still running, in start order (read only; for tools). */
  static get running(): readonly Tween[] {
    return Tween._active.filter((t) => !t._done);
  }

  static hasTweens(target: unknown): boolean {
    return Tween._active.some((t) => !t._done && t.target === target);
  }

  /** The frame loop's tween pass. */
  static updateAll(now: number): void {
    if (Tween._active.length === 0) return;
    const list = Tween._active.slice();
    for (const t of list) if (!t._done) t._step(now);
    Tween._active = Tween._active.filter((t) => !t._done);
  }

  clear(): void {
    this._done = true;
    Tween._active = Tween._active.filter((t) => t !== this);
  }

  /** Jumps to the end values and completes. */
  complete(): void {
    if (this._done || !this.target) return;
    this._begin();
    this._apply(1);
    this._finish();
  }

  pause(): void {
    if (this._paused) return;
    this._paused = true;
    this._pausedAt = Date.now();
  }

  resume(): void {
    if (!this._paused) return;
    this._paused = false;
    this._start += Date.now() - this._pausedAt;
  }

  get isDone(): boolean {
    return this._done;
  }

  /** When the tween ends (ms since the epoch; later while it is paused). */
  get endTime(): number {
    return (this._paused ? this._start + Date.now() - this._pausedAt : this._start) + this._duration;
  }

  private _init(
    target: Target,
    props: Record<string, any>,
    duration: number,
    ease: EaseFn | null | undefined,
    complete: Callback,
    delay: number,
    coverBefore: boolean,
    reverse: boolean,
  ): this {
    if (coverBefore) Tween.clearAll(target);
    this.target = target;
    this._duration = Math.max(0, duration);
    this._ease = ease ?? Ease.linear;
    this._complete = complete;
    this._reverse = reverse;
    for (const key of Object.keys(props)) {
      const v = props[key];
      if (key === 'update') this._update = v as Callback;
      else if (typeof v === 'number') this._to[key] = v;
    }
    this._start = Date.now() + Math.max(0, delay);
    Tween._active.push(this);
    return this;
  }

  private _begin(): void {
    if (this._from) return;
    const target = this.target!;
    const from: Record<string, number> = {};
    for (const key of Object.keys(this._to)) from[key] = Number(target[key]) || 0;
    if (this._reverse) {
      // from(): the given values are the start, the current ones the end.
      for (const key of Object.keys(this._to)) {
        const start = this._to[key];
        this._to[key] = from[key];
        from[key] = start;
        target[key] = start;
      }
    }
    this._from = from;
  }

  private _step(now: number): void {
    if (this._paused || now < this._start || !this.target) return;
    this._begin();
    const p = this._duration <= 0 ? 1 : Math.min(1, (now - this._start) / this._duration);
    this._apply(p);
    if (this._update) callBack(this._update);
    if (p >= 1) this._finish();
  }

  private _apply(p: number): void {
    const target = this.target!;
    const from = this._from!;
    if (p >= 1) {
      for (const key of Object.keys(this._to)) target[key] = this._to[key];
      return;
    }
    const e = this._ease(p);
    for (const key of Object.keys(this._to)) target[key] = from[key] + (this._to[key] - from[key]) * e;
  }

  private _finish(): void {
    this._done = true;
    const complete = this._complete;
    this._complete = null;
    callBack(complete);
  }
}
