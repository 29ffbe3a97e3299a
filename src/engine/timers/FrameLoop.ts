import { ScriptScheduler } from '../components/ScriptScheduler';
import { Tween } from '../tweens/Tween';
import { Timer } from './Timer';

export type FrameHook = (now: number, delta: number) => void;

/**
 * The one clock of the engine. Game logic runs in fixed 60 Hz steps; each step runs, in
 * order: engine timers, script updates, tweens, the end-of-frame later-calls. Each drawn
 * frame first runs every logic step that fell due since the last one (at most `MAX_STEPS`,
 * so a long stall drops time instead of freezing the page), then the render hooks once. A
 * display slower than 60 Hz therefore sees several steps per drawing and a faster one a
 * drawing without a step now and then, and the game keeps its speed either way.
 *
 * Headless, drawn frames are scheduled with setTimeout (one per logic step, or at
 * `renderFps`), so fake timers drive frames, timers, tweens and Date.now together; in the
 * browser, requestAnimationFrame drives them.
 */
export class FrameLoop {
  static readonly FPS = 60;
  static readonly FRAME_MS = 1000 / 60;
  /** Logic steps one drawn frame may catch up on (a fifth of a second). */
  static readonly MAX_STEPS = 12;

  readonly timer: Timer;
  /** Logic steps run so far. */
  frameCount = 0;
  /** Drawn frames (render-hook passes) so far. */
  renderCount = 0;
  /**
   * The display rate the headless loop plays, drawn frames a second (null: one drawing per
   * logic step). Lets tests run the game as a slow or a fast device would; the browser
   * follows its display.
   */
  renderFps: number | null = null;
  /** Milliseconds the last frame spent in logic steps (timers, scripts, tweens) and in drawing. */
  logicMs = 0;
  renderMs = 0;
  /** Milliseconds between the last two drawn frames. */
  intervalMs = 0;
  private _logicSince = 0;
  private _running = false;
  private _origin = 0;
  /** Logic steps due since `_origin` that have run (or were dropped). */
  private _slot = 0;
  private _last = 0;
  private _lastRender = 0;
  private _handle: ReturnType<typeof setTimeout> | number | null = null;
  private _mode: 'headless' | 'browser' = 'headless';
  private _renderHooks: FrameHook[] = [];

  constructor(timer: Timer) {
    this.timer = timer;
  }

  get running(): boolean {
    return this._running;
  }

  /** Adds a hook that runs at the end of every drawn frame (renderers). */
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
    this._lastRender = this._origin;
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
    this.renderCount = 0;
    this.renderFps = null;
    this._last = 0;
    this._lastRender = 0;
    this._slot = 0;
  }

  /** Runs one logic step and one drawing now (also usable without `start`). */
  step(now = Date.now()): void {
    const delta = this.frameCount === 0 && this._last === 0 ? FrameLoop.FRAME_MS : now - this._last;
    this._logic(now, delta);
    this._render(now, delta);
  }

  /**
   * One drawn frame at `now`: the logic steps due by then, then the render hooks. Nothing
   * runs when no step is due yet (a display faster than 60 Hz). Returns the steps run.
   */
  private _advanceTo(now: number, slack: number): number {
    const due = Math.floor(((now - this._origin + slack) * FrameLoop.FPS) / 1000);
    if (due <= this._slot) return 0;
    // After a stall only the last steps run: the rest of the time is dropped.
    if (due - this._slot > FrameLoop.MAX_STEPS) this._slot = due - FrameLoop.MAX_STEPS;
    let steps = 0;
    while (this._slot < due) {
      // Counted before it runs: a step that throws is not run again by the next frame.
      this._slot++;
      const at = this._origin + slotTime(this._slot);
      this._logic(at, at - (this._origin + slotTime(this._slot - 1)));
      steps++;
    }
    this._render(now, now - this._lastRender);
    return steps;
  }

  /** Logic steps run so far (the same count as `frameCount`). */
  get logicSteps(): number {
    return this.frameCount;
  }

  private _logic(now: number, delta: number): void {
    const t0 = performance.now();
    this._last = now;
    this.frameCount++;
    this.timer.update(now, delta);
    ScriptScheduler.update();
    Tween.updateAll(now);
    this.timer.flushCallLater();
    this._logicSince += performance.now() - t0;
  }

  private _render(now: number, delta: number): void {
    this.logicMs = this._logicSince;
    this._logicSince = 0;
    this.intervalMs = delta;
    const t0 = performance.now();
    this._lastRender = now;
    this.renderCount++;
    const hooks = this._renderHooks;
    for (let i = 0; i < hooks.length; i++) hooks[i](now, delta);
    this.renderMs = performance.now() - t0;
  }

  private _schedule(): void {
    if (!this._running) return;
    if (this._mode === 'browser' && typeof requestAnimationFrame === 'function') {
      this._handle = requestAnimationFrame(() => {
        this._handle = null;
        if (!this._running) return;
        // A quarter step of slack for the display's jitter: a 60 Hz display that calls back
        // a little early still gets its step.
        this._runFrame(Date.now(), FrameLoop.FRAME_MS / 4);
      });
      return;
    }
    const now = Date.now();
    let target: number;
    if (this.renderFps && this.renderFps > 0) {
      const fps = this.renderFps;
      const k = Math.floor(((now - this._origin) * fps) / 1000) + 1;
      target = this._origin + Math.ceil((k * 1000) / fps);
    } else {
      target = this._origin + slotTime(this._slot + 1);
    }
    this._handle = setTimeout(() => {
      this._handle = null;
      if (!this._running) return;
      this._runFrame(Date.now(), 0);
    }, Math.max(0, target - now));
  }

  private _runFrame(now: number, slack: number): void {
    // A callback that throws must not stop the clock for good: the next frame is still scheduled.
    try {
      this._advanceTo(now, slack);
    } finally {
      this._schedule();
    }
  }
}

/** Milliseconds from the loop's start to logic step `n`, rounded up (step 60 is exactly 1000). */
function slotTime(n: number): number {
  return Math.ceil((n * 1000) / FrameLoop.FPS);
}
