/*
 * Builds the home screen from its JSON layout during construction; the index module registers the
 * class under `ui.MainViewUI`.
 */
import type { Sprite } from '../../../engine/display/Sprite';
import type { LayoutRecord } from '../../../engine/layout/LayoutRecord';
import type { Text } from '../../../engine/ui/Text';
import { View } from '../../../engine/ui/View';
import record from './MainViewUI.json';

/** The home screen: backdrop, money boxes, the start button and the buttons of the other windows. */
export class MainViewUI extends View {
  static uiView: LayoutRecord = record as LayoutRecord;

  /**
   * `declare` emits no field code. A plain field could be reset to undefined after the base
   * constructor returns, wiping a node reference set while the tree was built.
   */
  declare bg: Sprite;
  declare leftContent: Sprite;
  declare rightContent: Sprite;
  declare startBtn: Sprite;
  declare shopBtn: Sprite;
  declare signBtn: Sprite;
  declare taskBtn: Sprite;
  declare storeBtn: Sprite;
  declare turntableBtn: Sprite;
  declare goldBox: Sprite;
  declare diamondBox: Sprite;
  declare goldTxt: Text;
  declare diamondTxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(MainViewUI.uiView);
  }
}
