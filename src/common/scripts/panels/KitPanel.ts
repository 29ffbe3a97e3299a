import { Component } from '../../../engine/components/Component';
import type { Node } from '../../../engine/display/Node';
import type { AdManager } from '../core/AdManager';
import { KitNodes } from '../core/KitNodes';
import { PanelChain, type PanelCloseKey } from '../core/PanelChain';
import { TqUtils } from '../core/TqUtils';

export type { PanelCloseKey } from '../core/PanelChain';

/**
 * What the kit's popups share: the facade and its ad strategy, the scale of a view to the
 * stage, destroying their own node, and handing the level flow on when they close.
 *
 * This module loads the facade, so a popup that the facade's own modules import as a class
 * (the open-red-bag popup) stays on `Component`: built on this base, it would be defined
 * before the base when a test loads another popup first.
 */
export class KitPanel extends Component {
  /** Hands the level flow on as the popup closes (see `PanelChain.handOn`). */
  static handOn(f: TqUtils, key: PanelCloseKey): void {
    PanelChain.handOn(f, key);
  }

  protected get facade(): TqUtils | null {
    return TqUtils.singleInstance;
  }

  protected get ads(): AdManager | null {
    return (this.facade?.adManager as AdManager | null | undefined) ?? null;
  }

  /** The kit scale of a popup on the current stage (see `KitNodes.scaleFor`). */
  protected stageScale(landscapeFactor: number): number {
    return KitNodes.scaleFor(KitNodes.stage(), landscapeFactor);
  }

  /** Destroys the popup's node when it is still there; false when it was gone already. */
  protected destroyOwner(): boolean {
    const node = this.owner as Node | null;
    if (!node || node.destroyed) return false;
    node.destroy();
    return true;
  }
}
