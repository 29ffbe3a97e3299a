import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { KitHelper } from '../core/KitHelper';
import { KitNodes } from '../core/KitNodes';
import { RedBagSwing } from './RedBagSwing';

/** Swings the balance badge's icon (`Icon` inside `boderBg`) for the badge's whole life. */
export class TQ_ShakeNode extends Component {
  icon: Sprite | null = null;
  swing: RedBagSwing | null = null;

  get shakeTimes(): number {
    return this.swing?.shakeTimes ?? 0;
  }

  override onAwake(): void {
    this.icon = KitNodes.find(KitNodes.find(this.owner, 'boderBg'), 'Icon');
    if (!this.icon) {
      KitHelper.logWarning('TQ_ShakeNode: Icon not found');
      return;
    }
    this.swing = new RedBagSwing(this.icon);
  }

  override onEnable(): void {
    this.swing?.start();
  }

  override onDisable(): void {
    this.swing?.stop();
  }

  override onDestroy(): void {
    this.swing?.stop();
  }

  /** One step of the swing. */
  shake(): void {
    this.swing?.step();
  }
}
