import type { HostAdError, NativeAd, NativeAdItem, NativeAdLoadResult } from '../../hosts/HostAd';
import { Hosts } from '../../hosts/Hosts';
import type { NativeAdCallback } from './PlatformAdapter';

const TOO_OFTEN_LOG = '原生广告加载失败---调用太频繁';
const TOO_OFTEN_CODE = -3;

/**
 * One native ad of the OPPO quick-game host, asked for one position id at a time: a failed
 * load moves on to the next id, and the first id that delivers an ad wins. The OPPO adapter
 * makes a new loader for every request.
 */
export class QgNativeAdLoader {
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

  /** Makes the host object for the id at `index` and listens to it; no load yet. */
  init(index: number): void {
    this.posIndex = index;
    this.posId = this.posIdArr?.[index] ?? '';
    const qg = Hosts.qg;
    const ad = this.posId && qg?.createNativeAd ? qg.createNativeAd({ posId: this.posId }) : null;
    this.nativeAd = ad ?? null;
    if (!this.nativeAd) {
      console.warn(`QgNativeAdLoader: no native ad object for position id "${this.posId}"`);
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
      () => console.log(`QgNativeAdLoader: native ad ${this.posId} loaded`),
      (err: unknown) => {
        // An answer for an object given up since (or for a finished loader) changes nothing.
        if (ad !== this.nativeAd || !this.posIdArr) return;
        this._onLoadFailed(err);
      },
    );
  }

  destroy(): void {
    const ad = this.nativeAd;
    if (ad) {
      ad.offError?.(this._onError);
      ad.offLoad(this._onLoad);
      ad.destroy?.();
    }
    this.nativeAd = null;
  }

  /** Ends the loader: nothing it delivers or reports afterwards. */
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
    if (res && Array.isArray(res.adList)) {
      // An empty list yields no ad, and the caller is told so.
      this.currentAd = res.adList[0] ?? null;
      this.callBack?.(this.currentAd);
    }
    console.log('QgNativeAdLoader: load result', JSON.stringify(res ?? null));
  };

  private readonly _onError = (err: HostAdError): void => {
    console.log('QgNativeAdLoader: native ad error', JSON.stringify(err ?? null));
    if ((err?.code ?? err?.errCode) === TOO_OFTEN_CODE) console.log(TOO_OFTEN_LOG, JSON.stringify(err));
    else console.log('QgNativeAdLoader: native ad failed to load');
  };

  private _onLoadFailed(err: unknown): void {
    const ids = this.posIdArr ?? [];
    if (this.posIndex < ids.length - 1) {
      const next = this.posIndex + 1;
      this.destroy();
      this.init(next);
      this.load();
    }
    console.log('QgNativeAdLoader: load failed', JSON.stringify(err ?? null));
  }
}
