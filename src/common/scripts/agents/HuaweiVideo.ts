/*
 * Plays rewarded videos through one video object kept on the agent. ShowVideo opens a request, and
 * the answer comes either at once, when no video can be shown, or later from the object's error
 * and close handlers. The `_videoLoaded` flag links the two sides: loading sets it, and an error
 * or a close clears it. After a close the video is loaded again following a delay.
 */
import { Engine } from '../../../engine/Engine';
import type { RewardedVideoAd } from '../../../hosts/HostAd';
import type { AdVideoCallback } from '../core/AdAgent';
import { errText } from './HuaweiAdSupport';
import type { HuaweiAdAgent } from './HuaweiAdAgent';

/** The Huawei agent's rewarded video: one video object, each request answered once. */
export class HuaweiVideo {
  static ShowVideo(a: HuaweiAdAgent, callback: AdVideoCallback | null): void {
    // A request without a callback is still pending until its answer.
    const reply: AdVideoCallback = callback ?? (() => {});
    const refusals = { onHost: a.settings.onHost(), notOnHost: a.settings.NOT_ON_HOST, pending: a.settings.VIDEO_PENDING };
    // Once the request is open, each path below has to lead to answerVideo, directly or through a
    // handler; otherwise it would stay pending.
    if (!a.openVideoRequest(reply, refusals, (text) => a.settings.log(text))) return;
    // A clock set back must not refuse every video until it catches up again.
    const sinceLast = Date.now() - a.lastLastShowVideoTime;
    // Counted from the last video watched to its end. With a guard of 5000 ms, a request 2000 ms
    // after that is refused and one after 5000 ms goes on.
    if (sinceLast >= 0 && sinceLast < a.settings.VIDEO_GUARD_MS) {
      a.settings.log('视频广告播放间隔太短');
      a.answerVideo(false, '暂无视频广告!');
      return;
    }
    if (!a._videoAd) a._initVideoAd();
    const ad = a._videoAd;
    if (ad && a._videoLoaded) {
      // Taken before the show, so a rejection that arrives late is answered for this request and
      // not for a newer one.
      const request = a.videoRequest;
      try {
        ad.show()?.catch?.((err: unknown) => {
          a.settings.log('视频广告显示失败:' + errText(err));
          a.answerVideo(false, a.settings.NO_VIDEO, request);
        });
      } catch (e) {
        a.settings.log('视频广告显示失败:' + (e instanceof Error ? e.message : String(e)));
        a.answerVideo(false, a.settings.NO_VIDEO);
      }
      return;
    }
    a.settings.log('暂无视频广告!');
    // This request is refused right away, but the load it starts may have a video ready for the
    // next one.
    if (ad) a.loadQuietly(ad);
    a.answerVideo(false, a.settings.NO_VIDEO);
  }

  /**
   * Does nothing once an object exists. Without an id, or when creation fails, `_videoAd` stays
   * unset and the next ShowVideo tries again.
   */
  static _initVideoAd(a: HuaweiAdAgent): void {
    if (a._videoAd) return;
    const id = a.record?.videoId;
    if (!id) {
      a.settings.log('视频广告id未配置');
      return;
    }
    a.settings.log('视频广告初始化：ID=' + id);
    let ad: RewardedVideoAd | null | undefined = null;
    try {
      ad = a.qg?.createRewardedVideoAd?.({
        adUnitId: id,
        success: () => console.log('ad demo : loadAndShowVideoAd createRewardedVideoAd success'),
        // Inside this callback `a` is the first failure argument and hides the agent of the same
        // name.
        fail: (a: unknown, b: unknown) => console.log('ad demo : loadAndShowVideoAd createRewardedVideoAd fail ' + String(a) + ',' + String(b)),
        complete: () => console.log('ad demo : loadAndShowVideoAd createRewardedVideoAd complete'),
      } as never);
    } catch (e) {
      a.settings.log('视频广告创建失败:' + (e instanceof Error ? e.message : String(e)));
    }
    if (!ad) return;
    a._videoAd = ad;
    const made = ad;
    a.settings.log('初始化注册视频回调!');
    made.onLoad?.(() => {
      a.settings.log('视频广告加载成功');
      a._videoLoaded = true;
    });
    made.onError?.((err) => {
      a.settings.log('视频广告出错:' + errText(err));
      a._videoLoaded = false;
      // Covers an error during playback, when a request is still waiting for its answer.
      a.answerVideo(false, a.settings.NO_VIDEO);
    });
    made.onClose((res) => {
      // A video that was shown is used up, however it ended, until its reload has loaded.
      a._videoLoaded = false;
      // The delay runs from the close; a request made before the reload has finished finds
      // `_videoLoaded` false and is refused.
      Engine.timer.once(a.settings.VIDEO_RELOAD_MS, null, () => {
        a.loadQuietly(made);
        a.settings.log('延迟3秒重新加载视频广告');
      }, null, false);
      // Only an explicit true earns the reward; a missing result or any other value counts as not
      // finished and does not start the guard interval.
      if (res && typeof res === 'object' && res.isEnded === true) {
        a.lastLastShowVideoTime = Date.now();
        a.settings.log('视频广告播放完成');
        a.answerVideo(true, '');
      } else {
        a.settings.log('视频广告未播放完成');
        a.answerVideo(false, a.settings.NOT_ENDED);
      }
    });
    // The first load starts only after the handlers are in place, since onLoad is what makes the
    // video available.
    a.loadQuietly(made);
  }

  static showRewardInsert(a: HuaweiAdAgent): void {
    a.settings.log('华为平台暂无激励插屏');
  }

  static hideRewardInsert(a: HuaweiAdAgent): void {
    a.settings.log('激励插屏没有创建！');
  }

  /** No full-screen video on this host: a caller's callback hears so at once. */
  static showFullScreenVideo(a: HuaweiAdAgent, callback: AdVideoCallback | null): void {
    // No request is opened here, so a video that is still pending is not affected.
    callback?.(false, a.settings.NO_FULL_SCREEN_VIDEO);
  }
}
