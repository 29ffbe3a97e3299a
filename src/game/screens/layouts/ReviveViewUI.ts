import type { Sprite } from '../../../engine/display/Sprite';
import type { Image } from '../../../engine/ui/Image';
import type { Label } from '../../../engine/ui/Label';
import type { LayoutRecord } from '../../../engine/layout/LayoutRecord';
import { View } from '../../../engine/ui/View';
import record from './ReviveViewUI.json';

/** The revive window: backdrop, the countdown dial with its ring, the revive button and the give-up link. */
export class ReviveViewUI extends View {
  static uiView: LayoutRecord = record as LayoutRecord;

  declare bg: Sprite;
  declare content: Sprite;
  declare loading: Image;
  declare countdownTxt: Label;
  declare videoBtn: Sprite;
  declare plainBtn: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ReviveViewUI.uiView);
  }
}
