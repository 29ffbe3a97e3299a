/*
 * Turns rewarded-video and interstitial requests into calls on the host's ad API and turns the
 * host's events back into answers. Init waits for the server configuration, then `_initVideoAd`
 * creates the video ad and wires its events. ShowVideo registers a request with the base class and
 * shows the ad, and the close event later delivers the answer. `_isVideoLoaded` links these steps:
 * the load event raises it, while an error, a close or a rejected show lowers it. Interstitials
 * share no state with the video: an interval check, creation, a timer, then the show, whose
 * success starts the next interval.
 */
import { Engine } from '../../../engine/Engine';
import type { InterstitialAd, RewardedVideoAd } from '../../../hosts/HostAd';
import { Hosts } from '../../../hosts/Hosts';
import { AdAgent, type AdVideoCallback } from '../core/AdAgent';
import { KitHelper } from '../core/KitHelper';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { TqUtils } from '../core/TqUtils';
import type { ServerConfigRecord } from '../core/PlatformToolMembers';

/**
 * The ad agent of the Xiaomi quick-game host: one rewarded video, made once the server
 * configuration is ready and shown again on every request, and an interstitial made anew for
 * each request that passes the least interval, shown after the configured delay. No banner.
 */
export class XiaomiAdAgent extends AdAgent {
  /** The interstitial's ad-unit id: a setting of the kit. */
  static INSERT_AD_UNIT_ID = 'kit-xiaomi-insert';
  static readonly DEFAULT_INSERT_INTERVAL = 30;
  /** The server key of the least seconds between two interstitials. */
  static readonly INSERT_INTERVAL_KEY = 'intersititial_interval_time';
  static readonly NO_VIDEO_ID = '暂无视频广告!';
  static readonly NO_VIDEO = '视频广告还没有准备好，请稍后再试!';
  static readonly NOT_ENDED = '视频播放完毕才能够获取奖励!';
  static readonly VIDEO_PENDING = '上一个视频广告尚未结束';
  static readonly NOT_ON_HOST = '当前平台不支持小米视频广告';

  /**
   * Stays null until creation succeeds; once set, `_initVideoAd` returns early, so the listeners
   * are attached a single time.
   */
  _videoAd: RewardedVideoAd | null = null;
  _isVideoLoaded = false;
  _insertAd: InterstitialAd | null = null;
  /**
   * Milliseconds since the epoch; the initial 0 makes the elapsed time huge, so the first
   * interstitial passes any ordinary interval.
   */
  _lastInsertShowTime = 0;

  private static onHost(): boolean {
    return !!KitHelper.hostTests.IsXiaoMi;
  }

