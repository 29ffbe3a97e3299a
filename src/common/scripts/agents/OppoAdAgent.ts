import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import type { BannerAd, HostAdError, NativeAd, NativeAdItem, NativeAdLoadResult, RewardedVideoAd, VideoCloseResult } from '../../../hosts/HostAd';
import { Hosts } from '../../../hosts/Hosts';
import type { QgRuntime } from '../../../hosts/QgRuntime';
import { AdAgent, type AdVideoCallback, type StatementAdRecord } from '../core/AdAgent';
import { BannerLocation } from '../core/BannerLocation';
import { KitHelper } from '../core/KitHelper';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { NativeBannerInfo } from '../core/NativeBannerInfo';
import type { OppoAdConfig } from '../core/OppoAdConfig';
import { TqUtils } from '../core/TqUtils';
import type { OppoTool } from '../tools/OppoTool';
import type { ServerConfigRecord } from '../core/PlatformToolMembers';
import { NativeAdData } from '../widgets/NativeAdData';
import { NativeTryGamesWidget } from '../widgets/NativeTryGamesWidget';
import { TQ_NativeBanner } from '../widgets/TQ_NativeBanner';
import { TQ_NativeItem } from '../widgets/TQ_NativeItem';
import { QgAdCalls } from './QgAdCalls';

const { present, switchOn, nonEmptyList, alive, json, copyResult, settle } = QgAdCalls;

type Handle = ReturnType<typeof setTimeout> | 0;

/** The single native-ad view as the agent fills it. */
type NativeItemView = { owner?: { destroyed?: boolean } | null; destroyed?: boolean; showType?: number; init?(data: unknown): void };
type NativeBannerView = { init?(nativeAd: unknown, data: unknown, info: unknown): void };

/** "code msg" of a host error. */
function errText(err: unknown): string {
  const e = (err ?? {}) as HostAdError;
  return String(e.code ?? e.errCode ?? '') + ' ' + String(e.msg ?? e.errMsg ?? '');
}

/**
 * The ad agent of OPPO quick games. Banners come from native ads drawn by the kit's native
 * banner view, the host's mini-game banner, the kit's own recommended-games banner or the
 * host's recommended-games banner, in the order the server configuration gives, with a
 * fallback waterfall and a refresh timer. It also shows rewarded videos (or offers the reward
 * insert), the single native ad of the result screen and the native try-game ads.
 */
export class OppoAdAgent extends AdAgent {
  // Settings.
  /** Host platform version from which the ad service is set up. */
  static AD_SERVICE_MIN_VERSION = 1040;
  /** Host platform version from which rewarded videos are shown (the tool's login minimum). */
  static VIDEO_MIN_VERSION = 1040;
  /** Host platform version from which the mini-game banner is destroyed rather than hidden. */
  static BANNER_DESTROY_MIN_VERSION = 1051;
  /** The same test as `HideBanner` makes it. */
  static HIDE_DESTROY_MIN_VERSION = 1050;
  /** The `banner_first_ad` text that puts the mini-game banner first and lets the native waterfall follow it. */
  static DEFAULT_FIRST_AD = 'default';
  static MIN_VIDEO_GAP_MS = 4000;
  static VIDEO_RELOAD_MS = 3000;
  static readonly NO_VIDEO = '暂无视频广告!';
  static readonly VIDEO_NOT_ENDED = '观看完视频才能获得奖励!';
  static readonly VIDEO_PENDING = '上一个视频广告尚未结束';
  static readonly NO_REWARD_INSERT = '暂无激励插屏广告!';
  // Server keys whose texts are agreed with the configuration server.
  static readonly KEY_SINGLE_NATIVE_REFRESH = 'single_native_refresh_time';
  static readonly KEY_STATEMENT_AD = 'is_statement_ad';

  qg: QgRuntime | undefined;
  _isAdInit = false;
  _curLocation: number = BannerLocation.None;
  _forceShow = false;
  _showBannerTimerId: Handle = 0;
  _delayShowBannerId: Handle = 0;
  _bannerAd: BannerAd | null = null;
  _isBannerShow = false;
  _nativeIsClose = false;
  canShowNativeBanner = true;
  _nativeBannerAds: (NativeAd | null)[] = [];
  _curPosIdIndexNativeBanner = 0;
  _nativeBannerLoadTime: number | null = null;
  _curNativeBannerInfo: { nativeAd?: NativeAd; data?: NativeAdItem } = {};
  _hideByNative = false;
  _nativeBannerNode: Sprite | null = null;

  _videoAd: RewardedVideoAd | null = null;
  _videoReady = false;
  lastLastShowVideoTime = 0;
  _rewardInsertNode: Sprite | null = null;
  _singleNativeAds: (NativeAd | null)[] = [];
  _curPosIdIndexSingleNative = 0;
  _nativeAd: NativeAd | null = null;
  _nativeData: NativeAdItem | null = null;
  _nativeAdObject: NativeAdData | null = null;
  _singleNativeLoadTime: number | null = null;
  _curNativeItem: NativeItemView | null = null;
  _tryGameNativeAds: (NativeAd | null)[] = [];

