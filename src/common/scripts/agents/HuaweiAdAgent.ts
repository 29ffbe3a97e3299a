import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import type { BannerAd, HostAdError, InterstitialAd, NativeAd, RewardedVideoAd } from '../../../hosts/HostAd';
import { Hosts } from '../../../hosts/Hosts';
import type { QgRuntime } from '../../../hosts/QgRuntime';
import { AdAgent, type AdVideoCallback } from '../core/AdAgent';
import { BannerLocation } from '../core/BannerLocation';
import type { HuaweiAdConfig } from '../core/HuaweiAdConfig';
import { KitHelper } from '../core/KitHelper';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { NativeBannerInfo } from '../core/NativeBannerInfo';
import { TqUtils } from '../core/TqUtils';
import type { ServerConfigRecord } from '../core/PlatformToolMembers';
import { NativeTryGamesWidget } from '../widgets/NativeTryGamesWidget';
import { TQ_NativeBanner } from '../widgets/TQ_NativeBanner';
import { TQ_NativeInsert } from '../widgets/TQ_NativeInsert';
import { TQ_NativeItem } from '../widgets/TQ_NativeItem';

/** One native ad record of a host load result (the fields the views and the data tests read). */
export interface HuaweiNativeRecord {
  adId?: string;
  title?: string;
  desc?: string;
  icon?: string;
  iconUrlList?: string[];
  imgUrlList?: string[];
  clickBtnTxt?: string;
  [key: string]: unknown;
}

/** The native banner shown last: its host object and its record. */
interface ShownNative {
  nativeAd: NativeAd | null;
  data: HuaweiNativeRecord | null;
}

type ShowNative = (nativeAd: NativeAd, data: HuaweiNativeRecord) => void;
type NativeView = { init?(nativeAd: unknown, data: unknown, info?: unknown): void };
type ItemView = { showType?: number };
type TryGamesView = { initWidget?(): void };
/** Which end of a native list was reached: an empty or rejected result, a load error, or no ad object. */
type ListEnd = 'data' | 'error' | 'noObject';

/** A number or a numeric text as a number; anything else 0. */
function num(value: unknown): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Loose equality of a configuration value with a fixed text: the number 2 equals "2". */
function same(value: unknown, text: string): boolean {
  return value !== null && value !== undefined && String(value) === text;
}

function nonEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/** The result's ad list copied (as JSON and back), so views never hold the host's own objects; null when empty or not copyable. */
function copiedAdList(res: unknown): HuaweiNativeRecord[] | null {
  const list = res && typeof res === 'object' ? (res as { adList?: unknown }).adList : undefined;
  if (!nonEmptyList(list)) return null;
  try {
    const copy: unknown = JSON.parse(JSON.stringify(list));
    return Array.isArray(copy) && copy.length > 0 ? (copy as HuaweiNativeRecord[]) : null;
  } catch {
    return null;
  }
}

function errText(err: unknown): string {
  const e = (err && typeof err === 'object' ? err : {}) as HostAdError;
  return String(e.code ?? e.errCode) + ',' + String(e.msg ?? e.errMsg);
}

/**
 * The ad agent of the Huawei quick-game host. Banners run a waterfall over the configured
 * native-banner ids (shown in the kit's native banner view), fall back on the host's
 * mini-game banner and last on the kit's recommended-games banner, and reload every refresh
 * interval. Interstitials are the host's or a waterfall of native interstitials, in the order
 * the server configuration gives. One rewarded video is made for the run and reloaded 3 s
 * after every close. Native try-game ads feed the facade's native try-games widget.
 */
export class HuaweiAdAgent extends AdAgent {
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

  private static onHost(): boolean {
    return !!KitHelper.hostTests.IsHuaWei;
  }

