/*
 * Shows a popup around a swinging red bag node and leads the player on to the open red-bag panel.
 * Waking finds the nodes, wires both buttons, scales the panel and starts the swing, which the
 * inherited enable, disable and destroy hooks then control. Claiming opens the other panel before
 * this popup hides, while the close button only hides it.
 */
import type { Sprite } from '../../../engine/display/Sprite';
import { Event } from '../../../engine/events/Event';
import { KitHelper } from '../core/KitHelper';
import { KitNodes } from '../core/KitNodes';
import { TqUtils } from '../core/TqUtils';
import { OpenRedBagPanel } from './OpenRedBagPanel';
import { PanelNodes } from './PanelNodes';
import { RedBagSwing } from './RedBagSwing';
import { RedBagSwingView } from './RedBagSwingView';

/** The congratulation popup with a swinging red bag; its claim button opens the progress bag. */
export class RewardRedBagPanel extends RedBagSwingView {
  static readonly SHOW_EVENT = '恭喜获得红包弹窗-展示成功！';
  static readonly CLAIM_EVENT = '恭喜获得红包弹窗-点击领取';

  panel: Sprite | null = null;
  huodeHongbao: Sprite | null = null;
  btnClose: Sprite | null = null;
  btnShowPanel: Sprite | null = null;

  override onAwake(): void {
    const root = this.owner as Sprite;
    this.panel = KitNodes.find(root, 'panel');
    this.huodeHongbao = KitNodes.find(root, 'huodeHongbao');
    this.btnClose = KitNodes.find(root, 'btnClose');
    this.btnShowPanel = KitNodes.find(root, 'btnShowPanel');
    this.btnClose?.on(Event.CLICK, this, this.onCloseBtnHandler);
    this.btnShowPanel?.on(Event.CLICK, this, this.openRedBag);
    if (this.panel) this.panel.scaleX = this.panel.scaleY = PanelNodes.redBagScale();
    if (this.huodeHongbao) {
      // Once this swing runs, the inherited onEnable's start() returns at once, so two step chains
      // never turn the same node.
      this.swing = new RedBagSwing(this.huodeHongbao);
      this.swing.start();
    } else {
      KitHelper.logWarning('RewardRedBagPanel: huodeHongbao not found');
    }
    TqUtils.singleInstance?.reportCustomEvent(RewardRedBagPanel.SHOW_EVENT);
  }

  /** One step of the swing. */
  rotate(): void {
    this.swing?.step();
  }

  hide(): void {
    // The node is only made invisible, not destroyed, so the click handlers stay registered.
    if (this.owner) this.owner.visible = false;
  }

  /** Claim: the open panel with the progress bag, and this popup hides. */
  readonly openRedBag = (): void => {
    TqUtils.singleInstance?.reportCustomEvent(RewardRedBagPanel.CLAIM_EVENT);
    // 2 is the type the progress badge passes for a full bar; here it is passed without reading
    // the progress.
    OpenRedBagPanel.present({ showType: 2 });
    this.hide();
  };

  readonly onCloseBtnHandler = (): void => {
    this.hide();
  };
}
