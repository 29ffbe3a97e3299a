import type { Node } from '../../../engine/display/Node';
import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import { Event } from '../../../engine/events/Event';
import type { ProgressBar } from '../../../engine/ui/ProgressBar';
import { BannerLocation } from '../core/BannerLocation';
import { KitNodes } from '../core/KitNodes';
import { RewardInfo } from '../core/RewardInfo';
import { ProgressReporter } from '../core/ProgressReporter';
import { KitPanel } from './KitPanel';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/** The entries of a comma-separated server list, or null when the key is absent. */
function listOf(value: unknown): string[] | null {
  if (value === undefined || value === null || value === '') return null;
  return String(value).split(',').map((s) => s.trim());
}

/**
 * The lucky box of the level end: presses fill a bar that drains after a pause; at a
 * threshold one ad action of the server's choosing fires; a full bar pays the level's reward,
 * at once or after a video. The per-show settings cycle through the server's lists by the
 * facade's show counter.
 */
export class LuckBoxPannel extends KitPanel {
  static readonly AD_TYPE_KEY = 'luck_box_ad_type';
  static readonly CLOSE_DELAY_KEY = 'luck_box_close_btn_show_delay';
  static readonly DECAY_DELAY_KEY = 'luck_box_slow_down_delay';
  static readonly THRESHOLD_KEY = 'luck_box_show_ad_progress';
  static readonly VIDEO_ICON_KEY = 'luck_box_show_video_icon';
  static readonly PLAY_VIDEO_KEY = 'luck_box_play_video';
  static readonly PRESS_STEP = 0.1;
  static readonly REWARD_TEXT = '获得奖励! +';
  static readonly VIDEO_FAILED_TEXT = '视频加载失败！';
  static readonly OPEN_EVENT = '幸运宝箱-显示';
  static readonly VIDEO_WATCHED_EVENT = '幸运宝箱-视频观看完成';
  static readonly VIDEO_SKIPPED_EVENT = '幸运宝箱-视频未看完';

  /** Default thresholds by ad type. */
  static defaultThreshold(type: string): number {
    if (type === '2') return 0.3;
    if (type === '3' || type === '4') return 0.85;
    return 0.45;
  }

  _luck_box_ad_type = '1';
  _delay_show_btn_time = 0;
  /** Seconds after a release before the bar drains. */
  decayDelay = 1000;
  _showAdProgress = 0.8;
  /** Bar value lost per second while draining. */
  drainRate = 0.2;
  _openSlowDown = false;
  _cancelSlowDown = false;
  _isShowAd = false;
  videoPending = false;
  isVertical = false;
  rewardValue = 0;
  rewardCallFunc: ((info: RewardInfo) => void) | null = null;

  panel: Sprite | null = null;
  clickBtn: Sprite | null = null;
  btnLabel: Sprite | null = null;
  videoIcon: Sprite | null = null;
  progressBar: ProgressBar | null = null;

  private _closed = false;
  private _handedOn = false;
  private readonly _decayOwner = {};

  override onAwake(): void {
    const root = this.owner as Node | null;
    const f = this.facade;
    if (!root) return;
    this.panel = root.getChildByName('Panel') as Sprite | null;
    this.clickBtn = KitNodes.search(this.panel, 'BtnClick');
    this.btnLabel = KitNodes.search(this.panel, 'getBtn');
    this.progressBar = KitNodes.search(this.panel, 'ClickProgressBar');
    this.videoIcon = KitNodes.search(this.clickBtn, 'icon');
    if (this.progressBar) this.progressBar.value = 0;
    this.rewardCallFunc = (f?.rewardCallFunc as ((info: RewardInfo) => void) | null) ?? null;
    this.rewardValue = Number(f?.rewardValue) || 0;
    f?.reportCustomEvent(LuckBoxPannel.OPEN_EVENT);

    if (this.btnLabel) {
      this.btnLabel.alpha = 0;
      this.btnLabel.visible = false;
      this.btnLabel.on(Event.CLICK, this, this.close);
    }
    this.clickBtn?.on(Event.MOUSE_DOWN, this, this.onPress);
    this.clickBtn?.on(Event.MOUSE_UP, this, this.onRelease);
    this.clickBtn?.on(Event.MOUSE_OUT, this, this.onRelease);

    this.readSettings();

    if (this._luck_box_ad_type !== '4') Engine.timer.once(this._delay_show_btn_time * 1000, this, this.showGiveUp);

    const stage = KitNodes.stage();
    const w = stage.width;
    const h = stage.height;
    this.isVertical = !(h < w);
    const factor = this.stageScale(0.5);
    this.panel?.scale(factor, factor);
    if (this.clickBtn) this.clickBtn.y = this.isVertical ? h - 200 : w + 200;
    // The switch only decides whether the icon is drawn; its visibility is what the presses test.
    if (this.videoIcon) this.videoIcon.active = f?.currentServerConfig?.[LuckBoxPannel.VIDEO_ICON_KEY] === 'true';

    if (this._luck_box_ad_type === '1') {
      this.ads?.HideBanner(BannerLocation.Game);
      const host = PlatformDetect;
      if (host.isHostByEngineFlagB && host.IsQQ) {
        Engine.timer.frameOnce(1, this, () => {
          if (this.clickBtn) this.clickBtn.visible = true;
        });
        Engine.timer.once(10000, this, this.moveToBar);
      } else if (this.clickBtn) {
        this.clickBtn.y = this.isVertical ? h - 200 : 1920 - 400;
      }
    } else {
      this.moveToBar();
    }
  }

