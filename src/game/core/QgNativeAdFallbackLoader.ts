import type { HostAdError, NativeAd, NativeAdItem, NativeAdLoadResult } from '../../hosts/HostAd';
import { Hosts } from '../../hosts/Hosts';
import type { NativeAdCallback } from './PlatformAdapter';

const TOO_OFTEN_LOG = '原生广告加载失败---调用太频繁';
const TOO_OFTEN_CODE = -3;

/**
 * The native ads of the quick-game host, asked for one position id at a time. One loader
 * serves the adapter for its whole life: each request sets a new `callBack` and loads again
 * from the id last reached, so after a fallback later loads start from that id.
 */
export class QgNativeAdFallbackLoader {
  posIdArr: string[] | null;
  posIndex = 0;
  posId = '';
  callBack: NativeAdCallback | null;
  nativeAd: NativeAd | null = null;
  currentAd: NativeAdItem | null = null;

  constructor(posIds: string[], callback: NativeAdCallback | null) {
    this.posIdArr = Array.isArray(posIds) ? posIds : [];
    this.callBack = callback ?? null;
    this.posIndex = 0;
    this.posId = this.posIdArr[0] ?? '';
    this.init(0);
  }

  init(index: number): void {
    this.posIndex = index;
    this.posId = this.posIdArr?.[index] ?? '';
    console.log('QgNativeAdFallbackLoader: position id', this.posId);
    const qg = Hosts.qg;
    const ad = this.posId && qg?.createNativeAd ? qg.createNativeAd({ posId: this.posId }) : null;
    this.nativeAd = ad ?? null;
    if (!this.nativeAd) {
      console.warn(`QgNativeAdFallbackLoader: no native ad object for position id "${this.posId}"`);
      return;
    }
    this.nativeAd.onLoad(this._onLoad);
    this.nativeAd.onError?.(this._onError);
  }

  load(): void {
    this.currentAd = null;
    const ad = this.nativeAd;
    if (!ad) return;
    const loading = ad.load();
    if (!loading) return;
    loading.then(
      () => console.log(`QgNativeAdFallbackLoader: native ad ${this.posId} loaded`),
      (err: unknown) => {
        if (ad !== this.nativeAd || !this.posIdArr) return;
        this._onLoadFailed(err);
      },
    );
  }

  /** Lets go of the host object without destroying it. */
  destroy(): void {
    const ad = this.nativeAd;
    if (!ad) return;
    ad.offError?.(this._onError);
    ad.offLoad(this._onLoad);
    this.nativeAd = null;
  }

  destroyNativeAd(): void {
    this.destroy();
    this.callBack = null;
    this.posIdArr = null;
    this.currentAd = null;
  }

  reportAdShow(): void {
    if (!this.currentAd || !this.nativeAd) return;
    this.nativeAd.reportAdShow({ adId: String(this.currentAd.adId) });
  }

  reportAdClick(): void {
    if (!this.currentAd || !this.nativeAd) return;
    this.nativeAd.reportAdClick({ adId: String(this.currentAd.adId) });
  }

  private readonly _onLoad = (res: NativeAdLoadResult): void => {
    if (!this.posIdArr) return;
    const list = res?.adList;
    if (Array.isArray(list) && list.length > 0) {
      this.currentAd = list[list.length - 1];
      this.callBack?.(this.currentAd);
    }
    console.log('QgNativeAdFallbackLoader: load result', JSON.stringify(res ?? null));
  };

  private readonly _onError = (err: HostAdError): void => {
    console.log('QgNativeAdFallbackLoader: native ad error', JSON.stringify(err ?? null));
    if ((err?.code ?? err?.errCode) === TOO_OFTEN_CODE) console.log(TOO_OFTEN_LOG, JSON.stringify(err));
    else console.log('QgNativeAdFallbackLoader: native ad failed to load');
  };

  private _onLoadFailed(err: unknown): void {
    console.log('QgNativeAdFallbackLoader: load failed', JSON.stringify(err ?? null));
    const ids = this.posIdArr ?? [];
    if (this.posIndex >= ids.length - 1) return;
    const next = this.posIndex + 1;
    this.destroy();
    this.init(next);
    this.load();
  }
}
