/*
 * Answers rewarded-video requests with a single video object kept on the agent. A request is
 * opened, checked against the minimum interval, and then shows a loaded video or creates the
 * object, whose load event does the showing. The reward is decided in the close handler, which
 * also starts the reload. The flags _isVideoLoaded and _isVideoShow link these events to the
 * requests.
 */
import type { RewardedVideoAd, VideoCloseResult } from '../../../hosts/HostAd';
import type { AdVideoCallback } from '../core/AdAgent';
import { errCode, hostCall, json } from './VivoAdSupport';
import type { VivoAdAgent } from './VivoAdAgent';

/** The vivo agent's rewarded video: one video object, each request answered once. */
export class VivoVideo {
  static ShowVideo(a: VivoAdAgent, callback: AdVideoCallback | null): void {
    const refusals = { onHost: a.settings.onHost(), notOnHost: a.settings.NO_VIDEO, pending: a.settings.VIDEO_PENDING };
    // Once the request is open, each way out must answer it or leave it to the show result or the
    // video's events; otherwise it would stay pending.
    if (!a.openVideoRequest(callback, refusals, (text) => a.log(text))) return;
    if (!a.showAd) {
      a.answerVideo(false, a.settings.NO_VIDEO);
      return;
    }
    a._isVideoShow = true;
    const elapsed = (Date.now() - a.lastLastShowVideoTime) / 1000;
    // With an interval of 30, requests 12 or exactly 30 seconds after the last accepted one are
    // refused, and one after 31 passes. Refused requests do not move the stored time, so asking
    // repeatedly does not lengthen the wait.
    const interval = Number(a.ServerConfig?.video_interval_time) || 0;
    // A clock set back since the last video (negative time since) holds nothing back.
    if (elapsed >= 0 && elapsed <= interval) {
      a.log('视频广告请求间隔小于' + interval + '秒');
      a.answerVideo(false, a.settings.NO_VIDEO);
      return;
    }
    a.lastLastShowVideoTime = Date.now();
    const ad = a._videoAd;
    if (!ad) {
      a._initVideoAd();
      return;
    }
    if (a._isVideoLoaded) {
      VivoVideo.showVideoAd(a, ad);
      return;
    }
    a.log('激励视频尚未加载完成');
    a.answerVideo(false, a.settings.NO_VIDEO);
    hostCall(
      () => ad.load(),
      () => {},
      (err) => a.log('激励视频加载失败:', json(err)),
    );
  }

  static showVideoAd(a: VivoAdAgent, ad: RewardedVideoAd): void {
    // Taken before the asynchronous show and handed back with a failure, so a late refusal is tied
    // to the request that started it.
    const request = a.videoRequest;
    hostCall(
      () => ad.show(),
      () => {
        a.log('激励视频展示成功');
        a._isVideoLoaded = false;
      },
      (err) => {
        a.log('激励视频广告显示失败', json(err));
        a.answerVideo(false, a.settings.NO_VIDEO, request);
      },
    );
  }

  /** Makes the rewarded video once; the host loads a new one by itself and raises its load event. */
  static _initVideoAd(a: VivoAdAgent): void {
    if (a._videoAd) return;
    // A missing tool counts as a version that is too low.
    if (!a.tool?.isOverMiniVersion(a.settings.VIDEO_MIN_VERSION)) {
      a.log('平台版本过低，不支持激励视频');
      a.answerVideo(false, a.settings.NO_VIDEO);
      return;
    }
    const id = a.record?.videoId ?? '';
    if (!id) {
      a.log('vivo 激励视频id未配置');
      a.answerVideo(false, a.settings.NO_VIDEO);
      return;
    }
    a.log('vivo 激励视频 posId:' + id);
    let ad: RewardedVideoAd | null = null;
    try {
      ad = a.qg?.createRewardedVideoAd?.({ posId: id }) ?? null;
    } catch (e) {
      a.log('激励视频创建异常:', e instanceof Error ? e.message : String(e));
    }
    // A failed creation stores null, so a later request tries to create the object again.
    a._videoAd = ad;
    if (!ad) {
      a.log('vivo 激励视频创建失败');
      a.answerVideo(false, a.settings.NO_VIDEO);
      return;
    }
    ad.onLoad?.(() => {
      a.log('激励视频加载成功');
      a._isVideoLoaded = true;
      // The request that created the object is still waiting, so its video is shown from here. A
      // reload after a close finds the flag cleared and only becomes ready.
      if (a._isVideoShow) VivoVideo.showVideoAd(a, ad);
    });
    ad.onError?.((err) => {
      a.log('激励视频出错 code:' + String(errCode(err)));
      a._isVideoLoaded = false;
      a.answerVideo(false, a.settings.NO_VIDEO);
    });
    ad.onClose((res: VideoCloseResult | undefined) => {
      // A video that was shown is used up, however it ended, until its reload has loaded.
      a._isVideoLoaded = false;
      hostCall(
        () => ad.load(),
        () => {},
        (err) => a.log('激励视频加载失败:', json(err)),
      );
      // Cleared before the answer: if the callback asks for another video straight away, the flag
      // set by that new request is not overwritten.
      a._isVideoShow = false;
      // Only an explicit true earns the reward; a close without a result counts as not finished.
      if (res?.isEnded === true) {
        a.log('激励视频观看完成，发放奖励');
        a.answerVideo(true, '');
      } else {
        a.log('激励视频未看完');
        a.answerVideo(false, a.settings.VIDEO_NOT_ENDED);
      }
    });
  }
}
