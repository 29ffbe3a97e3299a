/*
 * Shows the QQ host's ads, creating each through the `wx` runtime with ids from the kit
 * configuration and timing from the server configuration. Init reads the screen data and has the
 * video ad created once the server data has arrived; the other ads are created when first asked
 * for. Calls into the runtime mostly go through a wrapper that catches throws, and show and load
 * promises are settled with a handler for success and one for failure. The video request must end
 * in one answer, so its handlers share a flag telling whether a request is being served.
 * Interstitial and app box can each stand in for the other.
 */
import { Browser } from '../../../engine/browser/Browser';
import type { Sprite } from '../../../engine/display/Sprite';
import type { BannerAd, CustomAd, HostAdError, InterstitialAd, RewardedVideoAd, VideoCloseResult } from '../../../hosts/HostAd';
import { Hosts } from '../../../hosts/Hosts';
import type { QqRuntime } from '../../../hosts/QqRuntime';
import { AdAgent, type AdVideoCallback } from '../core/AdAgent';
import { BannerLocation } from '../core/BannerLocation';
import { KitHelper } from '../core/KitHelper';
import { KitLogSwitch } from '../core/KitLogSwitch';
import type { QqAdConfig } from '../core/QqAdConfig';
import { TqUtils } from '../core/TqUtils';
import type { AnyPlatformTool, ServerConfigRecord } from '../core/PlatformToolMembers';
import { HostAdCalls } from './HostAdCalls';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/** Calls into the runtime; a throw is logged as a fault of the QQ interface. */
const calls = new HostAdCalls('QQ接口调用异常: ');
/**
 * These helpers are taken off the class and called without `this`.
 */
const { noop, settle, clamp, json } = HostAdCalls;

type SystemInfo = { screenWidth?: number; screenHeight?: number; pixelRatio?: number; SDKVersion?: string };
/** The banner style record: a bottom gap in physical pixels, the button to lift and the level. */
type BannerStyle = { bottom?: number; moveBtn?: Sprite | null; curLevel?: number | null; [key: string]: unknown };
/** The block-ad style record (a member counts only when it is not 0). */
type BlockStyle = { top?: number; bottom?: number; left?: number; right?: number; showNum?: number };
type Size = { width: number; height: number };
type BlockAd = CustomAd & {
  style: Record<string, number | undefined>;
  onResize?(fn: (size: Size) => void): void;
  offResize?(fn?: (size: Size) => void): void;
};
type TimerId = ReturnType<typeof setTimeout>;

/**
 * The ad agent of the QQ mini-game host: a fixed-size bottom banner after the server's delay
 * (lifting the caller's button at once, or on every N-th level only after the banner shows),
 * the interstitial and the app box in the server's order with each other as fallback, the app
 * box on demand, the block ad and the rewarded video.
 */
export class QqAdAgent extends AdAgent {
  static INSERT_MIN_VERSION = '1.12.0';
  /** Interstitial priorities of `intersititial_first_ad`, and the off value of `is_banner_box`. */
  static INSERT_FIRST = 'default';
  static APP_BOX_FIRST = 'appbox';
  static INSERT_ONLY = 'intersititial';
  static BLOCK_AD_OFF = 'false';
  static BLOCK_AD_ORIENTATION = 'landscape';
  static BANNER_WIDTH = 300;
  static BANNER_HEIGHT = 72;
  // Answers of a rewarded-video request.
  static VIDEO_NOT_CONFIGURED = '视频广告未配置!';
  static NO_VIDEO = '暂无视频广告!';
  static VIDEO_NOT_FINISHED = '视频未看完，无法获得奖励!';
  static VIDEO_PENDING = '上一个视频广告尚未结束';
  static NOT_ON_HOST = '当前平台暂无视频广告';
  /**
   * Interstitial error codes with a ready text; an error with another code is logged as JSON
   * instead.
   */
  static readonly ERROR_LINES: Record<number, string> = {
    2001: '插屏广告触发频率过高，请稍后再试',
    2002: '插屏广告在小程序启动一定时间内不允许展示',
    2003: '当前正在播放激励视频广告或者插屏广告，不允许再次展示插屏广告',
    2004: '插屏广告渲染失败',
    2005: '插屏广告实例不允许跨页面调用',
  };

