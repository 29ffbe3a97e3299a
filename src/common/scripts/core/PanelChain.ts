import type { TqUtils } from './TqUtils';

/** The facade's one-shot callbacks that a level-end popup runs instead of `rewardCloseFunc`. */
export type PanelCloseKey =
  | 'shareRecordPanelCloseFunc'
  | 'rewardBoxPanelCloseFunc'
  | 'turnTablePanelCloseFunc'
  | 'rewardShortCutPanelCloseFunc'
  | 'rewardRecGamePanelCloseFunc'
  | 'luckBoxCloseCallback';

/** The hand-over of the level flow when a level-end popup closes. */
export class PanelChain {
  /**
   * Runs the popup's own close callback when one is set, else the level flow's
   * `rewardCloseFunc`. The callback is cleared before it runs, so a second close runs nothing.
   */
  static handOn(f: TqUtils, key: PanelCloseKey): void {
    const next = f[key];
    if (next) {
      f[key] = null;
      next();
    } else {
      const cont = f.rewardCloseFunc;
      f.rewardCloseFunc = null;
      cont?.();
    }
  }
}
