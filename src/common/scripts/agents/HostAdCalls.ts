import { KitHelper } from '../core/KitHelper';

/**
 * Guarded calls into a mini-game runtime's ad objects, for the agents whose runtimes make
 * banners, interstitials and videos alike: a host call that throws counts as no result and
 * leaves one warning line that names the host; a call that gives no promise counts as done.
 */
export class HostAdCalls {
  /** `warning` opens the warning line of a host call that throws. */
  constructor(readonly warning: string) {}

  /** Runs a host call; a throw counts as no result. */
  attempt<T>(fn: () => T): T | undefined {
    try {
      return fn();
    } catch (e) {
      KitHelper.logWarning(this.warning + HostAdCalls.message(e));
      return undefined;
    }
  }

  /**
   * Runs a host call that gives a promise and follows it: a call that throws is warned of and
   * counts as a failure (never as done), and a throw inside `ok` or `fail` is warned of too
   * instead of escaping as an unhandled rejection.
   */
  follow(fn: () => Promise<unknown> | undefined, ok: () => void, fail: (err: unknown) => void): void {
    let p: Promise<unknown> | undefined;
    try {
      p = fn();
    } catch (e) {
      KitHelper.logWarning(this.warning + HostAdCalls.message(e));
      HostAdCalls.guarded(fail)(e);
      return;
    }
    HostAdCalls.settle(p, ok, fail);
  }

  /** Destroys an ad object; a refusing runtime only warns. */
  destroy(ad: { destroy?(): void } | null | undefined): void {
    this.attempt(() => ad?.destroy?.());
  }

  static noop(): void {}

  /**
   * Follows a host promise; a call that gives no promise counts as done. The handlers run
   * guarded: a host call that throws inside one is logged, not lost as an unhandled rejection.
   */
  static settle(p: Promise<unknown> | undefined, ok: () => void, fail: (err: unknown) => void): void {
    if (p && typeof p.then === 'function') p.then(HostAdCalls.guarded(ok), HostAdCalls.guarded(fail));
    else ok();
  }

  /** `fn` with a throw logged as a kit warning instead of passed on. */
  static guarded<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      try {
        fn(...args);
      } catch (e) {
        KitHelper.logWarning(HostAdCalls.CALLBACK_FAULT + HostAdCalls.message(e));
      }
    };
  }

  /** Opens the warning line of a throw inside a host promise's handler. */
  static readonly CALLBACK_FAULT = '广告回调异常: ';

  static message(e: unknown): string {
    return e instanceof Error ? e.message : String(e);
  }

  /** The narrowest banner that WeChat-style runtimes accept, in screen pixels. */
  static readonly MIN_BANNER_WIDTH = 300;

  /**
   * Writes a banner's width within what the runtime accepts (300 up to the screen width), and
   * only when it changes: the runtime answers every change with a resize, so a handler that
   * always wrote would start a resize loop.
   */
  static fitBannerWidth(style: { width?: number }, wanted: number, screenWidth: number): void {
    const max = screenWidth > 0 ? screenWidth : HostAdCalls.MIN_BANNER_WIDTH;
    const width = HostAdCalls.clamp(wanted, Math.min(HostAdCalls.MIN_BANNER_WIDTH, max), max);
    if (style.width !== width) style.width = width;
  }

  static clamp(v: number, min: number, max: number): number {
    return v < min ? min : v > max ? max : v;
  }

  /** A record as JSON for a log line; nodes and cycles give a short text instead of a throw. */
  static json(value: unknown): string {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
}
