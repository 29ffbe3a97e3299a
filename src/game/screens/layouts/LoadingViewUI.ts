import type { Sprite } from '../../../engine/display/Sprite';
import type { LayoutRecord } from '../../../engine/layout/LayoutRecord';
import type { Text } from '../../../engine/ui/Text';
import { View } from '../../../engine/ui/View';
import record from './LoadingViewUI.json';

/** The loading screen: backdrop, logo, bar track, the bar and a line for start-up trouble. */
export class LoadingViewUI extends View {
  static uiView: LayoutRecord = record as LayoutRecord;

  declare content: Sprite;
  declare bg: Sprite;
  declare logo: Sprite;
  /** Its horizontal scale shows the progress (0 empty, 1 full). */
  declare progressBar: Sprite;
  /** Hidden unless the loading runs into trouble. */
  declare tipTxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(LoadingViewUI.uiView);
  }
}
