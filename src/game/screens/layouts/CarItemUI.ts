import type { Sprite } from '../../../engine/display/Sprite';
import type { LayoutRecord } from '../../../engine/layout/LayoutRecord';
import type { Image } from '../../../engine/ui/Image';
import type { Text } from '../../../engine/ui/Text';
import { View } from '../../../engine/ui/View';
import record from './CarItemUI.json';

/** One bus card of the shop and the garage: name, picture and the in-use mark. */
export class CarItemUI extends View {
  static uiView: LayoutRecord = record as LayoutRecord;

  declare nameTxt: Text;
  declare img: Image;
  declare isUse: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(CarItemUI.uiView);
  }
}
