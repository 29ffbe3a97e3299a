import type { Sprite } from '../../../engine/display/Sprite';
import type { LayoutRecord } from '../../../engine/layout/LayoutRecord';
import type { Image } from '../../../engine/ui/Image';
import type { Text } from '../../../engine/ui/Text';
import { BusWindowViewUI } from './BusWindowViewUI';
import record from './ShopViewUI.json';

/** The shop: bus cards on the left, the focused bus's stats, price and buy button on the right. */
export class ShopViewUI extends BusWindowViewUI {
  static uiView: LayoutRecord = record as LayoutRecord;

  declare price: Sprite;
  declare priceTxt: Text;
  declare typeImg: Image;
  declare buyBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ShopViewUI.uiView);
  }
}
