import type { Sprite } from '../../../engine/display/Sprite';
import type { LayoutRecord } from '../../../engine/layout/LayoutRecord';
import type { Panel } from '../../../engine/ui/Panel';
import { View } from '../../../engine/ui/View';
import record from './TaskViewUI.json';

/** The daily tasks: backdrop, panel picture, close button and the scrolling panel of rows. */
export class TaskViewUI extends View {
  static uiView: LayoutRecord = record as LayoutRecord;

  declare bg: Sprite;
  declare content: Sprite;
  declare closeBtn: Sprite;
  declare panel: Panel;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TaskViewUI.uiView);
  }
}
