import type { SubpackageProgress } from '../../src/hosts/MiniGameRuntime';
import type { AdViewLayer } from './AdViews';
import { INTERSTITIAL_REFUSALS, SimAdFactory } from './SimAd';

export type HostName =
  | 'browser' | 'wechat' | 'qq' | 'bytedance' | 'baidu' | 'oppo' | 'vivo' | 'huawei' | 'xiaomi'
  | 'uc' | 'qutoutiao' | '4399' | 'android' | 'ios' | 'kdvr';

export interface RecordedCall {
  api: string;
  args: unknown[];
}

/** The scripted answer of one host call: success with a result, or failure with an error. */
export type Outcome = { ok: true; res?: unknown } | { ok: false; err?: unknown };

export interface HostOptions {
  /** Milliseconds before a host answers a call (default 10). */
  latency?: number;
  /** Merged over the host's default system information. */
  systemInfo?: Record<string, unknown>;
  launchOptions?: Record<string, unknown>;
  /** The global object to install on (default: a fresh object). The page passes `globalThis`. */
  window?: Record<string, any>;
  /** Native shell: answers of the bridge, by method name (see android.ts). */
  bridge?: Record<string, unknown>;
  /**
   * WeChat-style interstitial rules: no interstitial within `startupMs` of the start, nor
   * within `intervalMs` of the last interstitial or rewarded video (both 0 by default).
   */
  interstitialRules?: { startupMs?: number; intervalMs?: number };
}

type Fn = (...args: any[]) => any;

/**
 * The recorder and scripting core that every simulated host is built on. Every call lands in
 * `calls` with its arguments; answers come later through setTimeout (so vitest's fake timers
 * drive them) and can be scripted per call with `respond`.
 */
export class HostSim {
  readonly calls: RecordedCall[] = [];
  readonly storage = new Map<string, string>();
  latency: number;
  systemInfo: Record<string, unknown>;
  launchOptions: Record<string, unknown>;
  /** Host globals installed on the window (name → object). */
  readonly globals: Record<string, unknown> = {};
  /** Engine flags this host raises. */
  readonly flags: string[] = [];
  /** The window the host is installed on (set by installHost). */
  window: Record<string, any> | null = null;
  /** Native shells: bridge answers by method name (a value, or a function of the arguments). */
  readonly bridge: Record<string, unknown>;
  /** Development pages: the outcomes and drawn views of this host's ads (none in unit tests). */
  adViews: AdViewLayer | null = null;

  readonly interstitialRules: { startupMs: number; intervalMs: number };
  private readonly _startedAt = Date.now();
  private _lastFullScreenAd = Number.NEGATIVE_INFINITY;

