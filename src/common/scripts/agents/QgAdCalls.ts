import type { Sprite } from '../../../engine/display/Sprite';
import type { NativeAdLoadResult } from '../../../hosts/HostAd';
import { HostAdCalls } from './HostAdCalls';

/**
 * The small checks and host-promise handling that the OPPO and vivo agents read their
 * quick-game runtime's ads with: configuration switches, native-ad results and views.
 */
export class QgAdCalls {
  /** A configuration value that is set: not absent and not an empty text. */
  static present(v: unknown): boolean {
    return v !== undefined && v !== null && v !== '';
  }

  /** A server switch: only the text "true" is on. */
  static switchOn(v: unknown): boolean {
    return v === 'true';
  }

  static nonEmptyList(v: unknown): boolean {
    return Array.isArray(v) && v.length > 0;
  }

  static alive(node: Sprite | null | undefined): node is Sprite {
    return !!node && !node.destroyed;
  }

  /** A record as JSON for a log line; what cannot be written gives a short text instead of a throw. */
  static json(v: unknown): string {
    try {
      return JSON.stringify(v) ?? '';
    } catch {
      return String(v);
    }
  }

  /** A deep copy of a host load result; null when it cannot be copied. */
  static copyResult(res: NativeAdLoadResult): NativeAdLoadResult | null {
    try {
      return JSON.parse(JSON.stringify(res)) as NativeAdLoadResult;
    } catch {
      return null;
    }
  }

  /**
   * Waits on a host promise (or nothing) without letting a rejection escape; a throw inside a
   * handler (a host call made there) is logged as a kit warning.
   */
  static settle(p: unknown, ok: (res: unknown) => void, fail: (err: unknown) => void): void {
    if (p && typeof (p as Promise<unknown>).then === 'function') (p as Promise<unknown>).then(HostAdCalls.guarded(ok), HostAdCalls.guarded(fail));
    else ok(undefined);
  }
}
