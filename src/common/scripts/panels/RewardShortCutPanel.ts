/*
 * Decides on waking whether to offer a desktop shortcut for a reward or to step aside, and lets
 * the level flow continue either way. Both early exits and both buttons end in the destruction of
 * the node, and onDestroy does the handing on. A confirmed tap asks the host's tool for the
 * shortcut, and its answer pays or reports failure before closing. Two flags keep overlapping
 * requests and late answers from paying again.
 */
import type { Node } from '../../../engine/display/Node';
import type { Sprite } from '../../../engine/display/Sprite';
import { Event } from '../../../engine/events/Event';
import { BannerLocation } from '../core/BannerLocation';
import { KitHelper } from '../core/KitHelper';
import { KitNodes } from '../core/KitNodes';
import { RewardInfo } from '../core/RewardInfo';
import { TqUtils } from '../core/TqUtils';
import type { AnyPlatformTool } from '../core/PlatformToolMembers';
import { KitPanel } from './KitPanel';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/**
 * A structural type reached by casts, so nothing checks at run time that the child really has a
 * text.
 */
type Label = Sprite & { text: string };

/**
 * The level-end popup that pays a reward for putting the game on the desktop. It closes at
 * once, without showing, when the shortcut exists already or when the server asks for direct
 * creation; every road closes it once and hands the level flow on once.
 */
export class RewardShortCutPanel extends KitPanel {
  static readonly REWARD_PREFIX = '奖励+';
  static readonly SUCCESS_PREFIX = '创建成功，获得奖励+';
  static readonly FAIL_TEXT = '创建桌面失败';
  static readonly OPEN_EVENT = '结算前广告-创建快捷桌面-显示';
  static readonly EXISTS_EVENT = '结算前广告-创建快捷桌面-已经存在桌面快捷方式！';
  static readonly DIRECT_EVENT = '结算前广告-创建快捷桌面-服务器配置直接创建';
  static readonly DIRECT_DONE_EVENT = '结算前广告-创建快捷桌面-直接创建完成';
  static readonly OPPO_DONE_EVENT = '结算前广告-创建快捷桌面-OPPO创建完成';
  static readonly VIVO_DONE_EVENT = '结算前广告-创建快捷桌面-创建成功！';

  panel: Sprite | null = null;
  bg: Sprite | null = null;
  btnCancel: Sprite | null = null;
  btnOk: Sprite | null = null;
  glodLabel: Label | null = null;
  rewardValue = 0;
  rewardCallFunc: ((info: RewardInfo) => void) | null = null;

  /**
   * Set by the first onDestroy; a tap or a tool answer that comes later finds it true and does
   * nothing more.
   */
  private _closed = false;
  private _creating = false;

  override onAwake(): void {
    const f = this.facade;
    const host = PlatformDetect;
    f?.reportCustomEvent(RewardShortCutPanel.OPEN_EVENT);

    // Stays false on hosts other than OPPO and VIVO, and also when the host's tool is missing, so
    // the popup is then still considered.
    let exists = false;
    if (host.IsOPPO) exists = !!f?.toolForOppo?.ShortcutCreated;
    else if (host.IsVIVO) exists = !!f?.toolForVivo?.ShortcutCreated;
    if (exists) {
      console.log('已经存在桌面快捷方式，不显示弹窗');
      f?.reportCustomEvent(RewardShortCutPanel.EXISTS_EVENT);
      // The reward fields and buttons are not set up yet, so this road pays nothing and only hands
      // the flow on.
      this.onClose();
      return;
    }

    const server = f?.platformServerConfig() ?? null;
    // Strict comparison: only the number 0 creates directly. A missing key, or the string '0',
    // goes on to the popup.
    if (server && server.auto_desktop === 0) {
      KitHelper.logInfo('服务器配置直接创建桌面，不显示弹窗，当前窗口直接销毁！');
      f?.reportCustomEvent(RewardShortCutPanel.DIRECT_EVENT);
      const tool = f?.currentPlatformTool as AnyPlatformTool | null | undefined;
      if (tool && typeof tool.createShortcut === 'function') {
        // The callback avoids `this` because the panel is closed right after the request. It
        // ignores the answer's value and pays no reward.
        tool.createShortcut(() => TqUtils.singleInstance?.reportCustomEvent(RewardShortCutPanel.DIRECT_DONE_EVENT));
      }
      this.onClose();
      return;
    }

    // Must be read before initUi, which prints it. A missing or non-numeric value becomes 0, and
    // initUi then hides the reward label.
    this.rewardValue = Number(f?.rewardValue) || 0;
    this.rewardCallFunc = (f?.rewardCallFunc as ((info: RewardInfo) => void) | null) ?? null;
    this.initUi();
    const stage = KitNodes.stage();
    // The banner is shown on portrait and square stages and hidden on landscape ones.
    if (stage.height < stage.width) this.ads?.HideBanner(BannerLocation.Game);
    else this.ads?.ShowBanner(BannerLocation.Game);
    const factor = this.stageScale(0.6);
    this.panel?.scale(factor, factor);
  }

