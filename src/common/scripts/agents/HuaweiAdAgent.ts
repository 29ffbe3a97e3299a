import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import type { BannerAd, NativeAd, RewardedVideoAd } from '../../../hosts/HostAd';
import { Hosts } from '../../../hosts/Hosts';
import type { QgRuntime } from '../../../hosts/QgRuntime';
import { AdAgent, type AdVideoCallback } from '../core/AdAgent';
import { BannerLocation } from '../core/BannerLocation';
import type { HuaweiAdConfig } from '../core/HuaweiAdConfig';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { NativeBannerInfo } from '../core/NativeBannerInfo';
import { TqUtils } from '../core/TqUtils';
import type { ServerConfigRecord } from '../core/PlatformToolMembers';
import { TQ_NativeItem } from '../widgets/TQ_NativeItem';
import type { HuaweiNativeRecord, ShownNative, ShowNative } from './HuaweiAdSupport';
import { HuaweiBanner } from './HuaweiBanner';
import { HuaweiInterstitial } from './HuaweiInterstitial';
import { HuaweiVideo } from './HuaweiVideo';
import { HuaweiNative } from './HuaweiNative';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/**
 * The ad agent of the Huawei quick-game host. Banners run a waterfall over the configured
 * native-banner ids (shown in the kit's native banner view), fall back on the host's
 * mini-game banner and last on the kit's recommended-games banner, and reload every refresh
 * interval. Interstitials are the host's or a waterfall of native interstitials, in the order
 * the server configuration gives. One rewarded video is made for the run and reloaded 3 s
 * after every close. Native try-game ads feed the facade's native try-games widget.
 */
export class HuaweiAdAgent extends AdAgent {
  /** The agent class with its settings, as its parts read them. */
  readonly settings = HuaweiAdAgent;

  /** Fixed texts compared with configuration values. */
  static readonly NATIVE_MARKER = 'native';
  static readonly MINI_GAME_FIRST_MARKER = 'minigame';
  static readonly ON_TEXT = 'true';
  /** Server keys that the configuration names by role. */
  static readonly KEY_REFRESH = 'refresh_ad_time';
  static readonly KEY_KEEP_NATIVE = 'keep_native_banner';
  static readonly KEY_CLOSE_BANNER_DELAY = 'close_btn_banner_delay_time';
  static readonly KEY_CLOSE_BUTTON_DELAY = 'close_btn_show_delay_time';
  static readonly KEY_INSERT_INTERVAL = 'intersititial_interval_time';
  static readonly KEY_NATIVE_FALLBACK_DELAY = 'native_intersititial_delay_time';
  static readonly KEY_INSERT_HIDE_BANNER = 'intersititial_open_close_banner';
  /** The mini-game banner's size and its gap to the safe area's bottom. */
  static readonly BANNER_HEIGHT = 57;
  static readonly BANNER_WIDTH = 360;
  static readonly CLOSE_BUTTON_OFFSET = 240;
  static readonly VIDEO_GUARD_MS = 4000;
  static readonly VIDEO_RELOAD_MS = 3000;
  static readonly NO_VIDEO = '暂无视频广告!';
  static readonly NOT_ENDED = '视频播放完毕才能获得奖励!';
  static readonly VIDEO_PENDING = '上一个视频广告尚未结束';
  static readonly NOT_ON_HOST = '当前平台不支持华为视频广告';
  static readonly NO_FULL_SCREEN_VIDEO = '华为平台暂无全屏视频广告';

  /** The host runtime, taken at construction. */
  qg: QgRuntime | undefined = Hosts.qg;

  // ----- banners -----
  _curLocation: number = BannerLocation.None;
  _bannerAd: BannerAd | null = null;
  _nativeBannerAd: (NativeAd | undefined)[] = [];
  _curPosIdIndexNativeBanner = 0;
  _nativeBannerNode: Sprite | null = null;
  _curNativeBannerInfo: ShownNative = { nativeAd: null, data: null };
  _nativeBannerLoadTime = 0;
  /** Timer handles (their timer callers); null while none is pending. */
  _showBannerTimerId: object | null = null;
  _delayShowBannerId: object | null = null;
  _nativeIsClose = false;

  // ----- interstitials, video, native extras -----
  _isInsertShow = false;
  _insertLastShowTime = 0;
  _nativeInsertAd: (NativeAd | undefined)[] = [];
  _curPosIdIndexNativeInser = 0;
  _nativeInsertNode: Sprite | null = null;
  _videoAd: RewardedVideoAd | null = null;
  _videoLoaded = false;
  lastLastShowVideoTime = 0;
  tryGameAdArr: (NativeAd | undefined)[] = [];
  _singleNativeItem: TQ_NativeItem | null = null;
  _nativeAdObject: { _nativeObj: unknown; _nativeAdData: unknown } | null = null;
  /** The single native ad and its record; nothing on this host fills them. */
  _singleNativeObj: unknown = null;
  _nativeData: unknown = null;

  static onHost(): boolean {
    return !!PlatformDetect.IsHuaWei;
  }

