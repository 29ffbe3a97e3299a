import type { HostAdError, NativeAd } from '../../../hosts/HostAd';
import type { NativeAdItem } from '../widgets/NativeAdData';

/** One native ad record of a host load result: the item the native-ad widgets read. */
export type HuaweiNativeRecord = NativeAdItem;

/** The native banner shown last: its host object and its record. */
export interface ShownNative {
  nativeAd: NativeAd | null;
  data: HuaweiNativeRecord | null;
}

export type ShowNative = (nativeAd: NativeAd, data: HuaweiNativeRecord) => void;
export type NativeView = { init?(nativeAd: unknown, data: unknown, info?: unknown): void };
export type ItemView = { showType?: number };
export type TryGamesView = { initWidget?(): void };
/** Which end of a native list was reached: an empty or rejected result, a load error, or no ad object. */
export type ListEnd = 'data' | 'error' | 'noObject';

/** A number or a numeric text as a number; anything else 0. */
export function num(value: unknown): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Loose equality of a configuration value with a fixed text: the number 2 equals "2". */
export function same(value: unknown, text: string): boolean {
  return value !== null && value !== undefined && String(value) === text;
}

export function nonEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/** The result's ad list copied (as JSON and back), so views never hold the host's own objects; null when empty or not copyable. */
export function copiedAdList(res: unknown): HuaweiNativeRecord[] | null {
  const list = res && typeof res === 'object' ? (res as { adList?: unknown }).adList : undefined;
  if (!nonEmptyList(list)) return null;
  try {
    const copy: unknown = JSON.parse(JSON.stringify(list));
    return Array.isArray(copy) && copy.length > 0 ? (copy as HuaweiNativeRecord[]) : null;
  } catch {
    return null;
  }
}

export function errText(err: unknown): string {
  const e = (err && typeof err === 'object' ? err : {}) as HostAdError;
  return String(e.code ?? e.errCode) + ',' + String(e.msg ?? e.errMsg);
}