  override onUpdate(): void {
    const bar = this.progressBar;
    if (!bar || !this._openSlowDown || this._cancelSlowDown) return;
    if (bar.value <= 0 || bar.value >= 1) return;
    const next = bar.value - (Engine.timer.delta * this.drainRate) / 1000;
    bar.value = next <= 0 ? 0 : next;
  }

  override onDestroy(): void {
    Engine.timer.clearAll(this);
    Engine.timer.clearAll(this._decayOwner);
  }

  /** A press on the tap button. */
  onPress(): void {
    if (this._closed) return;
    this._openSlowDown = false;
    const bar = this.progressBar;
    if (bar && bar.value < 1) {
      const next = bar.value + LuckBoxPannel.PRESS_STEP;
      if (next >= 1) {
        bar.value = 1;
        this.complete();
      } else {
        bar.value = next;
      }
    }
    // The press that filled the box has paid and closed it: a tap video now would pay twice.
    if (this._closed) return;
    if (this.videoIcon?.visible && !this.videoPending) this.startTapVideo();
    if (bar && bar.value >= this._showAdProgress && !this._isShowAd) {
      this._isShowAd = true;
      this.fireAdAction();
    }
  }

  /** Pointer up or leaving the tap button: draining starts after the decay delay. */
  onRelease(): void {
    Engine.timer.clearAll(this._decayOwner);
    Engine.timer.once(this.decayDelay * 1000, this._decayOwner, () => (this._openSlowDown = true));
  }

  /** Hides the panel and hands the level flow on (the callbacks only the first time). */
  close(): void {
    this._closed = true;
    const root = this.owner as Sprite | null;
    if (root) root.visible = false;
    this.ads?.HideBanner(BannerLocation.Game);
    this.facade?.destroyRecommendBanner();
    // The completion video closes the panel a second time when it answers: the level flow must
    // not go on twice (nor open the next panel of a sequence and then continue behind it).
    if (this._handedOn) return;
    this._handedOn = true;
    const f = this.facade;
    if (f) KitPanel.handOn(f, 'luckBoxCloseCallback');
  }

  private readSettings(): void {
    const f = this.facade;
    const cfg = f?.currentServerConfig ?? null;
    const types = listOf(cfg?.[LuckBoxPannel.AD_TYPE_KEY]);
    const closeDelays = listOf(cfg?.[LuckBoxPannel.CLOSE_DELAY_KEY]);
    const decays = listOf(cfg?.[LuckBoxPannel.DECAY_DELAY_KEY]);
    const thresholds = listOf(cfg?.[LuckBoxPannel.THRESHOLD_KEY]);
    if (f) {
      f.luckBoxShowCount += 1;
      if (f.luckBoxShowCount > (types?.length ?? 1) - 1) f.luckBoxShowCount = 0;
    }
    const i = f?.luckBoxShowCount ?? 0;
    console.log('幸运宝箱显示次数：' + i);
    // A list shorter than the ad type list has no entry for this show: no delay, no ad action.
    if (types) this._luck_box_ad_type = types[i] ?? this._luck_box_ad_type;
    if (closeDelays) this._delay_show_btn_time = Number(closeDelays[i]) || 0;
    if (decays) this.decayDelay = Number(decays[i]) || 0;
    console.log('幸运宝箱广告进度列表：' + String(cfg?.[LuckBoxPannel.THRESHOLD_KEY] ?? ''));
    if (thresholds) {
      const t = thresholds[i];
      this._showAdProgress = t === undefined || t === '' || Number.isNaN(Number(t)) ? Infinity : Number(t);
    } else {
      this._showAdProgress = LuckBoxPannel.defaultThreshold(this._luck_box_ad_type);
    }
    console.log('幸运宝箱广告类型：' + this._luck_box_ad_type + ' 关闭按钮延迟：' + this._delay_show_btn_time + ' 衰减延迟：' + this.decayDelay);
  }

