/*
 * Builds the reward offer from its JSON layout during construction; as a `dialogs` entry it is
 * registered as `ui.dialogs.TipViewUI`.
 */
import type { Sprite } from '../../../engine/display/Sprite';
import type { LayoutRecord } from '../../../engine/layout/LayoutRecord';
import type { Image } from '../../../engine/ui/Image';
import type { Label } from '../../../engine/ui/Label';
import type { Text } from '../../../engine/ui/Text';
import { View } from '../../../engine/ui/View';
import record from './TipViewUI.json';

/** The reward offer: backdrop, panel with the reward icon, title, reward, confirm and give-up link. */
export class TipViewUI extends View {
  /**
   * The cast is compile-time only: a node renamed in the JSON raises no type error against the
   * fields below.
   */
  static uiView: LayoutRecord = record as LayoutRecord;

  declare bg: Sprite;
  declare content: Sprite;
  declare img: Image;
  declare titleTxt: Text;
  declare rewardTxt: Text;
  declare confirmBtn: Image;
  declare giveupBtn: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TipViewUI.uiView);
  }
}