  /** The ad service was asked for once; later announcements of the configuration do not ask again. */
  private _adServiceAsked = false;

  constructor() {
    super();
    this.qg = Hosts.qg;
  }

  // ----- access -----

  private static onHost(): boolean {
    return !!KitHelper.hostTests.IsOPPO;
  }

  private get facade(): TqUtils | null {
    return TqUtils.singleInstance;
  }

  private get tool(): OppoTool | null {
    return (this.facade?.oppoTool as OppoTool | null | undefined) ?? null;
  }

  private get record(): OppoAdConfig | null {
    return this.facade?.config?.oppoconfig ?? null;
  }

  /** The OPPO tool's server configuration. */
  get ServerConfig(): ServerConfigRecord | null {
    return this.tool?.ServerConfig ?? null;
  }

  private log(text: string, ...values: unknown[]): void {
    const f = this.facade;
    if (f) f.showLog(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }

  private overVersion(version: number): boolean {
    return !!this.tool?.isOverMiniVersion(version);
  }

  private firstAd(): string {
    const v = this.ServerConfig?.banner_first_ad;
    return present(v) ? String(v) : '';
  }

  private clearBannerTimers(): void {
    if (this._showBannerTimerId) clearTimeout(this._showBannerTimerId);
    if (this._delayShowBannerId) clearTimeout(this._delayShowBannerId);
    this._showBannerTimerId = 0;
    this._delayShowBannerId = 0;
  }

  private clearRefresh(): void {
    if (this._showBannerTimerId) clearTimeout(this._showBannerTimerId);
    this._showBannerTimerId = 0;
  }

  /** A native-ad object of the host for the position id, or null. */
  private makeNativeAd(posId: string): NativeAd | null {
    try {
      return this.qg?.createNativeAd?.({ posId }) ?? null;
    } catch (e) {
      this.log('原生广告创建失败:', e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  /** Asks a native-ad object to load; its handlers carry the result. */
  private loadNative(ad: NativeAd | RewardedVideoAd): void {
    try {
      settle(ad.load(), () => {}, () => {});
    } catch (e) {
      this.log('广告加载失败:', e instanceof Error ? e.message : String(e));
    }
  }

  // ----- set-up -----

  /** Sets up the host's ad service once the server configuration is there. */
  override Init(): void {
    this.facade?.registerServerInitEvent(() => this.setUpAdService(), this);
  }

  private setUpAdService(): void {
    if (this._adServiceAsked || !OppoAdAgent.onHost() || !this.tool || !this.overVersion(OppoAdAgent.AD_SERVICE_MIN_VERSION)) return;
    this._adServiceAsked = true;
    this.log('OPPO 广告代理组件初始化!');
    const qg = this.qg;
    if (!qg?.initAdService) {
      this.log('OPPO 小游戏广告组件初始化失败 :', '没有 initAdService');
      return;
    }
    qg.initAdService({
      appId: this.record?.appID ?? '',
      isDebug: true,
      success: () => {
        this.log('OPPO 小游戏广告组件初始化成功');
        this._isAdInit = true;
        this._initVideoAd();
      },
      fail: (err: unknown) => this.log('OPPO 小游戏广告组件初始化失败 :' + errText(err)),
      complete: () => {},
    });
  }

  // ----- banners -----

  /** The settings of the current location. */
  getNativeBannerInfo(): NativeBannerInfo {
    return this.record?.getNativeBannerInfo(this._curLocation) ?? new NativeBannerInfo();
  }

  override ShowBanner(location: number | null = BannerLocation.Home, options: Record<string, any> | null = null, force = false): void {
    if (!OppoAdAgent.onHost()) return;
    const loc = location ?? BannerLocation.None;
    const previous = this._curLocation;
    this._curLocation = loc;
    this._forceShow = force;
    if (loc !== previous) this.HideBanner(loc);

    const cfg = this.ServerConfig;
    const refresh = Number(cfg?.refresh_ad_time) || 0;
    const since = this._nativeBannerLoadTime === null ? null : (Date.now() - this._nativeBannerLoadTime) / 1000;
    const fresh = force || !!options?.isRefresh || (refresh > 0 && since !== null && since > refresh);
    const info = this.getNativeBannerInfo();

    if (Number(info.is_show_banner) === -1) {
      this.log('当前位置配置为不展示banner!', loc);
      this.HideBanner(loc);
      return;
    }
    if (Number(info.use_rec_banner) > -1) {
      this.HideBanner(loc);
      this.log('当前位置配置为展示OPPO互推banner', loc);
      const tool = this.tool;
      if (tool?.canShowRecommend()) {
        tool.showOppoRecBanner();
        return;
      }
      this.log('平台不支持互推banner，继续展示广告banner');
    } else if (!fresh && switchOn(cfg?.nbclr) && this._curNativeBannerInfo.nativeAd) {
      const delay = Number(info.delay_show_time) || 0;
      this.log('原生banner延迟显示' + delay + '秒');
      this.clearBannerTimers();
      const { nativeAd, data } = this._curNativeBannerInfo;
      this._delayShowBannerId = setTimeout(() => {
        this._delayShowBannerId = 0;
        this._showNativeBanner(nativeAd ?? null, data ?? null);
      }, delay * 1000);
      const rest = refresh - (since ?? 0);
      this._showBannerTimerId = setTimeout(() => this.refreshBanner(), Math.max(0, rest) * 1000);
      return;
    }

    this.canShowNativeBanner = true;
    this._nativeIsClose = false;
    this.clearBannerTimers();
    if (!cfg) {
      this.log('服务器配置数据未初始化!');
      return;
    }
    const facade = this.facade;
    const first = this.firstAd();
    if (first.includes('tq') && facade?.isShowRecommondGamesBanner()) {
      const cap = Number(cfg.banner_jump_show_count) || 0;
      if (!cap) {
        facade.showRecommendGamesBanner();
        return;
      }
      const shown = this.tool?.kitBannerShowsToday ?? 0;
      if (shown < cap) {
        facade.showRecommendGamesBanner();
        return;
      }
      this.log('自定义banner今日展示次数已达' + cap + '次，展示其他广告');
    }
    if (refresh > 0) this._showBannerTimerId = setTimeout(() => this.refreshBanner(), refresh * 1000);

    const localVersion = this.record?.version;
    const serverVersion = facade?.ServerConfig?.version;
    if (localVersion === serverVersion) {
      const limit = Number(cfg.banner_close_limit) || 0;
      if (limit > 0 && (this.tool?.bannerAdCloseCounts ?? 0) >= limit) {
        if (switchOn(cfg.close_limit_rec_banner) && facade?.isShowRecommondGamesBanner()) {
          facade.showRecommendGamesBanner();
          this.log('banner 关闭次数达到' + limit);
        }
        return;
      }
    } else {
      this.log('本地版本:' + String(localVersion) + ' 服务器版本:' + String(serverVersion) + '，不限制banner关闭次数');
    }

    if (!first) {
      this.log('服务器未配置banner_first_ad，不展示banner');
      return;
    }
    if (first.includes('native')) {
      if (this._forceShow) {
        this._createNativeBannerAd();
        return;
      }
      const delay = Number(info.delay_show_time) || 0;
      this.log('原生banner延迟' + delay + '秒请求');
      this._delayShowBannerId = setTimeout(() => {
        this._delayShowBannerId = 0;
        this._createNativeBannerAd();
      }, delay * 1000);
      return;
    }
    this._createMiniGameBannerAd(loc);
  }

  private refreshBanner(): void {
    this._showBannerTimerId = 0;
    this.log('定时' + String(this.ServerConfig?.refresh_ad_time) + '秒调用showbanner');
    this.ShowBanner(this._curLocation, {}, true);
  }

  override HideBanner(_location?: number | null): void {
    if (!OppoAdAgent.onHost()) return;
    this.clearBannerTimers();
    this._isBannerShow = false;
    this._nativeIsClose = true;
    if (this._bannerAd) {
      if (this.overVersion(OppoAdAgent.HIDE_DESTROY_MIN_VERSION)) {
        this.log('销毁小游戏Banner');
        this.destroyBanner();
      } else {
        this.hideBannerAd();
      }
    }
    this.canShowNativeBanner = false;
    if (this._nativeBannerNode) this._nativeBannerNode.visible = false;
    const facade = this.facade;
    facade?.hideRecommendGamesBanner();
    this.tool?.hideOppoRecGameBanner();
  }

  /** Hides the banners and leaves the timers alone: a pending refresh brings the banner back. */
  hideKyxBanner(): void {
    if (this._nativeBannerNode) this._nativeBannerNode.visible = false;
    if (this.overVersion(OppoAdAgent.BANNER_DESTROY_MIN_VERSION)) {
      this.log('销毁小游戏Banner');
      this.destroyBanner();
    } else {
      this.log('当前小游戏平台小于1051，只能隐藏小游戏Banner');
      this.hideBannerAd();
    }
  }

  private destroyBanner(): void {
    const ad = this._bannerAd;
    this._bannerAd = null;
    try {
      ad?.destroy?.();
    } catch (e) {
      this.log('销毁小游戏Banner失败:', e instanceof Error ? e.message : String(e));
    }
  }

  private hideBannerAd(): void {
    try {
      settle(this._bannerAd?.hide?.(), () => {}, (err) => this.log('隐藏小游戏Banner失败:' + errText(err)));
    } catch (e) {
      this.log('隐藏小游戏Banner失败:', e instanceof Error ? e.message : String(e));
    }
  }

  /** One step of the native-banner waterfall at the current index. */
  _createNativeBannerAd(show: (nativeAd: NativeAd, data: NativeAdItem) => void = (a, d) => this._showNativeBanner(a, d)): void {
    if (!OppoAdAgent.onHost()) return;
    const ids = this.record?.nativeBannerIds ?? [];
    while (this._curPosIdIndexNativeBanner < ids.length) {
      const i = this._curPosIdIndexNativeBanner;
      let ad = this._nativeBannerAds[i] ?? null;
      if (!ad) {
        this.log('创建原生banner广告 posId:', ids[i]);
        ad = this.makeNativeAd(ids[i]!);
        if (ad) {
          this._nativeBannerAds[i] = ad;
          const made = ad;
          made.onLoad((res) => this.onNativeBannerLoad(made, res, show));
          made.onError?.((err) => this.onNativeBannerError(err, show));
        }
      }
      if (ad) {
        this.log('nativeBannerAd reLoad>>');
        this.loadNative(ad);
        return;
      }
      this._curPosIdIndexNativeBanner++;
    }
    this.nativeBannerListEnd(show);
  }

  private onNativeBannerLoad(ad: NativeAd, res: NativeAdLoadResult, show: (nativeAd: NativeAd, data: NativeAdItem) => void): void {
    if (this._nativeIsClose) {
      this.log('banner已隐藏，不展示原生banner');
      return;
    }
    if (nonEmptyList(res?.adList)) {
      this._nativeBannerLoadTime = Date.now();
      this.log('原生Banner广告资源拉取成功！', json(res));
      const record = copyResult(res)?.adList?.[0] ?? null;
      if (record && (this._checkNativeDataValid(record) || this.getNativeBannerInfo().show_st_banner === 'true')) {
        if (!this.canShowNativeBanner) {
          KitHelper.logWarning('当前不允许展示原生banner');
          return;
        }
        this._curPosIdIndexNativeBanner = 0;
        show(ad, record);
        this._curNativeBannerInfo = { nativeAd: ad, data: record };
        if (this._bannerAd) {
          this._hideByNative = true;
          if (this.overVersion(OppoAdAgent.BANNER_DESTROY_MIN_VERSION)) {
            this.log('销毁小游戏Banner');
            this.destroyBanner();
            // A destroyed banner raises no later hide: a flag left set would swallow the player's next close.
            this._hideByNative = false;
          } else {
            this.hideBannerAd();
          }
        }
        this.facade?.destroyRecommendBanner();
        return;
      }
    }
    this.log('原生Banner广告资源出错！');
    this.nextNativeBanner(show);
  }

  private onNativeBannerError(err: unknown, show: (nativeAd: NativeAd, data: NativeAdItem) => void): void {
    if (this._nativeIsClose) {
      this.log('banner已隐藏，忽略原生banner错误');
      return;
    }
    this.log('原生Banner广告资源拉取失败:' + errText(err));
    this.nextNativeBanner(show, true);
  }

  private nextNativeBanner(show: (nativeAd: NativeAd, data: NativeAdItem) => void, fromError = false): void {
    this._curPosIdIndexNativeBanner++;
    const ids = this.record?.nativeBannerIds ?? [];
    if (this._curPosIdIndexNativeBanner < ids.length) this._createNativeBannerAd(show);
    else this.nativeBannerListEnd(show, fromError);
  }

  private nativeBannerListEnd(_show: unknown, fromError = false): void {
    this._curPosIdIndexNativeBanner = 0;
    this.log('原生banner广告ID遍历完毕');
    if (Number(this.getNativeBannerInfo().st_banner_show_back_up) === -1) {
      this.log(fromError ? '>>>>>服务器配置不显示备用广告！' : '服务器配置不显示备用广告');
      return;
    }
    if (this.firstAd().includes('native')) {
      if (fromError) this.log('开始展示小游戏广告条！');
      this._createMiniGameBannerAd();
      return;
    }
    this.showKitBannerInstead();
  }

  private showKitBannerInstead(): void {
    const facade = this.facade;
    if (!facade?.isShowRecommondGamesBanner()) return;
    this.clearRefresh();
    facade.showRecommendGamesBanner();
    this.log('小游戏、原生广告条都无法展示，展示自定义banner');
  }

  /** The host's mini-game banner: made once, shown at every request. */
  _createMiniGameBannerAd(_location?: number): void {
    if (!OppoAdAgent.onHost()) return;
    this._isBannerShow = true;
    const id = this.record?.bannerId ?? '';
    if (this._isAdInit && id) {
      if (!this._bannerAd) {
        let ad: BannerAd | null = null;
        try {
          ad = this.qg?.createBannerAd?.({ posId: id }) ?? null;
        } catch (e) {
          this.log('OPPO 小游戏Banner创建失败:', e instanceof Error ? e.message : String(e));
        }
        if (!ad) {
          this.log('OPPO 小游戏Banner创建失败');
          this.miniGameFallback();
          return;
        }
        this.log('OPPO 小游戏Banner创建成功 posId:', id);
        this._bannerAd = ad;
        this._hideByNative = false;
        this.listenBanner(ad);
      }
      try {
        settle(this._bannerAd.show(), () => this.log('OPPO 小游戏Banner展示成功'), (err) => this.log('OPPO 小游戏Banner展示失败:' + errText(err)));
      } catch (e) {
        this.log('OPPO 小游戏Banner展示失败:', e instanceof Error ? e.message : String(e));
      }
      return;
    }
    this.log('OPPO 小游戏Banner广告配置信息错误!');
    if (Number(this.getNativeBannerInfo().st_banner_show_back_up) === -1) {
      this.log('服务器配置不显示备用广告');
      return;
    }
    this.miniGameFallback();
  }

  private listenBanner(ad: BannerAd): void {
    ad.onError?.((err) => {
      this.log('OPPO 小游戏Banner广告出错:' + errText(err));
      if (Number(this.getNativeBannerInfo().st_banner_show_back_up) === -1) {
        this.log('服务器配置不显示备用广告');
        return;
      }
      if (!this._isBannerShow) return;
      this._isBannerShow = false;
      this.miniGameFallback();
    });
    (ad as BannerAd & { onShow?(fn: () => void): void }).onShow?.(() => {
      this.log('OPPO 小游戏Banner展示');
      if (this._nativeBannerNode) this._nativeBannerNode.visible = false;
      this.facade?.hideRecommendGamesBanner();
    });
    ad.onHide?.(() => {
      const tool = this.tool;
      if (this._hideByNative) {
        this._hideByNative = false;
        this.log('OPPO 小游戏Banner 广告隐藏,来自原生的显示，不增加隐藏次数，当前隐藏次数>', tool?.bannerAdCloseCounts);
        return;
      }
      tool?.countBannerCloseCount();
      this.log('OPPO 小游戏Banner 广告关闭，当前关闭次数>', tool?.bannerAdCloseCounts);
    });
  }

  private miniGameFallback(): void {
    if (this.firstAd() === OppoAdAgent.DEFAULT_FIRST_AD) {
      this._curPosIdIndexNativeBanner = 0;
      this._createNativeBannerAd();
      return;
    }
    this.showKitBannerInstead();
  }

  /** Puts a native ad on the kit's native-banner view, made on first use. */
  _showNativeBanner(nativeAd: NativeAd | null, adData: NativeAdItem | null): void {
    if (!OppoAdAgent.onHost() || !adData) return;
    this.log('展示原生banner');
    const prefab = this.facade?.config?.otherconfig?.nativeBanner;
    if (!alive(this._nativeBannerNode) && prefab) {
      this.log('创建原生广告banner位');
      const node = KitHelper.instantiate<Sprite>(prefab);
      if (node) {
        KitHelper.addToStageWithZOrder(node, 1000);
        this._nativeBannerNode = node;
      }
    }
    const node = this._nativeBannerNode;
    if (!alive(node)) {
      this.log('原生广告banner位没有创建！');
      return;
    }
    node.visible = true;
    const view = node.getComponent(TQ_NativeBanner) as NativeBannerView | null;
    if (view) view.init?.(nativeAd, adData, this.getNativeBannerInfo());
    else this.log('原生banner组件不存在!');
  }

  /** A banner below a window's own close button, which fades in after the server's delays. */
  override ShowCloseBtnBanner(location: number | null = BannerLocation.Home, options: Record<string, any> | null = null): void {
    this.log('显示关闭按钮banner');
    const btn = (options?.closeBtn ?? null) as Sprite | null;
    const height = KitHelper.winSize?.height ?? Engine.stage.height;
    if (btn) btn.alpha = 0;
    const cfg = this.ServerConfig;
    if (!cfg) return;
    const delay = Number(cfg.close_btn_banner_delay) || 0;
    const fade = Number(cfg.close_btn_fade_in_time) || 0;
    this.log(delay === 0 ? '显示banner,且按钮在上面' : '显示Banner,按钮居底部且' + delay + '毫秒后显示banner');
    setTimeout(() => {
      this.log('延迟调用关闭按钮的Banner >>>>');
      this.ShowBanner(location, options);
      if (btn && !btn.destroyed) {
        btn.y = -(height / 2 - 240) + btn.height;
        this.log('btnClose.y', btn.y);
      }
    }, delay);
    setTimeout(() => {
      if (btn && !btn.destroyed) btn.alpha = 1;
    }, fade * 1000);
  }

  /** A banner record needs a title, a description, a button text and an icon or a picture. */
  _checkNativeDataValid(record: NativeAdItem | null | undefined): boolean {
    if (!record) return false;
    return present(record.title) && present(record.desc) && present(record.clickBtnTxt) && (nonEmptyList(record.iconUrlList) || nonEmptyList(record.imgUrlList));
  }

  /** An interstitial record needs a title and an icon or a picture. */
  _checkNativeInsertDataValid(record: NativeAdItem | null | undefined): boolean {
    if (!record) return false;
    return present(record.title) && (nonEmptyList(record.iconUrlList) || nonEmptyList(record.imgUrlList));
  }

  // ----- interstitials (none on OPPO) -----

  override ShowInterstitial(_location?: number | null): void {
    this.log('OPPO 平台不展示插屏广告');
  }

  _createMiniGameInsertAd(): void {}
  _createNativeInsertAd(): void {}
  _showNativeInsert(_nativeAd?: unknown, _item?: unknown): void {}

  GameExit(): void {}

  // ----- rewarded video -----

  _initVideoAd(): void {
    if (this._videoAd) return;
    const id = this.record?.videoId ?? '';
    if (!id) {
      KitHelper.logWarning('OPPO 激励视频广告id未配置');
      return;
    }
    this.log('oppo视频的posId为:' + id);
    let ad: RewardedVideoAd | null = null;
    try {
      ad = this.qg?.createRewardedVideoAd?.({ posId: id }) ?? null;
    } catch (e) {
      this.log('激励视频创建失败:', e instanceof Error ? e.message : String(e));
    }
    if (!ad) return;
    this._videoAd = ad;
    this.log('初始化注册视频回调!');
    this.loadNative(ad);
    ad.onLoad?.(() => {
      this.log('激励视频加载成功');
      this._videoReady = true;
    });
    ad.onError?.((err) => {
      this.log('激励视频出错: ' + errText(err));
      this._videoReady = false;
      this.answerVideo(false, OppoAdAgent.NO_VIDEO);
    });
    ad.onClose((res: VideoCloseResult | undefined) => {
      // A video that was shown is used up, however it ended, until its reload has loaded.
      this._videoReady = false;
      this.log('激励视频关闭，' + OppoAdAgent.VIDEO_RELOAD_MS + '毫秒后重新加载');
      setTimeout(() => this.loadNative(ad), OppoAdAgent.VIDEO_RELOAD_MS);
      if (res?.isEnded === true) {
        this.log('激励视频广告完成，发放奖励');
        this.lastLastShowVideoTime = Date.now();
        this.answerVideo(true, '');
      } else {
        this.log('激励视频未看完');
        this.answerVideo(false, OppoAdAgent.VIDEO_NOT_ENDED);
      }
    });
  }

  override ShowVideo(callback: AdVideoCallback | null): void {
    const refusals = { onHost: OppoAdAgent.onHost(), notOnHost: OppoAdAgent.NO_VIDEO, pending: OppoAdAgent.VIDEO_PENDING };
    if (!this.openVideoRequest(callback, refusals, (text) => this.log(text))) return;
    // A clock set back must not refuse every video until it catches up again.
    const sinceLast = Date.now() - this.lastLastShowVideoTime;
    if (sinceLast >= 0 && sinceLast < OppoAdAgent.MIN_VIDEO_GAP_MS) {
      this.log('视频广告请求间隔小于4秒,直接返回false');
      this.answerVideo(false, OppoAdAgent.NO_VIDEO);
      return;
    }
    if (this.ServerConfig) {
      const insert = this.canShowRewardInsert();
      const firstAd = this.tool?.ServerConfig?.reward_first_ad;
      // Without a reward-insert panel the preference falls back on the rewarded video.
      if (insert && present(firstAd) && firstAd !== 'video' && alive(this._rewardInsertNode)) {
        this.log('激励视频改为展示激励插屏');
        // The reward insert answers through the ad strategy's videoCallBack.
        this._videoCallback = null;
        this.showRewardInsert();
        return;
      }
      if (this.overVersion(OppoAdAgent.VIDEO_MIN_VERSION)) {
        if (!this._videoAd) this._initVideoAd();
        const ad = this._videoAd;
        if (ad && this._videoReady) {
          this.showVideoAd(ad);
          return;
        }
      }
    }
    this.log('激励视频未准备好');
    if (this._videoCallback) {
      if (this._videoAd) this.loadNative(this._videoAd);
      this.answerVideo(false, OppoAdAgent.NO_VIDEO);
    }
  }

  private showVideoAd(ad: RewardedVideoAd): void {
    // A refused show raises no close: without this answer the request would wait for ever.
    // It answers its own request only: one replaced since has had its answer.
    const request = this.videoRequest;
    const refused = (err: unknown): void => {
      this.log('激励视频展示失败:' + errText(err));
      this._videoReady = false;
      this.loadNative(ad);
      this.answerVideo(false, OppoAdAgent.NO_VIDEO, request);
    };
    try {
      settle(ad.show(), () => this.log('激励视频展示成功'), refused);
    } catch (e) {
      refused(e);
    }
  }

  canShowRewardInsert(): boolean {
    const facade = this.facade;
    const list = facade?.getRecommondGameList();
    if (!facade?.canNavigateToOtherGames()) {
      this.log('当前平台不支持跳转其他游戏，激励插屏组件不显示');
      return false;
    }
    const cfg = this.tool?.ServerConfig;
    if (cfg && present(cfg.is_reward_intersititia)) {
      if (switchOn(cfg.is_reward_intersititia) && nonEmptyList(list)) {
        this.log('可以显示激励插屏组件');
        return true;
      }
      KitHelper.logWarning('is_reward_intersititia未开启或没有交叉推广数据，激励插屏组件不显示！');
      return false;
    }
    KitHelper.logWarning('配置中没有is_reward_intersititia参数，激励插屏组件组件不显示！');
    return false;
  }

  private rejectRewardInsert(): void {
    const manager = this.facade?.adManager as { videoCallBack?: AdVideoCallback | null } | null | undefined;
    const cb = manager?.videoCallBack ?? null;
    if (manager) manager.videoCallBack = null;
    cb?.(false, OppoAdAgent.NO_REWARD_INSERT);
  }

  override showRewardInsert(): void {
    this.log('show reward');
    if (!this.canShowRewardInsert()) {
      this.rejectRewardInsert();
      return;
    }
    if (!alive(this._rewardInsertNode)) {
      // No reward-insert panel exists on OPPO: answer the request rather than leave it waiting.
      this.log('激励插屏组件未创建');
      this.rejectRewardInsert();
      return;
    }
    this._rewardInsertNode.visible = true;
  }

  override hideRewardInsert(): void {
    if (!alive(this._rewardInsertNode)) {
      this.log('激励插屏组件未创建');
      return;
    }
    this._rewardInsertNode.visible = false;
  }

  // ----- single native ad and result screen -----

  /** Loads a native ad for the single native-ad view, trying the configured ids in turn. */
  override createNativeAd(item?: unknown): void {
    if (!OppoAdAgent.onHost()) return;
    this.log('创建单个原生广告');
    if (item) this._curNativeItem = item as NativeItemView;
    const refresh = Number(this.ServerConfig?.[OppoAdAgent.KEY_SINGLE_NATIVE_REFRESH]) || 0;
    const wrapper = this._nativeAdObject;
    if (
      wrapper?._nativeAdData &&
      !wrapper.is_reportClick &&
      this._singleNativeLoadTime !== null &&
      (Date.now() - this._singleNativeLoadTime) / 1000 < refresh
    ) {
      this.log('单个原生广告未过刷新时间，继续使用');
      // The view gets the ad it may still show: the record is fresh and not clicked.
      this.fillNativeItem(wrapper);
      return;
    }
    const ids = this.record?.nativeSingleAdIds ?? [];
    this.log('单个原生广告 index:' + this._curPosIdIndexSingleNative + ' 数量:' + this._singleNativeAds.length);
    const i = this._curPosIdIndexSingleNative;
    let ad = this._singleNativeAds[i] ?? null;
    if (!ad && i < ids.length) {
      this.log('创建单个原生广告 posId:', ids[i]);
      ad = this.makeNativeAd(ids[i]!);
      if (ad) {
        this._singleNativeAds[i] = ad;
        const made = ad;
        made.onLoad((res) => this.onSingleNativeLoad(made, res));
        made.onError?.((err) => {
          this.log('原生单个广告资源拉取失败！' + errText(err));
          this.nextSingleNative();
        });
      }
    }
    if (ad) {
      this.log('单个原生广告加载');
      this.loadNative(ad);
      return;
    }
    this.nextSingleNative();
  }

  private onSingleNativeLoad(ad: NativeAd, res: NativeAdLoadResult): void {
    if (nonEmptyList(res?.adList)) {
      this._singleNativeLoadTime = Date.now();
      this.log('单个原生广告资源拉取成功', json(res));
      const record = copyResult(res)?.adList?.[0] ?? null;
      if (this._checkNativeDataValid(record)) {
        this._curPosIdIndexSingleNative = 0;
        this._nativeData = record;
        this._nativeAd = ad;
        this._updateSingleNativeItem();
        return;
      }
      this.log('单个原生广告数据不完整');
    }
    this.log('单个原生广告资源出错');
    this.nextSingleNative();
  }

  private nextSingleNative(): void {
    this._curPosIdIndexSingleNative++;
    const ids = this.record?.nativeSingleAdIds ?? [];
    if (this._curPosIdIndexSingleNative < ids.length) {
      this.createNativeAd();
      return;
    }
    this._curPosIdIndexSingleNative = 0;
    this.log('单个原生广告ID遍历完毕，无法展示！');
  }

  _updateSingleNativeItem(): void {
    this.fillNativeItem(this.getNativeAd());
  }

  private fillNativeItem(data: NativeAdData | null): void {
    const item = this._curNativeItem;
    if (!item || item.destroyed || !item.owner || item.owner.destroyed) return;
    item.init?.(data);
  }

  /** The wrapper with the freshly loaded record, handed out once; null otherwise. */
  override getNativeAd(_value?: unknown): NativeAdData | null {
    if (!this._nativeAdObject) {
      this._nativeAdObject = new NativeAdData();
    }
    if (!this._nativeData || !this._nativeAd) return null;
    const wrapper = this._nativeAdObject;
    wrapper._nativeObj = this._nativeAd;
    wrapper.adItem = this._nativeData;
    this._nativeData = null;
    return wrapper;
  }

  /** A new single native-ad node (not placed: the caller places it); its view fills when an ad loads. */
  ShowSingleNativeAd(): Sprite | null {
    const prefab = this.facade?.config?.otherconfig?.singleNativeAd;
    if (!prefab) {
      this.log('未找到预制体 singleNativeAd, 请查看CommonUtils组件上是否赋值！');
      return null;
    }
    const node = KitHelper.instantiate<Sprite>(prefab);
    if (!node) return null;
    const item = node.getComponent(TQ_NativeItem) as NativeItemView | null;
    if (item) {
      item.showType = 2;
      this._curNativeItem = item;
    }
    this.createNativeAd();
    this.log('单个原生广告创建成功！');
    return node;
  }

  override showStatementAds(_options?: unknown): StatementAdRecord {
    const rec: StatementAdRecord = { type: 0, node: null };
    const v = this.ServerConfig?.[OppoAdAgent.KEY_STATEMENT_AD];
    if (present(v) && String(v) !== '0') {
      rec.type = 2;
      rec.node = this.ShowSingleNativeAd();
      if (rec.node) this.log('结算页原生广告:', (rec.node as Sprite).name);
    }
    return rec;
  }

  checkIsShowStatementAd(): true | undefined {
    if (this.facade?.canNavigateToOtherGames() && this.ServerConfig) return true;
    KitHelper.logWarning('当前不显示结算页组件');
    return undefined;
  }

  /** OPPO makes no result-screen widget: null when the settings forbid it, nothing otherwise. */
  override showStatementWidget(_flag = true): null | undefined {
    if (!this.checkIsShowStatementAd()) return null;
    return undefined;
  }

  // ----- native try-game ads -----

  /** Loads one native ad per try-game id into the facade's try-game list. */
  override showNativeTryGames(): void {
    if (!OppoAdAgent.onHost()) return;
    const facade = this.facade;
    if (!facade || !(facade.nativeNeedChange || !facade.tryGameDate)) return;
    const ids = this.record?.nativeTryGameIds ?? [];
    if (!ids.length) return;
    this.log('原生试玩广告数量:' + ids.length);
    ids.forEach((id, i) => {
      const kept = this._tryGameNativeAds[i];
      if (kept) {
        this.loadNative(kept);
        return;
      }
      this.log('创建原生试玩广告 posId:', id);
      const ad = this.makeNativeAd(id);
      if (!ad) return;
      ad.onLoad((res) => this.onTryGameLoad(ad, res));
      ad.onError?.((err) => {
        this.log('原生试玩广告拉取失败:' + errText(err));
        facade.nativeNeedChange = true;
      });
      this.loadNative(ad);
      this._tryGameNativeAds[i] = ad;
    });
  }

  private onTryGameLoad(ad: NativeAd, res: NativeAdLoadResult): void {
    const facade = this.facade;
    if (!facade) return;
    facade.nativeNeedChange = false;
    if (!nonEmptyList(res?.adList)) return;
    const copy = copyResult(res);
    const list = copy?.adList ?? [];
    const adId = list[0]?.adId;
    this.log('adId:' + String(adId));
    const entries = (facade.tryGameDate ?? []) as { date?: NativeAdItem[] }[];
    const isNew = !entries.some((e) => e?.date?.[0]?.adId === adId);
    if (isNew) {
      facade.tryGameDate.push({ tryGameAd: ad, date: list });
      const widget = facade._nativeTryGamesNode?.getComponent(NativeTryGamesWidget) as { initWidget?(): void } | null | undefined;
      widget?.initWidget?.();
    }
    this.log('原生抖动试完广告资源拉取成功，是否可以添加广告' + isNew, json(res));
  }
}
