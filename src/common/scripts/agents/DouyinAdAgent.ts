/*
 * Turns the kit's show and hide requests into calls on the `tt` runtime's ad objects, once the
 * host, the tool and the configuration allow it. Banner and interstitial objects are made anew for
 * each accepted request, while a single rewarded-video object is kept and loaded again for each
 * request. `Init` has to run before a banner is shown, because the banner's position comes from
 * the screen sizes it stores. Load and show promises are followed through `HostAdCalls`, so a
 * throwing host call ends in the failure handler, and a video's outcome leaves through the
 * inherited `answerVideo`.
 */
import type { BannerAd, HostAdError, InterstitialAd, RewardedVideoAd, VideoCloseResult } from '../../../hosts/HostAd';
import { Hosts } from '../../../hosts/Hosts';
import type { TtRuntime } from '../../../hosts/TtRuntime';
import { AdAgent, type AdVideoCallback } from '../core/AdAgent';
import { BannerLocation } from '../core/BannerLocation';
import type { DouyinAdConfig } from '../core/DouyinAdConfig';
import { KitHelper } from '../core/KitHelper';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { TqUtils } from '../core/TqUtils';
import type { AnyPlatformTool } from '../core/PlatformToolMembers';
import { HostAdCalls } from './HostAdCalls';

/** Calls into the runtime; a throw is logged as a fault of the 头条 interface. */
const calls = new HostAdCalls('头条接口调用异常: ');
/**
 * These statics can be used detached from their class because they refer to `HostAdCalls` by name
 * and never through `this`.
 */
const { noop, settle, clamp, json } = HostAdCalls;

type SystemInfo = { screenWidth?: number; screenHeight?: number; pixelRatio?: number };
/**
 * Only `bottom` is read from it; width, left and top are computed in `ShowBanner`.
 */
type Style = Record<string, any> | null | undefined;
/** The ByteDance tool's members this agent reads. */
type DouyinToolView = AnyPlatformTool & { isShowMoreGamesModal?(): boolean; isNewsArticleLite?: boolean };

/**
 * The ad agent of the ByteDance hosts (Douyin, Toutiao; runtime `tt`): one bottom-centred host
 * banner (or the kit's recommended-games banner where the more-games modal is available), the
 * interstitial at most once per 30 s after the server's delay, and the rewarded video.
 */
export class DouyinAdAgent extends AdAgent {
  static INSERT_MIN_VERSION = '1.3.0';
  static INSERT_INTERVAL_SECONDS = 30;
  static BANNER_WIDTH = 60;
  // Answers of a rewarded-video request.
  static NOT_AVAILABLE = '暂无视频广告!';
  static VIDEO_NOT_FINISHED = '视频未看完，无法获得奖励!';
  static SHOW_FAILED = '视频播放失败!';
  static LOAD_FAILED = '视频播放失败,请稍后再试!';
  static VIDEO_PENDING = '上一个视频广告尚未结束';
  static NOT_ON_HOST = '当前平台暂无视频广告';
  /**
   * Keyed by the `errCode` of a failed interstitial load; a code without an entry gets
   * `INSERT_ERROR_DEFAULT`.
   */
  static readonly INSERT_ERROR_LINES: Record<number, string> = {
    2001: '小程序启动一定时间内不允许展示插屏广告',
    2002: '距离小程序上一次展示插屏广告间隔不足，不允许展示插屏广告',
    2003: '当前正在播放激励视频广告或者插屏广告，不允许再次展示插屏广告',
    2004: '该项错误不是开发者的异常情况，或因小程序页面切换导致广告渲染失败',
    2005: '插屏广告实例不允许跨页面调用',
  };
  static INSERT_ERROR_DEFAULT = '插屏广告出现未知错误';

  _sysData: SystemInfo | null = null;
  /**
   * Holds banners from their creation, so ones still loading are included; a banner that gets
   * shown reduces the list to itself.
   */
  _bannerAds: (BannerAd | null)[] = [];
  _bannerBottom = 0;
  interstitialAd: InterstitialAd | null = null;
  /**
   * In milliseconds, as `Date.now()` gives them; the starting 0 lets the first request pass the
   * interval test.
   */
  _lastInterstitialTime = 0;
  _videoAd: RewardedVideoAd | null = null;

  /** The ByteDance runtime, read at every use. */
  get tt(): TtRuntime | undefined {
    return Hosts.tt;
  }

  private static onHost(): boolean {
    return !!KitHelper.hostTests.IsDouyin;
  }

