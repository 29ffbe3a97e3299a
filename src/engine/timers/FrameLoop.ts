import { ScriptScheduler } from '../components/ScriptScheduler';
import { Tween } from '../tweens/Tween';
import { Timer } from './Timer';

export type FrameHook = (now: number, delta: number) => void;

/**
 * The one clock of the engine. Each frame runs, in order: engine timers, script updates,
 * tweens, the end-of-frame later-calls, then the render hooks. Headless, frames are scheduled
 * with setTimeout at exact 60 Hz slots, so fake timers drive frames, timers, tweens and
 * Date.now together; in the browser, requestAnimationFrame drives them.
 */
export class FrameLoop {
  static readonly FPS = 60;
  static readonly FRAME_MS = 1000 / 60;

  readonly timer: Timer;
  frameCount = 0;
  /** Logic steps run so far (timers, scripts and tweens; one a frame). */
  logicSteps = 0;
  /** Milliseconds the last frame spent in timers, scripts and tweens, and in drawing. */
  logicMs = 0;
  renderMs = 0;
  /** Milliseconds between the last two frames. */
  intervalMs = 0;
  private _running = false;
  private _origin = 0;
  private _slot = 0;
  private _last = 0;
  private _handle: ReturnType<typeof setTimeout> | number | null = null;
  private _mode: 'headless' | 'browser' = 'headless';
  private _renderHooks: FrameHook[] = [];

  constructor(timer: Timer) {
    this.timer = timer;
  }

  get running(): boolean {
    return this._running;
  }

  /** Adds a hook that runs at the end of every frame (renderers). */
  addRenderHook(hook: FrameHook): void {
    // Copy on write: a frame in progress keeps iterating the list it started with.
    if (!this._renderHooks.includes(hook)) this._renderHooks = [...this._renderHooks, hook];
  }

  removeRenderHook(hook: FrameHook): void {
    this._renderHooks = this._renderHooks.filter((h) => h !== hook);
  }

  start(mode: 'headless' | 'browser'): void {
    if (this._running) return;
    this._mode = mode;
    this._running = true;
    this._origin = Date.now();
    this._last = this._origin;
    this._slot = 0;
    this._schedule();
  }

  stop(): void {
    this._running = false;
    if (this._handle !== null) {
      if (this._mode === 'browser' && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this._handle as number);
      else clearTimeout(this._handle as ReturnType<typeof setTimeout>);
    }
    this._handle = null;
  }

  /** Stops the loop and starts counting frames from zero again (between tests). */
  reset(): void {
    this.stop();
    this.frameCount = 0;
    this.logicSteps = 0;
    this._last = 0;
    this._slot = 0;
  }

  /** Runs one frame now (also usable without `start`). */
  step(now = Date.now()): void {
    const delta = this.frameCount === 0 && this._last === 0 ? FrameLoop.FRAME_MS : now - this._last;
    this._last = now;
    this.frameCount++;
    this.intervalMs = delta;
    const t0 = performance.now();
    this.logicSteps++;
    this.timer.update(now, delta);
    ScriptScheduler.update();
    Tween.updateAll(now);
    this.timer.flushCallLater();
    const t1 = performance.now();
    this.logicMs = t1 - t0;
    const hooks = this._renderHooks;
    for (let i = 0; i < hooks.length; i++) hooks[i](now, delta);
    this.renderMs = performance.now() - t1;
  }

  private _schedule(): void {
    if (!this._running) return;
    if (this._mode === 'browser' && typeof requestAnimationFrame === 'function') {
      this._handle = requestAnimationFrame(() => {
        this._handle = null;
        if (!this._running) return;
        const now = Date.now();
        // Displays faster than 60 Hz call back more often: run a frame only once its slot is
        // (nearly) due, with a quarter frame of slack for the display's jitter.
        const due = this._origin + slotTime(this._slot + 1);
        if (now < due - FrameLoop.FRAME_MS / 4) return this._schedule();
        this._slot = Math.max(this._slot + 1, Math.floor(((now - this._origin) * FrameLoop.FPS) / 1000));
        this._runFrame(now);
      });
      return;
    }
    this._slot++;
    const target = this._origin + slotTime(this._slot);
    this._handle = setTimeout(() => {
      this._handle = null;
      if (!this._running) return;
      this._runFrame(Date.now());
    }, Math.max(0, target - Date.now()));
  }

  private _runFrame(now: number): void {
    // A callback that throws must not stop the clock for good: the next frame is still scheduled.
    try {
      this.step(now);
    } finally {
      this._schedule();
    }
  }
}

/** Milliseconds from the loop's start to frame slot `n`, rounded up (slot 60 is exactly 1000). */
function slotTime(n: number): number {
  return Math.ceil((n * 1000) / FrameLoop.FPS);
}
