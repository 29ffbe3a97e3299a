import type { Sprite, Transform2D } from '../display/Sprite';
import type { Stage } from '../display/Stage';

/**
 * Draws the nodes of one kind (a `drawKind`) that paint themselves instead of by draw commands.
 * The Canvas renderer makes one per kind when it first meets such a node, calls it in drawing
 * order, and disposes of it with itself.
 */
export interface NodeDrawer {
  /**
   * Draws `node`; `m` maps the node's content to canvas pixels, `alpha` is its drawn alpha. The
   * context's state may be left changed: the renderer sets its own again afterwards.
   */
  draw(node: Sprite, ctx: CanvasRenderingContext2D, m: Transform2D, alpha: number, stage: Stage): void;
  /** What it draws moves by itself (a 3D view): the renderer draws every frame while one is shown. */
  readonly animated: boolean;
  /**
   * Makes ready now what the first draw would make (a WebGL context), for a picture of
   * `width` x `height` canvas pixels, if anything.
   */
  prepare?(width: number, height: number): void;
  /** Releases what the drawer holds (a WebGL context). */
  dispose(): void;
}
