import type { Sprite } from '../../../engine/display/Sprite';
import type { Label } from '../../../engine/ui/Label';
import type { LayoutRecord } from '../../../engine/layout/LayoutRecord';
import { View } from '../../../engine/ui/View';
import record from './SignViewUI.json';

/** The sign-in window: backdrop, panel, the seven day cells, the two claim buttons and the close button. */
export class SignViewUI extends View {
  static uiView: LayoutRecord = record as LayoutRecord;

  declare bg: Sprite;
  declare content: Sprite;
  declare c1: Sprite;
  declare c2: Sprite;
  declare c3: Sprite;
  declare c4: Sprite;
  declare c5: Sprite;
  declare c6: Sprite;
  declare c7: Sprite;
  declare videoBtn: Sprite;
  declare normalBtn: Label;
  declare closeBtn: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SignViewUI.uiView);
  }
}
