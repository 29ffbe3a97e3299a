import type { Node } from '../../engine/display/Node';

/**
 * What the kit build's adapter offers beyond every adapter's calls: the kit's panels and
 * widgets around the home window and the end of a level. The game reaches them through
 * `PlatformWrapper.kitHooks`; an adapter may lack any of them.
 */
export interface KitAdapterHooks {
  /** The privacy-agreement link on the home window. */
  showPrivacyLink?(parent: Node): void;
  /**
   * Loads what the kit's home widgets are made from on this host (their prefabs and pictures),
   * then calls `done`; the home window is shown after it.
   */
  loadHomeWidgets?(done: () => void): void;
  /** The names of the kit host view's prefab slots the home widgets are made from, known before the kit is up. */
  homeWidgetSlots?(): string[];
  showHomeWidgets?(options?: { shortcut?: boolean }): void;
  hideHomeWidgets?(): void;
  /** Opens the sign-in offer when the kit says so. */
  checkShowSign?(): void;
  /** Whether the bus-trial offer may open before `level`. */
  isShowTrySkin?(level: number): boolean;
  /** The kit's end-of-level panel; `next` is called on `receiver` when it is over. */
  gameEndBefor?(level: number, result: number, receiver: unknown, next: () => void): void;
  /** The kit's end-of-level widgets. */
  showLevelEndWidgets?(): void;
  /** Takes the end-of-level widgets away. */
  gameEndHide?(): void;
}
