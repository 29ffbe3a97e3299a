import { Engine } from '../../../engine/Engine';
import type { NativeClass } from '../../../hosts/NativeBridge';
import { NativeShellClass } from '../core/NativeShellClass';
import { AdAgent, type AdVideoCallback } from '../core/AdAgent';
import { BannerLocation } from '../core/BannerLocation';
import { KitLogSwitch } from '../core/KitLogSwitch';
import { TqUtils } from '../core/TqUtils';
import type { ServerConfigRecord } from '../core/PlatformToolMembers';
import { NativeVideoEvent, NativeVideoType } from './NativeShellCallback';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/** A fully qualified shell class name ("com.example.Bridge"); anything else is not looked up. */

/** A configured number of seconds, or the default when it is missing, empty, 0, negative or no number. */
function secondsOr(value: unknown, fallback: number): number {
  const n = value === null || value === undefined || value === '' ? NaN : Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * The ad agent of the native Android shell. The ads are the shell's own: the agent only tells
 * the shell to show or hide its banner (asked again every refresh period), to show an
 * interstitial after the configured delay and to play a video, whose result the shell sends
 * back through `NativeShellCallback` as a `NativeVideoEvent` on the stage.
 */
export class NativeAdAgent extends AdAgent {
  /** The shell class whose method "a" names the bridge class. */
  static readonly BOOTSTRAP_CLASS = NativeShellClass.BOOTSTRAP_CLASS;
  static readonly DEFAULT_REFRESH_SECONDS = 60;
  static readonly VIDEO_FAILED = '视频广告调用失败，请稍后再试!';
  static readonly VIDEO_PENDING = '上一个视频广告尚未结束';
  static readonly NOT_ON_HOST = '当前平台不支持原生视频广告';

  private readonly _shell = new NativeShellClass();
  /** The shell's bridge class name once the shell answered it. */
  get _className(): string {
    return this._shell.name || '';
  }
  /** The banner refresh timer's handle (its timer caller); null while none runs. */
  _showBannerTimerId: object | null = null;
  private _listening = false;

  private static onHost(): boolean {
    return !!PlatformDetect.IsNativeAndroid;
  }

  private static log(text: string, ...values: unknown[]): void {
    const facade = TqUtils.singleInstance;
    if (facade) facade.showLog(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }

  /** The shell's bridge class, looked up through the bootstrap class until a look-up succeeds. */
  get jniClassName(): NativeClass | null {
    return this._shell.cls;
  }

  /** The native tool's configuration; an empty record while there is none. */
  get ServerConfig(): ServerConfigRecord {
    return TqUtils.singleInstance?._tool_Native?.ServerConfig ?? {};
  }

  /** One shell call; throws when there is no bridge class or the shell's call fails. */
  private callShell(method: string, ...args: (string | number)[]): unknown {
    const cls = this.jniClassName;
    if (!cls) throw new Error('no bridge class');
    return cls.call(method, ...args);
  }

  override Init(): void {
    if (!NativeAdAgent.onHost() || this._listening) return;
    this._listening = true;
    Engine.stage.on(NativeVideoEvent, this, this.onVideoEvent);
  }

  private onVideoEvent(data: unknown): void {
    if (!data || typeof data !== 'object' || (data as { type?: unknown }).type !== NativeVideoType) return;
    const callback = this._videoCallback;
    if (!callback) return;
    const { ret, msg } = data as { ret?: unknown; msg?: unknown };
    console.log('原生视频结果 ret=' + String(ret) + ' msg=' + String(msg));
    this._videoCallback = null;
    if (ret === true) {
      console.log('原生视频播放完成，发放奖励');
      callback(true);
    } else {
      console.log('视频播放失败回调......');
      callback(false, typeof msg === 'string' ? msg : NativeAdAgent.VIDEO_FAILED);
    }
  }

  override ShowBanner(location: number | null = BannerLocation.Home, style: Record<string, any> | null = null, refresh = false): void {
    if (!NativeAdAgent.onHost()) return;
    const loc = location ?? BannerLocation.Home;
    NativeAdAgent.log('原生显示banner location=' + loc);
    const period = secondsOr(this.ServerConfig.refresh_ad_time, NativeAdAgent.DEFAULT_REFRESH_SECONDS);
    const json = JSON.stringify({ location: loc, refresh: refresh ? 'true' : 'false' });
    NativeAdAgent.log('调用banner Json >>>' + json);
    try {
      this.callShell('showBanner', json);
    } catch (e) {
      NativeAdAgent.log('原生banner调用失败:' + (e instanceof Error ? e.message : String(e)));
    }
    this.stopBannerTimer();
    const handle = {};
    this._showBannerTimerId = handle;
    Engine.timer.loop(period * 1000, handle, () => {
      NativeAdAgent.log('原生banner刷新 location=' + loc + ' style=' + JSON.stringify(style) + ' period=' + period);
      this.ShowBanner(loc, style, true);
    });
  }

  private stopBannerTimer(): void {
    if (this._showBannerTimerId) Engine.timer.clearAll(this._showBannerTimerId);
    this._showBannerTimerId = null;
  }

  override HideBanner(location: number | null = BannerLocation.Home): void {
    this.stopBannerTimer();
    // Off the shell there is no bridge: the failure is logged instead of reaching the caller.
    try {
      this.callShell('hideBanner', location ?? BannerLocation.Home);
    } catch (e) {
      NativeAdAgent.log('原生隐藏banner调用失败:' + (e instanceof Error ? e.message : String(e)));
    }
  }

  override ShowInterstitial(_location?: number | null): void {
    if (!NativeAdAgent.onHost()) return;
    const delay = secondsOr(this.ServerConfig.intersititia_delay_show_time, 0);
    NativeAdAgent.log('原生插屏延迟显示:' + delay + '秒');
    const show = (): void => {
      try {
        this.callShell('showInterstitial');
      } catch (e) {
        NativeAdAgent.log('原生插屏调用失败:' + (e instanceof Error ? e.message : String(e)));
      }
    };
    try {
      const facade = TqUtils.singleInstance;
      if (facade) facade.delayCall(show, delay);
      else Engine.timer.once(delay * 1000, null, show, null, false);
    } catch (e) {
      NativeAdAgent.log('原生插屏延迟调用失败:' + (e instanceof Error ? e.message : String(e)));
    }
  }

  override ShowVideo(callback: AdVideoCallback | null): void {
    this.playVideo('showVideo', callback);
  }

  /** The shell's second video kind; its result takes the same road. */
  ShowVideo2(callback: AdVideoCallback | null = null): void {
    this.playVideo('ShowVideo2', callback);
  }

  /** The full-screen video of this host is the shell's second video kind. */
  override showFullScreenVideo(callback: AdVideoCallback | null): void {
    this.ShowVideo2(callback);
  }

  private playVideo(method: string, callback: AdVideoCallback | null): void {
    // A request without a callback is still pending until its answer.
    const answer: AdVideoCallback = callback ?? (() => {});
    const refusals = { onHost: NativeAdAgent.onHost(), notOnHost: NativeAdAgent.NOT_ON_HOST, pending: NativeAdAgent.VIDEO_PENDING };
    if (!this.openVideoRequest(answer, refusals, (text) => NativeAdAgent.log(text))) return;
    NativeAdAgent.log('原生播放视频:' + method);
    try {
      this.callShell(method);
    } catch (e) {
      NativeAdAgent.log('原生视频调用失败:' + (e instanceof Error ? e.message : String(e)));
      // Answered here, so a late shell result finds nothing pending and cannot answer twice.
      this.answerVideo(false, NativeAdAgent.VIDEO_FAILED);
    }
  }
}
