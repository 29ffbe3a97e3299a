import type { BannerAd, RewardedVideoAd, VideoCloseResult } from '../../hosts/HostAd';
import type { SystemInfo } from '../../hosts/MiniGameRuntime';
import type { WxRuntime } from '../../hosts/WxRuntime';
import { EventBus } from './EventBus';
import { PlatformAdapter, type VideoCallback } from './PlatformAdapter';
import { PlatformWrapper } from './PlatformWrapper';

/**
 * What the adapters that speak the `wx` API have in common: the share menu and game-shown
 * hook, one reusable rewarded video whose every request gets exactly one answer, and the
 * bottom banner placed in host window pixels. Each host says when these calls apply.
 */
export abstract class WxApiAdapter extends PlatformAdapter {
  sysInfo: SystemInfo | null = null;
  videoAd: RewardedVideoAd | null = null;
  bannerAd: BannerAd | null = null;
  videoCallback: VideoCallback | null = null;

  /** Tells the answers of load and show apart from those of a request made since. */
  private _videoRequest = 0;

  /** Share menu, share card, game-shown event and the rewarded video of `videoUnitId`. */
  protected _setUpSharingAndVideo(wx: WxRuntime, videoUnitId: string): void {
    wx.showShareMenu?.({ withShareTicket: true });
    wx.onShareAppMessage?.(() => {
      const info = PlatformWrapper.getARandomShareInfo();
      return { title: info.title, imageUrl: info.image };
    });
    wx.onShow((res) => EventBus.event(EventBus.GAME_SHOWN, [res]));
    this.videoAd = wx.createRewardedVideoAd?.({ adUnitId: videoUnitId }) ?? null;
    if (this.videoAd) {
      this.videoAd.onError?.(() => this._answerVideo(false));
      this.videoAd.onClose((res?: VideoCloseResult) => this._answerVideo(!!res?.isEnded));
    }
  }

  /** Loads and shows `video` for `callback`; a failure answers false, unless a newer request came since. */
  protected _playVideo(video: RewardedVideoAd, callback: VideoCallback): void {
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

  /** Answers the pending video request, once. */
  protected _answerVideo(watched: boolean): void {
    const cb = this.videoCallback;
    this.videoCallback = null;
    cb?.(watched);
  }

  /** Centres `banner` of the given real size at the bottom of the window, `lift` pixels up. */
  protected _placeBanner(banner: BannerAd, size: { width: number; height: number }, lift: number): void {
    const win = this._window();
    banner.style.left = Math.trunc((win.width - size.width) / 2);
    banner.style.top = win.height - size.height - lift;
  }

  protected _destroyBanner(): void {
    this.bannerAd?.destroy?.();
    this.bannerAd = null;
  }

  protected _window(): { width: number; height: number } {
    const info = this.sysInfo;
    return { width: Number(info?.windowWidth) || 0, height: Number(info?.windowHeight) || 0 };
  }
}
