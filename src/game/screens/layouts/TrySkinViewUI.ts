import type { Sprite } from '../../../engine/display/Sprite';
import type { LayoutRecord } from '../../../engine/layout/LayoutRecord';
import type { Label } from '../../../engine/ui/Label';
import { View } from '../../../engine/ui/View';
import record from './TrySkinViewUI.json';

/** The trial-bus offer: backdrop, title, halo, the bus's name, the try button and the skip link. */
export class TrySkinViewUI extends View {
  static uiView: LayoutRecord = record as LayoutRecord;

  declare bg: Sprite;
  declare content: Sprite;
  declare nameTxt: Label;
  declare tryBtn: Sprite;
  declare quitBtn: Label;
  declare model: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TrySkinViewUI.uiView);
  }
}
