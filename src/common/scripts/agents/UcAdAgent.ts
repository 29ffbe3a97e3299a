/*
 * Shows ads on the UC host and turns the outcome of a rewarded video into an answer for the
 * caller. Init makes the video ad and reads the system information, whose screen width ShowBanner
 * needs before it can make a banner. ShowVideo opens a request and plays the ad kept by initVideo;
 * the answer then comes from that ad's close or error handler, or from a show that fails.
 */
import type { BannerAd, RewardedVideoAd } from '../../../hosts/HostAd';
import { Hosts } from '../../../hosts/Hosts';
import type { UcRuntime } from '../../../hosts/UcRuntime';
import { AdAgent, type AdVideoCallback } from '../core/AdAgent';
import { KitHelper } from '../core/KitHelper';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { TqUtils } from '../core/TqUtils';

/**
 * The ad agent of the UC host: a bottom banner made anew for every request, and one rewarded
 * video. UC has no interstitial.
 */
export class UcAdAgent extends AdAgent {
  /** The landscape banner's width, unless the screen is exactly `FULL_WIDTH_SCREEN` wide. */
  static readonly LANDSCAPE_BANNER_WIDTH = 250;
  static FULL_WIDTH_SCREEN = 1080;
  static readonly NO_VIDEO = '暂无视频广告';
  static readonly NOT_ENDED = '视频播放完毕才能够获取奖励!';
  static readonly VIDEO_PENDING = '上一个视频广告尚未结束';
  static readonly NOT_ON_HOST = '当前平台不支持UC视频广告';

  /** The host runtime, taken at construction. */
  uc: UcRuntime | undefined = Hosts.uc;
  _videoAd: RewardedVideoAd | null = null;
  _bannerAd: BannerAd | null = null;
  /**
   * Null until Init has read it, then the parsed object, or the raw text when that is not JSON.
   * Raw text gives a screen width of 0, so no banner is made from it.
   */
  _sysInfo: unknown = null;

  private static onHost(): boolean {
    return !!KitHelper.hostTests.IsUc;
  }

  private static log(text: string, ...values: unknown[]): void {
    const facade = TqUtils.singleInstance;
    if (facade) facade.showLog(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }

  override Init(): void {
    UcAdAgent.log('UC广告代理初始化');
    this.initVideo();
    if (this._sysInfo !== null) return;
    try {
      const info: unknown = this.uc?.getSystemInfoSync?.();
      if (typeof info === 'string') {
        try {
          this._sysInfo = JSON.parse(info);
        } catch {
          this._sysInfo = info;
        }
      } else {
        this._sysInfo = info ?? null;
      }
    } catch (e) {
      UcAdAgent.log('UC系统信息获取失败:' + (e instanceof Error ? e.message : String(e)));
    }
  }

  /** The screen width of the system information; 0 when it has none. */
  private get screenWidth(): number {
    const info = this._sysInfo;
    // A numeric text such as '720' counts as 720; a missing, negative or non-numeric width ends as
    // 0.
    const w = info && typeof info === 'object' ? Number((info as { screenWidth?: unknown }).screenWidth) : NaN;
    return Number.isFinite(w) && w > 0 ? w : 0;
  }

  override ShowBanner(): void {
    // The old banner goes first, so it disappears even when the checks below stop a new one.
    this.destroyBanner();
    const screen = this.screenWidth;
    UcAdAgent.log('UC banner 屏幕宽度:' + screen + ' #height>>' + (screen * 194) / 345);
    if (!screen) {
      UcAdAgent.log('UC banner 没有屏幕宽度，不创建');
      return;
    }
    const stage = KitHelper.winSize;
    let width = screen;
    // Only the width shrinks in landscape; the height stays a quarter of the screen width. A 720
    // wide screen with a landscape stage gives 250 by 180, with a portrait stage 720 by 180.
    if (stage && stage.height < stage.width && screen !== UcAdAgent.FULL_WIDTH_SCREEN) width = UcAdAgent.LANDSCAPE_BANNER_WIDTH;
    let ad: BannerAd | null | undefined = null;
    try {
      ad = this.uc?.createBannerAd?.({ style: { gravity: 7, bottom: 0, width, height: screen / 4 } });
    } catch (e) {
      UcAdAgent.log('UC平台banner出错' + (e instanceof Error ? e.message : String(e)));
    }
    if (!ad) return;
    this._bannerAd = ad;
    ad.onError?.((err) => UcAdAgent.log('UC平台banner出错' + JSON.stringify(err)));
    // The chaining accepts a show that returns nothing as well as one that returns a promise.
    ad.show()?.catch?.((err: unknown) => UcAdAgent.log('UC平台banner出错' + JSON.stringify(err)));
  }

  override HideBanner(_location?: number | null): void {
    this.destroyBanner();
  }

  private destroyBanner(): void {
    const ad = this._bannerAd;
    // Cleared before the destroy call, so a throw there cannot leave a dead banner in the field.
    this._bannerAd = null;
    ad?.destroy?.();
  }

  override ShowInterstitial(_location?: number | null): void {
    UcAdAgent.log('UC平台暂时无插屏广告');
  }

  initVideo(): void {
    let ad: RewardedVideoAd | null | undefined = null;
    try {
      ad = this.uc?.createRewardVideoAd?.();
    } catch (e) {
      UcAdAgent.log('UC视频广告创建失败:' + (e instanceof Error ? e.message : String(e)));
    }
    if (!ad) return;
    // Reached only with a real ad: after a failed creation the field keeps its value, and while
    // that is null the next ShowVideo tries again.
    this._videoAd = ad;
    ad.onLoad?.(() => UcAdAgent.log('UC视频广告加载成功'));
    ad.onError?.((err) => {
      UcAdAgent.log('UC视频广告出错:' + JSON.stringify(err));
      this.answerVideo(false, UcAdAgent.NO_VIDEO);
    });
    ad.onClose((res) => {
      UcAdAgent.log('用户关闭视频' + JSON.stringify(res ?? null));
      // Strictly true is required: a close without a result, or with isEnded as 1 or 'true', earns
      // no reward.
      const ended = !!res && typeof res === 'object' && res.isEnded === true;
      this.answerVideo(ended, ended ? '' : UcAdAgent.NOT_ENDED);
    });
  }

  override ShowVideo(callback: AdVideoCallback | null): void {
    // A request without a callback is still pending until its answer.
    const reply: AdVideoCallback = callback ?? (() => {});
    const refusals = { onHost: UcAdAgent.onHost(), notOnHost: UcAdAgent.NOT_ON_HOST, pending: UcAdAgent.VIDEO_PENDING };
    if (!this.openVideoRequest(reply, refusals, (text) => UcAdAgent.log(text))) return;
    const ad = this._videoAd;
    if (!ad) {
      // A video ad made now shows nothing: this request is answered, the next one may play it.
      this.initVideo();
      this.answerVideo(false, UcAdAgent.NO_VIDEO);
      return;
    }
    // Kept for the rejection below, which may arrive after a newer request has opened and must
    // name the one it belongs to.
    const request = this.videoRequest;
    try {
      const shown = ad.show();
      shown?.catch?.((err: unknown) => {
        UcAdAgent.log('UC视频广告显示失败:' + JSON.stringify(err));
        this.answerVideo(false, UcAdAgent.NO_VIDEO, request);
      });
    } catch (e) {
      UcAdAgent.log('UC视频广告显示失败:' + (e instanceof Error ? e.message : String(e)));
      this.answerVideo(false, UcAdAgent.NO_VIDEO);
    }
  }
}