  private showGiveUp(): void {
    const b = this.btnLabel;
    if (!b || b.destroyed) return;
    b.visible = true;
    b.alpha = 1;
  }

  /** Buttons to their places below the bar (y positions only). */
  private moveToBar(): void {
    const tap = this.clickBtn;
    if (!tap || tap.destroyed) return;
    const b = this.progressBar?.y ?? 0;
    tap.y = b + (this.isVertical ? 200 : 100);
    if (this.btnLabel) this.btnLabel.y = b + (this.isVertical ? 500 : 300);
  }

  private fireAdAction(): void {
    const ads = this.ads;
    switch (this._luck_box_ad_type) {
      case '1':
        console.log('幸运宝箱：显示banner');
        ads?.ShowBanner(BannerLocation.Game);
        Engine.timer.once(900, this, this.moveToBar);
        break;
      case '2':
        console.log('幸运宝箱：显示插屏');
        ads?.ShowInterstitial();
        break;
      case '3':
        console.log('幸运宝箱：显示盒子广告');
        ads?.ShowAppBox();
        break;
      case '4':
        console.log('幸运宝箱：显示视频图标');
        if (this.videoIcon) this.videoIcon.visible = true;
        this._cancelSlowDown = true;
        Engine.timer.once(this._delay_show_btn_time * 1000, this, this.showGiveUp);
        break;
      case '5':
        console.log('幸运宝箱：显示推荐游戏banner');
        this.facade?.spawnRecommendBanner();
        break;
      default:
        console.log('幸运宝箱：显示默认banner');
        ads?.ShowBanner(BannerLocation.Game);
        Engine.timer.once(500, this, this.moveToBar);
        break;
    }
  }

  private startTapVideo(): void {
    this.videoPending = true;
    const f = this.facade;
    const douyin = !!PlatformDetect.IsDouyin;
    const answer = (success: boolean, message?: string): void => {
      // The bar may have filled (and paid) while the video ran.
      if (this._closed) return;
      if (douyin) {
        if (success) {
          f?.showMsg(LuckBoxPannel.REWARD_TEXT + this.rewardValue);
          this.pay();
          this.close();
        } else {
          this.videoPending = false;
          f?.toastViaCurrentTool(message || LuckBoxPannel.VIDEO_FAILED_TEXT);
        }
        return;
      }
      f?.toastViaCurrentTool(LuckBoxPannel.REWARD_TEXT + this.rewardValue);
      this.pay();
      this.close();
    };
    const ads = this.ads;
    if (ads) ads.ShowVideo(answer);
    else answer(false, '');
  }

  private complete(): void {
    const f = this.facade;
    if (f?.currentServerConfig?.[LuckBoxPannel.PLAY_VIDEO_KEY] === 'true') {
      this.playCompletionVideo();
      this.close();
      return;
    }
    f?.toastViaCurrentTool(LuckBoxPannel.REWARD_TEXT + this.rewardValue);
    this.pay();
    this.close();
  }

  private playCompletionVideo(): void {
    const answer = (success: boolean): void => {
      const f = this.facade;
      if (success) {
        f?.toastViaCurrentTool(LuckBoxPannel.REWARD_TEXT + this.rewardValue);
        ProgressReporter.SendEvent(LuckBoxPannel.VIDEO_WATCHED_EVENT);
      } else {
        f?.showMsg(LuckBoxPannel.REWARD_TEXT + this.rewardValue);
        ProgressReporter.SendEvent(LuckBoxPannel.VIDEO_SKIPPED_EVENT);
      }
      this.pay();
      this.close();
    };
    const ads = this.ads;
    if (ads) ads.ShowVideo(answer);
    else answer(false);
  }

  private pay(): void {
    this.rewardCallFunc?.(new RewardInfo(undefined, this.rewardValue));
  }
}
