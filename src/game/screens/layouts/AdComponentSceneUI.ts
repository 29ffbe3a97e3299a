import { View } from '../../../engine/ui/View';
import type { LayoutRecord } from '../../../engine/layout/LayoutRecord';
import { AdComponentSceneRecord } from './AdComponentSceneRecord';

/** The generated view that carries the kit: creating it builds the kit's scripts, whose awake starts the kit. */
export class AdComponentSceneUI extends View {
  static uiView: LayoutRecord = AdComponentSceneRecord;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(AdComponentSceneUI.uiView);
  }
}