  private static log(text: string, ...values: unknown[]): void {
    // Falls back on the kit's log switch while the facade does not exist.
    const f = TqUtils.singleInstance;
    if (f) f.showLog(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }

  private get tool(): DouyinToolView | null {
    return (TqUtils.singleInstance?.Tool_Douyin as DouyinToolView | null | undefined) ?? null;
  }

  private get adConfig(): DouyinAdConfig | null {
    return TqUtils.singleInstance?.config?.douyinconfig ?? null;
  }

  private get screenWidth(): number {
    return Number(this._sysData?.screenWidth) || 0;
  }

  private get screenHeight(): number {
    return Number(this._sysData?.screenHeight) || 0;
  }

  override Init(): void {
    if (!DouyinAdAgent.onHost()) return;
    this._sysData = (this.tool?.SysInfo as SystemInfo | null | undefined) ?? null;
  }

  /**
   * Asks for `videoId` too, so a configuration without a video id shows no host banner either. The
   * interstitial id is not part of this test; `_createMiniGameInsertAd` checks it.
   */
  hasAdConfig(): boolean {
    const c = this.adConfig;
    return !!c && !!c.appID && !!c.bannerId && !!c.videoId;
  }

  isInterstitialSupported(): boolean {
    return !!this.tool?.isOverMiniVersion?.(DouyinAdAgent.INSERT_MIN_VERSION);
  }

  // ----- banner -----

  override ShowBanner(_location: number | null = BannerLocation.Home, style: Style = null): void {
    if (!DouyinAdAgent.onHost()) return;
    const f = TqUtils.singleInstance;
    const tool = this.tool;
    // Tested before the configuration, so the recommended-games banner can appear even when the
    // host's ad ids are incomplete.
    if (f?.isShowRecommondGamesBanner() && tool?.isShowMoreGamesModal?.()) {
      f.showRecommendGamesBanner();
      DouyinAdAgent.log('显示推荐游戏Banner，不显示头条Banner');
      return;
    }
    if (tool?.isNewsArticleLite) {
      DouyinAdAgent.log('头条极速版不显示Banner');
      return;
    }
    if (!this.hasAdConfig()) {
      DouyinAdAgent.log('头条广告配置不完整，不显示Banner');
      return;
    }
    const sw = this.screenWidth;
    const sh = this.screenHeight;
    const b = Number(style?.bottom);
    // `bottom` is divided by the pixel ratio and kept within the screen: 100 at ratio 2 gives 50.
    // A missing, zero or non-numeric value leaves the offset of the earlier call in force.
    if (b) this._bannerBottom = clamp(b / (Number(this._sysData?.pixelRatio) || 1), 0, sh);
    const width = DouyinAdAgent.BANNER_WIDTH;
    const left = (sw - width) * 0.5;
    // The height is taken as 9/16 of the width, 33.75 for a width of 60. On a 375 by 667 screen
    // with no offset this gives left 157.5 and top 633.25.
    const top = sh - (width * 9) / 16 - this._bannerBottom;
    const bannerId = this.adConfig?.bannerId ?? '';
    DouyinAdAgent.log('头条Banner广告ID:', bannerId);
    const banner = calls.attempt(() => this.tt?.createBannerAd?.({ adUnitId: bannerId, style: { width, left, top } }));
    if (!banner) return;
    // Older banners are destroyed only after the new one is shown, so a failed show leaves the
    // earlier one in place.
    banner.onLoad?.(() =>
      settle(
        banner.show(),
        () => {
          DouyinAdAgent.log('头条Banner显示成功');
          for (const other of this._bannerAds) if (other && other !== banner) calls.destroy(other);
          this._bannerAds = [banner];
        },
        (err) => {
          const e = err as HostAdError | undefined;
          DouyinAdAgent.log('广告组件出现问题 ', e?.errCode, e?.errMsg);
        },
      ),
    );
    banner.onError?.((err: HostAdError) => {
      if (err) DouyinAdAgent.log('头条Banner出错:', err.errCode, err.errMsg);
    });
    banner.onResize?.((size) => {
      // The position was computed for the requested width. If the host picks another size, say 300
      // by 169 on a 375 by 667 screen with no offset, the banner moves to left 37.5 and top 498.
      if (size.width === width) return;
      banner.style.top = sh - size.height - this._bannerBottom;
      banner.style.left = (sw - size.width) * 0.5;
    });
    this._bannerAds.push(banner);
  }

  override HideBanner(_location?: number | null): void {
    if (!DouyinAdAgent.onHost()) return;
    for (const banner of this._bannerAds) {
      if (!banner) continue;
      console.log('_bannerAds....', json(banner.style));
      calls.destroy(banner);
    }
    this._bannerAds = [];
  }

  // ----- interstitial -----

  override ShowInterstitial(_location?: number | null): void {
    if (!DouyinAdAgent.onHost()) return;
    if (!this.isInterstitialSupported()) {
      DouyinAdAgent.log('当前客户端版本不支持插屏！');
      return;
    }
    const now = Date.now();
    const elapsed = (now - this._lastInterstitialTime) / 1000;
    if (elapsed < DouyinAdAgent.INSERT_INTERVAL_SECONDS) {
      DouyinAdAgent.log('插屏广告间隔不足' + DouyinAdAgent.INSERT_INTERVAL_SECONDS + '秒，已过' + elapsed + '秒');
      return;
    }
    // Stamped before the delay and the creation, so an attempt that later fails also uses up the
    // interval.
    this._lastInterstitialTime = now;
    const f = TqUtils.singleInstance;
    // Counted in seconds. An absent setting becomes NaN and, like a negative one, results in no
    // delay; the text "5" gives 5.
    const raw = Number(f?.getServelCofig()?.intersititia_delay_show_time);
    const delay = Number.isFinite(raw) && raw > 0 ? raw : 0;
    if (f) f.delayCall(() => this._createMiniGameInsertAd(), delay);
    else setTimeout(() => this._createMiniGameInsertAd(), delay * 1000);
  }

  _createMiniGameInsertAd(): void {
    try {
      const id = this.adConfig?.insertId;
      if (!id) {
        DouyinAdAgent.log('头条插屏广告ID为空!');
        return;
      }
      // The previous interstitial is released first, so the agent holds at most one.
      if (this.interstitialAd) {
        this.interstitialAd.destroy?.();
        this.interstitialAd = null;
      }
      const ad = this.tt?.createInterstitialAd?.({ adUnitId: id });
      DouyinAdAgent.log('头条插屏广告ID:', id);
      if (!ad) {
        DouyinAdAgent.log('头条插屏广告创建失败!');
        return;
      }
      this.interstitialAd = ad;
      // The show is a host call inside the load's handler: a throw there is caught and logged too.
      calls.follow(
        () => ad.load?.(),
        () => calls.follow(() => ad.show(), noop, (err) => DouyinAdAgent.log('头条插屏广告显示失败:', json(err))),
        (err) => {
          // An error without a code gives NaN here, which matches no entry and so selects the
          // default line.
          const code = Number((err as HostAdError | undefined)?.errCode);
          DouyinAdAgent.log('头条插屏广告加载失败:', json(err));
          DouyinAdAgent.log('错误码:', code);
          DouyinAdAgent.log(DouyinAdAgent.INSERT_ERROR_LINES[code] ?? DouyinAdAgent.INSERT_ERROR_DEFAULT);
        },
      );
    } catch (e) {
      DouyinAdAgent.log('头条插屏广告异常:', e instanceof Error ? e.message : String(e));
    }
  }

  // ----- rewarded video -----

  override ShowVideo(callback: AdVideoCallback | null): void {
    const refusals = { onHost: DouyinAdAgent.onHost(), notOnHost: DouyinAdAgent.NOT_ON_HOST, pending: DouyinAdAgent.VIDEO_PENDING };
    if (!this.openVideoRequest(callback, refusals, (text) => DouyinAdAgent.log(text))) return;
    // From here on the request is open, so each early exit has to answer it before returning.
    if (!this.tool?.ServerConfig) {
      DouyinAdAgent.log('头条服务器配置为空，无法播放视频');
      this.answerVideo(false, DouyinAdAgent.NOT_AVAILABLE);
      return;
    }
    const id = String(this.adConfig?.videoId ?? '');
    DouyinAdAgent.log('头条激励视频广告ID:', id);
    if (!this._videoAd) {
      const created = calls.attempt(() => this.tt?.createRewardedVideoAd?.({ adUnitId: id }));
      if (!created) {
        DouyinAdAgent.log('videoAd 对象创建失败，播放失败!');
        this.answerVideo(false, DouyinAdAgent.NOT_AVAILABLE);
        return;
      }
      DouyinAdAgent.log('头条激励视频创建成功');
      this._videoAd = created;
      // Both handlers are attached once, at creation, because the object serves later requests
      // too; attaching them per request would make one close answer several times. For the same
      // reason they name no particular request.
      created.onError?.((err: HostAdError) => {
        DouyinAdAgent.log('头条激励视频出错:', json(err));
        this.answerVideo(false, DouyinAdAgent.NOT_AVAILABLE);
      });
      created.onClose((res: VideoCloseResult | undefined) => {
        // Only an explicit `true` earns the reward; a close without a result counts as unfinished.
        if (res && res.isEnded === true) {
          DouyinAdAgent.log('头条激励视频播放完成');
          this.answerVideo(true, '');
        } else {
          DouyinAdAgent.log('头条激励视频未播放完成');
          this.answerVideo(false, DouyinAdAgent.VIDEO_NOT_FINISHED);
        }
      });
    }
    const ad = this._videoAd;
    // Load and show answer only their own request: one replaced since has had its answer.
    const request = this.videoRequest;
    // Runs for a reused object as well as a new one. `follow` is used rather than `attempt` so
    // that a throw from `load` still reaches the failure handler and the caller gets an answer.
    calls.follow(
      () => ad.load(),
      () => {
        // Without this test, a slow load could start a video for a request that is no longer
        // pending.
        if (!this.isVideoPending(request)) return;
        DouyinAdAgent.log('激励视频加载成功');
        calls.follow(
          () => ad.show(),
          () => DouyinAdAgent.log('头条激励视频显示成功'),
          () => {
            DouyinAdAgent.log('激励视频播放失败!');
            this.answerVideo(false, DouyinAdAgent.SHOW_FAILED, request);
          },
        );
      },
      () => {
        DouyinAdAgent.log('头条激励视频加载失败');
        this.answerVideo(false, DouyinAdAgent.LOAD_FAILED, request);
      },
    );
  }

}
