import type { BannerAd, HostAdError, RewardedVideoAd, VideoCloseResult } from '../../../hosts/HostAd';
import { Hosts } from '../../../hosts/Hosts';
import type { SwanRuntime } from '../../../hosts/SwanRuntime';
import { AdAgent, type AdVideoCallback, type StatementAdRecord } from '../core/AdAgent';
import type { BaiduAdConfig } from '../core/BaiduAdConfig';
import { BannerLocation } from '../core/BannerLocation';
import { KitHelper } from '../core/KitHelper';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { TqUtils } from '../core/TqUtils';
import { HostAdCalls } from './HostAdCalls';

/** Calls into the runtime; a throw is logged as a fault of the 百度 interface. */
const calls = new HostAdCalls('百度接口调用异常: ');
const { noop, settle, clamp, json } = HostAdCalls;

type SystemInfo = { screenWidth?: number; screenHeight?: number; windowWidth?: number; pixelRatio?: number };
type Style = Record<string, any> | null | undefined;

/**
 * The ad agent of the Baidu mini-game host (runtime `swan`): a bottom banner sized as a
 * fraction of the screen width, and the rewarded video. Baidu has no interstitial here, and
 * its result-screen widget is placed by the facade, so the agent's result-screen ad is empty.
 */
export class BaiduAdAgent extends AdAgent {
  static MIN_BANNER_PERCENT = 0.8;
  static CONFIG_ERROR = '百度广告配置文件出错!';
  // Answers of a rewarded-video request.
  static NO_VIDEO = '暂无视频广告!';
  static VIDEO_NOT_FINISHED = '视频未看完，无法获得奖励!';
  static VIDEO_PENDING = '上一个视频广告尚未结束';
  static NOT_ON_HOST = '当前平台暂无视频广告';

  _sysData: SystemInfo | null = null;
  _bannerAd: BannerAd | null = null;
  _bannerSizePercent = 0.8;
  _bannerBottom = 0;
  _videoAd: RewardedVideoAd | null = null;
  _isVideoShow = false;
  _isVideoLoaded = false;

  /** The Baidu runtime, read at every use. */
  get swan(): SwanRuntime | undefined {
    return Hosts.swan;
  }

  private static onHost(): boolean {
    return !!KitHelper.hostTests.IsBaidu;
  }

