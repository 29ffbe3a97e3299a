import type { Sprite } from '../../../engine/display/Sprite';
import type { LayoutRecord } from '../../../engine/layout/LayoutRecord';
import type { Text } from '../../../engine/ui/Text';
import { View } from '../../../engine/ui/View';
import record from './GameViewUI.json';

/** The driving screen: steering buttons and quit on the left, pedals, brake and clock on the right. */
export class GameViewUI extends View {
  static uiView: LayoutRecord = record as LayoutRecord;

  declare leftContent: Sprite;
  declare rightContent: Sprite;
  declare leftBtn: Sprite;
  declare rightBtn: Sprite;
  declare quitBtn: Sprite;
  declare upBtn: Sprite;
  declare backBtn: Sprite;
  declare brakeBtn: Sprite;
  declare timeTxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GameViewUI.uiView);
  }
}
