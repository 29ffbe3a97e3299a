import { Component } from '../../../engine/components/Component';
import type { RedBagSwing } from './RedBagSwing';

/** A red-bag view that swings one of its nodes while it is enabled; disabling or destroying it stops the swing. */
export class RedBagSwingView extends Component {
  swing: RedBagSwing | null = null;

  override onEnable(): void {
    this.swing?.start();
  }

  override onDisable(): void {
    this.swing?.stop();
  }

  override onDestroy(): void {
    this.swing?.stop();
  }
}
