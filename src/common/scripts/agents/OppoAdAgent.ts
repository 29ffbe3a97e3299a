import type { Sprite } from '../../../engine/display/Sprite';
import type { BannerAd, NativeAd, NativeAdItem, RewardedVideoAd } from '../../../hosts/HostAd';
import { Hosts } from '../../../hosts/Hosts';
import type { QgRuntime } from '../../../hosts/QgRuntime';
import { AdAgent, type AdVideoCallback, type StatementAdRecord } from '../core/AdAgent';
import { BannerLocation } from '../core/BannerLocation';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { NativeBannerInfo } from '../core/NativeBannerInfo';
import type { OppoAdConfig } from '../core/OppoAdConfig';
import { TqUtils } from '../core/TqUtils';
import type { QuickGameAdTool, RecommendBannerTool } from '../core/ToolCapabilities';
import type { ServerConfigRecord } from '../core/PlatformToolMembers';
import { NativeAdData } from '../widgets/NativeAdData';
import { errText, present, settle, type Handle, type NativeItemView } from './OppoAdSupport';
import { OppoBanner } from './OppoBanner';
import { OppoInterstitial } from './OppoInterstitial';
import { OppoVideo } from './OppoVideo';
import { OppoNative } from './OppoNative';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/**
 * The ad agent of OPPO quick games. Banners come from native ads drawn by the kit's native
 * banner view, the host's mini-game banner, the kit's own recommended-games banner or the
 * host's recommended-games banner, in the order the server configuration gives, with a
 * fallback waterfall and a refresh timer. It also shows rewarded videos (or offers the reward
 * insert), the single native ad of the result screen and the native try-game ads.
 */
export class OppoAdAgent extends AdAgent {
  /** The agent class with its settings, as its parts read them. */
  readonly settings = OppoAdAgent;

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
  _adServiceAsked = false;

  constructor() {
    super();
    this.qg = Hosts.qg;
  }

  // ----- access -----

  static onHost(): boolean {
    return !!PlatformDetect.IsOPPO;
  }

  get facade(): TqUtils | null {
    return TqUtils.singleInstance;
  }

  get tool(): (QuickGameAdTool & RecommendBannerTool) | null {
    return (this.facade?.oppoTool as (QuickGameAdTool & RecommendBannerTool) | null | undefined) ?? null;
  }

  get record(): OppoAdConfig | null {
    return this.facade?.config?.oppoconfig ?? null;
  }

  /** The OPPO tool's server configuration. */
  get ServerConfig(): ServerConfigRecord | null {
    return this.tool?.ServerConfig ?? null;
  }

