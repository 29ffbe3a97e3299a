/*
 * Builds one task row from its JSON layout during construction. Its table entry is in the `items`
 * block, so `defineUi` stores the class in `ui.items` and registers it as `ui.items.TaskItemUI`.
 */
import type { LayoutRecord } from '../../../engine/layout/LayoutRecord';
import type { Image } from '../../../engine/ui/Image';
import type { Text } from '../../../engine/ui/Text';
import { View } from '../../../engine/ui/View';
import record from './TaskItemUI.json';

/** One row of the task window: title, progress, reward, double-by-video and action buttons. */
export class TaskItemUI extends View {
  static uiView: LayoutRecord = record as LayoutRecord;

  declare titleTxt: Text;
  declare numTxt: Text;
  declare typeImg: Image;
  declare rewardTxt: Text;
  declare videoBtn: Image;
  declare btn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TaskItemUI.uiView);
  }
}
