import type { HostAdError } from '../../../hosts/HostAd';
import { QgAdCalls } from './QgAdCalls';

export const { present, switchOn, nonEmptyList, alive, json, copyResult, settle } = QgAdCalls;

export type Handle = ReturnType<typeof setTimeout> | 0;

/** The single native-ad view as the agent fills it. */
export type NativeItemView = { owner?: { destroyed?: boolean } | null; destroyed?: boolean; showType?: number; init?(data: unknown): void };
export type NativeBannerView = { init?(nativeAd: unknown, data: unknown, info: unknown): void };

/** "code msg" of a host error. */
export function errText(err: unknown): string {
  const e = (err ?? {}) as HostAdError;
  return String(e.code ?? e.errCode ?? '') + ' ' + String(e.msg ?? e.errMsg ?? '');
}