  private static log(text: string, ...values: unknown[]): void {
    const facade = TqUtils.singleInstance;
    if (facade) facade.showLog(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }

  /** The Xiaomi tool's server configuration on this host, else none. */
  get currentServerConfig(): ServerConfigRecord | null {
    if (!XiaomiAdAgent.onHost()) return null;
    return TqUtils.singleInstance?.Tool_XiaoMi?.ServerConfig ?? null;
  }

  override Init(): void {
    if (!XiaomiAdAgent.onHost()) return;
    TqUtils.singleInstance?.runWhenServerConfigReady(() => this._initVideoAd(), this);
  }

  _initVideoAd(): void {
    if (this._videoAd) return;
    const raw: unknown = TqUtils.singleInstance?.config?.xiaomiConfig?.videoId;
    const id = typeof raw === 'string' ? raw.trim() : '';
    if (!id) {
      XiaomiAdAgent.log('视频ID配置不正确！');
      // Reached from ShowVideo, this normally answers nobody, because that request was already
      // refused.
      this.answerVideo(false, XiaomiAdAgent.NO_VIDEO_ID);
      return;
    }
    XiaomiAdAgent.log('小米视频广告初始化 id=' + id);
    let ad: RewardedVideoAd | null | undefined = null;
    try {
      ad = Hosts.qg?.createRewardedVideoAd?.({ adUnitId: id });
    } catch (e) {
      XiaomiAdAgent.log('小米视频广告创建失败:' + (e instanceof Error ? e.message : String(e)));
    }
    // `_videoAd` stays null here, so the next ShowVideo tries the creation again.
    if (!ad) return;
    this._videoAd = ad;
    ad.onLoad?.(() => {
      XiaomiAdAgent.log('小米视频广告加载成功');
      this._isVideoLoaded = true;
    });
    // An error only lowers the flag; the next ShowVideo sees it down and asks for a new load.
    ad.onError?.((err) => {
      XiaomiAdAgent.log('小米视频广告出错:' + String(err?.errMsg) + ' ' + String(err?.errCode));
      this._isVideoLoaded = false;
    });
    ad.onClose((res) => {
      // A video that was shown is used up, however it ended: load the next one for the next request.
      this._isVideoLoaded = false;
      this.load(ad);
      // Only an explicit `isEnded` of true earns the reward; a close without a result counts as
      // not watched to the end.
      if (res && typeof res === 'object' && res.isEnded === true) {
        XiaomiAdAgent.log('小米视频播放完成');
        this.answerVideo(true, '');
      } else {
        XiaomiAdAgent.log('小米视频未播放完成');
        this.answerVideo(false, XiaomiAdAgent.NOT_ENDED);
      }
    });
    this.load(ad);
  }

  private load(ad: RewardedVideoAd): void {
    try {
      // A rejection is swallowed so that it does not surface as unhandled; readiness is reported
      // by the load event alone.
      ad.load()?.catch?.(() => undefined);
    } catch (e) {
      XiaomiAdAgent.log('小米视频广告加载失败:' + (e instanceof Error ? e.message : String(e)));
    }
  }

  override ShowVideo(callback: AdVideoCallback | null): void {
    // A request without a callback is still pending until its answer.
    const reply: AdVideoCallback = callback ?? (() => {});
    const refusals = { onHost: XiaomiAdAgent.onHost(), notOnHost: XiaomiAdAgent.NOT_ON_HOST, pending: XiaomiAdAgent.VIDEO_PENDING };
    // Off the host the request is answered inside this call; on it, an older unanswered request is
    // refused before this one becomes pending.
    if (!this.openVideoRequest(reply, refusals, (text) => XiaomiAdAgent.log(text))) return;
    const ad = this._videoAd;
    if (!ad) {
      // This request is refused rather than kept waiting; the ad created next serves a later one.
      this.answerVideo(false, XiaomiAdAgent.NO_VIDEO);
      this._initVideoAd();
      return;
    }
    if (!this._isVideoLoaded) {
      this.answerVideo(false, XiaomiAdAgent.NO_VIDEO);
      this.load(ad);
      return;
    }
    // Remembers which request this show belongs to. If request 3 is shown and request 4 replaces
    // it before the rejection arrives, answering with 3 leaves 4 pending.
    const request = this.videoRequest;
    try {
      ad.show()?.catch?.((err: unknown) => {
        XiaomiAdAgent.log('小米视频广告显示失败:' + JSON.stringify(err));
        this._isVideoLoaded = false;
        this.answerVideo(false, XiaomiAdAgent.NO_VIDEO, request);
        this.load(ad);
      });
    } catch (e) {
      XiaomiAdAgent.log('小米视频广告显示失败:' + (e instanceof Error ? e.message : String(e)));
      this.answerVideo(false, XiaomiAdAgent.NO_VIDEO);
    }
  }

  override ShowInterstitial(_location?: number | null): void {
    if (!XiaomiAdAgent.onHost()) return;
    if (!this.checkInsertAdShow()) return;
    try {
      this._insertAd = Hosts.qg?.createInterstitialAd?.({ adUnitId: XiaomiAdAgent.INSERT_AD_UNIT_ID }) ?? null;
    } catch (e) {
      XiaomiAdAgent.log('小米插屏广告创建失败:' + (e instanceof Error ? e.message : String(e)));
      this._insertAd = null;
    }
    const raw: unknown = this.currentServerConfig?.intersititia_delay_show_time;
    const n = Number(raw);
    // Absent, empty, non-numeric, negative or infinite values mean no delay; "2.5" gives 2.5,
    // hence a 2500 ms timer.
    const delay = raw !== undefined && raw !== null && raw !== '' && Number.isFinite(n) && n > 0 ? n : 0;
    XiaomiAdAgent.log('小米插屏广告延迟显示:' + delay + '秒');
    // Each pending delay shows the interstitial made last.
    Engine.timer.once(delay * 1000, null, () => this.showInsert(), null, false);
  }

  private showInsert(): void {
    const ad = this._insertAd;
    if (!ad) {
      XiaomiAdAgent.log('小米插屏广告不存在');
      return;
    }
    // The time is recorded on success only, so a failed show does not hold back the next request.
    const shown = (): void => {
      XiaomiAdAgent.log('小米插屏广告显示成功');
      this._lastInsertShowTime = Date.now();
    };
    try {
      const p = ad.show();
      // A show that returns no promise counts as successful at once.
      if (p && typeof p.then === 'function') p.then(shown, (err: unknown) => XiaomiAdAgent.log('小米插屏广告显示失败:' + JSON.stringify(err)));
      else shown();
    } catch (e) {
      XiaomiAdAgent.log('小米插屏广告显示失败:' + (e instanceof Error ? e.message : String(e)));
    }
  }

  /** True when an interstitial may be shown now. */
  checkInsertAdShow(): boolean {
    const raw: unknown = this.currentServerConfig?.[XiaomiAdAgent.INSERT_INTERVAL_KEY];
    // Absent, empty or numeric 0 falls back to 30 seconds, as does having no server configuration.
    const interval = raw === undefined || raw === null || raw === '' || raw === 0 ? XiaomiAdAgent.DEFAULT_INSERT_INTERVAL : raw;
    const elapsed = (Date.now() - this._lastInsertShowTime) / 1000;
    XiaomiAdAgent.log('小米插屏广告间隔:' + String(interval) + '秒！');
    XiaomiAdAgent.log('小米插屏广告已过:' + elapsed + '秒！');
    const seconds = Number(interval);
    // With an interval of 45, 44.9 elapsed seconds refuse and 45 pass. A value that is not a
    // number fails the first comparison, so nothing is held back.
    if (seconds > 0 && elapsed < seconds) {
      XiaomiAdAgent.log('小米插屏广告显示间隔少于' + String(interval) + '秒');
      return false;
    }
    return true;
  }
}