  log(text: string, ...values: unknown[]): void {
    const f = this.facade;
    if (f) f.showLog(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }

  overVersion(version: number): boolean {
    return !!this.tool?.isOverMiniVersion(version);
  }

  firstAd(): string {
    const v = this.ServerConfig?.banner_first_ad;
    return present(v) ? String(v) : '';
  }

  clearBannerTimers(): void {
    if (this._showBannerTimerId) clearTimeout(this._showBannerTimerId);
    if (this._delayShowBannerId) clearTimeout(this._delayShowBannerId);
    this._showBannerTimerId = 0;
    this._delayShowBannerId = 0;
  }

  clearRefresh(): void {
    if (this._showBannerTimerId) clearTimeout(this._showBannerTimerId);
    this._showBannerTimerId = 0;
  }

  /** A native-ad object of the host for the position id, or null. */
  makeNativeAd(posId: string): NativeAd | null {
    try {
      return this.qg?.createNativeAd?.({ posId }) ?? null;
    } catch (e) {
      this.log('原生广告创建失败:', e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  /** Asks a native-ad object to load; its handlers carry the result. */
  loadNative(ad: NativeAd | RewardedVideoAd): void {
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

  setUpAdService(): void {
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
    return OppoBanner.getNativeBannerInfo(this);
  }

  override ShowBanner(location: number | null = BannerLocation.Home, options: Record<string, any> | null = null, force = false): void {
    OppoBanner.ShowBanner(this, location, options, force);
  }

  override HideBanner(_location?: number | null): void {
    OppoBanner.HideBanner(this, _location);
  }

  /** Hides the banners and leaves the timers alone: a pending refresh brings the banner back. */
  hideKyxBanner(): void {
    OppoBanner.hideKyxBanner(this);
  }

  /** One step of the native-banner waterfall at the current index. */
  _createNativeBannerAd(show: (nativeAd: NativeAd, data: NativeAdItem) => void = (a, d) => this._showNativeBanner(a, d)): void {
    OppoBanner._createNativeBannerAd(this, show);
  }

  /** The host's mini-game banner: made once, shown at every request. */
  _createMiniGameBannerAd(_location?: number): void {
    OppoBanner._createMiniGameBannerAd(this, _location);
  }

  /** Puts a native ad on the kit's native-banner view, made on first use. */
  _showNativeBanner(nativeAd: NativeAd | null, adData: NativeAdItem | null): void {
    OppoBanner._showNativeBanner(this, nativeAd, adData);
  }

  /** A banner below a window's own close button, which fades in after the server's delays. */
  override ShowCloseBtnBanner(location: number | null = BannerLocation.Home, options: Record<string, any> | null = null): void {
    OppoBanner.ShowCloseBtnBanner(this, location, options);
  }

  /** A banner record needs a title, a description, a button text and an icon or a picture. */
  _checkNativeDataValid(record: NativeAdItem | null | undefined): boolean {
    return OppoBanner._checkNativeDataValid(this, record);
  }

  /** An interstitial record needs a title and an icon or a picture. */
  _checkNativeInsertDataValid(record: NativeAdItem | null | undefined): boolean {
    return OppoInterstitial._checkNativeInsertDataValid(this, record);
  }

  // ----- interstitials (none on OPPO) -----

  override ShowInterstitial(_location?: number | null): void {
    OppoInterstitial.ShowInterstitial(this, _location);
  }

  _createMiniGameInsertAd(): void {
    OppoInterstitial._createMiniGameInsertAd(this);
  }
  _createNativeInsertAd(): void {
    OppoInterstitial._createNativeInsertAd(this);
  }
  _showNativeInsert(_nativeAd?: unknown, _item?: unknown): void {
    OppoInterstitial._showNativeInsert(this, _nativeAd, _item);
  }

  GameExit(): void {}

  // ----- rewarded video -----

  _initVideoAd(): void {
    OppoVideo._initVideoAd(this);
  }

  override ShowVideo(callback: AdVideoCallback | null): void {
    OppoVideo.ShowVideo(this, callback);
  }

  canShowRewardInsert(): boolean {
    return OppoVideo.canShowRewardInsert(this);
  }

  override showRewardInsert(): void {
    OppoVideo.showRewardInsert(this);
  }

  override hideRewardInsert(): void {
    OppoVideo.hideRewardInsert(this);
  }

  // ----- single native ad and result screen -----

  /** Loads a native ad for the single native-ad view, trying the configured ids in turn. */
  override createNativeAd(item?: unknown): void {
    OppoNative.createNativeAd(this, item);
  }

  _updateSingleNativeItem(): void {
    OppoNative._updateSingleNativeItem(this);
  }

  /** The wrapper with the freshly loaded record, handed out once; null otherwise. */
  override getNativeAd(_value?: unknown): NativeAdData | null {
    return OppoNative.getNativeAd(this, _value);
  }

  /** A new single native-ad node (not placed: the caller places it); its view fills when an ad loads. */
  ShowSingleNativeAd(): Sprite | null {
    return OppoNative.ShowSingleNativeAd(this);
  }

  override showStatementAds(_options?: unknown): StatementAdRecord {
    return OppoNative.showStatementAds(this, _options);
  }

  checkIsShowStatementAd(): true | undefined {
    return OppoNative.checkIsShowStatementAd(this);
  }

  /** OPPO makes no result-screen widget: null when the settings forbid it, nothing otherwise. */
  override showStatementWidget(_flag = true): null | undefined {
    return OppoNative.showStatementWidget(this, _flag);
  }

  // ----- native try-game ads -----

  /** Loads one native ad per try-game id into the facade's try-game list. */
  override showNativeTryGames(): void {
    OppoNative.showNativeTryGames(this);
  }

}
