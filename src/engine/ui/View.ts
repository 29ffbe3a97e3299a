import type { LayoutRecord } from '../layout/LayoutRecord';
import { UIBuilder } from '../layout/UIBuilder';
import { Box } from './Box';

/**
 * The base of generated views. The constructor runs `createChildren`, which a generated view
 * overrides to call `createView(record)`: the record's tree is built under the view and every
 * `var` name becomes a field of the view. Declare such fields with `declare` (a plain field
 * declaration would be reset to undefined after the constructor has bound it).
 */
export class View extends Box {
  constructor() {
    super();
    this.createChildren();
  }

  /** Builds the view's children (generated views override this). */
  protected createChildren(): void {}

  /** Builds a layout record under this view (its root properties apply to the view itself). */
  createView(record: LayoutRecord): void {
    UIBuilder.createView(record, this);
  }
}

UIBuilder.registerKind('View', View);
UIBuilder.registerKind('Scene', View);
UIBuilder.registerKind('Dialog', View);
