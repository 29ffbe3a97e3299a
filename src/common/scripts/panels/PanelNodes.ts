import type { Node } from '../../../engine/display/Node';
import { Engine } from '../../../engine/Engine';
import { KitHelper } from '../core/KitHelper';

/** Node look-ups and the stage measure shared by the red-bag and reward panels. */
export class PanelNodes {
  /** The first node named `name` in the tree under `root` (depth first, `root` included), or null. */
  static find<T = any>(root: Node | null | undefined, name: string): T | null {
    if (!root) return null;
    if (root.name === name) return root as T;
    for (let i = 0; i < root.numChildren; i++) {
      const found = PanelNodes.find<T>(root.getChildAt(i), name);
      if (found) return found;
    }
    return null;
  }

  /** The stage's width and height (the kit's `winSize`, else the engine stage). */
  static stageSize(): { w: number; h: number } {
    const stage = KitHelper.winSize ?? Engine.stage;
    return { w: Number(stage?.width) || 0, h: Number(stage?.height) || 0 };
  }

  /** The red-bag views' factor: width / 1920 x 0.5 on a landscape stage, else width / 1080. */
  static redBagScale(): number {
    const { w, h } = PanelNodes.stageSize();
    return h < w ? (w / 1920) * 0.5 : w / 1080;
  }

  /** An amount of yuan in its shortest decimal form (12.5, 0.003), never with trailing zeros. */
  static yuan(value: unknown): string {
    const n = Number(value);
    return String(Number.isFinite(n) ? n : 0);
  }
}