  /**
   * Screen data read once in Init. Until then, or when the tool gives none, the size getters
   * return 0.
   */
  _sysData: SystemInfo | null = null;
  _videoAd: RewardedVideoAd | null = null;
  /**
   * True from an accepted video request until its close or failure. The load handler shows the
   * video only while this is set, so a video loaded ahead of time stays hidden.
   */
  _isVideoShow = false;
  /**
   * The banner that has actually been shown; one still loading is not stored here yet.
   */
  _curBannerAd: BannerAd | null = null;
  /**
   * Gap below the banner in screen units. It outlives the call: a later style without a bottom
   * value uses the last gap again.
   */
  _bannerBottom = 0;
  _moveBtn: Sprite | null = null;
  _cur_level: number | null = null;
  _showBannerTimerId: TimerId | 0 = 0;
  _insertAd: InterstitialAd | null = null;
  _isShow = false;
  _appBox: CustomAd | null = null;
  _blockAd: BlockAd | null = null;

  /** The QQ runtime as the window's `wx`, read at every use. */
  get qq(): QqRuntime | undefined {
    return Hosts.wx as QqRuntime | undefined;
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this.tool?.ServerConfig ?? null;
  }

  private get tool(): AnyPlatformTool | null {
    return TqUtils.singleInstance?.Tool_QQ ?? null;
  }

  private get adConfig(): QqAdConfig | null {
    return TqUtils.singleInstance?.config?.qqconfig ?? null;
  }

  private static onHost(): boolean {
    return !!PlatformDetect.IsQQ;
  }

