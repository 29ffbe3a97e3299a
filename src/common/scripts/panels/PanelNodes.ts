import { KitNodes } from '../core/KitNodes';

/** The stage measure and amounts shared by the red-bag and reward panels. */
export class PanelNodes {
  /** The stage's width and height (the kit's `winSize`, else the engine stage). */
  static stageSize(): { w: number; h: number } {
    const stage = KitNodes.stage();
    return { w: Number(stage?.width) || 0, h: Number(stage?.height) || 0 };
  }

  /** The red-bag views' factor: width / 1920 x 0.5 on a landscape stage, else width / 1080. */
  static redBagScale(): number {
    const { w, h } = PanelNodes.stageSize();
    return KitNodes.scaleFor({ width: w, height: h }, 0.5);
  }

  /** An amount of yuan in its shortest decimal form (12.5, 0.003), never with trailing zeros. */
  static yuan(value: unknown): string {
    const n = Number(value);
    return String(Number.isFinite(n) ? n : 0);
  }
}
