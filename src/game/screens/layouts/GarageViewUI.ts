import type { LayoutRecord } from '../../../engine/layout/LayoutRecord';
import type { Image } from '../../../engine/ui/Image';
import { BusWindowViewUI } from './BusWindowViewUI';
import record from './GarageViewUI.json';

/** The garage: the shop's cards and stats, a stand under the preview and the use button. */
export class GarageViewUI extends BusWindowViewUI {
  static uiView: LayoutRecord = record as LayoutRecord;

  declare useBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GarageViewUI.uiView);
  }
}
