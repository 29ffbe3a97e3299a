import type { Sprite } from '../../../engine/display/Sprite';
import type { LayoutRecord } from '../../../engine/layout/LayoutRecord';
import type { Image } from '../../../engine/ui/Image';
import type { Panel } from '../../../engine/ui/Panel';
import type { Text } from '../../../engine/ui/Text';
import { View } from '../../../engine/ui/View';
import record from './ShopViewUI.json';

/** The shop: bus cards on the left, the focused bus's stats, price and buy button on the right. */
export class ShopViewUI extends View {
  static uiView: LayoutRecord = record as LayoutRecord;

  declare bg: Sprite;
  declare rightContent: Sprite;
  declare goldTxt: Text;
  declare diamondTxt: Text;
  declare speedVal: Text;
  declare speedImg: Image;
  declare horsepowerTxt: Text;
  declare horsepowerImg: Image;
  declare weightTxt: Text;
  declare weightImg: Image;
  declare nameTxt: Text;
  declare price: Sprite;
  declare priceTxt: Text;
  declare typeImg: Image;
  declare buyBtn: Image;
  declare videoTxt: Text;
  declare leftContent: Sprite;
  declare closeBtn: Sprite;
  declare panel: Panel;
  declare container: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ShopViewUI.uiView);
  }
}
