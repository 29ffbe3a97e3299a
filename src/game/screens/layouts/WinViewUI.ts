import type { Sprite } from '../../../engine/display/Sprite';
import type { Label } from '../../../engine/ui/Label';
import type { LayoutRecord } from '../../../engine/layout/LayoutRecord';
import { View } from '../../../engine/ui/View';
import record from './WinViewUI.json';

/** The win window: backdrop, banner, the reward plate and the next-level, home and video buttons. */
export class WinViewUI extends View {
  static uiView: LayoutRecord = record as LayoutRecord;

  declare bg: Sprite;
  declare content: Sprite;
  declare rewardTxt: Label;
  declare plainBtn: Sprite;
  declare homeBtn: Sprite;
  declare videoBtn: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(WinViewUI.uiView);
  }
}
