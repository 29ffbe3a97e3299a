import type { Sprite } from '../../../engine/display/Sprite';
import type { Image } from '../../../engine/ui/Image';
import type { Label } from '../../../engine/ui/Label';
import type { LayoutRecord } from '../../../engine/layout/LayoutRecord';
import { View } from '../../../engine/ui/View';
import record from './TurnTableViewUI.json';

/** The lucky wheel: backdrop, the wheel and its pointer, the free and video spin buttons and the close button. */
export class TurnTableViewUI extends View {
  static uiView: LayoutRecord = record as LayoutRecord;

  declare bg: Sprite;
  declare content: Sprite;
  declare videoBtn: Sprite;
  declare videoTxt: Label;
  declare freeBtn: Sprite;
  declare closeBtn: Sprite;
  declare tableImg: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TurnTableViewUI.uiView);
  }
}
