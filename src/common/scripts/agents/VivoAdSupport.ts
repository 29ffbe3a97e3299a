/*
 * Gives the vivo ad code its helpers for host calls and host errors, re-exporting those of
 * QgAdCalls.
 */
import type { HostAdError } from '../../../hosts/HostAd';
import { QgAdCalls } from './QgAdCalls';

export const { present, switchOn, nonEmptyList, alive, json, copyResult, settle } = QgAdCalls;

export type Handle = ReturnType<typeof setTimeout> | 0;
export type NativeView = { init?(nativeAd: unknown, data: unknown, info?: unknown): void };

export function errCode(err: unknown): unknown {
  const e = (err ?? {}) as HostAdError;
  // A code of 0 is kept, since ?? skips only null and undefined; a null error gives undefined.
  return e.code ?? e.errCode;
}

export function errMsg(err: unknown): unknown {
  const e = (err ?? {}) as HostAdError;
  return e.msg ?? e.errMsg;
}

/** Runs a host call; a throw counts as a failed result. */
export function hostCall(call: () => unknown, ok: (res: unknown) => void, fail: (err: unknown) => void): void {
  let p: unknown;
  try {
    p = call();
  } catch (e) {
    fail(e);
    return;
  }
  // Reached only when the call itself did not throw.
  settle(p, ok, fail);
}