  initUi(): void {
    const root = this.owner as Node | null;
    this.panel = (root?.getChildByName('panel') as Sprite | null) ?? null;
    // Found by position, not name: the background must stay the first child of `panel`, or the
    // buttons and label below it are not found.
    this.bg = (this.panel?.getChildAt(0) as Sprite | null) ?? null;
    this.btnCancel = (this.bg?.getChildByName('btnClose') as Sprite | null) ?? null;
    this.btnOk = (this.bg?.getChildByName('btnOk') as Sprite | null) ?? null;
    this.glodLabel = (this.bg?.getChildByName('rewardLabel') as Label | null) ?? null;
    if (this.glodLabel) {
      this.glodLabel.text = RewardShortCutPanel.REWARD_PREFIX + this.rewardValue;
      if (this.rewardValue === 0) this.glodLabel.visible = false;
    }
    this.facade?.showSkipBtn(this.btnCancel);
    console.log('创建桌面奖励弹窗');
    this.btnOk?.on(Event.CLICK, this, this.onOkClick);
    this.btnCancel?.on(Event.CLICK, this, this.onClose);
  }

  /** Destroys the panel's node (the close logic runs from its destruction). */
  onClose(): void {
    this.destroyOwner();
  }

  override onDestroy(): void {
    if (this._closed) return;
    // Set before the hand-on, so a repeated call caused by it returns at the guard above.
    this._closed = true;
    this.ads?.HideBanner(BannerLocation.Game);
    const f = this.facade;
    if (f) KitPanel.handOn(f, 'rewardShortCutPanelCloseFunc');
    const tool = f?.currentPlatformTool as AnyPlatformTool | null | undefined;
    if (tool && typeof tool.checkShortcutInstalled === 'function') tool.checkShortcutInstalled();
  }

  private onOkClick(): void {
    console.log('点击创建桌面');
    // One request at a time: a second tap would pay twice when both answers come back.
    if (this._creating || this._closed) return;
    const f = this.facade;
    const host = PlatformDetect;
    // On any other host this stays null, and the tap ends at the check below without a request.
    let tool: AnyPlatformTool | null | undefined = null;
    let event = '';
    if (host.IsOPPO) {
      tool = f?.toolForOppo;
      event = RewardShortCutPanel.OPPO_DONE_EVENT;
    } else if (host.IsVIVO) {
      tool = f?.toolForVivo;
      event = RewardShortCutPanel.VIVO_DONE_EVENT;
    }
    if (!tool || typeof tool.createShortcut !== 'function') return;
    // Set before the call, because a tool that answers synchronously clears it inside; setting it
    // afterwards would leave the button locked.
    this._creating = true;
    tool.createShortcut((ok) => {
      this._creating = false;
      // An answer that arrives after the player has cancelled reports, toasts and pays nothing,
      // since the flow has already moved on.
      if (this._closed) return;
      TqUtils.singleInstance?.reportCustomEvent(event);
      this.onAnswer(ok);
    });
  }

  private onAnswer(ok: boolean): void {
    const f = this.facade;
    if (ok) {
      f?.toastViaCurrentTool(RewardShortCutPanel.SUCCESS_PREFIX + this.rewardValue);
      // The value is paid as it stands, so 20 shows and pays 20. Paying comes before onClose, so
      // the reward callback runs before this panel is destroyed.
      this.rewardCallFunc?.(new RewardInfo(undefined, this.rewardValue));
    } else {
      f?.toastViaCurrentTool(RewardShortCutPanel.FAIL_TEXT);
    }
    // A failed creation closes the popup too, so there is no second try from the same popup.
    this.onClose();
  }
}
