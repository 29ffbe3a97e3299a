import type { Node } from '../../../engine/display/Node';
import type { Sprite } from '../../../engine/display/Sprite';
import { Event } from '../../../engine/events/Event';
import { BannerLocation } from '../core/BannerLocation';
import { KitNodes } from '../core/KitNodes';
import { RewardInfo } from '../core/RewardInfo';
import { TqUtils } from '../core/TqUtils';
import { KitPanel } from './KitPanel';

type Label = Sprite & { text: string };

/**
 * The popup that offers gold for sharing the screen recording, with the six-item
 * cross-promotion grid inside it (its own "cross" box carries the grid, which runs by itself). A share result closes it; so does the cancel button unless
 * the server turns cancel into a share. It hands the level flow on once.
 */
export class ShareRecordPanel extends KitPanel {
  /** The server switch that makes the cancel button share too. */
  static readonly CANCEL_SHARE_KEY = 'is_cancel_share';
  static readonly SHARE_FAILED_TEXT = '分享失败！';
  static readonly SHARE_REWARD_TEXT = '分享成功，获得金币+';
  static readonly BOB_RANGE = 50;
  static readonly BOB_STEP = 3;

  rewardValue = 0;
  rewardCallFunc: ((info: RewardInfo) => void) | null = null;
  panel: Sprite | null = null;
  cross: Sprite | null = null;
  btnCancel: Sprite | null = null;
  btnOk: Sprite | null = null;
  glodNode: Sprite | null = null;
  glodLabel: Label | null = null;
  maxY = 0;
  isUp = true;

  private _setUp = false;
  private _closed = false;

  /** The reward node (the amount's icon and label). */
  get rewardNode(): Sprite | null {
    return this.glodNode;
  }

  override onEnable(): void {
    const f = this.facade;
    this.rewardValue = Number(f?.rewardValue) || 0;
    this.rewardCallFunc = (f?.rewardCallFunc as ((info: RewardInfo) => void) | null) ?? null;
    if (!this._setUp) {
      this._setUp = true;
      this.setUp();
      this.btnOk?.on(Event.CLICK, this, this.onShareClick);
      this.btnCancel?.on(Event.CLICK, this, this.onCancelClick);
    } else {
      this.showAmount();
    }
    this.ads?.ShowBanner(BannerLocation.Game);
  }

  override onUpdate(): void {
    const node = this.glodNode;
    if (!node) return;
    if (this.isUp) {
      node.y -= ShareRecordPanel.BOB_STEP;
      if (node.y < this.maxY - ShareRecordPanel.BOB_RANGE) this.isUp = false;
    } else {
      node.y += ShareRecordPanel.BOB_STEP;
      if (node.y > this.maxY) this.isUp = true;
    }
  }

  override onDestroy(): void {
    this.close();
  }

  /** The share result: pays on success, then closes either way (only the first result counts). */
  rewardFunc(success: boolean, message?: string): void {
    if (this._closed) return;
    const f = this.facade;
    if (success) {
      const info = new RewardInfo(undefined, this.rewardValue);
      f?.toastViaCurrentTool(ShareRecordPanel.SHARE_REWARD_TEXT + this.rewardValue);
      this.rewardCallFunc?.(info);
    } else {
      f?.showMsg(message || ShareRecordPanel.SHARE_FAILED_TEXT);
    }
    this.destroyPanel();
  }

  private setUp(): void {
    const root = this.owner as Node | null;
    this.panel = (root?.getChildByName('panel') as Sprite | null) ?? null;
    this.cross = KitNodes.search(this.panel, 'cross');
    this.btnCancel = KitNodes.search(this.panel, 'btnCancel');
    this.btnOk = KitNodes.search(this.panel, 'btnOk');
    this.glodNode = KitNodes.search(this.btnOk, 'rewardNode');
    this.glodLabel = KitNodes.search(this.glodNode, 'goldLbl');
    const stage = KitNodes.stage();
    const factor = stage.height < stage.width ? (stage.width / 1920) * 0.5 : stage.height / 1920;
    this.panel?.scale(factor, factor);
    this.facade?.showSkipBtn(this.btnCancel);
    this.showAmount();
    this.maxY = (this.glodNode?.y ?? 0) + ShareRecordPanel.BOB_RANGE;
  }

  private showAmount(): void {
    if (this.glodLabel) this.glodLabel.text = '+' + this.rewardValue;
    if (this.glodNode) this.glodNode.visible = this.rewardValue !== 0;
  }

  private onShareClick(): void {
    const f = this.facade;
    if (!f) return;
    this.markClicked(f);
    f.shareViaCurrentTool((ok: boolean, msg?: string) => this.rewardFunc(ok, msg));
  }

  private onCancelClick(): void {
    const f = this.facade;
    if (!f) return;
    this.markClicked(f);
    if (f.platformServerConfig() && f.getServelCofig()?.[ShareRecordPanel.CANCEL_SHARE_KEY] === 'true') {
      console.log('取消按钮也分享录屏');
      f.shareViaCurrentTool((ok: boolean, msg?: string) => this.rewardFunc(ok, msg));
      return;
    }
    this.destroyPanel();
  }

  private markClicked(f: TqUtils): void {
    (f as unknown as { isShareRecordClicked?: boolean }).isShareRecordClicked = true;
  }

  private destroyPanel(): void {
    if (!this.destroyOwner()) this.close();
  }

  /**
   * Runs once: the panel's banner goes, then the level flow goes on (so a panel that follows
   * keeps the banner it shows), the panel leaves the stage and the facade forgets it.
   */
  private close(): void {
    if (this._closed) return;
    this._closed = true;
    const f = this.facade;
    this.ads?.HideBanner(BannerLocation.Game);
    console.log('shareRecordPanelCloseFunc', f?.shareRecordPanelCloseFunc);
    if (f) KitPanel.handOn(f, 'shareRecordPanelCloseFunc');
    const node = this.owner as Sprite | null;
    node?.removeSelf();
    if (f && f.shareRecordPanel === node) f.shareRecordPanel = null;
  }
}