  static log(text: string, ...values: unknown[]): void {
    const facade = TqUtils.singleInstance;
    if (facade) facade.logIfEnabled(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }

  /** The Huawei tool's configuration; an empty record while there is none. Read afresh at each use. */
  get ServerConfig(): ServerConfigRecord {
    return TqUtils.singleInstance?.huaweiToolSlot?.ServerConfig ?? {};
  }

  get record(): HuaweiAdConfig | null {
    return TqUtils.singleInstance?.config?.huaweiConfig ?? null;
  }

  get other() {
    return TqUtils.singleInstance?.config?.otherconfig ?? null;
  }

  startTimer(seconds: number, fn: () => void): object {
    const handle = {};
    Engine.timer.once(seconds * 1000, handle, fn);
    return handle;
  }

  cancel(handle: object | null): null {
    if (handle) Engine.timer.clearAll(handle);
    return null;
  }

  override Init(): void {
    if (!HuaweiAdAgent.onHost()) return;
    TqUtils.singleInstance?.runWhenServerConfigReady(() => {
      HuaweiAdAgent.log('HuaWei 广告代理组件初始化!');
      this._initVideoAd();
    }, this);
  }

  /** Does nothing on this host. */
  Share(): void {}

  // ----- banner waterfall -----

  getNativeBannerInfo(): NativeBannerInfo {
    return HuaweiBanner.getNativeBannerInfo(this);
  }

  override ShowBanner(location: number | null = BannerLocation.None, options: Record<string, any> | null = null, force = false): void {
    HuaweiBanner.ShowBanner(this, location, options, force);
  }

  /** One step of the native-banner waterfall at the current position. */
  _createNativeBannerAd(show: ShowNative = this._showNativeBanner): void {
    HuaweiBanner._createNativeBannerAd(this, show);
  }

  createNative(id: string): NativeAd | undefined {
    try {
      return (
        this.qg?.createNativeAd?.({
          adUnitId: id,
          success: () => console.log('huawei createNativeAd success'),
          fail: (a: unknown, b: unknown) => console.log('huawei createNativeAd fail ' + String(a) + ',' + String(b)),
          complete: () => console.log('huawei createNativeAd complete'),
        } as never) ?? undefined
      );
    } catch (e) {
      HuaweiAdAgent.log('原生广告创建失败:' + (e instanceof Error ? e.message : String(e)));
      return undefined;
    }
  }

  loadQuietly(ad: { load?(): Promise<unknown> | undefined }): void {
    try {
      ad.load?.()?.catch?.(() => undefined);
    } catch (e) {
      HuaweiAdAgent.log('广告加载失败:' + (e instanceof Error ? e.message : String(e)));
    }
  }

  /** Valid for display: any image, else a title, a description, a button text and an icon. */
  _checkNativeDataValid(data: HuaweiNativeRecord | null | undefined): boolean {
    return HuaweiBanner._checkNativeDataValid(this, data);
  }

  _showNativeBanner(nativeAd: NativeAd | null, data: HuaweiNativeRecord | null): void {
    HuaweiBanner._showNativeBanner(this, nativeAd, data);
  }

  _createMiniGameBannerAd(_location?: number): void {
    HuaweiBanner._createMiniGameBannerAd(this, _location);
  }

  override HideBanner(_location?: number | null): void {
    HuaweiBanner.HideBanner(this, _location);
  }

  override ShowCloseBtnBanner(location: number | null = BannerLocation.Home, options: Record<string, any> | null = null): void {
    HuaweiBanner.ShowCloseBtnBanner(this, location, options);
  }

  // ----- interstitials -----

  override ShowInterstitial(location: number | null = BannerLocation.None): void {
    HuaweiInterstitial.ShowInterstitial(this, location);
  }

  later(fn: () => void, seconds: number): void {
    const facade = TqUtils.singleInstance;
    if (facade) facade.runAfterSeconds(fn, seconds);
    else Engine.timer.once(seconds * 1000, null, fn, null, false);
  }

  checkInsertAdShow(): boolean {
    return HuaweiInterstitial.checkInsertAdShow(this);
  }

  _createMiniGameInsertAd(check = false): void {
    HuaweiInterstitial._createMiniGameInsertAd(this, check);
  }

  nativeInserAdDelayCall(): void {
    HuaweiInterstitial.nativeInserAdDelayCall(this);
  }

  _createNativeInsertAd(show: ShowNative = this._showNativeInsert): void {
    HuaweiInterstitial._createNativeInsertAd(this, show);
  }

  /** A title with an icon or an image. */
  _checkNativeInsertDataValid(data: HuaweiNativeRecord | null | undefined): boolean {
    return HuaweiInterstitial._checkNativeInsertDataValid(this, data);
  }

  _showNativeInsert(nativeAd: NativeAd | null, data: HuaweiNativeRecord | null): void {
    HuaweiInterstitial._showNativeInsert(this, nativeAd, data);
  }

  // ----- rewarded video -----

  override ShowVideo(callback: AdVideoCallback | null): void {
    HuaweiVideo.ShowVideo(this, callback);
  }

  _initVideoAd(): void {
    HuaweiVideo._initVideoAd(this);
  }

  // ----- native extras and the remaining operations -----

  override showNativeTryGames(): void {
    HuaweiNative.showNativeTryGames(this);
  }

  override showRewardInsert(): void {
    HuaweiVideo.showRewardInsert(this);
  }

  override hideRewardInsert(): void {
    HuaweiVideo.hideRewardInsert(this);
  }

  /** Tests the settings only; no node is made on this host. */
  override showStatementWidget(_flag = true): any {
    return HuaweiNative.showStatementWidget(this, _flag);
  }

  checkIsShowStatementAd(): boolean {
    return HuaweiNative.checkIsShowStatementAd(this);
  }

  override showStatementAds(_options?: unknown): undefined {
    return HuaweiNative.showStatementAds(this, _options);
  }

  ShowSingleNativeAd(): Sprite | null {
    return HuaweiNative.ShowSingleNativeAd(this);
  }

  /** The wrapper of the stored single native ad, once; nothing while none is stored. */
  override getNativeAd(_value?: unknown): any {
    return HuaweiNative.getNativeAd(this, _value);
  }

  /** No full-screen video on this host: a caller's callback hears so at once. */
  override showFullScreenVideo(callback: AdVideoCallback | null): void {
    HuaweiVideo.showFullScreenVideo(this, callback);
  }
}
