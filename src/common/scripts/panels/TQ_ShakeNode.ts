import type { Sprite } from '../../../engine/display/Sprite';
import { KitHelper } from '../core/KitHelper';
import { KitNodes } from '../core/KitNodes';
import { RedBagSwing } from './RedBagSwing';
import { RedBagSwingView } from './RedBagSwingView';

/** Swings the balance badge's icon (`Icon` inside `boderBg`) for the badge's whole life. */
export class TQ_ShakeNode extends RedBagSwingView {
  icon: Sprite | null = null;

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

  /** One step of the swing. */
  shake(): void {
    this.swing?.step();
  }
}
