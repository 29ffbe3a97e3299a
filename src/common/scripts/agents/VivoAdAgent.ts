import type { Sprite } from '../../../engine/display/Sprite';
import type { BannerAd, InterstitialAd, NativeAd, NativeAdItem, RewardedVideoAd } from '../../../hosts/HostAd';
import { Hosts } from '../../../hosts/Hosts';
import type { QgRuntime } from '../../../hosts/QgRuntime';
import { AdAgent, type AdVideoCallback } from '../core/AdAgent';
import { BannerLocation } from '../core/BannerLocation';
import { KitHelper } from '../core/KitHelper';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { NativeBannerInfo } from '../core/NativeBannerInfo';
import { TqUtils } from '../core/TqUtils';
import type { VivoAdConfig } from '../core/VivoAdConfig';
import type { ServerConfigRecord } from '../core/PlatformToolMembers';
import type { QuickGameAdTool } from '../core/ToolCapabilities';
import { errCode, present, json, type Handle } from './VivoAdSupport';
import { VivoBanner } from './VivoBanner';
import { VivoInterstitial } from './VivoInterstitial';
import { VivoVideo } from './VivoVideo';
import { VivoNative } from './VivoNative';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/**
 * The ad agent of vivo quick games. Banners are native ads drawn by the kit's native-banner
 * view or the host's banner, in the order the server gives, each the other's fallback, with
 * a refresh timer, a reuse rule and a cap on how soon banners follow each other.
 * Interstitials likewise come from native ads (behind a click gate) or the host; rewarded
 * videos use one host object for the run; try-game native ads feed the try-games widget.
 */
export class VivoAdAgent extends AdAgent {
  /** The agent class with its settings, as its parts read them. */
  readonly settings = VivoAdAgent;

  // Settings.
  /** Host platform version from which native ads are used. */
  static NATIVE_AD_MIN_VERSION = 1053;
  /** Host platform version from which rewarded videos are made. */
  static VIDEO_MIN_VERSION = 1041;
  /** Host platform version from which banner requests are spaced by the cap time. */
  static BANNER_CAP_MIN_VERSION = 1031;
  static DEFAULT_CAP_SECONDS = 15;
  static DEFAULT_NATIVE_BANNER_DELAY = 1;
  static readonly NO_VIDEO = '暂无视频广告!';
  static readonly VIDEO_NOT_ENDED = '观看完视频才能获得奖励!';
  static readonly VIDEO_PENDING = '上一个视频广告尚未结束';
  /** Server key of the click gate's threshold. */
  static readonly KEY_NATIVE_INSERT_CLICKS = 'native_insert_click_times';

  _bannerAd: BannerAd | null = null;
  _insertAd: InterstitialAd | null = null;
  _videoAd: RewardedVideoAd | null = null;
  _isBannerShow = false;
  _isInsertShow = false;
  _curPosIdIndexNativeBanner = 0;
  _curPosIdIndexNativeInser = 0;
  _nativeBannerNode: Sprite | null = null;
  _nativeInsertNode: Sprite | null = null;
  _isVideoLoaded = false;
  _isVideoShow = false;
  lastLastShowVideoTime = 0;
  showBannerNum = 0;
  showInsertNum = 0;
  qg: QgRuntime | undefined;
  _curLocation: number = BannerLocation.None;
  _lastShowTime = 0;
  _bannerTimeoutShow: Handle = 0;
  _nativeIsClose = false;
  _showBannerTimerId: Handle = 0;
  _delayShowBannerId: Handle = 0;
  _nativeBannerLoadTime = 0;
  _nativeInsertSkipCount = 0;
  _curNativeBannerInfo: { nativeAd?: NativeAd; data?: NativeAdItem } = {};
  tryGameInfo: NativeAdItem[] | undefined = undefined;

  /** The start-up step ran; later announcements of the configuration do not repeat it. */
  _initDone = false;

  constructor() {
    super();
    this.qg = Hosts.qg;
  }

  // ----- access -----

  static onHost(): boolean {
    return !!PlatformDetect.IsVIVO;
  }

  get facade(): TqUtils | null {
    return TqUtils.singleInstance;
  }

  get tool(): QuickGameAdTool | null {
    return (this.facade?.Tool_Vivo as QuickGameAdTool | null | undefined) ?? null;
  }

  get record(): VivoAdConfig | null {
    return this.facade?.config?.vivoconfig ?? null;
  }

  /** The vivo tool's server configuration on vivo; null elsewhere. */
  get ServerConfig(): ServerConfigRecord | null {
    if (!VivoAdAgent.onHost()) return null;
    return this.tool?.ServerConfig ?? null;
  }

  get showAd(): boolean {
    return this.record?.showAd !== false;
  }

  get nativeSupported(): boolean {
    return !!this.qg?.isSupportNativeAd;
  }

