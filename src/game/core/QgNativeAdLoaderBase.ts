import type { HostAdError, NativeAd, NativeAdItem, NativeAdLoadResult } from '../../hosts/HostAd';
import { Hosts } from '../../hosts/Hosts';
import type { NativeAdCallback } from './PlatformAdapter';

const TOO_OFTEN_LOG = '原生广告加载失败---调用太频繁';
const TOO_OFTEN_CODE = -3;

/**
 * What the quick-game hosts' native-ad loaders have in common: one host object at a time for
 * the position id at `posIndex`, its load and error listeners, and the show and click reports
 * for the ad it delivered. Each loader says which ad of a delivered list it takes, how it lets
 * go of a host object and how it moves on after a failed load.
 */
export abstract class QgNativeAdLoaderBase {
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

  /** The loader's name in its log lines (read while the constructor runs, so not a field). */
  protected abstract get tag(): string;

  /** The ad taken from a load result, or `undefined` when the caller is not to be told. */
  protected abstract pickAd(res: NativeAdLoadResult): NativeAdItem | null | undefined;

  protected abstract _onLoadFailed(err: unknown): void;

  abstract destroy(): void;

  /** Makes the host object for the id at `index` and listens to it; no load yet. */
  init(index: number): void {
    this.posIndex = index;
    this.posId = this.posIdArr?.[index] ?? '';
    const qg = Hosts.qg;
    const ad = this.posId && qg?.createNativeAd ? qg.createNativeAd({ posId: this.posId }) : null;
    this.nativeAd = ad ?? null;
    if (!this.nativeAd) {
      console.warn(`${this.tag}: no native ad object for position id "${this.posId}"`);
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
      () => console.log(`${this.tag}: native ad ${this.posId} loaded`),
      (err: unknown) => {
        // An answer for an object given up since (or for a finished loader) changes nothing.
        if (ad !== this.nativeAd || !this.posIdArr) return;
        this._onLoadFailed(err);
      },
    );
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

  /** Stops listening to the current host object and forgets it. */
  protected release(): NativeAd | null {
    const ad = this.nativeAd;
    if (ad) {
      ad.offError?.(this._onError);
      ad.offLoad(this._onLoad);
    }
    this.nativeAd = null;
    return ad;
  }

  /** Moves on to the next position id and loads it; false when the last id was reached. */
  protected loadNextId(): boolean {
    const ids = this.posIdArr ?? [];
    if (this.posIndex >= ids.length - 1) return false;
    const next = this.posIndex + 1;
    this.destroy();
    this.init(next);
    this.load();
    return true;
  }

  private readonly _onLoad = (res: NativeAdLoadResult): void => {
    if (!this.posIdArr) return;
    const ad = this.pickAd(res);
    if (ad !== undefined) {
      this.currentAd = ad;
      this.callBack?.(this.currentAd);
    }
    console.log(`${this.tag}: load result`, JSON.stringify(res ?? null));
  };

  private readonly _onError = (err: HostAdError): void => {
    console.log(`${this.tag}: native ad error`, JSON.stringify(err ?? null));
    if ((err?.code ?? err?.errCode) === TOO_OFTEN_CODE) console.log(TOO_OFTEN_LOG, JSON.stringify(err));
    else console.log(`${this.tag}: native ad failed to load`);
  };
}
