import type { Scene } from 'three';
import { Matrix } from '../display/Matrix';
import type { Sprite, Transform2D } from '../display/Sprite';
import type { Stage } from '../display/Stage';
import type { NodeDrawer } from '../render/NodeDrawer';
import type { Camera } from './Camera';
import { Renderer3D } from './Renderer3D';
import type { Sky } from './Sky';

/** What the drawer reads of a 3D scene node. */
interface DrawnScene3D extends Sprite {
  readonly enableRender: boolean;
  readonly cameras: Camera[];
  readonly threeScene: Scene;
  readonly sky: Sky;
  syncForDrawing(): void;
}

/**
 * Draws 3D scene nodes: each scene's cameras render through this drawer's WebGL renderer, and
 * the picture is copied into the canvas at the scene's place in drawing order. A 3D view moves
 * by itself, so the Canvas renderer draws every frame while a scene is shown.
 */
export class Scene3DDrawer implements NodeDrawer {
  static readonly KIND = 'scene3d';
  readonly animated = true;
  private readonly _renderer = new Renderer3D();
  private readonly _m = new Matrix();

  /**
   * The scene covers the stage whatever node holds it (its cameras work in stage coordinates),
   * so the matrix is taken back to the stage's origin before the picture is copied in.
   */
  draw(node: Sprite, ctx: CanvasRenderingContext2D, m: Transform2D, alpha: number, stage: Stage): void {
    const scene = node as DrawnScene3D;
    if (!scene.enableRender || scene.destroyed) return;
    const cameras = scene.cameras.filter((c) => c.enableRender);
    if (cameras.length === 0) return;
    const viewW = Math.max(1, stage.width);
    const viewH = Math.max(1, stage.height);
    const base = scene.getGlobalMatrix(this._m).invert().prepend(new Matrix(m.a, m.b, m.c, m.d, m.e, m.f));
    const sx = Math.hypot(base.a, base.b);
    const sy = Math.hypot(base.c, base.d);
    const pw = Math.max(1, Math.min(4096, Math.round(viewW * sx)));
    const ph = Math.max(1, Math.min(4096, Math.round(viewH * sy)));
    scene.syncForDrawing();
    const canvas = this._renderer.render(scene.threeScene, cameras, scene.sky, viewW, viewH, pw, ph);
    if (!canvas) return;
    ctx.save();
    ctx.setTransform(base.a, base.b, base.c, base.d, base.e, base.f);
    ctx.globalAlpha = alpha;
    ctx.drawImage(canvas, 0, 0, pw, ph, 0, 0, viewW, viewH);
    ctx.restore();
  }

  prepare(width: number, height: number): void {
    this._renderer.prepare(width, height);
  }

  dispose(): void {
    this._renderer.dispose();
  }
}
