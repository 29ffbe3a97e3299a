import type { Sprite } from '../../../engine/display/Sprite';
import type { LayoutRecord } from '../../../engine/layout/LayoutRecord';
import { View } from '../../../engine/ui/View';
import record from './QuitViewUI.json';

/** The leave-the-level prompt: backdrop, panel, two lines of text, leave and close buttons. */
export class QuitViewUI extends View {
  static uiView: LayoutRecord = record as LayoutRecord;

  declare bg: Sprite;
  declare content: Sprite;
  declare leaveBtn: Sprite;
  declare closeBtn: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(QuitViewUI.uiView);
  }
}