  log(text: string, ...values: unknown[]): void {
    const f = this.facade;
    if (f) f.showLog(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }

  cfgText(key: string): string {
    const v = this.ServerConfig?.[key];
    return present(v) ? String(v) : '';
  }

  makeNativeAd(posId: string): NativeAd | null {
    try {
      return this.qg?.createNativeAd?.({ posId }) ?? null;
    } catch (e) {
      this.log('原生广告创建失败:', e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  // ----- set-up -----

  override Init(): void {
    this.facade?.registerServerInitEvent(() => this.setUp(), this);
  }

  setUp(): void {
    if (this._initDone || !VivoAdAgent.onHost()) return;
    this._initDone = true;
    if (this.tool?.isOverMiniVersion(VivoAdAgent.NATIVE_AD_MIN_VERSION) && this.qg) this.qg.isSupportNativeAd = true;
    if (this.showAd) this._initVideoAd();
    else KitHelper.logWarning('vivo 广告开关已关闭，不创建激励视频');
  }

  // ----- banners -----

  getNativeBannerInfo(): NativeBannerInfo {
    return VivoBanner.getNativeBannerInfo(this);
  }

  clearTimer(name: '_showBannerTimerId' | '_delayShowBannerId' | '_bannerTimeoutShow'): void {
    const h = this[name];
    if (h) clearTimeout(h);
    this[name] = 0;
  }

  override ShowBanner(location: number | null = BannerLocation.Home, style: Record<string, any> | null = null, force = false): void {
    VivoBanner.ShowBanner(this, location, style, force);
  }

  /** A request sooner than the cap time after the previous one waits the full cap from now. */
  capShowBanner(location: number, style: Record<string, any> | null): void {
    VivoBanner.capShowBanner(this, location, style);
  }

  /** Starts the refresh and asks the first banner source. */
  ShowOldBanner(location: number, _style?: Record<string, any> | null): void {
    VivoBanner.ShowOldBanner(this, location, _style);
  }

  /** One step of the native-banner waterfall at the current index. */
  _createNativeBannerAd(): void {
    VivoBanner._createNativeBannerAd(this);
  }

  /** The host's banner: a new object at every request, with the native waterfall as the default-first fallback. */
  _createMiniGameBannerAd(): void {
    VivoBanner._createMiniGameBannerAd(this);
  }

  logShowError(what: string, err: unknown): void {
    switch (Number(errCode(err))) {
      case 30003:
        this.log(what + '展示失败：新用户1天内不能曝光广告');
        break;
      case 30009:
        this.log(what + '展示失败：10秒内调用广告次数超过1次');
        break;
      case 30002:
        this.log(what + '展示失败：加载广告失败，重新加载广告');
        break;
      default:
        this.log(what + '展示失败:', json(err));
    }
  }

  /** Puts a native item on the kit's native-banner view, made when first needed. */
  _showNativeBanner(nativeAd: NativeAd | null | undefined, item: NativeAdItem | null): void {
    VivoBanner._showNativeBanner(this, nativeAd, item);
  }

  override HideBanner(_location?: number | null): void {
    VivoBanner.HideBanner(this, _location);
  }

  /** A banner item needs a title, a description and an icon or a picture. */
  _checkNativeDataValid(item: NativeAdItem | null | undefined): boolean {
    return VivoBanner._checkNativeDataValid(this, item);
  }

  // ----- interstitials -----

  override ShowInterstitial(location: number | null = null): void {
    VivoInterstitial.ShowInterstitial(this, location);
  }

  /** The click gate: once enough native interstitials were clicked, only one request in interval + 1 shows one. */
  nativeInserAdDelayCall(): void {
    VivoInterstitial.nativeInserAdDelayCall(this);
  }

  /** One step of the native-interstitial waterfall at the current index. */
  _createNativeInsertAd(): void {
    VivoInterstitial._createNativeInsertAd(this);
  }

  /** Puts a native item on the kit's native-interstitial view, made when first needed, and hides the banner. */
  _showNativeInsert(nativeAd: NativeAd | null, item: NativeAdItem | null): void {
    VivoInterstitial._showNativeInsert(this, nativeAd, item);
  }

  /** The host's interstitial: a new object at every request, with the native one as the default-first fallback. */
  _createMiniGameInsertAd(): void {
    VivoInterstitial._createMiniGameInsertAd(this);
  }

  /** An interstitial item needs a title and an icon or a picture. */
  _checkNativeInsertDataValid(item: NativeAdItem | null | undefined): boolean {
    return VivoInterstitial._checkNativeInsertDataValid(this, item);
  }

  // ----- rewarded video -----

  /** Answers the pending request once; the show it asked for is no longer wanted. */
  override answerVideo(success: boolean, message: string, request?: number): void {
    // The late answer of a replaced request leaves the newer one's show request standing.
    if (request !== undefined && request !== this.videoRequest) return;
    // A wish left standing would show a later loaded video to nobody: no request would hear of it.
    this._isVideoShow = false;
    super.answerVideo(success, message);
  }

  override ShowVideo(callback: AdVideoCallback | null): void {
    VivoVideo.ShowVideo(this, callback);
  }

  /** Makes the rewarded video once; the host loads a new one by itself and raises its load event. */
  _initVideoAd(): void {
    VivoVideo._initVideoAd(this);
  }

  // ----- native try-game ads -----

  /** Loads one native ad of the first try-game id into the facade's try-game list. */
  override showNativeTryGames(): void {
    VivoNative.showNativeTryGames(this);
  }

}