  private static log(text: string, ...values: unknown[]): void {
    const facade = TqUtils.singleInstance;
    if (facade) facade.logIfEnabled(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }

  /** The Huawei tool's configuration; an empty record while there is none. Read afresh at each use. */
  get ServerConfig(): ServerConfigRecord {
    return TqUtils.singleInstance?.huaweiToolSlot?.ServerConfig ?? {};
  }

  private get record(): HuaweiAdConfig | null {
    return TqUtils.singleInstance?.config?.huaweiConfig ?? null;
  }

  private get other() {
    return TqUtils.singleInstance?.config?.otherconfig ?? null;
  }

  private startTimer(seconds: number, fn: () => void): object {
    const handle = {};
    Engine.timer.once(seconds * 1000, handle, fn);
    return handle;
  }

  private cancel(handle: object | null): null {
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
    return this.record?.getNativeBannerInfo(this._curLocation) ?? new NativeBannerInfo().init(this._curLocation, null);
  }

  override ShowBanner(location: number | null = BannerLocation.None, options: Record<string, any> | null = null, force = false): void {
    if (!HuaweiAdAgent.onHost()) return;
    const previous = this._curLocation;
    this._curLocation = location ?? BannerLocation.None;
    if (previous !== this._curLocation) this.HideBanner();
    const cfg = this.ServerConfig;
    const refresh = num(cfg[HuaweiAdAgent.KEY_REFRESH]);
    const elapsed = (Date.now() - this._nativeBannerLoadTime) / 1000;
    if (options?.isRefresh) force = true;
    else if (refresh > 0 && elapsed > refresh) force = true;
    const info = this.getNativeBannerInfo();
    if (num(info.is_show_banner) === -1) {
      HuaweiAdAgent.log('当前位置配置为不展示banner!');
      this.HideBanner();
      return;
    }
    const kept = this._curNativeBannerInfo;
    if (!force && same(cfg[HuaweiAdAgent.KEY_KEEP_NATIVE], HuaweiAdAgent.ON_TEXT) && kept.nativeAd) {
      HuaweiAdAgent.log('刷新时间内，显示上一次的原生banner');
      this._showNativeBanner(kept.nativeAd, kept.data);
      const left = refresh - elapsed;
      HuaweiAdAgent.log('距离下次刷新还有' + left + '秒');
      this._showBannerTimerId = this.cancel(this._showBannerTimerId);
      this._delayShowBannerId = this.cancel(this._delayShowBannerId);
      this._showBannerTimerId = this.startTimer(left, () => this.onRefreshTimer(refresh));
      return;
    }
    this._nativeIsClose = false;
    this._showBannerTimerId = this.cancel(this._showBannerTimerId);
    this._delayShowBannerId = this.cancel(this._delayShowBannerId);
    const first: unknown = cfg.banner_first_ad;
    HuaweiAdAgent.log('开始加载banner');
    HuaweiAdAgent.log('banner优先级:' + String(first));
    if (refresh > 0) {
      HuaweiAdAgent.log('banner刷新间隔:' + refresh + '秒');
      this._showBannerTimerId = this.startTimer(refresh, () => this.onRefreshTimer(refresh));
    }
    if (first === undefined || first === null || first === '') {
      this._createNativeBannerAd(this._showNativeBanner);
    } else if (String(first).includes(HuaweiAdAgent.NATIVE_MARKER)) {
      HuaweiAdAgent.log('优先展示原生banner');
      if (same(cfg.intersititial_first_ad, HuaweiAdAgent.NATIVE_MARKER)) {
        const delay = num(cfg.native_banner_delay_time);
        HuaweiAdAgent.log('原生banner延迟展示:' + delay + '秒');
        this._delayShowBannerId = this.startTimer(delay, () => {
          this._delayShowBannerId = null;
          this._createNativeBannerAd(this._showNativeBanner);
        });
      } else {
        this._createNativeBannerAd(this._showNativeBanner);
      }
    } else {
      HuaweiAdAgent.log('优先展示小游戏banner');
      this._createMiniGameBannerAd();
    }
  }

  private onRefreshTimer(refresh: number): void {
    this._showBannerTimerId = null;
    HuaweiAdAgent.log('定时' + refresh + '秒刷新banner');
    this.ShowBanner(this._curLocation, {}, true);
  }

  /** One step of the native-banner waterfall at the current position. */
  _createNativeBannerAd(show: ShowNative = this._showNativeBanner): void {
    if (!HuaweiAdAgent.onHost()) return;
    const ids = this.record?.nativeBannerIds ?? [];
    const p = this._curPosIdIndexNativeBanner;
    HuaweiAdAgent.log('原生banner位置:' + p + ' id=' + String(ids[p]));
    let ad = this._nativeBannerAd[p];
    if (!ad && ids[p]) {
      HuaweiAdAgent.log('创建原生banner广告 id=' + ids[p]);
      ad = this.createNative(ids[p]!);
      if (ad) {
        this._nativeBannerAd[p] = ad;
        const made = ad;
        made.onLoad((res) => this.onNativeBannerLoad(made, res, show));
        made.onError?.((err) => this.onNativeBannerError(err, show));
      }
    }
    if (ad) {
      HuaweiAdAgent.log('加载原生banner广告');
      this.loadQuietly(ad);
      return;
    }
    this._curPosIdIndexNativeBanner++;
    if (this._curPosIdIndexNativeBanner < ids.length) this._createNativeBannerAd(show);
    else this.endOfBannerList('noObject');
  }

  private createNative(id: string): NativeAd | undefined {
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

  private loadQuietly(ad: { load?(): Promise<unknown> | undefined }): void {
    try {
      ad.load?.()?.catch?.(() => undefined);
    } catch (e) {
      HuaweiAdAgent.log('广告加载失败:' + (e instanceof Error ? e.message : String(e)));
    }
  }

  private onNativeBannerLoad(ad: NativeAd, res: unknown, show: ShowNative): void {
    if (this._nativeIsClose) {
      HuaweiAdAgent.log('隐藏了BANNER，忽略原生banner加载结果');
      return;
    }
    const list = copiedAdList(res);
    if (list) {
      this._nativeBannerLoadTime = Date.now();
      HuaweiAdAgent.log('原生Banner广告资源拉取成功！', JSON.stringify(list));
      const data = list[0]!;
      if (this._checkNativeDataValid(data) || same(this.getNativeBannerInfo().show_st_banner, HuaweiAdAgent.ON_TEXT)) {
        HuaweiAdAgent.log('展示原生banner:', JSON.stringify(data));
        this._curPosIdIndexNativeBanner = 0;
        show.call(this, ad, data);
        this._curNativeBannerInfo = { nativeAd: ad, data };
        return;
      }
    }
    HuaweiAdAgent.log('原生Banner广告资源出错！');
    this.nextNativeBanner('data', show);
  }

  private onNativeBannerError(err: unknown, show: ShowNative): void {
    if (this._nativeIsClose) {
      HuaweiAdAgent.log('隐藏了BANNER，不做任何处理！');
      return;
    }
    HuaweiAdAgent.log('原生banner加载失败:' + errText(err));
    this.nextNativeBanner('error', show);
  }

  private nextNativeBanner(path: ListEnd, show: ShowNative): void {
    this._curPosIdIndexNativeBanner++;
    if (this._curPosIdIndexNativeBanner < (this.record?.nativeBannerIds?.length ?? 0)) this._createNativeBannerAd(show);
    else this.endOfBannerList(path);
  }

  private endOfBannerList(path: ListEnd): void {
    this._curPosIdIndexNativeBanner = 0;
    HuaweiAdAgent.log(path === 'error' ? '原生广告条遍历完毕，无法展示！' : '原生banner列表已遍历完毕');
    if (num(this.getNativeBannerInfo().st_banner_show_back_up) === -1) {
      HuaweiAdAgent.log(path === 'error' ? '>>>>>服务器配置不显示备用广告！' : '服务器配置不显示备用banner');
      return;
    }
    const first: unknown = this.ServerConfig.banner_first_ad;
    const marker = path === 'error' ? 'native' : HuaweiAdAgent.NATIVE_MARKER;
    if (first !== undefined && first !== null && String(first).includes(marker)) {
      HuaweiAdAgent.log(path === 'data' ? '开始展示小游戏广告条！' : '原生banner无法展示，展示小游戏banner');
      this._createMiniGameBannerAd();
      return;
    }
    const facade = TqUtils.singleInstance;
    if (facade?.canShowBottomRecommendBanner()) {
      this._showBannerTimerId = this.cancel(this._showBannerTimerId);
      facade.spawnRecommendBanner();
      HuaweiAdAgent.log(path === 'noObject' ? '小游戏、原生广告条都无法展示，展示自定义banner' : '展示自定义推荐banner');
    }
  }

  /** Valid for display: any image, else a title, a description, a button text and an icon. */
  _checkNativeDataValid(data: HuaweiNativeRecord | null | undefined): boolean {
    HuaweiAdAgent.log('检查原生广告数据');
    if (!data) return false;
    if (nonEmptyList(data.imgUrlList)) return true;
    return !!data.title && !!data.desc && !!data.clickBtnTxt && nonEmptyList(data.iconUrlList);
  }

  _showNativeBanner(nativeAd: NativeAd | null, data: HuaweiNativeRecord | null): void {
    if (!HuaweiAdAgent.onHost() || !data) return;
    HuaweiAdAgent.log('显示原生banner');
    this._bannerAd?.hide?.()?.catch?.(() => undefined);
    if (!this._nativeBannerNode || this._nativeBannerNode.destroyed) {
      const prefab = this.other?.nativeBanner;
      if (prefab) {
        HuaweiAdAgent.log('创建原生广告banner位');
        const node = KitHelper.instantiate<Sprite>(prefab);
        if (node) {
          this._nativeBannerNode = node;
          KitHelper.addToStageWithZOrder(node, 1000);
        }
      }
    }
    const node = this._nativeBannerNode;
    if (!node || node.destroyed) {
      HuaweiAdAgent.log('原生广告banner位没有创建！');
      return;
    }
    node.visible = true;
    const view = node.getComponent(TQ_NativeBanner) as NativeView | null;
    if (!view) {
      HuaweiAdAgent.log('TQ_NativeBanner组件不存在!');
      return;
    }
    HuaweiAdAgent.log('初始化原生banner');
    view.init?.(nativeAd, data, this.getNativeBannerInfo());
  }

  _createMiniGameBannerAd(_location?: number): void {
    const id = this.record?.bannerId;
    if (!id) {
      HuaweiAdAgent.log('小游戏banner id 未配置');
      return;
    }
    if (!this._bannerAd) {
      const info = TqUtils.singleInstance?.huaweiToolSlot?.SysInfo as { safeArea?: { height?: unknown } } | null | undefined;
      const h = Number(info?.safeArea?.height);
      const height = Number.isFinite(h) ? h : (KitHelper.winSize?.height ?? Engine.stage.height);
      const top = height - HuaweiAdAgent.BANNER_HEIGHT;
      HuaweiAdAgent.log('安全区高度:' + height + ' #top=' + top);
      try {
        this._bannerAd =
          this.qg?.createBannerAd?.({ adUnitId: id, style: { top, left: 0, height: HuaweiAdAgent.BANNER_HEIGHT, width: HuaweiAdAgent.BANNER_WIDTH } }) ?? null;
      } catch (e) {
        HuaweiAdAgent.log('小游戏banner创建失败:' + (e instanceof Error ? e.message : String(e)));
        this._bannerAd = null;
      }
      HuaweiAdAgent.log('注册小游戏banner回调!', this._bannerAd, ' id=' + id);
      if (this._bannerAd) {
        this._bannerAd.onError?.((err) => HuaweiAdAgent.log('小游戏banner出错:' + JSON.stringify(err)));
        this._bannerAd.onLoad?.(() => {
          HuaweiAdAgent.log('小游戏banner加载成功');
          if (this._nativeBannerNode && !this._nativeBannerNode.destroyed) this._nativeBannerNode.visible = false;
        });
      }
    }
    if (this._bannerAd) this._bannerAd.show()?.catch?.((err: unknown) => HuaweiAdAgent.log('小游戏banner显示失败:' + JSON.stringify(err)));
    else HuaweiAdAgent.log('huawei 小游戏Banner广告创建失败!');
  }

  override HideBanner(_location?: number | null): void {
    if (!HuaweiAdAgent.onHost()) return;
    this._nativeIsClose = true;
    this._showBannerTimerId = this.cancel(this._showBannerTimerId);
    this._delayShowBannerId = this.cancel(this._delayShowBannerId);
    if (this._bannerAd) {
      HuaweiAdAgent.log('隐藏小游戏banner');
      this._bannerAd.hide?.()?.catch?.(() => undefined);
    }
    if (this._nativeBannerNode && !this._nativeBannerNode.destroyed) {
      HuaweiAdAgent.log('隐藏原生banner');
      this._nativeBannerNode.visible = false;
    }
  }

  override ShowCloseBtnBanner(location: number | null = BannerLocation.Home, options: Record<string, any> | null = null): void {
    HuaweiAdAgent.log('显示带关闭按钮的banner');
    const button = options?.closeBtn as Sprite | undefined;
    const stageHeight = KitHelper.winSize?.height ?? Engine.stage.height;
    if (button) button.alpha = 0;
    const cfg = this.ServerConfig;
    const bannerDelay = num(cfg[HuaweiAdAgent.KEY_CLOSE_BANNER_DELAY]);
    const revealDelay = num(cfg[HuaweiAdAgent.KEY_CLOSE_BUTTON_DELAY]);
    HuaweiAdAgent.log(bannerDelay === 0 ? '立即显示banner' : '延迟' + bannerDelay + '毫秒显示banner');
    Engine.timer.once(bannerDelay, null, () => {
      HuaweiAdAgent.log('显示关闭按钮banner');
      this.ShowBanner(location, options);
      HuaweiAdAgent.log('关闭按钮偏移:' + HuaweiAdAgent.CLOSE_BUTTON_OFFSET);
      if (!button) return;
      button.y = -(stageHeight / 2 - HuaweiAdAgent.CLOSE_BUTTON_OFFSET) + button.height;
      HuaweiAdAgent.log('关闭按钮位置 y=' + button.y);
    }, null, false);
    Engine.timer.once(revealDelay * 1000, null, () => {
      if (button) button.alpha = 1;
    }, null, false);
  }

  // ----- interstitials -----

  override ShowInterstitial(location: number | null = BannerLocation.None): void {
    if (!HuaweiAdAgent.onHost()) return;
    if (!this.checkInsertAdShow()) return;
    const cfg = this.ServerConfig;
    const first: unknown = cfg.intersititial_first_ad;
    if (location === BannerLocation.Pause) {
      if (same(first, 'native')) {
        HuaweiAdAgent.log('暂停界面不延时展示！');
        HuaweiAdAgent.log('展示原生插屏');
        this.nativeInserAdDelayCall();
      } else {
        HuaweiAdAgent.log('暂停界面展示小游戏插屏');
        this._createMiniGameInsertAd();
      }
      return;
    }
    if (same(first, HuaweiAdAgent.NATIVE_MARKER)) {
      HuaweiAdAgent.log('优先展示原生插屏广告!');
      this.later(() => this.nativeInserAdDelayCall(), num(cfg.intersititia_delay_show_time));
    } else {
      HuaweiAdAgent.log('优先展示小游戏插屏广告!');
      this._createMiniGameInsertAd();
    }
  }

  private later(fn: () => void, seconds: number): void {
    const facade = TqUtils.singleInstance;
    if (facade) facade.runAfterSeconds(fn, seconds);
    else Engine.timer.once(seconds * 1000, null, fn, null, false);
  }

  checkInsertAdShow(): boolean {
    const cfg = this.ServerConfig;
    const max: unknown = cfg.intersititial_max_show_count;
    const interval = num(cfg[HuaweiAdAgent.KEY_INSERT_INTERVAL]);
    HuaweiAdAgent.log('插屏最大显示次数:' + String(max) + ' 插屏间隔:' + interval + '秒！');
    if (interval > 0 && (Date.now() - this._insertLastShowTime) / 1000 < interval) {
      HuaweiAdAgent.log('插屏显示间隔少于' + interval + '秒。插屏不显示');
      return false;
    }
    return true;
  }

  _createMiniGameInsertAd(check = false): void {
    if (!HuaweiAdAgent.onHost()) return;
    if (check && !this.checkInsertAdShow()) return;
    this._isInsertShow = true;
    const cfg = this.ServerConfig;
    const first: unknown = cfg.intersititial_first_ad;
    const id = this.record?.insertId;
    if (!id) {
      HuaweiAdAgent.log('小游戏插屏id未配置');
      if (same(first, 'default') && !check) {
        HuaweiAdAgent.log('开始显示原生插屏广告!');
        this._curPosIdIndexNativeInser = 0;
        this.later(() => this.nativeInserAdDelayCall(), num(cfg[HuaweiAdAgent.KEY_NATIVE_FALLBACK_DELAY]));
      }
      return;
    }
    let ad: InterstitialAd | null | undefined = null;
    try {
      ad = this.qg?.createInterstitialAd?.({ adUnitId: id });
    } catch (e) {
      HuaweiAdAgent.log('小游戏插屏创建失败:' + (e instanceof Error ? e.message : String(e)));
    }
    HuaweiAdAgent.log('创建小游戏插屏 id=' + id);
    if (!ad) {
      HuaweiAdAgent.log('Huawei小游戏插屏广告创建失败！');
      if (same(first, HuaweiAdAgent.MINI_GAME_FIRST_MARKER) && !check) {
        HuaweiAdAgent.log('开始显示原生插屏广告!');
        this._curPosIdIndexNativeInser = 0;
        this.later(() => this.nativeInserAdDelayCall(), num(cfg.intersititia_delay_show_time));
      }
      return;
    }
    HuaweiAdAgent.log('小游戏插屏创建成功');
    const made = ad;
    const onError = (err: unknown): void => {
      HuaweiAdAgent.log('小游戏插屏出错:' + errText(err));
      if (this._isInsertShow && !check && same(this.ServerConfig.intersititial_first_ad, HuaweiAdAgent.MINI_GAME_FIRST_MARKER)) {
        this._isInsertShow = false;
        HuaweiAdAgent.log('小游戏插屏失败，展示原生插屏');
        this._curPosIdIndexNativeInser = 0;
        this.later(() => this.nativeInserAdDelayCall(), num(this.ServerConfig[HuaweiAdAgent.KEY_NATIVE_FALLBACK_DELAY]));
      }
      made.offError?.(onError);
    };
    const onLoad = (): void => {
      HuaweiAdAgent.log('小游戏插屏加载成功');
      if (this._isInsertShow) {
        this._isInsertShow = false;
        made.show()?.catch?.((err: unknown) => HuaweiAdAgent.log('小游戏插屏显示失败:' + errText(err)));
        this._insertLastShowTime = Date.now();
        this.hideBannerForInsert();
      }
      made.offLoad?.(onLoad);
    };
    made.onError?.(onError);
    made.onLoad?.(onLoad);
    this.loadQuietly(made);
  }

  private hideBannerForInsert(): void {
    const setting = num(this.ServerConfig[HuaweiAdAgent.KEY_INSERT_HIDE_BANNER]);
    if (setting <= 0) return;
    HuaweiAdAgent.log('显示插屏' + (setting === 1 ? '销毁' : '隐藏') + 'banner');
    this.HideBanner();
  }

  nativeInserAdDelayCall(): void {
    this._createNativeInsertAd(this._showNativeInsert);
  }

  _createNativeInsertAd(show: ShowNative = this._showNativeInsert): void {
    if (!HuaweiAdAgent.onHost()) return;
    const ids = this.record?.nativeInsertIds ?? [];
    const q = this._curPosIdIndexNativeInser;
    HuaweiAdAgent.log('curPosIdIndexNativeInsert:' + q);
    let ad = this._nativeInsertAd[q];
    if (!ad && ids[q]) {
      HuaweiAdAgent.log('创建原生插屏广告 id=' + ids[q]);
      ad = this.createNative(ids[q]!);
      if (ad) {
        this._nativeInsertAd[q] = ad;
        const made = ad;
        made.onLoad((res) => this.onNativeInsertLoad(made, res, show));
        made.onError?.((err) => {
          HuaweiAdAgent.log('原生插屏广告资源拉取失败！' + errText(err));
          this.nextNativeInsert('error', show);
        });
      }
    }
    if (ad) {
      this.loadQuietly(ad);
      return;
    }
    this._curPosIdIndexNativeInser++;
    if (this._curPosIdIndexNativeInser < ids.length) this._createNativeInsertAd(show);
    else this.endOfInsertList('noObject');
  }

  private onNativeInsertLoad(ad: NativeAd, res: unknown, show: ShowNative): void {
    const list = copiedAdList(res);
    if (list) {
      HuaweiAdAgent.log('原生插屏广告资源拉取成功！', JSON.stringify(list));
      const data = list[0]!;
      if (this._checkNativeInsertDataValid(data)) {
        this._curPosIdIndexNativeInser = 0;
        show.call(this, ad, data);
        return;
      }
      HuaweiAdAgent.log('原生插屏广告数据不完整');
    }
    HuaweiAdAgent.log('原生插屏广告资源出错！');
    this.nextNativeInsert('data', show);
  }

  private nextNativeInsert(path: ListEnd, show: ShowNative): void {
    this._curPosIdIndexNativeInser++;
    if (this._curPosIdIndexNativeInser < (this.record?.nativeInsertIds?.length ?? 0)) this._createNativeInsertAd(show);
    else this.endOfInsertList(path);
  }

  private endOfInsertList(path: ListEnd): void {
    this._curPosIdIndexNativeInser = 0;
    HuaweiAdAgent.log(path === 'error' ? '原生插屏广告遍历完毕，无法展示！' : '原生插屏列表已遍历完毕');
    const marker = path === 'noObject' ? 'native' : HuaweiAdAgent.NATIVE_MARKER;
    if (same(this.ServerConfig.intersititial_first_ad, marker)) {
      HuaweiAdAgent.log('原生插屏无法展示，展示小游戏插屏');
      this._createMiniGameInsertAd(false);
    }
  }

  /** A title with an icon or an image. */
  _checkNativeInsertDataValid(data: HuaweiNativeRecord | null | undefined): boolean {
    if (!data) return false;
    return !!data.title && (nonEmptyList(data.iconUrlList) || nonEmptyList(data.imgUrlList));
  }

  _showNativeInsert(nativeAd: NativeAd | null, data: HuaweiNativeRecord | null): void {
    if (!HuaweiAdAgent.onHost() || !data) return;
    if (!this._nativeInsertNode || this._nativeInsertNode.destroyed) {
      const prefab = this.other?.nativeInsert;
      if (prefab) {
        HuaweiAdAgent.log('创建原生插屏广告位');
        const node = KitHelper.instantiate<Sprite>(prefab);
        if (node) {
          this._nativeInsertNode = node;
          KitHelper.addToStageWithZOrder(node, 1000);
        }
      }
    }
    const node = this._nativeInsertNode;
    if (!node || node.destroyed) {
      HuaweiAdAgent.log('原生广告插屏位没有创建！');
      return;
    }
    const view = node.getComponent(TQ_NativeInsert) as NativeView | null;
    if (!view) {
      HuaweiAdAgent.log('NativeInsert组件不存在!');
      return;
    }
    view.init?.(nativeAd, data);
    this._insertLastShowTime = Date.now();
    this.hideBannerForInsert();
  }

  // ----- rewarded video -----

  override ShowVideo(callback: AdVideoCallback | null): void {
    // A request without a callback is still pending until its answer.
    const reply: AdVideoCallback = callback ?? (() => {});
    const refusals = { onHost: HuaweiAdAgent.onHost(), notOnHost: HuaweiAdAgent.NOT_ON_HOST, pending: HuaweiAdAgent.VIDEO_PENDING };
    if (!this.openVideoRequest(reply, refusals, (text) => HuaweiAdAgent.log(text))) return;
    // A clock set back must not refuse every video until it catches up again.
    const sinceLast = Date.now() - this.lastLastShowVideoTime;
    if (sinceLast >= 0 && sinceLast < HuaweiAdAgent.VIDEO_GUARD_MS) {
      HuaweiAdAgent.log('视频广告播放间隔太短');
      this.answerVideo(false, '暂无视频广告!');
      return;
    }
    if (!this._videoAd) this._initVideoAd();
    const ad = this._videoAd;
    if (ad && this._videoLoaded) {
      const request = this.videoRequest;
      try {
        ad.show()?.catch?.((err: unknown) => {
          HuaweiAdAgent.log('视频广告显示失败:' + errText(err));
          this.answerVideo(false, HuaweiAdAgent.NO_VIDEO, request);
        });
      } catch (e) {
        HuaweiAdAgent.log('视频广告显示失败:' + (e instanceof Error ? e.message : String(e)));
        this.answerVideo(false, HuaweiAdAgent.NO_VIDEO);
      }
      return;
    }
    HuaweiAdAgent.log('暂无视频广告!');
    if (ad) this.loadQuietly(ad);
    this.answerVideo(false, HuaweiAdAgent.NO_VIDEO);
  }

  _initVideoAd(): void {
    if (this._videoAd) return;
    const id = this.record?.videoId;
    if (!id) {
      HuaweiAdAgent.log('视频广告id未配置');
      return;
    }
    HuaweiAdAgent.log('视频广告初始化：ID=' + id);
    let ad: RewardedVideoAd | null | undefined = null;
    try {
      ad = this.qg?.createRewardedVideoAd?.({
        adUnitId: id,
        success: () => console.log('ad demo : loadAndShowVideoAd createRewardedVideoAd success'),
        fail: (a: unknown, b: unknown) => console.log('ad demo : loadAndShowVideoAd createRewardedVideoAd fail ' + String(a) + ',' + String(b)),
        complete: () => console.log('ad demo : loadAndShowVideoAd createRewardedVideoAd complete'),
      } as never);
    } catch (e) {
      HuaweiAdAgent.log('视频广告创建失败:' + (e instanceof Error ? e.message : String(e)));
    }
    if (!ad) return;
    this._videoAd = ad;
    const made = ad;
    HuaweiAdAgent.log('初始化注册视频回调!');
    made.onLoad?.(() => {
      HuaweiAdAgent.log('视频广告加载成功');
      this._videoLoaded = true;
    });
    made.onError?.((err) => {
      HuaweiAdAgent.log('视频广告出错:' + errText(err));
      this._videoLoaded = false;
      this.answerVideo(false, HuaweiAdAgent.NO_VIDEO);
    });
    made.onClose((res) => {
      // A video that was shown is used up, however it ended, until its reload has loaded.
      this._videoLoaded = false;
      Engine.timer.once(HuaweiAdAgent.VIDEO_RELOAD_MS, null, () => {
        this.loadQuietly(made);
        HuaweiAdAgent.log('延迟3秒重新加载视频广告');
      }, null, false);
      if (res && typeof res === 'object' && res.isEnded === true) {
        this.lastLastShowVideoTime = Date.now();
        HuaweiAdAgent.log('视频广告播放完成');
        this.answerVideo(true, '');
      } else {
        HuaweiAdAgent.log('视频广告未播放完成');
        this.answerVideo(false, HuaweiAdAgent.NOT_ENDED);
      }
    });
    this.loadQuietly(made);
  }

  // ----- native extras and the remaining operations -----

  override showNativeTryGames(): void {
    if (!HuaweiAdAgent.onHost()) return;
    const facade = TqUtils.singleInstance;
    if (!facade) return;
    const ids = this.record?.nativeTryGameIds;
    HuaweiAdAgent.log('显示原生抖动试玩 nativeNeedChange=' + facade.nativeNeedChange + ' tryGameDate=' + JSON.stringify(facade.tryGameDate?.length) + ' ids=' + JSON.stringify(ids));
    if (!(facade.nativeNeedChange || !facade.tryGameDate) || !Array.isArray(ids)) return;
    HuaweiAdAgent.log('原生试玩广告数量:' + ids.length);
    for (let i = 0; i < ids.length; i++) {
      const kept = this.tryGameAdArr[i];
      if (kept) {
        this.loadQuietly(kept);
        continue;
      }
      HuaweiAdAgent.log('创建原生试玩广告 id=' + ids[i]);
      const ad = ids[i] ? this.createNative(ids[i]!) : undefined;
      if (!ad) continue;
      ad.onLoad((res) => this.onTryGameLoad(ad, res));
      ad.onError?.((err) => {
        HuaweiAdAgent.log('原生试玩广告加载失败:' + errText(err));
        facade.nativeNeedChange = true;
      });
      this.loadQuietly(ad);
      this.tryGameAdArr[i] = ad;
    }
  }

  private onTryGameLoad(ad: NativeAd, res: unknown): void {
    const facade = TqUtils.singleInstance;
    if (!facade) return;
    facade.nativeNeedChange = false;
    const list = copiedAdList(res);
    if (!list) return;
    const adId = list[0]!.adId;
    HuaweiAdAgent.log('原生试玩广告 adId=' + String(adId));
    const entries = (facade.tryGameDate ?? []) as { date?: { adId?: unknown }[] }[];
    const isNew = !entries.some((e) => e?.date?.[0]?.adId === adId);
    if (isNew) {
      facade.tryGameDate.push({ tryGameAd: ad, date: list });
      const node = facade._nativeTryGamesNode;
      if (node && !node.destroyed) (node.getComponent(NativeTryGamesWidget) as TryGamesView | null)?.initWidget?.();
    }
    HuaweiAdAgent.log('原生试玩广告是否新增:' + isNew, JSON.stringify(list));
  }

  override showRewardInsert(): void {
    HuaweiAdAgent.log('华为平台暂无激励插屏');
  }

  override hideRewardInsert(): void {
    HuaweiAdAgent.log('激励插屏没有创建！');
  }

  /** Tests the settings only; no node is made on this host. */
  override showStatementWidget(_flag = true): any {
    this.checkIsShowStatementAd();
    return undefined;
  }

  checkIsShowStatementAd(): boolean {
    if (TqUtils.singleInstance?.canNavigateToOtherGames()) return true;
    HuaweiAdAgent.log('华为平台不支持跳转其他游戏，不显示结算页广告');
    return false;
  }

  override showStatementAds(_options?: unknown): undefined {
    return undefined;
  }

  ShowSingleNativeAd(): Sprite | null {
    const prefab = this.other?.singleNativeAd;
    if (!prefab) {
      HuaweiAdAgent.log('未找到预制体 singleNativeAd, 请查看CommonUtils组件上是否赋值！');
      return null;
    }
    const node = KitHelper.instantiate<Sprite>(prefab);
    if (!node) return null;
    const item = node.getComponent(TQ_NativeItem);
    if (item) (item as ItemView).showType = 2;
    this._singleNativeItem = item;
    this.createNativeAd();
    HuaweiAdAgent.log('创建单个原生广告');
    return node;
  }

  /** The wrapper of the stored single native ad, once; nothing while none is stored. */
  override getNativeAd(_value?: unknown): any {
    if (!this._singleNativeObj || !this._nativeData) return null;
    this._nativeAdObject ??= { _nativeObj: null, _nativeAdData: null };
    this._nativeAdObject._nativeObj = this._singleNativeObj;
    this._nativeAdObject._nativeAdData = this._nativeData;
    this._nativeData = null;
    return this._nativeAdObject;
  }

  /** No full-screen video on this host: a caller's callback hears so at once. */
  override showFullScreenVideo(callback: AdVideoCallback | null): void {
    callback?.(false, HuaweiAdAgent.NO_FULL_SCREEN_VIDEO);
  }
}
