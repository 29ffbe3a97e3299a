import { Hosts } from '../../../hosts/Hosts';
import type { H5Api4399 } from '../../../hosts/H5Api4399';
import { AdAgent, type AdVideoCallback } from '../core/AdAgent';
import { KitHelper } from '../core/KitHelper';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { TqUtils } from '../core/TqUtils';

/**
 * The ad agent of the 4399 web-game host: a rewarded video only, played after the host says
 * that one may be played today. Banners and interstitials only log.
 */
export class Ad4399Agent extends AdAgent {
  /** The host's play reports: the video started, and the video was watched to the end. */
  static readonly CODE_STARTED = 10000;
  static readonly CODE_FINISHED = 10001;
  static readonly DAILY_LIMIT = '今日次数已用完，请明日继续!';
  static readonly VIDEO_FAILED = '视频广告播放失败，请稍后再试!';
  static readonly VIDEO_PENDING = '上一个视频广告尚未结束';
  static readonly NOT_ON_HOST = '当前平台不支持4399视频广告';

  /** The host SDK object, taken at construction. */
  h5api: H5Api4399 | undefined = Hosts.h5api;
  _canPlayAd = true;
  _remainCount = 0;

  private static onHost(): boolean {
    return !!(KitHelper.hostTests as { Is4399?: unknown }).Is4399;
  }

  private static log(text: string, ...values: unknown[]): void {
    const facade = TqUtils.singleInstance;
    if (facade) facade.showLog(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }

  override Init(): void {
    this.queryCanPlay();
  }

  /** Asks the host whether a video may be played and how many remain today. */
  queryCanPlay(): void {
    const api = this.h5api;
    if (!api || typeof api.canPlayAd !== 'function') return;
    try {
      api.canPlayAd((res: unknown) => {
        const rec = res && typeof res === 'object' ? (res as { canPlayAd?: unknown; remain?: unknown }) : {};
        this._canPlayAd = rec.canPlayAd === true;
        const remain = Number(rec.remain);
        if (rec.remain !== undefined && rec.remain !== null && Number.isFinite(remain) && remain !== 0) this._remainCount = remain;
        Ad4399Agent.log('4399 是否可以播放视频:' + this._canPlayAd + ' 剩余次数:' + this._remainCount);
      });
    } catch (e) {
      Ad4399Agent.log('4399 查询视频次数失败:' + (e instanceof Error ? e.message : String(e)));
    }
  }

  override ShowBanner(): void {
    Ad4399Agent.log('4399平台暂无banner广告');
  }

  override ShowInterstitial(_location?: number | null): void {
    Ad4399Agent.log('4399平台暂无插屏广告');
  }

  override ShowVideo(callback: AdVideoCallback | null): void {
    // A request without a callback is still pending until its answer.
    const reply: AdVideoCallback = callback ?? (() => {});
    const refusals = { onHost: Ad4399Agent.onHost(), notOnHost: Ad4399Agent.NOT_ON_HOST, pending: Ad4399Agent.VIDEO_PENDING };
    if (!this.openVideoRequest(reply, refusals, (text) => Ad4399Agent.log(text))) return;
    if (!this._canPlayAd) {
      Ad4399Agent.log('4399 视频次数不足 canPlayAd=' + this._canPlayAd + ' remain=' + this._remainCount);
      this.answerVideo(false, Ad4399Agent.DAILY_LIMIT);
      this.queryCanPlay();
      return;
    }
    const api = this.h5api;
    try {
      if (!api || typeof api.playAd !== 'function') throw new Error('no playAd');
      // The host reports through this call's own callback: a late report of a replaced request pays nobody.
      const request = this.videoRequest;
      api.playAd((res: unknown) => this.onPlayReport(res, request));
    } catch (e) {
      Ad4399Agent.log('4399 视频调用失败:' + (e instanceof Error ? e.message : String(e)));
      this.answerVideo(false, Ad4399Agent.VIDEO_FAILED);
      this.queryCanPlay();
    }
  }

  private onPlayReport(res: unknown, request: number): void {
    const rec = res && typeof res === 'object' ? (res as { code?: unknown; message?: unknown }) : {};
    Ad4399Agent.log('代码:' + String(rec.code) + ' | ' + String(rec.message));
    // Only a numeric code counts: the text "10001" is no full view.
    if (rec.code === Ad4399Agent.CODE_STARTED) {
      Ad4399Agent.log('视频开始播放');
      return;
    }
    if (rec.code === Ad4399Agent.CODE_FINISHED) {
      Ad4399Agent.log('4399 视频播放完成');
      this.answerVideo(true, '', request);
      return;
    }
    // A report after the answer (a late failure) changes nothing.
    if (!this.isVideoPending(request)) return;
    this.answerVideo(false, Ad4399Agent.VIDEO_FAILED);
    this.queryCanPlay();
    Ad4399Agent.log('视频广告异常');
  }
}