  private static log(text: string, ...values: unknown[]): void {
    const f = TqUtils.singleInstance;
    if (f) f.showLog(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }

  private get adConfig(): BaiduAdConfig | null {
    return TqUtils.singleInstance?.config?.baiduconfig ?? null;
  }

  /** The system information read at `Init` (read now when `Init` could not). */
  private get sys(): SystemInfo {
    if (!this._sysData) this._sysData = (calls.attempt(() => this.swan?.getSystemInfoSync()) as SystemInfo | undefined) ?? null;
    return this._sysData ?? {};
  }

  override Init(): void {
    if (!BaiduAdAgent.onHost()) return;
    this._sysData = (calls.attempt(() => this.swan?.getSystemInfoSync()) as SystemInfo | undefined) ?? null;
    this._initVideoAd();
  }

  // ----- rewarded video -----

  _initVideoAd(): void {
    if (this._videoAd) return;
    const cfg = this.adConfig;
    if (!cfg || !cfg.appSID || !cfg.videoId) {
      BaiduAdAgent.log('百度激励视频配置错误，appSID或videoId为空');
      this.failVideo(BaiduAdAgent.NO_VIDEO);
      return;
    }
    const options = { adUnitId: cfg.videoId, appSid: cfg.appSID };
    BaiduAdAgent.log('创建百度激励视频:', JSON.stringify(options));
    const ad = calls.attempt(() => this.swan?.createRewardedVideoAd?.(options));
    if (!ad) {
      BaiduAdAgent.log('百度激励视频创建失败!');
      // Nothing else would ever answer a request that waits for this video.
      this.failVideo(BaiduAdAgent.NO_VIDEO);
      return;
    }
    this._videoAd = ad;
    ad.onLoad?.(() => {
      BaiduAdAgent.log('百度激励视频加载成功');
      this._isVideoLoaded = true;
      if (this._isVideoShow) this.showLoaded(ad);
    });
    ad.onClose((res: VideoCloseResult | undefined) => {
      this._isVideoShow = false;
      if (res && res.isEnded === true) {
        BaiduAdAgent.log('正常播放结束，可以下发游戏奖励');
        this.answerVideo(true, '');
      } else {
        BaiduAdAgent.log('播放中途退出，不下发游戏奖励');
        this.answerVideo(false, BaiduAdAgent.VIDEO_NOT_FINISHED);
      }
    });
    ad.onError?.((err: HostAdError) => {
      BaiduAdAgent.log('百度激励视频出错:', err?.errCode);
      this._isVideoLoaded = false;
      this.failVideo(BaiduAdAgent.NO_VIDEO);
    });
  }

  /** Shows the loaded video; a show the runtime refuses answers the request. */
  private showLoaded(ad: RewardedVideoAd): void {
    const request = this.videoRequest;
    settle(
      ad.show(),
      () => {
        BaiduAdAgent.log('百度激励视频显示成功');
        this._isVideoLoaded = false;
      },
      (err) => {
        BaiduAdAgent.log('百度激励视频显示失败:', json(err));
        this.failVideo(BaiduAdAgent.NO_VIDEO, request);
      },
    );
  }

  override ShowVideo(callback: AdVideoCallback | null): void {
    const refusals = { onHost: BaiduAdAgent.onHost(), notOnHost: BaiduAdAgent.NOT_ON_HOST, pending: BaiduAdAgent.VIDEO_PENDING };
    if (!this.openVideoRequest(callback, refusals, (text) => BaiduAdAgent.log(text))) return;
    this._isVideoShow = true;
    if (!this._videoAd) this._initVideoAd();
    const ad = this._videoAd;
    // No video object: the request has been answered already.
    if (!ad) return;
    if (this._isVideoLoaded) {
      this.showLoaded(ad);
      return;
    }
    // The load handler shows the video; a failed load comes back through the error handler.
    calls.attempt(() => ad.load().catch(noop));
  }

  /** A failed request also drops the show request, so that a later load plays no unasked video. */
  private failVideo(message: string, request?: number): void {
    // The late failure of a replaced request leaves the newer one's show request standing.
    if (request !== undefined && request !== this.videoRequest) return;
    this._isVideoShow = false;
    this.answerVideo(false, message);
  }

  // ----- banner -----

  override ShowBanner(_location: number | null = BannerLocation.Home, style: Style = null): void {
    if (!BaiduAdAgent.onHost()) return;
    const sys = this.sys;
    const sw = Number(sys.screenWidth) || 0;
    const sh = Number(sys.screenHeight) || 0;
    const w = Number(style?.width);
    if (w) this._bannerSizePercent = w <= BaiduAdAgent.MIN_BANNER_PERCENT ? BaiduAdAgent.MIN_BANNER_PERCENT : w > 1 ? 1 : w;
    const b = Number(style?.bottom);
    if (b) this._bannerBottom = clamp(b / (Number(sys.pixelRatio) || 1), 0, sh);
    const cfg = this.adConfig;
    if (!cfg || !cfg.bannerId || !cfg.appSID) {
      KitHelper.logWarning(BaiduAdAgent.CONFIG_ERROR);
      return;
    }
    const width = sw * this._bannerSizePercent;
    const display = Number(sys.windowWidth ?? sys.screenWidth) || 0;
    const left = (sw - display * this._bannerSizePercent) / 2;
    const options = { adUnitId: cfg.bannerId, appSid: cfg.appSID, style: { top: 0, left, width } };
    const banner = calls.attempt(() => this.swan?.createBannerAd?.(options));
    if (!banner) {
      BaiduAdAgent.log('百度Banner创建失败!');
      return;
    }
    banner.onLoad?.(() =>
      settle(
        banner.show(),
        () => {
          // The banner it replaces is the one current now: with two requests in flight, the
          // first to show would otherwise stay on screen for the rest of the run.
          const old = this._bannerAd;
          this._bannerAd = banner;
          if (old && old !== banner) {
            calls.attempt(() => {
              old.offLoad?.();
              old.offError?.();
            });
            calls.destroy(old);
          }
          BaiduAdAgent.log('Banner显示成功！');
        },
        (err) => BaiduAdAgent.log('Banner显示失败:', json(err)),
      ),
    );
    banner.onError?.((err: HostAdError) => {
      if (err) BaiduAdAgent.log('Banner出错:', err.errCode, err.errMsg);
    });
    banner.onResize?.((res: { width: number; height: number } | number) => {
      const h = typeof res === 'number' ? res : Number(res?.height) || 0;
      banner.style.width = width;
      banner.style.top = sh - h - this._bannerBottom;
    });
    // A width change makes the runtime report the real size; the resize handler then places it.
    banner.style.width = width + 1;
  }

  override HideBanner(_location: number | null = BannerLocation.Home): void {
    if (!BaiduAdAgent.onHost()) return;
    const banner = this._bannerAd;
    if (banner) calls.attempt(() => banner.hide?.()?.catch(noop));
  }

  /** Baidu shows no interstitial. */
  override ShowInterstitial(_location: number | null = BannerLocation.Home): void {}

  override showStatementAds(_top?: unknown): StatementAdRecord {
    this.ShowInterstitial();
    return { type: 0, node: null };
  }
}
