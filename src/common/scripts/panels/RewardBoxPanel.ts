import type { Sprite } from '../../../engine/display/Sprite';
import { Event } from '../../../engine/events/Event';
import { Tween } from '../../../engine/tweens/Tween';
import type { Label } from '../../../engine/ui/Label';
import { BannerLocation } from '../core/BannerLocation';
import { KitConst } from '../core/KitConst';
import { KitHelper } from '../core/KitHelper';
import { KitNodes } from '../core/KitNodes';
import { RewardInfo } from '../core/RewardInfo';
import { RewardType } from '../core/RewardType';
import { PanelNodes } from './PanelNodes';
import { KitPanel } from './KitPanel';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/**
 * The reward box between a level's end and the result window: "+" the level's reward value, a
 * x2 and a x3 that pay at once, and, once the player has taken the configured number of boxes,
 * a x3 that needs a rewarded video instead of the free one. Taking a reward destroys the box,
 * and its destruction hands the level flow on.
 */
export class RewardBoxPanel extends KitPanel {
  /** The server switch of the video x3 (on the test host the box writes 5 into it). */
  static readonly VIDEO_SWITCH_KEY = 'reward_box_video_switch';
  static readonly CHANGE_COUNT_KEY = 'reward_box_change_count';
  static readonly TEST_HOST_SWITCH = 5;
  static readonly GOLD_TEXT = '恭喜获得钻石x';
  static readonly VIDEO_GOLD_TEXT = '视频奖励三倍钻石x';
  static readonly VIDEO_FAILED_TEXT = '视频播放失败！';
  static readonly OPEN_LINE = '打开宝箱奖励弹窗';
  static readonly LIGHT_TURN_MS = 3000;

  rewardValue = 0;
  rewardCallFunc: ((info: unknown) => void) | null = null;
  private _boxCount = 0;
  /** The box paid: a late video answer after a direct x2 or x3 pays nothing. */
  private _taken = false;
  videoMode = false;

  panel: Sprite | null = null;
  goldLabel: Label | null = null;
  light: Sprite | null = null;
  videoTripeBtn: Sprite | null = null;
  tripeBtn: Sprite | null = null;
  doubleBtn: Sprite | null = null;

  get boxGetRewardCount(): number {
    return this._boxCount;
  }

  set boxGetRewardCount(v: number) {
    this._boxCount = v;
    KitHelper.writeStorageItem(KitConst.ST_BOX_REWARD_COUNT, String(v));
  }

