import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import { Event } from '../../../engine/events/Event';
import { Tween } from '../../../engine/tweens/Tween';
import type { Label } from '../../../engine/ui/Label';
import type { ProgressBar } from '../../../engine/ui/ProgressBar';
import { BannerLocation } from '../core/BannerLocation';
import { KitHelper } from '../core/KitHelper';
import { KitNodes } from '../core/KitNodes';
import { RedBagInfo } from '../core/RedBagInfo';
import { TqUtils } from '../core/TqUtils';
import { OpenRedBagPanel } from './OpenRedBagPanel';
import { RedBagSwing } from './RedBagSwing';
import { KitEvents } from '../core/KitEvents';

/**
 * The red-bag progress badge (on the node `panel`): a bar and "n/goal" of the record's
 * progress, a filling icon that turns into a claimable one when the bar is full, a tip bubble
 * shown 3 s after each change for 3 s, and the attention swing of the whole badge.
 */
export class RedBagProgressNode extends Component {
  static readonly SHOW_EVENT = '红包进度挂件-展示成功';
  static readonly CLICK_EVENT = '红包进度挂件-点击上报';
  static readonly TIP_ENDING = '关即可 领取红包';
  static readonly BAR_GRID = '4,4,4,4,1';
  static readonly TIP_DELAY_MS = 3000;
  static readonly TIP_SHOW_MS = 3000;

  selfPanel: Sprite | null = null;
  Icon: Sprite | null = null;
  ProgressLbl: Label | null = null;
  ProgressBar: ProgressBar | null = null;
  tripNode: Sprite | null = null;
  labelLevel: Label | null = null;
  swing: RedBagSwing | null = null;

  get shakeTimes(): number {
    return this.swing?.shakeTimes ?? 0;
  }

  override onAwake(): void {
    const root = this.owner as Sprite;
    this.selfPanel = root;
    this.Icon = KitNodes.find(root, 'Icon');
    this.ProgressLbl = KitNodes.find(root, 'ProgressLbl');
    this.ProgressBar = KitNodes.find(root, 'ProgressBar');
    this.tripNode = KitNodes.find(root, 'tripNode');
    this.labelLevel = KitNodes.find(this.tripNode, 'labelLevel');
    if (this.ProgressBar) this.ProgressBar.sizeGrid = RedBagProgressNode.BAR_GRID;
    if (this.tripNode) this.tripNode.visible = false;
    this.Icon?.on(Event.CLICK, this, this.onIconClick);
    this.swing = new RedBagSwing(root);
    this.swing.start();
  }

  override onEnable(): void {
    this.updateView();
    TqUtils.singleInstance?.reportCustomEvent(RedBagProgressNode.SHOW_EVENT);
    KitEvents.on(RedBagInfo.EVENT_PROGRESS, this, this.updateView);
    // A badge enabled again swings again (disabling stopped it).
    this.swing?.start();
  }

  override onDisable(): void {
    this.swing?.stop();
    Engine.timer.clearAll(this);
    KitEvents.off(RedBagInfo.EVENT_PROGRESS, this, this.updateView);
  }

  override onDestroy(): void {
    this.swing?.stop();
  }

  /** One step of the swing. */
  rotate(): void {
    this.swing?.step();
  }

  /** Bar, texts and icon from the record; the tip bubble shows 3 s later for 3 s. */
  readonly updateView = (): void => {
    const bag = TqUtils.singleInstance?.tqRedBagInfo;
    if (!bag) {
      KitHelper.logWarning('RedBagProgressNode: no red-bag record');
      return;
    }
    const progress = bag.progress;
    const total = bag.totalProgress;
    if (this.ProgressBar) this.ProgressBar.value = total > 0 ? progress / total : progress > 0 ? 1 : 0;
    if (this.ProgressLbl) this.ProgressLbl.text = progress + '/' + total;
    if (this.labelLevel) this.labelLevel.text = '通过' + total + RedBagProgressNode.TIP_ENDING;
    const filling = this.Icon?.getChildAt(0) as Sprite | null;
    const claimable = this.Icon?.getChildAt(1) as Sprite | null;
    if (progress >= total) {
      if (filling) {
        filling.visible = false;
        Tween.to(filling, { scaleX: 0, scaleY: 1 }, 500);
      }
      if (claimable) {
        claimable.visible = true;
        claimable.scaleX = claimable.scaleY = 1.2;
      }
    } else {
      if (filling) {
        // The full bar shrank it to nothing; a bar filling again shows it whole.
        Tween.clearAll(filling);
        filling.scaleX = filling.scaleY = 1;
        filling.visible = true;
      }
      if (claimable) claimable.visible = false;
    }
    const tip = this.tripNode;
    // A timer of its own per change (not bound to the badge); the hide is bound to the badge.
    Engine.timer.once(
      RedBagProgressNode.TIP_DELAY_MS,
      {},
      () => {
        if (!tip || tip.destroyed) return;
        tip.visible = true;
        Engine.timer.once(RedBagProgressNode.TIP_SHOW_MS, this, this.hideTip, null, false);
      },
      null,
      false,
    );
  };

  private readonly hideTip = (): void => {
    if (this.tripNode && !this.tripNode.destroyed) this.tripNode.visible = false;
  };

  /** A tap opens the red bag as on the home screen: a full bar opens the progress bag. */
  readonly onIconClick = (): void => {
    const f = TqUtils.singleInstance;
    const bag = f?.tqRedBagInfo;
    if (!f || !bag) return;
    f.reportCustomEvent(RedBagProgressNode.CLICK_EVENT);
    OpenRedBagPanel.present({ location: BannerLocation.Home, showType: bag.progress >= bag.totalProgress ? 2 : 1 });
  };
}
