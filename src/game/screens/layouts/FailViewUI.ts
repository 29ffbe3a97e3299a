/*
 * Builds the fail window's nodes from a JSON layout while the instance is being constructed. The
 * index module finds the class by its exported name and registers it as `ui.FailViewUI`, so the
 * export and its table entry must keep the same name.
 */
import type { Sprite } from '../../../engine/display/Sprite';
import type { Label } from '../../../engine/ui/Label';
import type { LayoutRecord } from '../../../engine/layout/LayoutRecord';
import { View } from '../../../engine/ui/View';
import record from './FailViewUI.json';

/** The fail window: backdrop, banner, the reward plate, the skip-by-video and home buttons. */
export class FailViewUI extends View {
  static uiView: LayoutRecord = record as LayoutRecord;

  declare bg: Sprite;
  declare content: Sprite;
  declare rewardTxt: Label;
  declare videoBtn: Sprite;
  declare plainBtn: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(FailViewUI.uiView);
  }
}
