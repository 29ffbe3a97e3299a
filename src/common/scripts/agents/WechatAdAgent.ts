import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import { ClassRegistry } from '../../../engine/registry/ClassRegistry';
import type { BannerAd, HostAdError, InterstitialAd, RewardedVideoAd, VideoCloseResult } from '../../../hosts/HostAd';
import { Hosts } from '../../../hosts/Hosts';
import { wxBannerStyle, type WxRuntime } from '../../../hosts/WxRuntime';
import { AdAgent, type AdVideoCallback, type StatementAdRecord } from '../core/AdAgent';
import { BannerLocation } from '../core/BannerLocation';
import { KitHelper } from '../core/KitHelper';
import { KitLogSwitch } from '../core/KitLogSwitch';
import type { WechatAdConfig } from '../core/WechatAdConfig';
import { TqUtils } from '../core/TqUtils';
import type { AnyPlatformTool, ServerConfigRecord } from '../core/PlatformToolMembers';
import { HostAdCalls } from './HostAdCalls';

/** Calls into the runtime; a throw is logged as a fault of the 微信 interface. */
const calls = new HostAdCalls('微信接口调用异常: ');
const { noop, settle, clamp, json } = HostAdCalls;

type Style = Record<string, any> | null | undefined;
type SystemInfo = { screenWidth?: number; screenHeight?: number; windowWidth?: number };
/** What the agent needs of the reward-insert panel that a reward-insert node carries. */
type RewardInsertView = { isShow?: boolean; hide?(): void };
/** The ad strategy's field through which the reward insert answers a video request. */
type VideoCallbackHolder = { videoCallBack: AdVideoCallback | null };
type TimerId = ReturnType<typeof setInterval>;

/**
 * The ad agent of the WeChat mini-game host: one host banner at a time, re-created on a
 * refresh interval; the host interstitial after the server's delay; the host rewarded video
 * with the reward insert (a cross-promotion panel) as its fallback; a banner that lifts the
 * caller's close button; and the result-screen ad (interstitial plus the six-item widget).
 */
export class WechatAdAgent extends AdAgent {
  /** Lowest SDK versions: rewarded-video creation, banners (and the video), interstitials. */
  static VIDEO_MIN_VERSION = '2.0.4';
  static BANNER_MIN_VERSION = '2.0.4';
  static INSERT_MIN_VERSION = '2.6.0';
  /** Seconds between banner refreshes when the server gives none. */
  static DEFAULT_REFRESH_SECONDS = 18;
  static CLOSE_BANNER_WIDTH_PERCENT = 0.6;
  /** The registry key of the reward-insert panel component. */
  static REWARD_INSERT_PANEL_KEY = 'common/scripts/RewardInsertPanel.ts';
  // Answers of a rewarded-video request.
  static VIDEO_NOT_FINISHED = '视频未看完，无法获得奖励!';
  static NO_REWARD_INSERT = '暂无视频广告!';
  static VIDEO_PENDING = '上一个视频广告尚未结束';
  static NOT_ON_HOST = '当前平台暂无视频广告';

  _curBannerAd: BannerAd | null = null;
  _curBannerLocation: number = BannerLocation.None;
  _showBannerTimerId: TimerId | 0 = 0;
  _bannerSizePercent = 0.1;
  _bannerBottom = 0;
  _videoAd: RewardedVideoAd | null = null;
  _insertAd: InterstitialAd | null = null;
  _rewardInsertNode: Sprite | null = null;

  /** The WeChat runtime, read at every use. */
  get wx(): WxRuntime | undefined {
    return Hosts.wx;
  }

  private static onHost(): boolean {
    return !!KitHelper.hostTests.IsWechat;
  }

