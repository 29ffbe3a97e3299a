import type { HostAdError, InterstitialAd, RewardedVideoAd, VideoCloseResult } from '../../hosts/HostAd';
import { Hosts } from '../../hosts/Hosts';
import type { NativeAdCallback, VideoCallback } from './PlatformAdapter';
import { QgAdapterBase } from './QgAdapterBase';
import { QgNativeAdLoader } from './QgNativeAdLoader';
import { ViewManager } from './ViewManager';

const NO_AD_TIP = '暂无广告';
const VIDEO_LOADED_LOG = '=========>oppo videoad loaded success';

function noop(): void {}

/**
 * The OPPO quick-game host without the kit: banner, rewarded video, interstitial and native
 * ads straight through `qg`. Every video request makes a fresh video object, shown as soon as
 * it has loaded; the reward depends only on the close result.
 */
export class OppoAdapter extends QgAdapterBase<QgNativeAdLoader> {
  static appId = '30000000';
  bannerId = '100000';
  videoId = '100001';
  interstialId = '100002';
  nativePosIds: string[] = ['100003', '100004', '100005', '100006'];
  videoAd: RewardedVideoAd | null = null;
  videoCallback: VideoCallback | null = null;
  insertAd: InterstitialAd | null = null;

  constructor() {
    super();
    const qg = Hosts.qg;
    if (!qg) return;
    qg.initAdService?.({
      appId: OppoAdapter.appId,
      isDebug: false,
      success: () => console.log('success'),
      fail: (err: HostAdError) => console.log('fail:' + err?.code + err?.msg),
      complete: () => console.log('OppoAdapter: ad service initialised'),
    });
  }

  override showBannerAd(_location: number): void {
    const qg = Hosts.qg;
    if (!qg?.createBannerAd) return;
    // The banner made before goes first: once forgotten it could never be hidden again.
    this.hideBannerAd();
    const banner = qg.createBannerAd({ posId: this.bannerId }) ?? null;
    this.bannerAd = banner;
    banner?.show()?.catch(noop);
  }

  override showVideoAd(callback: VideoCallback): void {
    // A request still waiting is answered before this one takes its place.
    this._answerVideo(false);
    this.videoCallback = callback;
    const qg = Hosts.qg;
    if (!qg) {
      this._answerVideo(false);
      return;
    }
    if (this.videoAd) {
      this.videoAd.destroy?.();
      this.videoAd = null;
    }
    const video = qg.createRewardedVideoAd?.({ posId: this.videoId }) ?? null;
    this.videoAd = video;
    if (!video) {
      // No video object: the request still gets its one answer.
      this._answerVideo(false);
      ViewManager.showFlyTip(NO_AD_TIP);
      return;
    }
    const failed = () => {
      if (this.videoAd !== video || !this.videoCallback) return;
      this._answerVideo(false);
      ViewManager.showFlyTip(NO_AD_TIP);
    };
    // Listeners of a replaced video object answer nothing.
    video.onClose((res?: VideoCloseResult) => {
      if (this.videoAd === video) this._answerVideo(!!res?.isEnded);
    });
    video.onError?.(() => {
      if (this.videoAd !== video) return;
      this._answerVideo(false);
      ViewManager.showFlyTip(NO_AD_TIP);
    });
    video.onLoad?.(() => {
      console.log(VIDEO_LOADED_LOG);
      if (this.videoAd !== video) return;
      // A show the host refuses would otherwise leave the request unanswered.
      video.show()?.catch(failed);
    });
    video.load().catch(failed);
  }

  override showInterstialAd(): void {
    const qg = Hosts.qg;
    if (!qg?.createInsertAd) return;
    this.insertAd = qg.createInsertAd({ posId: this.interstialId }) ?? null;
    this.insertAd?.show()?.catch(noop);
  }

  override loadNativeAd(callback: NativeAdCallback): void {
    if (!Hosts.qg) return;
    this.destroyNativeAd();
    this.nativeAd = new QgNativeAdLoader(this.nativePosIds, callback);
    this.nativeAd.load();
  }

  private _answerVideo(watched: boolean): void {
    const cb = this.videoCallback;
    this.videoCallback = null;
    cb?.(watched);
  }
}
