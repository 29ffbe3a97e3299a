import { Browser } from '../../engine/browser/Browser';
import { Engine } from '../../engine/Engine';
import type { CustomAd, InterstitialAd } from '../../hosts/HostAd';
import { Hosts } from '../../hosts/Hosts';
import { wxBannerStyle } from '../../hosts/WxRuntime';
import type { StagePoint, VideoCallback } from './PlatformAdapter';
import { ViewManager } from './ViewManager';
import { WxApiAdapter } from './WxApiAdapter';

const NO_RUNTIME_TIP = '请在微信中观看视频';
const TALL_STAGE = 1400;
const TALL_BANNER_WIDTH = 350;
const BANNER_WIDTH = 200;
const TALL_BANNER_LIFT = 80;
// The runtime wants these on every custom ad, though the single-ad templates placed here
// ignore them: the refresh interval (30 s is the shortest it takes) and a grid's width.
const CUSTOM_AD_INTERVAL_S = 30;
const CUSTOM_AD_WIDTH = 300;

function noop(): void {}

/**
 * WeChat without the kit: a bottom banner, one reusable rewarded video, an interstitial and
 * custom ads at stage points, straight through `wx`. Every operation but the interstitial
 * needs the engine's WeChat-runtime flag and does nothing without it.
 */
export class WechatAdapter extends WxApiAdapter {
  /** The custom ads shown by `showCustomAds`, by point index. */
  customAd: CustomAd[] = [];
  bannerUnitId = 'adunit-busstation-banner';
  videoUnitId = 'adunit-busstation-video';
  interstitialUnitId = 'adunit-busstation-inter';
  customUnitId = 'adunit-busstation-custom';
  interstitialAd: InterstitialAd | null = null;

  constructor() {
    super();
    const wx = Hosts.wx;
    if (!WechatAdapter.isWechatRuntime() || !wx) return;
    this.sysInfo = wx.getSystemInfoSync();
    this._setUpSharingAndVideo(wx, this.videoUnitId);
    if (wx.createInterstitialAd) this.interstitialAd = wx.createInterstitialAd({ adUnitId: this.interstitialUnitId }) ?? null;
    // The profile request behind an invisible whole-window button is not part of this game.
  }

  /** The engine flag raised inside a WeChat-style mini-game runtime. */
  static isWechatRuntime(): boolean {
    return Browser.onWeiXin;
  }

  override showBannerAd(_location: number): void {
    const wx = Hosts.wx;
    if (!WechatAdapter.isWechatRuntime() || !wx?.createBannerAd) return;
    this._destroyBanner();
    const tall = Engine.stage.height > TALL_STAGE;
    const banner = wx.createBannerAd({
      adUnitId: this.bannerUnitId,
      style: wxBannerStyle(0, 0, tall ? TALL_BANNER_WIDTH : BANNER_WIDTH),
    });
    if (!banner) return;
    this.bannerAd = banner;
    banner.onError?.(noop);
    banner.onResize?.((size) => {
      // A banner replaced or hidden since must not move (or move the new one with its size).
      if (this.bannerAd !== banner) return;
      this._placeBanner(banner, size, tall ? TALL_BANNER_LIFT : 0);
    });
    banner.show()?.catch(noop);
  }

  override hideBannerAd(): void {
    if (!WechatAdapter.isWechatRuntime()) return;
    this._destroyBanner();
  }

  override showVideoAd(callback: VideoCallback): void {
    if (!WechatAdapter.isWechatRuntime()) {
      callback?.(false);
      ViewManager.showFlyTip(NO_RUNTIME_TIP);
      return;
    }
    // A request still waiting is answered before this one takes its place.
    this._answerVideo(false);
    const video = this.videoAd;
    if (!video) {
      // No video object: the request still gets its one answer.
      callback?.(false);
      ViewManager.showFlyTip(NO_RUNTIME_TIP);
      return;
    }
    this._playVideo(video, callback);
  }

  override showInterstialAd(): void {
    if (!Browser.onMiniGame || !this.interstitialAd) return;
    this.interstitialAd.show()?.catch(noop);
  }

  override preLoadVideo(): void {}

  override preLoadFullVideo(): void {}

  override showCustomAds(points: StagePoint[]): void {
    const wx = Hosts.wx;
    if (!WechatAdapter.isWechatRuntime() || !wx) return;
    this._destroyCustomAds();
    if (!wx.createCustomAd || !Array.isArray(points)) return;
    const win = this._window();
    const stage = Engine.stage;
    points.forEach((p, i) => {
      const ad = wx.createCustomAd!({
        adUnitId: this.customUnitId,
        adIntervals: CUSTOM_AD_INTERVAL_S,
        style: { left: (p.x * win.width) / stage.width, top: (p.y * win.height) / stage.height, width: CUSTOM_AD_WIDTH, fixed: false },
      });
      if (!ad) return;
      this.customAd[i] = ad;
      ad.onError?.(noop);
      ad.show()?.catch(noop);
    });
  }

  override hideCustomAd(): void {
    if (!WechatAdapter.isWechatRuntime()) return;
    this._destroyCustomAds();
  }

  private _destroyCustomAds(): void {
    for (const ad of this.customAd) ad?.destroy?.();
    this.customAd = [];
  }
}