  private readonly _scripts = new Map<string, Outcome[]>();
  private readonly _defaults = new Map<string, Outcome>();
  private readonly _listeners = new Map<string, Fn[]>();
  private readonly _ads = new Map<string, SimAdFactory>();
  private readonly _subFailures = new Map<string, number>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly name: HostName, options: HostOptions, systemInfo: Record<string, unknown>) {
    this.latency = options.latency ?? 10;
    this.systemInfo = { ...systemInfo, ...options.systemInfo };
    this.launchOptions = { scene: 1001, query: {}, ...options.launchOptions };
    this.bridge = { ...options.bridge };
    this.interstitialRules = { startupMs: 0, intervalMs: 0, ...options.interstitialRules };
  }

  // ---- recording ----

  record(api: string, args: unknown[]): void {
    this.calls.push({ api, args });
  }

  /** The recorded calls of one api ("wx.showToast"), or all calls when none is given. */
  called(api?: string): RecordedCall[] {
    return api ? this.calls.filter((c) => c.api === api) : this.calls.slice();
  }

  count(api: string): number {
    return this.called(api).length;
  }

  last(api: string): RecordedCall | undefined {
    const list = this.called(api);
    return list[list.length - 1];
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  /** Wraps `impl` so that every call is recorded under `api`. */
  api<F extends Fn>(api: string, impl: F): F {
    const sim = this;
    return function (this: unknown, ...args: unknown[]) {
      sim.record(api, args);
      return impl.apply(this, args);
    } as F;
  }

  // ---- scripting ----

  /** Queues the answers of the next calls of `api`, one per call. */
  respond(api: string, ...outcomes: Outcome[]): this {
    const queue = this._scripts.get(api) ?? [];
    queue.push(...outcomes);
    this._scripts.set(api, queue);
    return this;
  }

  /** The answer used once the queue of `api` is empty. */
  setDefault(api: string, outcome: Outcome): this {
    this._defaults.set(api, outcome);
    return this;
  }

  next(api: string, fallback: Outcome): Outcome {
    const queued = this._scripts.get(api)?.shift();
    return queued ?? this._defaults.get(api) ?? fallback;
  }

  /** Runs `fn` after `ms` (the host's latency by default) on the clock. */
  later(fn: () => void, ms = this.latency): void {
    const id = setTimeout(() => {
      this._timers.delete(id);
      fn();
    }, ms);
    this._timers.add(id);
  }

  /**
   * Answers a success/fail/complete style call later with the scripted outcome of `api`
   * (or success with `res`). Returns the outcome chosen.
   */
  answer(api: string, opts: any, res: unknown = { errMsg: `${api.split('.').pop()}:ok` }): Outcome {
    const outcome = this.next(api, { ok: true, res });
    this.later(() => {
      if (outcome.ok) {
        opts?.success?.(outcome.res);
        opts?.complete?.(outcome.res);
      } else {
        const err = outcome.err ?? { errCode: -1, errMsg: `${api.split('.').pop()}:fail` };
        opts?.fail?.(err);
        opts?.complete?.(err);
      }
    });
    return outcome;
  }

  // ---- host events ----

  on(event: string, fn: Fn): void {
    const list = this._listeners.get(event) ?? [];
    list.push(fn);
    this._listeners.set(event, list);
  }

  off(event: string, fn?: Fn): void {
    if (!fn) this._listeners.delete(event);
    else this._listeners.set(event, (this._listeners.get(event) ?? []).filter((f) => f !== fn));
  }

  listeners(event: string): Fn[] {
    return (this._listeners.get(event) ?? []).slice();
  }

  /** Fires a host event now (synchronously) on every registered listener; returns the answers. */
  emit(event: string, ...args: unknown[]): unknown[] {
    return this.listeners(event).map((fn) => fn(...args));
  }

  /** The host brings the game back to the front. */
  emitShow(res: Record<string, unknown> = this.launchOptions): void {
    this.emit('show', res);
  }

  emitHide(): void {
    this.emit('hide', {});
  }

  /** The player shares from the host menu: answers of the registered share handler. */
  requestShare(): unknown {
    return this.emit('share')[0];
  }

  /** The Android back key (native shells). */
  pressBack(): void {
    this.emit('back');
  }

  /** The native shell calls the kit's window-level `NativeShellCallback`. */
  shellCall(entry: string, ...args: unknown[]): unknown {
    const target = this.window?.NativeShellCallback;
    const fn = target?.[entry];
    return typeof fn === 'function' ? fn.apply(target, args) : undefined;
  }

  // ---- ads ----

  /** The ad factory behind `api` ("wx.createRewardedVideoAd"): scripting and created objects. */
  ad(api: string): SimAdFactory {
    let factory = this._ads.get(api);
    if (!factory) {
      factory = new SimAdFactory(this, api);
      this._ads.set(api, factory);
    }
    return factory;
  }

  /** A rewarded video or an interstitial began or ended just now. */
  fullScreenAdShown(): void {
    this._lastFullScreenAd = Date.now();
  }

  /** Why an interstitial may not show now (its host error), or null when it may. */
  interstitialRefusal(): { errCode: number; errMsg: string } | null {
    for (const factory of this._ads.values()) {
      const full = factory.adKind === 'video' || factory.adKind === 'interstitial';
      if (full && factory.objects.some((ad) => ad.shown && !ad.destroyed)) return INTERSTITIAL_REFUSALS.busy;
    }
    const now = Date.now();
    if (now - this._startedAt < this.interstitialRules.startupMs) return INTERSTITIAL_REFUSALS.startup;
    if (now - this._lastFullScreenAd < this.interstitialRules.intervalMs) return INTERSTITIAL_REFUSALS.interval;
    return null;
  }

  // ---- sub-packages ----

  /** The sub-package `name` ("*" for every name) fails `times` times before it loads. */
  failSubpackage(name: string, times: number): this {
    this._subFailures.set(name, times);
    return this;
  }

  /** The host's loadSubpackage: progress 50 and 100, then success (or a scripted failure). */
  loadSubpackage(api: string, opts: any): { onProgressUpdate(fn: (p: SubpackageProgress) => void): void } {
    const name = String(opts?.name ?? '');
    const key = this._subFailures.has(name) ? name : '*';
    const left = this._subFailures.get(key) ?? 0;
    const progress: ((p: SubpackageProgress) => void)[] = [];
    const total = 1000;
    if (left > 0) {
      this._subFailures.set(key, left - 1);
      this.later(() => {
        const err = { errMsg: `loadSubpackage:fail ${name}`, errCode: -1 };
        opts?.fail?.(err);
        opts?.complete?.(err);
      });
    } else {
      this.later(() => {
        for (const p of [50, 100]) for (const fn of progress) fn({ progress: p, totalBytesWritten: (total * p) / 100, totalBytesExpectedToWrite: total });
        const res = { errMsg: 'loadSubpackage:ok' };
        opts?.success?.(res);
        opts?.complete?.(res);
      });
    }
    return {
      onProgressUpdate: this.api(`${api}.task.onProgressUpdate`, (fn: (p: SubpackageProgress) => void) => {
        progress.push(fn);
      }),
    };
  }

  /** Cancels every pending answer (used by uninstall). */
  dispose(): void {
    for (const id of this._timers) clearTimeout(id);
    this._timers.clear();
  }
}
