import { KitHelper } from '../core/KitHelper';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { TqUtils } from '../core/TqUtils';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/** One item of a host native-ad load result (`adList`), as the kit reads it; every field may be missing. */
export interface NativeAdItem {
  adId?: string;
  title?: string;
  desc?: string;
  icon?: string;
  iconUrlList?: string[];
  imgUrlList?: string[];
  /** The action button's text. */
  clickBtnTxt?: string;
  /** Huawei: the ad's source line. */
  source?: string;
  [key: string]: unknown;
}

/** The host's native-ad object of one position: it takes the show and click reports of its items. */
export interface NativeAdObject {
  reportAdShow?(rec: { adId: string }): void;
  reportAdClick?(rec: { adId: string }): void;
  /** Huawei: starts the download of the advertised app. */
  startDownload?(rec: { adId: string }): unknown;
}

/** Counts the native-insert clicks of its host. */
type ClickCounter = { countNativeInserClick?(): void } | null | undefined;

/** Runs a host call; a host object that throws must not stop the frame. */
export function callHost<T>(what: string, call: () => T): T | undefined {
  try {
    return call();
  } catch (e) {
    KitHelper.logWarning(what + ' 调用失败:', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

/**
 * One host native-ad object paired with one of its items. The show is reported once per
 * wrapper; every click is reported, and a click of kind 2 also counts a native-insert click
 * in the OPPO or vivo tool. The agent that loads native ads keeps one wrapper and hands it a
 * new object and item before each show; nothing clears the two flags.
 */
export class NativeAdData {
  _nativeObj: NativeAdObject | null = null;
  _nativeAdData: NativeAdItem | null = null;
  is_reportShow = false;
  is_reportClick = false;

  get adItem(): NativeAdItem | null {
    return this._nativeAdData;
  }

  set adItem(item: NativeAdItem | null) {
    this._nativeAdData = item && typeof item === 'object' ? item : null;
  }

  /**
   * A wrapper for what a caller hands a native view: a wrapper as it is, or a plain record
   * { nativeAd, data } (the sample ads of the browser agent). Anything else gives null.
   */
  static from(value: unknown): NativeAdData | null {
    if (value instanceof NativeAdData) return value;
    if (!value || typeof value !== 'object') return null;
    const rec = value as { nativeAd?: unknown; data?: unknown };
    const w = new NativeAdData();
    w._nativeObj = rec.nativeAd && typeof rec.nativeAd === 'object' ? (rec.nativeAd as NativeAdObject) : null;
    w.adItem = (rec.data as NativeAdItem | null) ?? null;
    return w;
  }

  reportAdShow(): void {
    const item = this._nativeAdData;
    if (!item || this.is_reportShow) return;
    this.is_reportShow = true;
    KitLogSwitch.facadeLog('上报单个原生广告展示 adId:', item.adId);
    const obj = this._nativeObj;
    if (obj) callHost('reportAdShow', () => obj.reportAdShow?.({ adId: item.adId as string }));
  }

  reportAdClick(kind = 2): void {
    this.is_reportClick = true;
    const item = this._nativeAdData;
    if (!item) return;
    KitLogSwitch.facadeLog('上报单个原生广告点击 adId:', item.adId);
    const obj = this._nativeObj;
    if (!obj) return;
    callHost('reportAdClick', () => obj.reportAdClick?.({ adId: item.adId as string }));
    if (kind !== 2) return;
    const f = TqUtils.singleInstance;
    const host = PlatformDetect;
    let counter: ClickCounter = null;
    if (host.IsOPPO) counter = f?.toolForOppo as ClickCounter;
    else if (host.IsVIVO) counter = f?.toolForVivo as ClickCounter;
    counter?.countNativeInserClick?.();
  }
}
