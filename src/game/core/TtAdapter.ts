import { Browser } from '../../engine/browser/Browser';
import type { BannerAd, RewardedVideoAd, VideoCloseResult } from '../../hosts/HostAd';
import { Hosts } from '../../hosts/Hosts';
import type { SystemInfo } from '../../hosts/MiniGameRuntime';
import { EventBus } from './EventBus';
import { PlatformAdapter, type VideoCallback } from './PlatformAdapter';
import { PlatformWrapper } from './PlatformWrapper';

const BANNER_WIDTH = 208;
/** The first top of the banner leaves room for a 16:9 banner of that width. */
const BANNER_HEIGHT_GUESS = (BANNER_WIDTH / 16) * 9;

function noop(): void {}

/**
 * The ByteDance hosts without the kit: a bottom banner shown once it has loaded and one
 * reusable rewarded video. The host test is the global `tt`; the ad objects and the common
 * calls go through `wx`. Creating the adapter switches the engine's WeChat-runtime flag off.
 */
export class TtAdapter extends PlatformAdapter {
  bannerUnitId = 'tt-busstation-banner';
  videoUnitId = 'tt-busstation-video';
  /** Kept with the other ids; this adapter has no interstitial. */
  interstitialUnitId = 'tt-busstation-inter';
  sysInfo: SystemInfo | null = null;
  videoAd: RewardedVideoAd | null = null;
  bannerAd: BannerAd | null = null;
  videoCallback: VideoCallback | null = null;

  private _videoRequest = 0;

  constructor() {
    super();
    // Every later test of the WeChat-runtime flag answers false, whatever the host.
    Browser.onWeiXin = false;
    const wx = Hosts.wx;
    if (!Hosts.tt || !wx) return;
    this.sysInfo = wx.getSystemInfoSync();
    console.log('TtAdapter: system information', JSON.stringify(this.sysInfo));
    wx.showShareMenu?.({ withShareTicket: true });
    wx.onShareAppMessage?.(() => {
      const info = PlatformWrapper.getARandomShareInfo();
      return { title: info.title, imageUrl: info.image };
    });
    wx.onShow((res) => EventBus.event(EventBus.GAME_SHOWN, [res]));
    this.videoAd = wx.createRewardedVideoAd?.({ adUnitId: this.videoUnitId }) ?? null;
    if (this.videoAd) {
      this.videoAd.onError?.(() => this._answerVideo(false));
      this.videoAd.onClose((res?: VideoCloseResult) => this._answerVideo(!!res?.isEnded));
    }
    // The profile request of the WeChat build is not part of this game.
  }

  override showBannerAd(_location: number): void {
    const wx = Hosts.wx;
    if (!Hosts.tt || !wx?.createBannerAd) return;
    this._destroyBanner();
    const win = this._window();
    const banner = wx.createBannerAd({
      adUnitId: this.bannerUnitId,
      style: { left: 0, top: win.height - BANNER_HEIGHT_GUESS, width: BANNER_WIDTH },
    });
    if (!banner) return;
    this.bannerAd = banner;
    banner.onError?.(noop);
    banner.onResize?.((size) => {
      if (this.bannerAd !== banner) return;
      const w = this._window();
      banner.style.left = Math.trunc((w.width - size.width) / 2);
      banner.style.top = w.height - size.height;
    });
    banner.onLoad?.(() => {
      // A banner hidden (destroyed) before it loaded stays unseen.
      if (this.bannerAd === banner) banner.show()?.catch(noop);
    });
  }

  override hideBannerAd(): void {
    if (!Hosts.tt) return;
    this._destroyBanner();
  }

  override showVideoAd(callback: VideoCallback): void {
    this._answerVideo(false);
    const video = this.videoAd;
    if (!Hosts.tt || !video) {
      // Without the host or its video object there is no video to be had: answer at once.
      callback?.(false);
      return;
    }
    this.videoCallback = callback;
    const request = ++this._videoRequest;
    const fail = () => {
      if (request === this._videoRequest) this._answerVideo(false);
    };
    video
      .load()
      .then(() => {
        if (request !== this._videoRequest || !this.videoCallback) return;
        const shown = video.show();
        if (shown) shown.catch(fail);
      })
      .catch(fail);
  }

  /**
   * An interstitial needs the WeChat-runtime flag, which the constructor switched off, and an
   * interstitial object, which these hosts never get: nothing is ever shown.
   */
  override showInterstialAd(): void {}

  override preLoadVideo(): void {}

  override preLoadFullVideo(): void {}

  private _answerVideo(watched: boolean): void {
    const cb = this.videoCallback;
    this.videoCallback = null;
    cb?.(watched);
  }

  private _destroyBanner(): void {
    this.bannerAd?.destroy?.();
    this.bannerAd = null;
  }

  private _window(): { width: number; height: number } {
    const info = this.sysInfo;
    return { width: Number(info?.windowWidth) || 0, height: Number(info?.windowHeight) || 0 };
  }
}
