import type { RewardedVideoAd, VideoCloseResult } from '../../../hosts/HostAd';
import type { AdVideoCallback } from '../core/AdAgent';
import { KitHelper } from '../core/KitHelper';
import { errText, present, switchOn, nonEmptyList, alive, settle } from './OppoAdSupport';
import type { OppoAdAgent } from './OppoAdAgent';

/** The OPPO agent's rewarded video and reward insert: one video object, each request answered once. */
export class OppoVideo {
  static _initVideoAd(a: OppoAdAgent): void {
    if (a._videoAd) return;
    const id = a.record?.videoId ?? '';
    if (!id) {
      KitHelper.logWarning('OPPO 激励视频广告id未配置');
      return;
    }
    a.log('oppo视频的posId为:' + id);
    let ad: RewardedVideoAd | null = null;
    try {
      ad = a.qg?.createRewardedVideoAd?.({ posId: id }) ?? null;
    } catch (e) {
      a.log('激励视频创建失败:', e instanceof Error ? e.message : String(e));
    }
    if (!ad) return;
    a._videoAd = ad;
    a.log('初始化注册视频回调!');
    a.loadNative(ad);
    ad.onLoad?.(() => {
      a.log('激励视频加载成功');
      a._videoReady = true;
    });
    ad.onError?.((err) => {
      a.log('激励视频出错: ' + errText(err));
      a._videoReady = false;
      a.answerVideo(false, a.settings.NO_VIDEO);
    });
    ad.onClose((res: VideoCloseResult | undefined) => {
      // A video that was shown is used up, however it ended, until its reload has loaded.
      a._videoReady = false;
      a.log('激励视频关闭，' + a.settings.VIDEO_RELOAD_MS + '毫秒后重新加载');
      setTimeout(() => a.loadNative(ad), a.settings.VIDEO_RELOAD_MS);
      if (res?.isEnded === true) {
        a.log('激励视频广告完成，发放奖励');
        a.lastLastShowVideoTime = Date.now();
        a.answerVideo(true, '');
      } else {
        a.log('激励视频未看完');
        a.answerVideo(false, a.settings.VIDEO_NOT_ENDED);
      }
    });
  }

  static ShowVideo(a: OppoAdAgent, callback: AdVideoCallback | null): void {
    const refusals = { onHost: a.settings.onHost(), notOnHost: a.settings.NO_VIDEO, pending: a.settings.VIDEO_PENDING };
    if (!a.openVideoRequest(callback, refusals, (text) => a.log(text))) return;
    // A clock set back must not refuse every video until it catches up again.
    const sinceLast = Date.now() - a.lastLastShowVideoTime;
    if (sinceLast >= 0 && sinceLast < a.settings.MIN_VIDEO_GAP_MS) {
      a.log('视频广告请求间隔小于4秒,直接返回false');
      a.answerVideo(false, a.settings.NO_VIDEO);
      return;
    }
    if (a.ServerConfig) {
      const insert = a.canShowRewardInsert();
      const firstAd = a.tool?.ServerConfig?.reward_first_ad;
      // Without a reward-insert panel the preference falls back on the rewarded video.
      if (insert && present(firstAd) && firstAd !== 'video' && alive(a._rewardInsertNode)) {
        a.log('激励视频改为展示激励插屏');
        // The reward insert answers through the ad strategy's videoCallBack.
        a._videoCallback = null;
        a.showRewardInsert();
        return;
      }
      if (a.overVersion(a.settings.VIDEO_MIN_VERSION)) {
        if (!a._videoAd) a._initVideoAd();
        const ad = a._videoAd;
        if (ad && a._videoReady) {
          OppoVideo.showVideoAd(a, ad);
          return;
        }
      }
    }
    a.log('激励视频未准备好');
    if (a._videoCallback) {
      if (a._videoAd) a.loadNative(a._videoAd);
      a.answerVideo(false, a.settings.NO_VIDEO);
    }
  }

  static showVideoAd(a: OppoAdAgent, ad: RewardedVideoAd): void {
    // A refused show raises no close: without a answer the request would wait for ever.
    // It answers its own request only: one replaced since has had its answer.
    const request = a.videoRequest;
    const refused = (err: unknown): void => {
      a.log('激励视频展示失败:' + errText(err));
      a._videoReady = false;
      a.loadNative(ad);
      a.answerVideo(false, a.settings.NO_VIDEO, request);
    };
    try {
      settle(ad.show(), () => a.log('激励视频展示成功'), refused);
    } catch (e) {
      refused(e);
    }
  }

  static canShowRewardInsert(a: OppoAdAgent): boolean {
    const facade = a.facade;
    const list = facade?.getRecommondGameList();
    if (!facade?.canNavigateToOtherGames()) {
      a.log('当前平台不支持跳转其他游戏，激励插屏组件不显示');
      return false;
    }
    const cfg = a.tool?.ServerConfig;
    if (cfg && present(cfg.is_reward_intersititia)) {
      if (switchOn(cfg.is_reward_intersititia) && nonEmptyList(list)) {
        a.log('可以显示激励插屏组件');
        return true;
      }
      KitHelper.logWarning('is_reward_intersititia未开启或没有交叉推广数据，激励插屏组件不显示！');
      return false;
    }
    KitHelper.logWarning('配置中没有is_reward_intersititia参数，激励插屏组件组件不显示！');
    return false;
  }

  static rejectRewardInsert(a: OppoAdAgent): void {
    const manager = a.facade?.adManager as { videoCallBack?: AdVideoCallback | null } | null | undefined;
    const cb = manager?.videoCallBack ?? null;
    if (manager) manager.videoCallBack = null;
    cb?.(false, a.settings.NO_REWARD_INSERT);
  }

  static showRewardInsert(a: OppoAdAgent): void {
    a.log('show reward');
    if (!a.canShowRewardInsert()) {
      OppoVideo.rejectRewardInsert(a);
      return;
    }
    if (!alive(a._rewardInsertNode)) {
      // No reward-insert panel exists on OPPO: answer the request rather than leave it waiting.
      a.log('激励插屏组件未创建');
      OppoVideo.rejectRewardInsert(a);
      return;
    }
    a._rewardInsertNode.visible = true;
  }

  static hideRewardInsert(a: OppoAdAgent): void {
    if (!alive(a._rewardInsertNode)) {
      a.log('激励插屏组件未创建');
      return;
    }
    a._rewardInsertNode.visible = false;
  }
}