  private static log(text: string, ...values: unknown[]): void {
    const f = TqUtils.singleInstance;
    if (f) f.showLog(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }

  private sdkAtLeast(version: string): boolean {
    // Without a tool, or without its version check, the answer is false and the feature is
    // refused.
    return !!this.tool?.isSdkVersionAtLeast?.(version);
  }

  private get sdkVersion(): string {
    return String(this.sys.SDKVersion ?? '');
  }

  private get sys(): SystemInfo {
    return this._sysData ?? {};
  }

  private get screenWidth(): number {
    return Number(this.sys.screenWidth) || 0;
  }

  private get screenHeight(): number {
    return Number(this.sys.screenHeight) || 0;
  }

  // ----- start-up -----

  override Init(): void {
    if (!QqAdAgent.onHost()) return;
    this._sysData = (this.tool?.getSystemInfo?.() as SystemInfo | undefined) ?? null;
    TqUtils.singleInstance?.registerServerInitEvent(() => this._initVideoAd(), this);
  }

  // ----- rewarded video -----

  _initVideoAd(): void {
    // Safe to call repeatedly: an existing ad ends the call, so the handlers below are attached
    // once. The failure paths answer the request because ShowVideo also comes here with one open.
    if (!QqAdAgent.onHost() || this._videoAd) return;
    const id = this.adConfig?.videoId;
    if (!id) {
      QqAdAgent.log('激励视频广告ID为空!');
      this.failVideo(QqAdAgent.VIDEO_NOT_CONFIGURED);
      return;
    }
    QqAdAgent.log('视频广告ID:', id);
    const ad = calls.attempt(() => this.qq?.createRewardedVideoAd?.({ adUnitId: id }));
    if (!ad) {
      QqAdAgent.log('激励视频广告创建失败!');
      this.failVideo(QqAdAgent.VIDEO_NOT_CONFIGURED);
      return;
    }
    this._videoAd = ad;
    ad.onLoad?.(() => {
      QqAdAgent.log('激励视频加载成功');
      if (!this._isVideoShow) return;
      settle(
        ad.show(),
        () => QqAdAgent.log('激励视频显示成功'),
        (err) => {
          QqAdAgent.log('激励视频显示失败:', json(err));
          this.failVideo(QqAdAgent.NO_VIDEO);
        },
      );
    });
    ad.onError?.((err: HostAdError) => {
      QqAdAgent.log('激励视频加载失败!', err?.errCode, err?.errMsg);
      this.failVideo(QqAdAgent.NO_VIDEO);
    });
    ad.onClose((res: VideoCloseResult | undefined) => {
      // Cleared before the answer, so that a later load does not play the video again without a
      // request.
      this._isVideoShow = false;
      // A close without a result is a full view.
      if (!res || res.isEnded === true) {
        QqAdAgent.log('激励视频播放完成');
        this.answerVideo(true, '');
      } else {
        QqAdAgent.log('激励视频未播放完成');
        this.answerVideo(false, QqAdAgent.VIDEO_NOT_FINISHED);
      }
    });
  }

  override ShowVideo(callback: AdVideoCallback | null): void {
    const refusals = { onHost: QqAdAgent.onHost(), notOnHost: QqAdAgent.NOT_ON_HOST, pending: QqAdAgent.VIDEO_PENDING };
    // A refused request leaves before the flag is touched, so the state of a video already being
    // served is not disturbed.
    if (!this.openVideoRequest(callback, refusals, (text) => QqAdAgent.log(text))) return;
    // Must come before _initVideoAd: its load handler reads the flag, and its failure paths clear
    // it.
    this._isVideoShow = true;
    const ad = this._videoAd;
    if (!ad) {
      // The load handler shows the video once it has loaded.
      this._initVideoAd();
      return;
    }
    settle(
      ad.show(),
      () => QqAdAgent.log('激励视频显示成功'),
      (err) => {
        // Loaded again, the load handler shows it: the request is still being served.
        QqAdAgent.log('激励视频显示失败，重新加载:', json(err));
        // The rejection is dropped here because a failed load is answered by the onError handler
        // attached in _initVideoAd.
        calls.attempt(() => ad.load().catch(noop));
      },
    );
  }

  /**
   * A failed request also drops the show request: a later load would otherwise play a video
   * that nobody asked for and that no one is rewarded for.
   */
  private failVideo(message: string): void {
    // Cleared before answering: the callback may ask for another video at once, and clearing
    // afterwards would cancel that new request's flag.
    this._isVideoShow = false;
    this.answerVideo(false, message);
  }

  // ----- banner -----

  override ShowBanner(location: number | null = BannerLocation.Home, style: BannerStyle | null = null): void {
    if (!QqAdAgent.onHost()) return;
    if (!this.ServerConfig) {
      QqAdAgent.log('服务器配置未初始化，不显示Banner!');
      return;
    }
    // Button and level are kept on the agent because they are read again when the banner has
    // shown, long after this call. A call without a style clears the earlier ones.
    this._moveBtn = style?.moveBtn ?? null;
    this._cur_level = style?.curLevel ?? null;
    this._showBannerTimer(location ?? BannerLocation.Home, style);
  }

  /** Every N-th level keeps the button where the banner appears until the banner has shown. */
  private isMoveLevel(): boolean {
    // With an interval of 3, levels 3 and 6 match and 7 does not; level 0 matches too. An interval
    // that is 0, missing or not a number matches no level, and neither does a missing level.
    const n = Number(this.ServerConfig?.banner_move_btn_interval);
    const level = this._cur_level;
    return !!n && Number.isFinite(n) && level !== null && level !== undefined && Number(level) % n === 0;
  }

  _showBannerTimer(location: number, style: BannerStyle | null): void {
    QqAdAgent.log('显示Banner location:' + location + ' style:' + json(style));
    const raw = Number(this.ServerConfig?.banner_show_delay_time);
    // Seconds: "2.5" waits 2500 ms, while a missing, negative or non-numeric value gives 0.
    const delay = Number.isFinite(raw) && raw > 0 ? raw : 0;
    QqAdAgent.log('延迟' + delay);
    // The two cases exclude each other: here the button moves before the banner exists, and on a
    // matching level _createBanner moves it after a successful show.
    if (!this.isMoveLevel()) {
      QqAdAgent.log('非间隔关卡，立即移动按钮');
      this.moveBtnToBannerTop();
    }
    this._showBannerTimerId = setTimeout(() => this._createBanner(location, style), delay * 1000);
  }

  _createBanner(_location: number, style: BannerStyle | null): void {
    if (!QqAdAgent.onHost()) return;
    const bottom = Number(style?.bottom);
    // The style gives physical pixels and the host wants screen units: 90 at a pixel ratio of 3
    // becomes 30. The result is kept within the screen height; a bottom of 0 or none leaves the
    // stored gap unchanged.
    if (bottom) this._bannerBottom = clamp(bottom / (Number(this.sys.pixelRatio) || 1), 0, this.screenHeight);
    const width = QqAdAgent.BANNER_WIDTH;
    const height = QqAdAgent.BANNER_HEIGHT;
    const left = (this.screenWidth - width) / 2;
    // On a 375 by 667 screen with a gap of 30, left is 37.5 and top is 667 - 72 - 30 = 565.
    const top = this.screenHeight - height - this._bannerBottom;
    const old = this._curBannerAd;
    const banner = calls.attempt(() => this.qq?.createBannerAd?.({ adUnitId: this.adConfig?.bannerId ?? '', style: { left, width, top, height } }));
    if (!banner) {
      QqAdAgent.log('Banner广告创建失败!');
      return;
    }
    banner.onError?.((err: HostAdError) => QqAdAgent.log('Banner广告出错:', json(err)));
    banner.onLoad?.(() =>
      settle(
        banner.show(),
        () => {
          QqAdAgent.log('Banner广告显示成功');
          if (this.isMoveLevel()) this.moveBtnToBannerTop();
          // The previous banner goes only now that the new one is visible, so a failed load or
          // show leaves the old one in place.
          if (old && old !== banner) calls.destroy(old);
          this._curBannerAd = banner;
        },
        (err) => QqAdAgent.log('Banner广告显示失败:', json(err)),
      ),
    );
  }

  override HideBanner(_location?: number | null): void {
    if (!QqAdAgent.onHost()) return;
    QqAdAgent.log('隐藏Banner');
    const banner = this._curBannerAd;
    if (!banner) return;
    // Hiding keeps the object: it stays the current banner until a newer one has shown and
    // destroys it.
    calls.attempt(() => banner.hide?.()?.catch(noop));
    if (this._showBannerTimerId) clearTimeout(this._showBannerTimerId);
    this._showBannerTimerId = 0;
  }

  /** Lifts the caller's button above the banner: at once, or on N-th levels after `banner_move_btn_time` s. */
  moveBtnToBannerTop(): void {
    QqAdAgent.log('移动按钮到Banner上方');
    const cfg = this.ServerConfig;
    // The timer below works on this captured button, so a later ShowBanner with another button
    // does not redirect a move that is already waiting.
    const btn = this._moveBtn;
    if (!cfg || !btn || btn.destroyed) return;
    const seconds = Number(cfg.banner_move_btn_time);
    // Only a matching level waits; a setting of 1.5 then gives 1500 ms. Other levels use 0, which
    // still runs after the current call has finished.
    const wait = this.isMoveLevel() && Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
    QqAdAgent.log(wait ? '按钮' + wait + '秒后移动' : '按钮立即移动');
    const lift = this.screenHeight < 600 ? 250 : 220;
    setTimeout(() => {
      // Checked again because the button may have been destroyed during the wait.
      if (!btn.destroyed) btn.bottom = lift;
    }, wait * 1000);
  }

  // ----- interstitial and app box -----

  override ShowInterstitial(_location?: number | null): void {
    if (!QqAdAgent.onHost()) return;
    if (!this.sdkAtLeast(QqAdAgent.INSERT_MIN_VERSION)) {
      QqAdAgent.log('QQ版本过低，不支持插屏广告 SDKVersion:', this.sdkVersion);
      return;
    }
    const cfg = this.ServerConfig;
    if (!cfg) return;
    const raw = Number(cfg.intersititia_delay_show_time);
    const delay = Number.isFinite(raw) && raw > 0 ? raw : 0;
    const first = cfg.intersititial_first_ad;
    QqAdAgent.log('intersititial_first_ad:', first);
    // Stays null for a priority value that is none of the known ones, and then nothing is shown;
    // an absent or empty value means the interstitial.
    let action: (() => void) | null = null;
    if (first === QqAdAgent.INSERT_FIRST || first === QqAdAgent.INSERT_ONLY) {
      action = () => this._createInsterstitial();
    } else if (first === QqAdAgent.APP_BOX_FIRST) {
      action = () => this.ShowAppBox();
    } else if (first === undefined || first === null || first === '') {
      QqAdAgent.log('服务器未配置优先级，显示默认插屏');
      action = () => this._createInsterstitial();
    }
    if (!action) return;
    const f = TqUtils.singleInstance;
    // The facade takes the delay in seconds, the plain timer in milliseconds.
    if (f) f.delayCall(action, delay);
    else setTimeout(action, delay * 1000);
  }

  _createInsterstitial(): void {
    if (!QqAdAgent.onHost()) return;
    // One interstitial object is made and used again by later calls, so its handlers are attached
    // only here.
    if (!this._insertAd) {
      const ad = calls.attempt(() => this.qq?.createInterstitialAd?.({ adUnitId: this.adConfig?.insertId ?? '' }));
      if (!ad) {
        QqAdAgent.log('插屏广告创建失败!');
        return;
      }
      this._insertAd = ad;
      ad.onError?.((err: HostAdError) => {
        const code = Number(err?.errCode);
        const line = QqAdAgent.ERROR_LINES[code];
        if (line) console.log(line);
        else {
          QqAdAgent.log('插屏广告出错:', json(err));
          console.log('插屏加载失败! ' + json(err));
        }
        // The app box steps in only under `default`, and the interstitial replaces a failed app
        // box only under `appbox`. As one setting cannot be both, two failing ads do not keep
        // calling each other.
        if (this.ServerConfig?.intersititial_first_ad === QqAdAgent.INSERT_FIRST) {
          QqAdAgent.log('插屏失败，显示游戏盒子');
          this.ShowAppBox();
        }
      });
      ad.onClose?.(() => QqAdAgent.log('插屏广告关闭成功！'));
    }
    const ad = this._insertAd;
    const show = () =>
      settle(
        ad.show(),
        () => QqAdAgent.log('插屏广告显示成功!'),
        (err) => QqAdAgent.log('插屏广告显示失败:', json(err)),
      );
    settle(
      calls.attempt(() => ad.load?.()),
      () => {
        QqAdAgent.log('插屏广告加载成功');
        show();
      },
      (err) => QqAdAgent.log('插屏广告加载失败:', json(err)),
    );
    // The flag is not reset, so only the agent's first call shows without waiting for the load;
    // later calls show once loading has succeeded.
    if (!this._isShow) {
      this._isShow = true;
      show();
    }
  }

  override ShowAppBox(noFallback?: boolean): void {
    if (!QqAdAgent.onHost()) return;
    if (!this.sdkAtLeast(TqUtils.QQ_NAV_MIN_VERSION)) {
      QqAdAgent.log(this.sdkVersion + '不支持游戏盒子!');
      return;
    }
    const boxId = this.adConfig?.boxId ?? '';
    const old = this._appBox;
    if (!old) {
      QqAdAgent.log('游戏盒子id为:', boxId);
      this.createAppBox(boxId, noFallback);
      return;
    }
    // The old box must be gone before a new one is made. If the host refuses to destroy it, it
    // stays the current box and no new one is created.
    release(
      old,
      () => {
        QqAdAgent.log('游戏盒子id为:', boxId);
        this.createAppBox(boxId, noFallback);
      },
      (err) => QqAdAgent.log('游戏盒子销毁失败:', json(err)),
    );
  }

  private createAppBox(boxId: string, noFallback?: boolean): void {
    const box = calls.attempt(() => this.qq?.createAppBox?.({ adUnitId: boxId }));
    if (!box) {
      QqAdAgent.log('游戏盒子创建失败!');
      return;
    }
    // Stored before loading, so HideAppBox can also release a box that has not finished loading.
    this._appBox = box;
    settle(
      calls.attempt(() => box.load?.()),
      () => {
        QqAdAgent.log('游戏盒子加载成功！');
        settle(
          box.show(),
          () => QqAdAgent.log('游戏盒子显示成功'),
          (err) => QqAdAgent.log('游戏盒子显示失败:', json(err)),
        );
      },
      (err) => {
        QqAdAgent.log('游戏盒子加载失败！ #err=' + json(err));
        // Only an explicit true suppresses the fallback; leaving the argument out allows it.
        if (noFallback !== true && this.ServerConfig?.intersititial_first_ad === QqAdAgent.APP_BOX_FIRST) {
          QqAdAgent.log('游戏盒子失败，显示插屏');
          this._createInsterstitial();
        }
      },
    );
  }

  override HideAppBox(): void {
    const box = this._appBox;
    if (!box) return;
    release(
      box,
      () => QqAdAgent.log('游戏盒子销毁成功'),
      (err) => KitHelper.logWarning('游戏盒子销毁失败: ' + json(err)),
    );
  }

  // ----- block ad -----

  override showBlockAd(value?: unknown): void {
    QqAdAgent.log('showBlockAd............');
    if (!QqAdAgent.onHost()) return;
    const style = (value && typeof value === 'object' ? value : {}) as BlockStyle;
    const id = this.adConfig?.bannerBoxId;
    if (!id) {
      QqAdAgent.log('积木广告ID为空!');
      return;
    }
    // Only the text `false` switches the ad off; a missing configuration or setting leaves it on.
    if (this.ServerConfig?.is_banner_box === QqAdAgent.BLOCK_AD_OFF) {
      QqAdAgent.log('积木广告开关关闭');
      return;
    }
    const old = this._blockAd;
    if (old) {
      // Handlers come off before the old ad is destroyed, so a late resize cannot show it beside
      // the new one.
      calls.attempt(() => {
        old.offResize?.();
        old.offLoad?.();
        old.offError?.();
      });
      calls.destroy(old);
      this._blockAd = null;
    }
    const sw = this.screenWidth;
    const sh = this.screenHeight;
    const size = Number(style.showNum) || 5;
    const small = Browser.onAlipayMiniGame && sh < 736;
    // In the small case the top is fixed at creation: a given top wins, otherwise a height of 667
    // with a bottom of 20 gives 667 - 65.5 - 20 = 581.5. In the other case 16 is a starting value
    // that the resize handler replaces.
    const top0 = small ? (style.top ? style.top : sh - 65.5 - (Number(style.bottom) || 0)) : 16;
    const ad = calls.attempt(
      () =>
        this.qq?.createBlockAd?.({
          adUnitId: id,
          style: { left: 16, top: top0 },
          size,
          orientation: QqAdAgent.BLOCK_AD_ORIENTATION,
        }) as BlockAd | null | undefined,
    );
    if (!ad) {
      QqAdAgent.log('积木广告创建失败!');
      return;
    }
    this._blockAd = ad;
    const show = () =>
      settle(
        ad.show(),
        () => QqAdAgent.log('积木广告显示成功'),
        (err) => QqAdAgent.log('显示异常', json(err)),
      );
    // Places and shows the ad once its real size is known. It unsubscribes itself first, so a size
    // change caused by the new position does not run it again.
    const onResize = (res: Size) => {
      ad.offResize?.(onResize);
      QqAdAgent.log('积木广告尺寸:', json(this._sysData), json(res));
      if (small) {
        show();
        const w = size === 1 ? 0 : res.width;
        const left = style.left ? w + style.left : style.right ? sw - res.width - style.right : (sw - w) / 2;
        ad.style.left = left;
        QqAdAgent.log('onresize end>>', top0, left);
        return;
      }
      QqAdAgent.log('parme:', json(style));
      let top = 16;
      // A given top wins over a bottom. With a screen height of 800, an ad height of 100 and a
      // bottom of 20, top is 680. A value of 0 counts as not given, so neither leaves 16.
      if (style.top) {
        top = style.top;
        QqAdAgent.log('积木广告TOP位置：', top);
      } else if (style.bottom) top = sh - res.height - style.bottom;
      // Left wins over right, and neither centres the ad. On a width of 375 with an ad 300 wide, a
      // right of 10 gives 65 and centring gives 37.5.
      const left = style.left ? style.left : style.right ? sw - res.width - style.right : (sw - res.width) / 2;
      ad.style.top = top;
      ad.style.left = left;
      show();
      QqAdAgent.log('积木广告位置:', top, left);
    };
    // This handler is the only place that shows the ad; the load handler merely logs.
    ad.onResize?.(onResize);
    ad.onLoad?.(() => QqAdAgent.log('积木广告加载成功'));
    ad.onError?.((err: HostAdError) => QqAdAgent.log('积木广告出错:', String(err?.errMsg) + '>>' + String(err?.errCode)));
  }

  override hideBlockAd(): void {
    QqAdAgent.log('hideBlockAd');
    const ad = this._blockAd;
    // The ad is hidden but kept; the next showBlockAd that gets past its checks destroys it.
    if (ad) calls.attempt(() => ad.hide?.()?.catch(noop));
  }
}

/** Destroys an ad object, then `ok`, or `fail` when the runtime refuses (a throw or a rejected destroy). */
function release(ad: { destroy?(): unknown }, ok: () => void, fail: (err: unknown) => void): void {
  let result: unknown;
  try {
    // A throw here happens before there is a promise to settle, so it needs its own catch; the
    // return after `fail` keeps `ok` from running as well.
    result = ad.destroy?.();
  } catch (e) {
    fail(e);
    return;
  }
  settle(result as Promise<unknown> | undefined, ok, fail);
}
