import { Browser } from '../../engine/browser/Browser';
import { Hosts } from '../../hosts/Hosts';
import type { VideoCallback } from './PlatformAdapter';
import { WxApiAdapter } from './WxApiAdapter';

const BANNER_WIDTH = 208;
/** The first top of the banner leaves room for a 16:9 banner of that width. */
const BANNER_HEIGHT_GUESS = (BANNER_WIDTH / 16) * 9;

function noop(): void {}

/**
 * The ByteDance hosts without the kit: a bottom banner shown once it has loaded and one
 * reusable rewarded video. The host test is the global `tt`; the ad objects and the common
 * calls go through `wx`. Creating the adapter switches the engine's WeChat-runtime flag off.
 */
export class TtAdapter extends WxApiAdapter {
  bannerUnitId = 'tt-busstation-banner';
  videoUnitId = 'tt-busstation-video';
  /** Kept with the other ids; this adapter has no interstitial. */
  interstitialUnitId = 'tt-busstation-inter';

  constructor() {
    super();
    // Every later test of the WeChat-runtime flag answers false, whatever the host.
    Browser.onWeiXin = false;
    const wx = Hosts.wx;
    if (!Hosts.tt || !wx) return;
    this.sysInfo = wx.getSystemInfoSync();
    console.log('TtAdapter: system information', JSON.stringify(this.sysInfo));
    this._setUpSharingAndVideo(wx, this.videoUnitId);
    // The profile request of the WeChat build is not part of this game.
  }

  override showBannerAd(_location: number): void {
    const wx = Hosts.wx;
    if (!Hosts.tt || !wx?.createBannerAd) return;
    this._destroyBanner();
    const win = this._window();
    const banner = wx.createBannerAd({
      adUnitId: this.bannerUnitId,
      style: { left: 0, top: win.height - BANNER_HEIGHT_GUESS, width: BANNER_WIDTH, height: BANNER_HEIGHT_GUESS },
    });
    if (!banner) return;
    this.bannerAd = banner;
    banner.onError?.(noop);
    banner.onResize?.((size) => {
      if (this.bannerAd !== banner) return;
      this._placeBanner(banner, size, 0);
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
    this._playVideo(video, callback);
  }

  /**
   * An interstitial needs the WeChat-runtime flag, which the constructor switched off, and an
   * interstitial object, which these hosts never get: nothing is ever shown.
   */
  override showInterstialAd(): void {}

  override preLoadVideo(): void {}

  override preLoadFullVideo(): void {}
}
