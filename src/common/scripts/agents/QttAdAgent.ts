import { Hosts } from '../../../hosts/Hosts';
import type { QttGameRuntime } from '../../../hosts/QttGameRuntime';
import { AdAgent, type AdVideoCallback } from '../core/AdAgent';
import { KitHelper } from '../core/KitHelper';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { TqUtils } from '../core/TqUtils';
import type { ServerConfigRecord } from '../core/PlatformToolMembers';

/** The options of one rewarded video, as the host takes them. */
export interface QttVideoOptions {
  /** 1, 2 or 3, drawn evenly. */
  index: number;
  gametype: number;
  extra: { title: string; imageUrl: string };
  callback: (code: unknown) => void;
  [key: string]: unknown;
}

/** A host result code as a number (a number or a numeric text), else NaN. */
function codeOf(code: unknown): number {
  return typeof code === 'number' || (typeof code === 'string' && code.trim() !== '') ? Number(code) : NaN;
}

/**
 * The ad agent of the Qutoutiao host: the host's banner, its interactive ad (which stands in
 * for the interstitial) behind a least interval, and its rewarded video, whose result codes
 * become the kit's answer. No native ads and no fallbacks.
 */
export class QttAdAgent extends AdAgent {
  static readonly DEFAULT_INTERACTIVE_INTERVAL = 30;
  static VIDEO_TITLE = '看视频领奖励';
  static VIDEO_IMAGE = 'https://static.example.com/qtt/sample_video.png';
  static readonly VIDEO_FAIL_NOT_ENDED = '视频未播放完成，无法获得奖励!';
  static readonly VIDEO_FAIL_NO_AD = '暂无视频广告，请稍后再试!';
  static readonly VIDEO_PENDING = '上一个视频广告尚未结束';
  static readonly NOT_ON_HOST = '当前平台不支持趣头条视频广告';

  /** The host runtime, taken at construction. */
  qttGame: QttGameRuntime | undefined = Hosts.qttGame;
  _lastInteractiveAdTime = 0;

  private static onHost(): boolean {
    return !!KitHelper.hostTests.IsQTT;
  }

  private static log(text: string, ...values: unknown[]): void {
    const facade = TqUtils.singleInstance;
    if (facade) facade.showLog(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }

  /** The Qutoutiao tool's configuration; a record without keys while there is none. */
  get ServerConfig(): ServerConfigRecord {
    return TqUtils.singleInstance?._tool_QTT?.ServerConfig ?? {};
  }

  override Init(): void {}

  override ShowBanner(): void {
    if (!QttAdAgent.onHost()) return;
    this.qttGame?.showBanner?.({ index: 1 });
  }

  override HideBanner(): void {
    if (!QttAdAgent.onHost()) return;
    if (TqUtils.singleInstance?.config?.qttconfig?.bannerSwitch === false) return;
    this.qttGame?.hideBanner?.();
  }

  /** The interactive ad takes the interstitial's place on this host. */
  override ShowInterstitial(_location?: number | null): void {}

  /** True when an interactive ad may be shown now. */
  checkInteractiveInterval(): boolean {
    const raw: unknown = this.ServerConfig.intersititial_interval_time;
    const interval = raw === undefined || raw === null || raw === '' || raw === 0 ? QttAdAgent.DEFAULT_INTERACTIVE_INTERVAL : raw;
    const elapsed = (Date.now() - this._lastInteractiveAdTime) / 1000;
    QttAdAgent.log('qtt插屏广告间隔:' + String(interval) + '秒！');
    QttAdAgent.log('qtt插屏广告已过:' + elapsed + '秒！');
    const seconds = Number(interval);
    if (seconds > 0 && elapsed < seconds) {
      QttAdAgent.log('qtt插屏广告显示的间隔少于' + String(interval) + '秒，不显示');
      return false;
    }
    return true;
  }

  override showInteractiveAd(): void {
    if (!QttAdAgent.onHost()) return;
    if (!this.checkInteractiveInterval()) return;
    QttAdAgent.log('显示趣头条互动广告');
    this._lastInteractiveAdTime = Date.now();
    this.qttGame?.showInteractiveAd?.({ gametype: 1 });
  }

  /** The options of the video call of `request` (the one pending by default). */
  buildVideoOptions(request = this.videoRequest): QttVideoOptions {
    return {
      index: Math.floor(Math.random() * 3 + 1),
      gametype: 1,
      extra: { title: QttAdAgent.VIDEO_TITLE, imageUrl: QttAdAgent.VIDEO_IMAGE },
      callback: (code: unknown) => {
        QttAdAgent.log('播放互动广告>> #res=' + String(code));
        const full = codeOf(code) === 1;
        this.answerVideo(full, full ? '' : QttAdAgent.VIDEO_FAIL_NOT_ENDED, request);
      },
    };
  }

  override ShowVideo(callback: AdVideoCallback | null): void {
    // A request without a callback is still pending until its answer.
    const reply: AdVideoCallback = callback ?? (() => {});
    const refusals = { onHost: QttAdAgent.onHost(), notOnHost: QttAdAgent.NOT_ON_HOST, pending: QttAdAgent.VIDEO_PENDING };
    if (!this.openVideoRequest(reply, refusals, (text) => QttAdAgent.log(text))) return;
    const qtt = this.qttGame;
    if (!qtt || typeof qtt.showVideo !== 'function') {
      QttAdAgent.log('趣头条视频接口不存在');
      this.answerVideo(false, QttAdAgent.VIDEO_FAIL_NO_AD);
      return;
    }
    // The host answers through this call's own callbacks: a late one of a replaced request pays nobody.
    const request = this.videoRequest;
    const options = this.buildVideoOptions(request);
    try {
      qtt.showVideo((code: unknown) => this.onVideoResult(code, request), options);
    } catch (e) {
      QttAdAgent.log('趣头条视频调用失败:' + (e instanceof Error ? e.message : String(e)));
      this.answerVideo(false, QttAdAgent.VIDEO_FAIL_NO_AD);
    }
  }

  private onVideoResult(code: unknown, request: number): void {
    QttAdAgent.log('趣头条视频结果 code=' + String(code));
    const n = codeOf(code);
    if (n === 1) this.answerVideo(true, '', request);
    else if (n === 2) this.answerVideo(false, QttAdAgent.VIDEO_FAIL_NO_AD, request);
    // Code 0 and any code the host may add: one failure, so the caller is never left waiting.
    else this.answerVideo(false, QttAdAgent.VIDEO_FAIL_NOT_ENDED, request);
  }
}