  private static log(text: string, ...values: unknown[]): void {
    const f = TqUtils.singleInstance;
    if (f) f.showLog(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }

  private get tool(): AnyPlatformTool | null {
    return TqUtils.singleInstance?.wechatTool ?? null;
  }

  private get serverConfig(): ServerConfigRecord | null {
    return this.tool?.ServerConfig ?? null;
  }

  private get adConfig(): WechatAdConfig | null {
    return TqUtils.singleInstance?.config?.wechatconfig ?? null;
  }

  private sdkAtLeast(version: string): boolean {
    return !!this.tool?.isSdkVersionAtLeast?.(version);
  }

  private get sysInfo(): SystemInfo {
    return (this.tool?.getSystemInfo?.() as SystemInfo | undefined) ?? {};
  }

  private static get stageHeight(): number {
    return (KitHelper.winSize ?? Engine.stage).height;
  }

  // ----- start-up -----

  override Init(): void {
    TqUtils.singleInstance?.registerServerInitEvent(() => {
      this._initVideoAd();
      this._initInsertAd();
    }, this);
  }

  _initVideoAd(): void {
    if (!WechatAdAgent.onHost()) return;
    if (!this.sdkAtLeast(WechatAdAgent.VIDEO_MIN_VERSION)) {
      WechatAdAgent.log('微信版本过低，不支持激励视频');
      return;
    }
    if (this._videoAd) return;
    WechatAdAgent.log('初始化激励视频广告');
    const id = this.adConfig?.videoId;
    if (!id) {
      WechatAdAgent.log('激励视频广告ID为空!');
      return;
    }
    WechatAdAgent.log('激励视频广告ID:', id);
    const ad = calls.attempt(() => this.wx?.createRewardedVideoAd?.({ adUnitId: id }));
    if (!ad) {
      WechatAdAgent.log('激励视频广告创建失败!');
      return;
    }
    this._videoAd = ad;
    WechatAdAgent.log('激励视频广告创建成功');
    ad.onLoad?.(() => WechatAdAgent.log('激励视频加载完成'));
    ad.onError?.((err: HostAdError) => WechatAdAgent.log('激励视频加载失败!', err?.errCode ?? err?.code, err?.msg ?? err?.errMsg));
    ad.onClose((res: VideoCloseResult | undefined) => {
      // Older runtimes close without a result: that is a full view.
      if (!res || res.isEnded === true) {
        WechatAdAgent.log('激励视频播放完成');
        this.answerVideo(true, '');
      } else {
        WechatAdAgent.log('激励视频未播放完成');
        this.answerVideo(false, WechatAdAgent.VIDEO_NOT_FINISHED);
      }
    });
  }

  _initInsertAd(): void {
    if (!WechatAdAgent.onHost()) return;
    if (!this.sdkAtLeast(WechatAdAgent.INSERT_MIN_VERSION)) {
      WechatAdAgent.log('微信版本过低，不支持插屏广告');
      return;
    }
    if (this._insertAd) return;
    WechatAdAgent.log('初始化插屏广告');
    const id = this.adConfig?.insertId;
    if (!id) {
      WechatAdAgent.log('插屏广告ID为空!');
      return;
    }
    WechatAdAgent.log('插屏广告ID:', id);
    const ad = calls.attempt(() => this.wx?.createInterstitialAd?.({ adUnitId: String(id) }));
    if (!ad) {
      WechatAdAgent.log('插屏广告创建失败!');
      return;
    }
    this._insertAd = ad;
    ad.onLoad?.(() => WechatAdAgent.log('插屏广告加载成功'));
    ad.onError?.((err: HostAdError) => WechatAdAgent.log('插屏广告出错:', json(err)));
    ad.onClose?.(() => WechatAdAgent.log('插屏广告关闭'));
  }

  // ----- banners -----

  override ShowBanner(location: number | null = BannerLocation.Home, style: Style = null): void {
    if (!WechatAdAgent.onHost()) return;
    const loc = location ?? BannerLocation.Home;
    if (!this.sdkAtLeast(WechatAdAgent.BANNER_MIN_VERSION)) {
      WechatAdAgent.log('微信版本过低，不支持Banner广告');
      return;
    }
    const cfg = this.serverConfig;
    if (!cfg) {
      WechatAdAgent.log('服务器配置为空，不显示Banner广告');
      return;
    }
    this._showBannerTimer(loc, style);
    const seconds = Number(cfg.refresh_ad_time) > 0 ? Number(cfg.refresh_ad_time) : WechatAdAgent.DEFAULT_REFRESH_SECONDS;
    if (this._showBannerTimerId) clearInterval(this._showBannerTimerId);
    this._showBannerTimerId = setInterval(() => {
      WechatAdAgent.log('刷新Banner广告 location:' + loc + '; args:' + json(style) + '; 间隔时间:' + seconds);
      this._showBannerTimer(loc, style);
    }, seconds * 1000);
  }

  _showBannerTimer(location: number, style: Style): void {
    WechatAdAgent.log('显示Banner广告xxx！location:' + location + '; args:' + json(style) + '; 间隔时间:' + this.serverConfig?.refresh_ad_time);
    if (location === BannerLocation.None) {
      WechatAdAgent.log('Banner位置为None，不显示');
      return;
    }
    if (this.adConfig?.getBannerId(location)) this._createBanner(location, style);
    else WechatAdAgent.log('该位置没有配置Banner广告ID:', location);
  }

  _createBanner(location: number, style: Style = null): void {
    if (!WechatAdAgent.onHost()) return;
    const width = Number(style?.width);
    if (width) this._bannerSizePercent = clamp(width, 0, 1);
    const bottom = Number(style?.bottom);
    if (bottom) this._bannerBottom = clamp(bottom, 0, WechatAdAgent.stageHeight);
    const banner = this.newBanner(location);
    if (!banner) return;
    banner.onError?.((err: HostAdError) => {
      WechatAdAgent.log('Banner广告出错:', json(err));
      calls.destroy(banner);
    });
    banner.onLoad?.(() =>
      settle(
        banner.show(),
        () => {
          this.becomeCurrent(banner, location);
          WechatAdAgent.log('Banner广告显示成功!');
        },
        (err) => {
          WechatAdAgent.log('Banner广告显示失败:', json(err));
          calls.destroy(banner);
        },
      ),
    );
    banner.onResize?.((size) => {
      const sys = this.sysInfo;
      const sh = Number(sys.screenHeight) || 0;
      const sw = Number(sys.screenWidth) || 0;
      HostAdCalls.fitBannerWidth(banner.style, sw * this._bannerSizePercent, sw);
      banner.style.left = (displayWidth(sys) - size.width) * 0.5;
      banner.style.top = this._bannerBottom === WechatAdAgent.stageHeight ? 0 : sh - size.height - this._bannerBottom;
    });
  }

  /**
   * The location change shared by both banner kinds, then a new host banner of the location's
   * id at the fixed creation size; null (logged) when the runtime gives none.
   */
  private newBanner(location: number): BannerAd | null {
    const options = { adUnitId: this.adConfig?.getBannerId(location) ?? '', style: wxBannerStyle(0, 0, 300) };
    if (location !== this._curBannerLocation && this._curBannerAd) {
      calls.destroy(this._curBannerAd);
      this._curBannerLocation = location;
    }
    const banner = calls.attempt(() => this.wx?.createBannerAd?.(options));
    if (!banner) {
      WechatAdAgent.log('广告条创建失败!');
      return null;
    }
    return banner;
  }

  /**
   * A banner that has shown replaces the current one, and its location becomes the current
   * location: a refresh of the same location keeps the visible banner until its replacement
   * has shown, so a replacement that fails to fill leaves the old one up.
   */
  private becomeCurrent(banner: BannerAd, location: number): void {
    // A load event that fires again for the current banner must not destroy it.
    if (this._curBannerAd && this._curBannerAd !== banner) calls.destroy(this._curBannerAd);
    this._curBannerAd = banner;
    this._curBannerLocation = location;
  }

  override HideBanner(_location?: number | null): void {
    if (!WechatAdAgent.onHost()) return;
    WechatAdAgent.log('隐藏广告条');
    if (!this._curBannerAd) return;
    const banner = this._curBannerAd;
    calls.attempt(() => banner.hide?.()?.catch(noop));
    if (this._showBannerTimerId) clearInterval(this._showBannerTimerId);
    this._showBannerTimerId = 0;
  }

  override ShowCloseBtnBanner(location: number | null = BannerLocation.Home, options: Style = null): void {
    if (!WechatAdAgent.onHost()) return;
    const loc = location ?? BannerLocation.Home;
    const tool = this.tool;
    if (tool && !this.sdkAtLeast(WechatAdAgent.BANNER_MIN_VERSION)) {
      WechatAdAgent.log('微信版本过低，不支持关闭按钮Banner');
      return;
    }
    const cfg = this.serverConfig;
    if (cfg && cfg.isMoveBtn !== 'true') {
      WechatAdAgent.log('isMoveBtn参数不为true，不显示关闭按钮Banner');
      return;
    }
    if (!tool || !cfg) {
      WechatAdAgent.log('微信平台工具或服务器配置为空，不显示关闭按钮Banner');
      return;
    }
    const banner = this.newBanner(loc);
    if (!banner) return;
    banner.onError?.((err: HostAdError) => {
      WechatAdAgent.log('关闭按钮Banner广告出错:', json(err));
      calls.destroy(banner);
    });
    banner.onLoad?.(() =>
      settle(
        banner.show(),
        () => {
          this.becomeCurrent(banner, loc);
          const btn = options?.closeBtn as Sprite | null | undefined;
          if (btn && !btn.destroyed) {
            const half = WechatAdAgent.stageHeight / 2;
            const b = this._getBannerHeight();
            WechatAdAgent.log('Banner高度:', b);
            if (b > 0) {
              btn.y = -(half - b) + btn.height;
              WechatAdAgent.log('btnClose.y', btn.y);
            }
          }
          WechatAdAgent.log('关闭按钮---Banner广告显示成功!');
        },
        (err) => {
          WechatAdAgent.log('Banner广告出错', json(err));
          calls.destroy(banner);
        },
      ),
    );
    banner.onResize?.((size) => {
      const sys = this.sysInfo;
      const sw = Number(sys.screenWidth) || 0;
      HostAdCalls.fitBannerWidth(banner.style, sw * WechatAdAgent.CLOSE_BANNER_WIDTH_PERCENT, sw);
      banner.style.left = (displayWidth(sys) - size.width) * 0.5;
      banner.style.top = (Number(sys.screenHeight) || 0) - size.height;
    });
  }

  /** Twice the current banner's real height; 0 without a banner or a height. */
  _getBannerHeight(): number {
    const h = Number(this._curBannerAd?.style?.realHeight);
    return Number.isFinite(h) ? h * 2 : 0;
  }

  // ----- interstitial -----

  override ShowInterstitial(_location?: number | null): void {
    if (!WechatAdAgent.onHost()) return;
    if (!this.sdkAtLeast(WechatAdAgent.INSERT_MIN_VERSION)) {
      WechatAdAgent.log('微信版本过低，不支持插屏广告');
      return;
    }
    const raw = Number(this.serverConfig?.intersititia_delay_show_time);
    const delay = Number.isFinite(raw) && raw > 0 ? raw : 0;
    WechatAdAgent.log('插屏广告延时展示！ delayTime:' + delay + '秒');
    setTimeout(() => {
      const ad = this._insertAd;
      if (!ad) {
        WechatAdAgent.log('插屏广告未初始化!');
        return;
      }
      settle(
        ad.show(),
        () => WechatAdAgent.log('插屏广告显示成功!'),
        (err) => WechatAdAgent.log('插屏广告显示失败:', json(err)),
      );
    }, delay * 1000);
  }

  // ----- rewarded video and the reward insert -----

  override ShowVideo(callback: AdVideoCallback | null): void {
    const refusals = { onHost: WechatAdAgent.onHost(), notOnHost: WechatAdAgent.NOT_ON_HOST, pending: WechatAdAgent.VIDEO_PENDING };
    if (!this.openVideoRequest(callback, refusals, (text) => WechatAdAgent.log(text))) return;
    const canInsert = this.canShowRewardInsert();
    const first = this.serverConfig?.reward_first_ad;
    // Without a reward-insert panel the preference falls back on the rewarded video.
    if (canInsert && first && first !== 'video' && this.rewardInsertPanel()) {
      WechatAdAgent.log('<<<服务器默认优先展示激励插屏>>>');
      this.showRewardInsert();
      return;
    }
    if (!this.sdkAtLeast(WechatAdAgent.BANNER_MIN_VERSION)) {
      WechatAdAgent.log('微信版本过低，不支持激励视频');
      if (this._videoCallback) this.showRewardInsert();
      return;
    }
    const ad = this._videoAd;
    if (!ad) {
      WechatAdAgent.log('激励视频未初始化!');
      if (this._videoCallback) this.showRewardInsert();
      return;
    }
    // A refused show serves its own request only: one replaced since has had its answer.
    const request = this.videoRequest;
    calls.follow(
      () => ad.show(),
      () => WechatAdAgent.log('视频显示成功！'),
      (err) => {
        WechatAdAgent.log('视频显示失败:', json(err));
        calls.attempt(() => ad.load().catch(noop));
        if (this.isVideoPending(request)) this.showRewardInsert();
      },
    );
  }

  canShowRewardInsert(): boolean {
    const f = TqUtils.singleInstance;
    const list = f?.getRecommondGameList() ?? null;
    if (!f?.canNavigateToOtherGames()) {
      WechatAdAgent.log('当前版本不支持跳转小游戏，激励插屏不显示');
      return false;
    }
    const tool = this.tool;
    const cfg = tool?.ServerConfig;
    if (tool && cfg && cfg.is_reward_intersititia !== undefined && cfg.is_reward_intersititia !== null) {
      if (cfg.is_reward_intersititia === 'true' && Array.isArray(list) && list.length > 0) {
        WechatAdAgent.log('激励插屏显示环境验证通过！');
        return true;
      }
      KitHelper.logWarning('is_reward_intersititia参数为false或没有交叉推广数据，激励插屏组件不显示！');
      return false;
    }
    KitHelper.logWarning('配置中没有is_reward_intersititia参数，激励插屏组件组件不显示！');
    return false;
  }

  override showRewardInsert(): void {
    WechatAdAgent.log('显示激励插屏');
    if (!this.canShowRewardInsert()) {
      this.failRewardInsert();
      return;
    }
    const node = this._rewardInsertNode;
    const panel = this.rewardInsertPanel();
    if (panel) {
      panel.isShow = false;
      // The panel answers the request through the ad strategy from now on.
      this._videoCallback = null;
      WechatAdAgent.log('激励插屏显示');
      return;
    }
    WechatAdAgent.log(node ? 'RewardInsert组件不存在!' : '激励插屏节点不存在!');
    // Nothing is shown, so nothing else would ever answer the request.
    this.failRewardInsert();
  }

  override hideRewardInsert(): void {
    if (!this._rewardInsertNode) {
      WechatAdAgent.log('激励插屏节点不存在!');
      return;
    }
    const panel = this.rewardInsertPanel();
    if (!panel) {
      WechatAdAgent.log('RewardInsert组件不存在!');
      return;
    }
    panel.hide?.();
    WechatAdAgent.log('隐藏激励插屏');
  }

  /**
   * No reward insert: the ad strategy's pending callback gets (false, message) and is cleared;
   * the agent's own request is answered and cleared too, so that later requests are not all
   * turned away as "still pending".
   */
  private failRewardInsert(): void {
    const manager = TqUtils.singleInstance?.adManager as unknown as VideoCallbackHolder | null;
    const held = manager?.videoCallBack ?? null;
    if (manager) manager.videoCallBack = null;
    const own = this._videoCallback;
    this._videoCallback = null;
    held?.(false, WechatAdAgent.NO_REWARD_INSERT);
    if (own && own !== held) own(false, WechatAdAgent.NO_REWARD_INSERT);
  }

  private rewardInsertPanel(): RewardInsertView | null {
    const node = this._rewardInsertNode;
    const cls = ClassRegistry.getClass(WechatAdAgent.REWARD_INSERT_PANEL_KEY);
    if (!node || node.destroyed || !cls) return null;
    return (node.getComponents().find((c) => c instanceof cls) as RewardInsertView | undefined) ?? null;
  }

  // ----- result screen -----

  override showStatementAds(top?: unknown): StatementAdRecord {
    let result: StatementAdRecord = { type: 0, node: null };
    this.ShowInterstitial();
    const f = TqUtils.singleInstance;
    if (f?.canShowCrossWidget6()) {
      WechatAdAgent.log('结算页显示6元素交叉推广组件');
      f.spawnCrossWidget6({ top: Number(top) || 0 });
      result = { type: 1, node: f.crossWidget6Node ?? null };
    }
    return result;
  }
}

function displayWidth(sys: SystemInfo): number {
  return Number(sys.windowWidth ?? sys.screenWidth) || 0;
}
