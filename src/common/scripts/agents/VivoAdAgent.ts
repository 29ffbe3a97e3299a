import type { Sprite } from '../../../engine/display/Sprite';
import type { BannerAd, HostAdError, InterstitialAd, NativeAd, NativeAdItem, NativeAdLoadResult, RewardedVideoAd, VideoCloseResult } from '../../../hosts/HostAd';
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
import type { VivoTool } from '../tools/VivoTool';
import { NativeTryGamesWidget } from '../widgets/NativeTryGamesWidget';
import { TQ_NativeBanner } from '../widgets/TQ_NativeBanner';
import { TQ_NativeInsert } from '../widgets/TQ_NativeInsert';
import { QgAdCalls } from './QgAdCalls';

const { present, switchOn, nonEmptyList, alive, json, copyResult, settle } = QgAdCalls;

type Handle = ReturnType<typeof setTimeout> | 0;
type NativeView = { init?(nativeAd: unknown, data: unknown, info?: unknown): void };

function errCode(err: unknown): unknown {
  const e = (err ?? {}) as HostAdError;
  return e.code ?? e.errCode;
}

function errMsg(err: unknown): unknown {
  const e = (err ?? {}) as HostAdError;
  return e.msg ?? e.errMsg;
}

/** Runs a host call; a throw counts as a failed result. */
function hostCall(call: () => unknown, ok: (res: unknown) => void, fail: (err: unknown) => void): void {
  let p: unknown;
  try {
    p = call();
  } catch (e) {
    fail(e);
    return;
  }
  settle(p, ok, fail);
}

/**
 * The ad agent of vivo quick games. Banners are native ads drawn by the kit's native-banner
 * view or the host's banner, in the order the server gives, each the other's fallback, with
 * a refresh timer, a reuse rule and a cap on how soon banners follow each other.
 * Interstitials likewise come from native ads (behind a click gate) or the host; rewarded
 * videos use one host object for the run; try-game native ads feed the try-games widget.
 */
export class VivoAdAgent extends AdAgent {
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
  private _initDone = false;

  constructor() {
    super();
    this.qg = Hosts.qg;
  }

  // ----- access -----

  private static onHost(): boolean {
    return !!KitHelper.hostTests.IsVIVO;
  }

  private get facade(): TqUtils | null {
    return TqUtils.singleInstance;
  }

  private get tool(): VivoTool | null {
    return (this.facade?.Tool_Vivo as VivoTool | null | undefined) ?? null;
  }

  private get record(): VivoAdConfig | null {
    return this.facade?.config?.vivoconfig ?? null;
  }

  /** The vivo tool's server configuration on vivo; null elsewhere. */
  get ServerConfig(): ServerConfigRecord | null {
    if (!VivoAdAgent.onHost()) return null;
    return this.tool?.ServerConfig ?? null;
  }

  private get showAd(): boolean {
    return this.record?.showAd !== false;
  }

  private get nativeSupported(): boolean {
    return !!this.qg?.isSupportNativeAd;
  }