  override onEnable(): void {
    const root = this.owner as Sprite;
    this.panel = KitNodes.find(root, 'panel');
    this.goldLabel = KitNodes.find(KitNodes.find(this.panel, 'Image'), 'DiamondLabel');
    this.light = KitNodes.find(this.panel, 'light');
    this.videoTripeBtn = KitNodes.find(this.panel, 'BtnVideo');
    this.tripeBtn = KitNodes.find(this.panel, 'BtnTriple');
    this.doubleBtn = KitNodes.find(this.panel, 'BtnDouble');

    const f = this.facade;
    this.rewardCallFunc = f?.rewardCallFunc ?? null;
    this.rewardValue = Number(f?.rewardValue) || 0;
    KitHelper.logInfo(RewardBoxPanel.OPEN_LINE + ' 奖励:' + this.rewardValue);
    this.ads?.ShowBanner(BannerLocation.Game);

    const stored = parseInt(KitHelper.readStorageItem(KitConst.ST_BOX_REWARD_COUNT) ?? '', 10);
    this._boxCount = Number.isFinite(stored) ? stored : 0;

    const cfg = f?.getServelCofig() ?? null;
    if (cfg && PlatformDetect.IsTest) cfg[RewardBoxPanel.VIDEO_SWITCH_KEY] = RewardBoxPanel.TEST_HOST_SWITCH;
    const sw = cfg?.[RewardBoxPanel.VIDEO_SWITCH_KEY];
    const threshold = KitHelper.isTruthy(sw) ? parseInt(String(cfg?.[RewardBoxPanel.CHANGE_COUNT_KEY]), 10) : 0;
    // A threshold that is no number never matches: the box stays plain.
    this.videoMode = sw !== null && sw !== undefined && this._boxCount >= threshold;
    if (this.videoMode) {
      if (this.videoTripeBtn) this.videoTripeBtn.visible = true;
      if (this.tripeBtn) this.tripeBtn.visible = false;
      f?.swapAndPulseButtons(this.videoTripeBtn, this.doubleBtn, true, true);
    } else {
      if (this.videoTripeBtn) this.videoTripeBtn.visible = false;
      if (this.tripeBtn) this.tripeBtn.visible = true;
      f?.swapAndPulseButtons(this.tripeBtn, null, false, true);
    }

    this.turnLight();
    if (this.goldLabel) this.goldLabel.text = '+' + this.rewardValue;

    const { w, h } = PanelNodes.stageSize();
    let factor = h / 1920;
    if (!(h < w)) {
      factor *= 0.8;
      if (this.panel) {
        this.panel.centerX = 0;
        this.panel.centerY = -200;
      }
    }
    if (this.panel) this.panel.scaleX = this.panel.scaleY = factor;

    this.videoTripeBtn?.on(Event.CLICK, this, this.onVideoTriple);
    this.tripeBtn?.on(Event.CLICK, this, this.onTriple);
    this.doubleBtn?.on(Event.CLICK, this, this.onDouble);
  }

  override onDisable(): void {
    this.videoTripeBtn?.off(Event.CLICK, this, this.onVideoTriple);
    this.tripeBtn?.off(Event.CLICK, this, this.onTriple);
    this.doubleBtn?.off(Event.CLICK, this, this.onDouble);
  }

  override onDestroy(): void {
    const f = this.facade;
    if (f) KitPanel.handOn(f, 'rewardBoxPanelCloseFunc');
    const node = this.owner as Sprite | null;
    if (node?.parent) node.removeSelf();
    this.ads?.HideBanner(BannerLocation.Game);
  }

  /** The light turns once in 3 s, again and again, until the box is destroyed. */
  private turnLight(): void {
    const light = this.light;
    if (!light) return;
    Tween.clearAll(light);
    const turn = (): void => {
      if (light.destroyed || this.destroyed) return;
      light.rotation = 0;
      Tween.to(light, { rotation: 360 }, RewardBoxPanel.LIGHT_TURN_MS, null, turn);
    };
    turn();
  }

  private readonly onTriple = (): void => this.onGetGold(3);
  private readonly onDouble = (): void => this.onGetGold(2);

  /** Pays reward value x m at once and closes the box. */
  onGetGold(m: number): void {
    if (this._taken) return;
    const value = this.rewardValue * m;
    this.facade?.toastViaCurrentTool(RewardBoxPanel.GOLD_TEXT + value);
    this.pay(value);
  }

  private readonly onVideoTriple = (): void => {
    if (this._taken) return;
    const ads = this.ads;
    if (!ads) {
      KitHelper.logWarning('RewardBoxPanel: no ad strategy for the video');
      return;
    }
    ads.ShowVideo((ok, message) => {
      if (this._taken || this.destroyed) return;
      if (!ok) {
        this.facade?.showMsg(message || RewardBoxPanel.VIDEO_FAILED_TEXT);
        return;
      }
      this.facade?.toastViaCurrentTool(RewardBoxPanel.VIDEO_GOLD_TEXT + this.rewardValue * 3);
      this.rewardValue = this.rewardValue * 3;
      this.pay(this.rewardValue);
    });
  };

  private pay(value: number): void {
    this._taken = true;
    this.boxGetRewardCount = this._boxCount + 1;
    this.rewardCallFunc?.(new RewardInfo(RewardType.Gold, value));
    (this.owner as Sprite | null)?.destroy();
  }
}
