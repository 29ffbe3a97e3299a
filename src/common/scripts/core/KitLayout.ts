/*
 * Sets a node's placement from a position record, hides a node until a timer shows it again, and
 * takes down widgets held in the facade's slots. The class keeps no changing state: the facade
 * passed as `f` holds the slots, the server configuration and the host's offers. A removal does
 * nothing when its slot is empty.
 */
import { Engine } from '../../../engine/Engine';
import type { Sprite } from '../../../engine/display/Sprite';
import type { LayoutPosition, TqUtils } from './TqUtils';

/** The facade's layout and placement: the layout rule, the delayed reveal and the removal of placed widgets. */
export class KitLayout {
  static readonly REVEAL_DELAY_KEY = 'btn_fadeIn_time';

  /** Copies the truthy members of the position: left wins over right, top over bottom. */
  static applyLayout(f: TqUtils, node: Sprite | null | undefined, pos: LayoutPosition | null | undefined): void {
    if (!node || !pos) return;
    const n = node as unknown as Record<string, number>;
    // A member of 0 counts as absent and leaves the node's value alone: { left: 0, right: 20 }
    // sets right to 20.
    if (pos.centerX) n.centerX = pos.centerX;
    if (pos.left) n.left = pos.left;
    else if (pos.right) n.right = pos.right;
    if (pos.top) n.top = pos.top;
    else if (pos.bottom) n.bottom = pos.bottom;
    if (pos.scale) {
      n.scaleX = pos.scale;
      n.scaleY = pos.scale;
    }
  }

  /** Hides the node now and shows it again after the server's delay (0 s when absent). */
  static revealAfterServerDelay(f: TqUtils, node: Sprite | null | undefined): void {
    if (!node) return;
    node.visible = false;
    // The delay is in seconds and the timer takes milliseconds, so "1.5" waits 1500; text that is
    // no number gives 0.
    const delay = Number(f.currentServerConfig?.[KitLayout.REVEAL_DELAY_KEY]) || 0;
    Engine.timer.once(
      delay * 1000,
      null,
      () => {
        // The node may be destroyed during the wait.
        if (!node.destroyed) node.visible = true;
      },
      null,
      false,
    );
  }

  static destroyRecommendBanner(f: TqUtils): void {
    const n = f.recommendBannerNode;
    // The slot keeps its reference, so a repeated call is stopped by the destroyed test.
    if (n && !n.destroyed) n.destroy();
  }

  static hideRecommendList(f: TqUtils): void {
    if (f._recommendGamesList) f._recommendGamesList.visible = false;
  }

  static destroyTryGamesWidget(f: TqUtils): void {
    f._tryGamesWidget?.destroy();
  }

  static destroyMoreGamesSidePanel(f: TqUtils, _value?: unknown): void {
    f._moreGamesSidePanel?.destroy();
  }

  static destroyRecordWidget(f: TqUtils): void {
    f._recordWidget?.destroy();
  }

  static destroyShortcutWidget(f: TqUtils): void {
    f._shortcutWidget?.destroy();
  }

  static destroyWithdrawalWidget(f: TqUtils): void {
    f._withdrawalWidget?.destroy();
  }

  static destroyRedBagProgressWidget(f: TqUtils): void {
    f._redBagProgressWidget?.destroy();
  }

  static destroyPrivacyWidget(f: TqUtils): void {
    f._privacyWidget?.destroy();
    f._privacyWidget = null;
  }

  static removeCrossWidget6(f: TqUtils): void {
    const n = f.crossWidget6Node;
    if (!n) return;
    n.removeSelf();
    n.destroy();
    // Clearing the slot makes a second call return early.
    f.crossWidget6Node = null;
  }

  /**
   * The running host's offers decide, whichever host that is.
   */
  static destroyNodeOnBaidu(f: TqUtils, node: Sprite | null | undefined): void {
    if (node && f.offers.destroysNodeOnRequest) node.destroy();
  }
}
