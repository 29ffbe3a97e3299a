import { Engine } from '../../engine/Engine';
import { SoundMixer } from '../../engine/sound/SoundMixer';
import type { HostAdError, RewardedVideoAd, VideoCloseResult } from '../../hosts/HostAd';
import { Hosts } from '../../hosts/Hosts';
import type { VideoCallback } from './PlatformAdapter';
import { ViewManager } from './ViewManager';

const NO_VIDEO_TIP = '暂无视频广告';
const NOT_FINISHED_TOAST = '视频未看完，无法获得奖励';
const NOT_READY_TOAST = '视频还没准备好，请稍后再试';
const SHOW_FAILED_TIP = '播放视频失败';
const SHOWN_LOG = '激励视频广告显示成功';
/** A loaded video is not loaded again within this time. */
const FRESH_MS = 60000;
const SHORT_RELOAD_MS = 10000;
const LONG_RELOAD_MS = 60000;
/** The host's error codes: called too often, and no ad to fill. */
const ERR_TOO_OFTEN = -3;
const ERR_NO_FILL = -4;

/**
 * The one rewarded video of the quick-game host, loaded ahead of need and reloaded on fixed
 * timers. A request finds it loaded and shows it, or fails at once and starts a load.
 */
export class QgVideoController {
  static posId = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

  isReady = false;
  /** Wall-clock time of the last successful load. */
  adLastUpdateTime = 0;
  isInVideo = false;
  videoAd: RewardedVideoAd | null = null;
  videoCallBack: VideoCallback | null = null;

  private _shortReloadRunning = false;
  private _longReloadRunning = false;

  constructor() {
    this.createVideoAd();
  }

  createVideoAd(): void {
    const qg = Hosts.qg;
    if (qg?.createRewardedVideoAd) {
      this.videoAd = qg.createRewardedVideoAd({ posId: QgVideoController.posId }) ?? null;
      if (this.videoAd) this.addListener();
      return;
    }
    ViewManager.showFlyTip(NO_VIDEO_TIP);
    this._answer(false);
  }

  addListener(): void {
    const ad = this.videoAd;
    if (!ad) return;
    ad.onLoad?.(this._onLoad);
    ad.onError?.(this._onError);
    ad.onClose(this._onClose);
  }

  removeListener(): void {
    const ad = this.videoAd;
    if (!ad) return;
    ad.offLoad?.(this._onLoad);
    ad.offError?.(this._onError);
    ad.offClose(this._onClose);
  }

  loadAd(): void {
    const ad = this.videoAd;
    if (!ad || Date.now() - this.adLastUpdateTime <= FRESH_MS) return;
    ad.load().then(
      () => console.log('QgVideoController: video loaded'),
      (err: HostAdError) => {
        console.log('QgVideoController: video load failed', JSON.stringify(err ?? null));
        this._onError(err);
      },
    );
  }

  playVideo(): void {
    const ad = this.videoAd;
    if (!ad) {
      ViewManager.showFlyTip(NO_VIDEO_TIP);
      this._answer(false);
      return;
    }
    // The video on the screen answers the request that took the place of its own.
    if (this.isInVideo) return;
    if (!this.isReady) {
      this.loadAd();
      this._toast(NOT_READY_TOAST);
      this._answer(false);
      return;
    }
    this.isInVideo = true;
    SoundMixer.stopMusic();
    const shown = ad.show();
    if (!shown) return;
    shown.then(
      () => console.log(SHOWN_LOG),
      (err: unknown) => {
        this.isInVideo = false;
        console.log('QgVideoController: show failed', JSON.stringify(err ?? null));
        ViewManager.showFlyTip(SHOW_FAILED_TIP);
        this._answer(false);
      },
    );
  }

  /** Calls the pending request's callback once and forgets it. */
  private _answer(watched: boolean): void {
    const cb = this.videoCallBack;
    this.videoCallBack = null;
    cb?.(watched);
  }

  private readonly _onLoad = (): void => {
    this.isReady = true;
    this.adLastUpdateTime = Date.now();
  };

  private readonly _onError = (err: HostAdError): void => {
    console.log('QgVideoController: video error', JSON.stringify(err ?? null));
    const code = err?.errCode ?? err?.code;
    if (code === ERR_TOO_OFTEN) this._startShortReload();
    else if (code === ERR_NO_FILL) this._startLongReload();
  };

  private readonly _onClose = (res?: VideoCloseResult): void => {
    this.isInVideo = false;
    this.isReady = false;
    this._startLongReload();
    if (res?.isEnded) {
      this._answer(true);
    } else {
      this._toast(NOT_FINISHED_TOAST);
      this._answer(false);
    }
  };

  private readonly _reload = (): void => this.loadAd();
  private readonly _reloadLong = (): void => this.loadAd();

  /** One 10-second reload timer for the rest of the run; starting it again changes nothing. */
  private _startShortReload(): void {
    if (this._shortReloadRunning) return;
    this._shortReloadRunning = true;
    Engine.timer.loop(SHORT_RELOAD_MS, this, this._reload);
  }

  private _startLongReload(): void {
    if (this._longReloadRunning) return;
    this._longReloadRunning = true;
    Engine.timer.loop(LONG_RELOAD_MS, this, this._reloadLong);
  }

  private _toast(message: string): void {
    Hosts.qg?.showToast?.({ message });
  }
}