  private log(text: string, ...values: unknown[]): void {
    const f = this.facade;
    if (f) f.showLog(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }

  private cfgText(key: string): string {
    const v = this.ServerConfig?.[key];
    return present(v) ? String(v) : '';
  }

  private makeNativeAd(posId: string): NativeAd | null {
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

  private setUp(): void {
    if (this._initDone || !VivoAdAgent.onHost()) return;
    this._initDone = true;
    if (this.tool?.isOverMiniVersion(VivoAdAgent.NATIVE_AD_MIN_VERSION) && this.qg) this.qg.isSupportNativeAd = true;
    if (this.showAd) this._initVideoAd();
    else KitHelper.logWarning('vivo 广告开关已关闭，不创建激励视频');
  }

  // ----- banners -----

  getNativeBannerInfo(): NativeBannerInfo {
    return this.record?.getNativeBannerInfo(this._curLocation) ?? new NativeBannerInfo();
  }

  private clearTimer(name: '_showBannerTimerId' | '_delayShowBannerId' | '_bannerTimeoutShow'): void {
    const h = this[name];
    if (h) clearTimeout(h);
    this[name] = 0;
  }

  override ShowBanner(location: number | null = BannerLocation.Home, style: Record<string, any> | null = null, force = false): void {
    if (!VivoAdAgent.onHost()) return;
    const cfg = this.ServerConfig;
    if (!cfg) {
      this.log('服务器配置数据未初始化!');
      return;
    }
    const loc = location ?? BannerLocation.None;
    const previous = this._curLocation;
    this._curLocation = loc;
    if (previous !== loc) this.HideBanner(loc);

    const elapsed = (Date.now() - this._nativeBannerLoadTime) / 1000;
    const refresh = Number(cfg.refresh_ad_time) || 0;
    const forced = force || style?.isRefresh === true || (refresh > 0 && elapsed > refresh);
    if (Number(this.getNativeBannerInfo().is_show_banner) === -1) {
      this.log('当前位置配置为不展示banner!');
      this.HideBanner(loc);
      return;
    }
    if (!forced && switchOn(cfg.nbclr) && this._curNativeBannerInfo.nativeAd) {
      this.log('重新展示上一次的原生banner');
      const { nativeAd, data } = this._curNativeBannerInfo;
      this._showNativeBanner(nativeAd, data ?? null);
      const rest = refresh - elapsed;
      this.log('原生banner剩余' + rest + '秒刷新');
      this.clearTimer('_showBannerTimerId');
      this.clearTimer('_delayShowBannerId');
      this._showBannerTimerId = setTimeout(() => {
        this._showBannerTimerId = 0;
        this.log('定时' + refresh + '秒调用showbanner');
        this.ShowOldBanner(this._curLocation, {});
      }, rest > 0 ? rest * 1000 : 0);
      return;
    }
    if (this.tool?.isOverMiniVersion(VivoAdAgent.BANNER_CAP_MIN_VERSION)) this.capShowBanner(loc, style);
    else this.ShowOldBanner(loc, style);
  }

  /** A request sooner than the cap time after the previous one waits the full cap from now. */
  capShowBanner(location: number, style: Record<string, any> | null): void {
    const cap = Number(this.ServerConfig?.cap_show_banner_time) || VivoAdAgent.DEFAULT_CAP_SECONDS;
    const now = Date.now();
    if ((now - this._lastShowTime) / 1000 > cap) {
      this._lastShowTime = now;
      this.ShowOldBanner(location, style);
      return;
    }
    this._lastShowTime = now;
    this.clearTimer('_bannerTimeoutShow');
    this._bannerTimeoutShow = setTimeout(() => {
      this._bannerTimeoutShow = 0;
      this.log('banner间隔时间到，展示banner');
      this.ShowOldBanner(this._curLocation, style);
    }, cap * 1000);
    this.log('banner请求间隔小于' + cap + '秒，延迟展示');
  }

  /** Starts the refresh and asks the first banner source. */
  ShowOldBanner(location: number, _style?: Record<string, any> | null): void {
    if (!VivoAdAgent.onHost() || !this.showAd) return;
    this.clearTimer('_showBannerTimerId');
    this.clearTimer('_delayShowBannerId');
    this._nativeIsClose = false;
    const refresh = Number(this.ServerConfig?.refresh_ad_time) || 0;
    console.log('原生banner配置:', this.getNativeBannerInfo().toQueryString());
    if (refresh > 0) {
      this._showBannerTimerId = setTimeout(() => {
        this._showBannerTimerId = 0;
        this.log('定时' + refresh + '秒刷新banner');
        this.ShowBanner(location, {}, true);
      }, refresh * 1000);
    }
    if (switchOn(this.ServerConfig?.isTest)) {
      this.showBannerNum++;
      if (this.showBannerNum % 2 === 1 && this.nativeSupported) {
        this.log('测试模式：展示原生banner');
        this._createNativeBannerAd();
      } else {
        this.log(this.nativeSupported ? '测试模式：展示小游戏banner' : '平台不支持原生广告>>展示小游戏banner');
        this._createMiniGameBannerAd();
      }
      return;
    }
    const first = this.cfgText('banner_first_ad');
    if (!first) {
      this.log('服务器未配置banner_first_ad，不展示banner');
      return;
    }
    if (first === 'native' && this.nativeSupported) {
      this.log('原生banner优先');
      if (this.cfgText('intersititial_first_ad') === 'native') {
        const delay = Number(this.ServerConfig?.native_banner_delay_time) || VivoAdAgent.DEFAULT_NATIVE_BANNER_DELAY;
        this.log('原生banner延迟' + delay + '秒请求');
        this._delayShowBannerId = setTimeout(() => {
          this._delayShowBannerId = 0;
          this._createNativeBannerAd();
        }, delay * 1000);
      } else {
        this._createNativeBannerAd();
      }
      return;
    }
    this.log(this.nativeSupported ? '平台支持原生广告，展示小游戏banner' : '平台不支持原生广告，展示小游戏banner');
    this._createMiniGameBannerAd();
  }

  /** One step of the native-banner waterfall at the current index. */
  _createNativeBannerAd(): void {
    if (!this.nativeSupported) {
      this.log('平台不支持原生广告');
      return;
    }
    const ids = this.record?.nativeBannerIds ?? [];
    this.log('curPosIdIndexNativeBanner:' + this._curPosIdIndexNativeBanner);
    const id = ids[this._curPosIdIndexNativeBanner];
    if (!id) return;
    this.log('创建原生banner posId:', id);
    const ad = this.makeNativeAd(id);
    if (!ad) {
      this._curPosIdIndexNativeBanner++;
      if (this._curPosIdIndexNativeBanner < ids.length) this._createNativeBannerAd();
      else this.nativeBannerListEnd('开始展示小游戏广告条！');
      return;
    }
    ad.onLoad((res) => this.onNativeBannerLoad(ad, res));
    hostCall(
      () => ad.load(),
      (res) => console.log('原生banner load:', json(res)),
      (err) => {
        this.log('原生banner加载失败:', json(err));
        if (this._nativeIsClose) {
          this.log('banner已隐藏，忽略原生banner错误');
          return;
        }
        this.nextNativeBanner();
      },
    );
  }

  private onNativeBannerLoad(ad: NativeAd, res: NativeAdLoadResult): void {
    if (this._nativeIsClose) {
      this.log('banner已隐藏，不展示原生banner');
      return;
    }
    if (nonEmptyList(res?.adList)) {
      this._nativeBannerLoadTime = Date.now();
      this.log('原生banner拉取成功', json(res));
      const item = copyResult(res)?.adList?.[0] ?? null;
      if (item && (this._checkNativeDataValid(item) || this.getNativeBannerInfo().show_st_banner === 'true')) {
        this._curPosIdIndexNativeBanner = 0;
        this._showNativeBanner(ad, item);
        this._curNativeBannerInfo = { nativeAd: ad, data: item };
        this.hideHostBanner();
        return;
      }
    }
    this.log('原生Banner广告资源出错！');
    this.nextNativeBanner();
  }

  private nextNativeBanner(): void {
    this._curPosIdIndexNativeBanner++;
    const ids = this.record?.nativeBannerIds ?? [];
    if (this._curPosIdIndexNativeBanner < ids.length) {
      this._createNativeBannerAd();
      return;
    }
    this.log('原生广告条遍历完毕，无法展示！');
    this.nativeBannerListEnd('原生广告条遍历完毕，展示小游戏广告条');
  }

  private nativeBannerListEnd(line: string): void {
    this._curPosIdIndexNativeBanner = 0;
    if (Number(this.getNativeBannerInfo().st_banner_show_back_up) === -1) {
      this.log('服务器配置不显示备用广告');
      return;
    }
    if (this.cfgText('banner_first_ad') === 'native') {
      this.log(line);
      this._createMiniGameBannerAd();
    }
  }

  /** Hides the host banner under a native banner; a banner that will not hide is destroyed. */
  private hideHostBanner(): void {
    const banner = this._bannerAd;
    if (!banner) return;
    hostCall(
      () => banner.hide?.(),
      () => console.log('小游戏banner隐藏成功'),
      (err) => {
        console.log('小游戏banner隐藏失败:', json(err));
        hostCall(
          () => banner.destroy?.(),
          () => console.log('小游戏banner销毁成功'),
          (e) => console.log('小游戏banner销毁失败:', json(e)),
        );
      },
    );
  }

  /** The host's banner: a new object at every request, with the native waterfall as the default-first fallback. */
  _createMiniGameBannerAd(): void {
    this._isBannerShow = true;
    const first = this.cfgText('banner_first_ad');
    const id = this.record?.bannerId ?? '';
    if (!id) {
      this.log('vivo 小游戏Banner广告配置信息错误!');
      if (Number(this.getNativeBannerInfo().st_banner_show_back_up) === -1) {
        this.log('服务器配置不显示备用广告');
        return;
      }
      if (first === 'default') {
        this._curPosIdIndexNativeBanner = 0;
        this._createNativeBannerAd();
      }
      return;
    }
    const old = this._bannerAd;
    if (old) {
      hostCall(
        () => old.destroy?.(),
        () => console.log('旧的小游戏banner已销毁'),
        (e) => console.log('旧的小游戏banner销毁失败:', json(e)),
      );
    }
    let ad: BannerAd | null = null;
    try {
      ad = this.qg?.createBannerAd?.({ posId: id, style: {} }) ?? null;
    } catch (e) {
      this.log('vivo 小游戏Banner创建异常:', e instanceof Error ? e.message : String(e));
    }
    this._bannerAd = ad;
    this.log('创建小游戏banner posId:', id);
    if (!ad) {
      this.log('vivo 小游戏Banner广告创建失败!');
      if (first === 'default') {
        this._curPosIdIndexNativeBanner = 0;
        this._createNativeBannerAd();
      }
      return;
    }
    this.log('注册小游戏banner错误回调');
    ad.onError?.((err) => {
      this.log('VIVO 广告条加载失败! code : ' + String(errCode(err)) + ' msg : ' + String(errMsg(err)));
      if (Number(this.getNativeBannerInfo().st_banner_show_back_up) === -1) {
        this.log('服务器配置不显示备用广告');
        return;
      }
      if (!this._isBannerShow) return;
      this._isBannerShow = false;
      if (this.cfgText('banner_first_ad') === 'default') {
        this._curPosIdIndexNativeBanner = 0;
        this._createNativeBannerAd();
      }
    });
    hostCall(
      () => ad.show(),
      () => {
        this.log('vivo 小游戏Banner展示成功');
        if (this._nativeBannerNode) this._nativeBannerNode.visible = false;
      },
      (err) => this.logShowError('vivo 小游戏Banner', err),
    );
  }

  private logShowError(what: string, err: unknown): void {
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
    if (!item) return;
    this.log('展示原生banner');
    if (!alive(this._nativeBannerNode)) {
      this.log('创建原生banner位');
      const node = KitHelper.instantiate<Sprite>(this.facade?.config?.otherconfig?.nativeBanner);
      if (node) KitHelper.addToStageWithZOrder(node, 1000);
      this._nativeBannerNode = node;
    }
    const node = this._nativeBannerNode;
    if (!node) {
      this.log('原生广告banner位没有创建！');
      return;
    }
    node.visible = true;
    const view = node.getComponent(TQ_NativeBanner) as NativeView | null;
    if (view) view.init?.(nativeAd ?? null, item, this.getNativeBannerInfo());
    else this.log('NativeBanner组件不存在!');
  }

  override HideBanner(_location?: number | null): void {
    if (!VivoAdAgent.onHost()) return;
    this.clearTimer('_showBannerTimerId');
    this.clearTimer('_delayShowBannerId');
    this.clearTimer('_bannerTimeoutShow');
    this._nativeIsClose = true;
    const banner = this._bannerAd;
    if (banner) {
      hostCall(
        () => banner.hide?.(),
        () => this.log('小游戏banner隐藏成功'),
        (err) => {
          this.log('小游戏banner隐藏失败:', json(err));
          hostCall(
            () => banner.destroy?.(),
            () => this.log('小游戏banner销毁成功'),
            (e) => this.log('小游戏banner销毁失败:', json(e)),
          );
        },
      );
    }
    if (this._nativeBannerNode) {
      this.log('隐藏原生banner');
      this._nativeBannerNode.visible = false;
    }
  }

  /** A banner item needs a title, a description and an icon or a picture. */
  _checkNativeDataValid(item: NativeAdItem | null | undefined): boolean {
    if (!item) return false;
    return present(item.title) && present(item.desc) && (present(item.icon) || nonEmptyList(item.imgUrlList));
  }

  // ----- interstitials -----

  override ShowInterstitial(location: number | null = null): void {
    if (!VivoAdAgent.onHost() || !this.showAd) return;
    const cfg = this.ServerConfig;
    if (cfg && switchOn(cfg.isTest)) {
      this.showInsertNum++;
      if (this.showInsertNum % 2 === 0 && this.nativeSupported) {
        this.log('测试模式：展示原生插屏');
        this.nativeInserAdDelayCall();
      } else {
        this.log(this.nativeSupported ? '测试模式：展示小游戏插屏' : '测试模式：平台不支持原生广告，展示小游戏插屏');
        this._createMiniGameInsertAd();
      }
      return;
    }
    if (!cfg) {
      this.log('服务器配置数据未初始化!');
      return;
    }
    const nativeFirst = this.cfgText('intersititial_first_ad') === 'native' && this.nativeSupported;
    if (location === BannerLocation.Pause) {
      if (nativeFirst) {
        this.log('暂停页插屏');
        this.log('原生插屏优先，立即展示');
        this.nativeInserAdDelayCall();
      } else {
        this.log('暂停页展示小游戏插屏');
        this._createMiniGameInsertAd();
      }
      return;
    }
    if (nativeFirst) {
      this.log('原生插屏优先，延迟展示');
      this.delayNativeInsert();
    } else {
      this.log('展示小游戏插屏');
      this._createMiniGameInsertAd();
    }
  }

  private delayNativeInsert(): void {
    const delay = Number(this.ServerConfig?.intersititia_delay_show_time) || 0;
    const facade = this.facade;
    if (facade) facade.delayCall(() => this.nativeInserAdDelayCall(), delay);
    else this.nativeInserAdDelayCall();
  }

  /** The click gate: once enough native interstitials were clicked, only one request in interval + 1 shows one. */
  nativeInserAdDelayCall(): void {
    const cfg = this.ServerConfig;
    const clicks = this.tool?.NativeInsertAdClickTimes ?? 0;
    const threshold = Number(cfg?.[VivoAdAgent.KEY_NATIVE_INSERT_CLICKS]) || 0;
    const interval = Number(cfg?.intersititia_show_interval) || 0;
    this.log(
      '原生插屏广告: 当前点击次数=' + clicks + ' 点击阈值=' + threshold + ' 间隔时间=' + String(cfg?.intersititial_interval_time) + ' 已跳过次数=' + this._nativeInsertSkipCount,
    );
    if (clicks < threshold || this._nativeInsertSkipCount >= interval) {
      this._createNativeInsertAd();
      return;
    }
    this._nativeInsertSkipCount++;
  }

  /** One step of the native-interstitial waterfall at the current index. */
  _createNativeInsertAd(): void {
    if (!this.nativeSupported) {
      this.log('平台不支持原生广告');
      return;
    }
    const ids = this.record?.nativeInsertIds ?? [];
    this.log('curPosIdIndexNativeInser:' + this._curPosIdIndexNativeInser);
    const id = ids[this._curPosIdIndexNativeInser];
    if (!id) return;
    this.log('创建原生插屏 posId:', id);
    const ad = this.makeNativeAd(id);
    if (!ad) {
      this._curPosIdIndexNativeInser++;
      if (this._curPosIdIndexNativeInser < ids.length) this._createNativeInsertAd();
      else {
        this.log('原生插屏广告遍历完毕，无法展示！');
        this.nativeInsertListEnd();
      }
      return;
    }
    ad.onLoad((res) => this.onNativeInsertLoad(ad, res));
    ad.onError?.((err) => this.log('原生插屏错误:', json(err)));
    hostCall(
      () => ad.load(),
      (res) => console.log('res', json(res)),
      (err) => {
        this.log('原生插屏加载失败:', json(err));
        this.nextNativeInsert();
      },
    );
  }

  private onNativeInsertLoad(ad: NativeAd, res: NativeAdLoadResult): void {
    if (nonEmptyList(res?.adList)) {
      this.log('原生插屏拉取成功', json(res));
      const item = copyResult(res)?.adList?.[0] ?? null;
      if (this._checkNativeInsertDataValid(item)) {
        this._curPosIdIndexNativeInser = 0;
        this._showNativeInsert(ad, item);
        return;
      }
      this.log('原生插屏数据不完整');
    }
    this.log('原生插屏广告资源出错！');
    this.nextNativeInsert();
  }

  private nextNativeInsert(): void {
    this._curPosIdIndexNativeInser++;
    const ids = this.record?.nativeInsertIds ?? [];
    if (this._curPosIdIndexNativeInser < ids.length) {
      this._createNativeInsertAd();
      return;
    }
    this.log('原生插屏广告遍历完毕');
    this.nativeInsertListEnd();
  }

  private nativeInsertListEnd(): void {
    this._curPosIdIndexNativeInser = 0;
    if (this.cfgText('intersititial_first_ad') === 'native') {
      this.log('开始展示小游戏插屏广告!');
      this._createMiniGameInsertAd();
    }
  }

  /** Puts a native item on the kit's native-interstitial view, made when first needed, and hides the banner. */
  _showNativeInsert(nativeAd: NativeAd | null, item: NativeAdItem | null): void {
    if (!item) return;
    this.log('展示原生插屏');
    if (!alive(this._nativeInsertNode)) {
      this.log('创建原生插屏广告位');
      const node = KitHelper.instantiate<Sprite>(this.facade?.config?.otherconfig?.nativeInsert);
      if (node) KitHelper.addToStageWithZOrder(node, 1000);
      this._nativeInsertNode = node;
    }
    const node = this._nativeInsertNode;
    if (node) {
      const view = node.getComponent(TQ_NativeInsert) as NativeView | null;
      if (view) {
        this._nativeInsertSkipCount = 0;
        view.init?.(nativeAd, item);
      } else {
        this.log('NativeInsert组件不存在!');
      }
    } else {
      this.log('原生插屏广告位没有创建！');
    }
    if (this.ServerConfig?.show_insert_hide_banner !== 'false') {
      this.log('展示原生插屏，隐藏banner');
      this.HideBanner();
    }
  }

  /** The host's interstitial: a new object at every request, with the native one as the default-first fallback. */
  _createMiniGameInsertAd(): void {
    this._isInsertShow = true;
    const defaultFirst = this.cfgText('intersititial_first_ad') === 'default';
    const id = this.record?.insertId ?? '';
    if (!id) {
      this.log('vivo 小游戏插屏广告配置信息错误!');
      if (defaultFirst) {
        this.log('开始显示原生插屏广告!');
        this._curPosIdIndexNativeInser = 0;
        this.delayNativeInsert();
      }
      return;
    }
    let ad: InterstitialAd | null = null;
    try {
      ad = this.qg?.createInterstitialAd?.({ posId: id }) ?? null;
    } catch (e) {
      this.log('vivo 小游戏插屏广告创建异常:', e instanceof Error ? e.message : String(e));
    }
    this._insertAd = ad;
    if (!ad) {
      this.log('vivo 小游戏插屏广告创建失败！');
      if (defaultFirst) {
        this.log('开始显示原生插屏广告!');
        this._curPosIdIndexNativeInser = 0;
        this.delayNativeInsert();
      }
      return;
    }
    this.log('注册小游戏插屏错误回调');
    ad.onError?.((err) => {
      this.log('vivo 小游戏插屏广告出错:' + String(errCode(err)) + ',' + String(errMsg(err)), json(err));
      if (this._isInsertShow && this.cfgText('intersititial_first_ad') === 'default') {
        this._isInsertShow = false;
        this.log('开始显示原生插屏广告!');
        this._curPosIdIndexNativeInser = 0;
        this.delayNativeInsert();
      }
      this.log('_isInsertShow:', this._isInsertShow);
    });
    this.log('展示小游戏插屏广告');
    hostCall(
      () => ad.show(),
      () => {
        this.log('vivo 小游戏插屏广告显示成功！');
        this._isInsertShow = false;
      },
      (err) => {
        this.log('vivo 小游戏插屏广告显示失败:', json(err));
        this.logShowError('vivo 小游戏插屏广告', err);
      },
    );
  }

  /** An interstitial item needs a title and an icon or a picture. */
  _checkNativeInsertDataValid(item: NativeAdItem | null | undefined): boolean {
    if (!item) return false;
    return present(item.title) && (present(item.icon) || nonEmptyList(item.imgUrlList));
  }

  // ----- rewarded video -----

  /** Answers the pending request once; the show it asked for is no longer wanted. */
  protected override answerVideo(success: boolean, message: string, request?: number): void {
    // The late answer of a replaced request leaves the newer one's show request standing.
    if (request !== undefined && request !== this.videoRequest) return;
    // A wish left standing would show a later loaded video to nobody: no request would hear of it.
    this._isVideoShow = false;
    super.answerVideo(success, message);
  }

  override ShowVideo(callback: AdVideoCallback | null): void {
    const refusals = { onHost: VivoAdAgent.onHost(), notOnHost: VivoAdAgent.NO_VIDEO, pending: VivoAdAgent.VIDEO_PENDING };
    if (!this.openVideoRequest(callback, refusals, (text) => this.log(text))) return;
    if (!this.showAd) {
      this.answerVideo(false, VivoAdAgent.NO_VIDEO);
      return;
    }
    this._isVideoShow = true;
    const elapsed = (Date.now() - this.lastLastShowVideoTime) / 1000;
    const interval = Number(this.ServerConfig?.video_interval_time) || 0;
    // A clock set back since the last video (negative time since) holds nothing back.
    if (elapsed >= 0 && elapsed <= interval) {
      this.log('视频广告请求间隔小于' + interval + '秒');
      this.answerVideo(false, VivoAdAgent.NO_VIDEO);
      return;
    }
    this.lastLastShowVideoTime = Date.now();
    const ad = this._videoAd;
    if (!ad) {
      this._initVideoAd();
      return;
    }
    if (this._isVideoLoaded) {
      this.showVideoAd(ad);
      return;
    }
    this.log('激励视频尚未加载完成');
    this.answerVideo(false, VivoAdAgent.NO_VIDEO);
    hostCall(
      () => ad.load(),
      () => {},
      (err) => this.log('激励视频加载失败:', json(err)),
    );
  }

  private showVideoAd(ad: RewardedVideoAd): void {
    const request = this.videoRequest;
    hostCall(
      () => ad.show(),
      () => {
        this.log('激励视频展示成功');
        this._isVideoLoaded = false;
      },
      (err) => {
        this.log('激励视频广告显示失败', json(err));
        this.answerVideo(false, VivoAdAgent.NO_VIDEO, request);
      },
    );
  }

  /** Makes the rewarded video once; the host loads a new one by itself and raises its load event. */
  _initVideoAd(): void {
    if (this._videoAd) return;
    if (!this.tool?.isOverMiniVersion(VivoAdAgent.VIDEO_MIN_VERSION)) {
      this.log('平台版本过低，不支持激励视频');
      this.answerVideo(false, VivoAdAgent.NO_VIDEO);
      return;
    }
    const id = this.record?.videoId ?? '';
    if (!id) {
      this.log('vivo 激励视频id未配置');
      this.answerVideo(false, VivoAdAgent.NO_VIDEO);
      return;
    }
    this.log('vivo 激励视频 posId:' + id);
    let ad: RewardedVideoAd | null = null;
    try {
      ad = this.qg?.createRewardedVideoAd?.({ posId: id }) ?? null;
    } catch (e) {
      this.log('激励视频创建异常:', e instanceof Error ? e.message : String(e));
    }
    this._videoAd = ad;
    if (!ad) {
      this.log('vivo 激励视频创建失败');
      this.answerVideo(false, VivoAdAgent.NO_VIDEO);
      return;
    }
    ad.onLoad?.(() => {
      this.log('激励视频加载成功');
      this._isVideoLoaded = true;
      if (this._isVideoShow) this.showVideoAd(ad);
    });
    ad.onError?.((err) => {
      this.log('激励视频出错 code:' + String(errCode(err)));
      this._isVideoLoaded = false;
      this.answerVideo(false, VivoAdAgent.NO_VIDEO);
    });
    ad.onClose((res: VideoCloseResult | undefined) => {
      // A video that was shown is used up, however it ended, until its reload has loaded.
      this._isVideoLoaded = false;
      hostCall(
        () => ad.load(),
        () => {},
        (err) => this.log('激励视频加载失败:', json(err)),
      );
      this._isVideoShow = false;
      if (res?.isEnded === true) {
        this.log('激励视频观看完成，发放奖励');
        this.answerVideo(true, '');
      } else {
        this.log('激励视频未看完');
        this.answerVideo(false, VivoAdAgent.VIDEO_NOT_ENDED);
      }
    });
  }

  // ----- native try-game ads -----

  /** Loads one native ad of the first try-game id into the facade's try-game list. */
  override showNativeTryGames(): void {
    if (!VivoAdAgent.onHost()) return;
    const facade = this.facade;
    if (!facade) return;
    const ids = this.record?.nativeTryGameIds ?? [];
    this.log('原生抖动id:' + String(ids[0]), json(facade.tryGameDate), facade.nativeNeedChange);
    if (!(facade.nativeNeedChange || !facade.tryGameDate)) return;
    const id = ids[0];
    if (!id) {
      this.log('原生抖动id不存在');
      return;
    }
    const ad = this.makeNativeAd(id);
    this.log('创建原生抖动广告:', ad ? 'ok' : 'null');
    if (!ad) return;
    ad.onLoad((res) => this.onTryGameLoad(ad, res));
    ad.onError?.((err) => console.log('原生抖动广告错误:', json(err)));
    hostCall(
      () => ad.load(),
      () => {},
      (err) => console.log('原生抖动广告加载失败:', json(err)),
    );
  }

  private onTryGameLoad(ad: NativeAd, res: NativeAdLoadResult): void {
    const facade = this.facade;
    if (!facade) return;
    this.log('原生抖动广告加载:', json(res));
    facade.nativeNeedChange = false;
    this.tryGameInfo = res?.adList;
    this.log('创建原生抖动广告 tryGameInfo' + json(this.tryGameInfo));
    if (!nonEmptyList(res?.adList)) return;
    this.log('原生抖动广告拉取成功', json(res));
    const copy = copyResult(res);
    const adId = copy?.adList?.[0]?.adId;
    this.log('adId:' + String(adId));
    const entries = (facade.tryGameDate ?? []) as { date?: NativeAdItem[] }[];
    if (entries.some((e) => e?.date?.[0]?.adId === adId)) return;
    facade.tryGameDate.push({ tryGameAd: ad, date: this.tryGameInfo });
    const widget = facade._nativeTryGamesNode?.getComponent(NativeTryGamesWidget) as { initWidget?(): void } | null | undefined;
    widget?.initWidget?.();
  }
}
