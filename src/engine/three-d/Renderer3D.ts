import { Scene, SRGBColorSpace, WebGLRenderer } from 'three';
import type { Camera } from './Camera';
import { CameraClearFlags } from './CameraClearFlags';
import type { Sky } from './Sky';

/**
 * A WebGL renderer for 3D scenes, owned by the 3D scenes' drawer of a Canvas renderer. It draws
 * a scene into its own canvas, which the drawer then copies into the 2D picture at the scene's
 * place in drawing order. Headless there is none.
 */
export class Renderer3D {
  private _renderer: WebGLRenderer | null = null;
  private _failed = false;
  private readonly _skyScene = new Scene();
  private static readonly _live = new Set<Renderer3D>();

  /** three.js's own counts of the geometries and textures the live renderers hold; null without one. */
  static get memory(): { geometries: number; textures: number } | null {
    const held = [...Renderer3D._live].flatMap((r) => (r._renderer ? [r._renderer.info.memory] : []));
    if (held.length === 0) return null;
    return { geometries: held.reduce((n, m) => n + m.geometries, 0), textures: held.reduce((n, m) => n + m.textures, 0) };
  }

  /** The WebGL renderer, made on first use; null without WebGL (logged once). */
  get(): WebGLRenderer | null {
    if (this._renderer || this._failed) return this._renderer;
    if (typeof document === 'undefined') {
      this._failed = true;
      return null;
    }
    try {
      const canvas = document.createElement('canvas');
      const r = new WebGLRenderer({ canvas, alpha: true, antialias: true, premultipliedAlpha: true, preserveDrawingBuffer: true });
      r.autoClear = false;
      r.outputColorSpace = SRGBColorSpace;
      r.setPixelRatio(1);
      this._renderer = r;
      Renderer3D._live.add(this);
    } catch (err) {
      this._failed = true;
      console.error(`Renderer3D: no WebGL, 3D scenes are not drawn (${(err as Error).message})`);
    }
    return this._renderer;
  }

  /** Makes the WebGL renderer now, with a drawing buffer of `width` x `height` pixels. */
  prepare(width: number, height: number): void {
    const r = this.get();
    if (r && width > 0 && height > 0) r.setSize(Math.min(4096, Math.round(width)), Math.min(4096, Math.round(height)), false);
  }

  /** Gives the WebGL context back. */
  dispose(): void {
    const r = this._renderer;
    this._renderer = null;
    Renderer3D._live.delete(this);
    if (!r) return;
    r.dispose();
    r.forceContextLoss();
  }

  /**
   * Draws a scene's cameras, in tree order, into the renderer's canvas of `width` x `height`
   * pixels; the canvas starts transparent. Returns the canvas, or null when nothing can draw.
   */
  render(scene: Scene, cameras: readonly Camera[], sky: Sky, viewWidth: number, viewHeight: number, width: number, height: number): HTMLCanvasElement | null {
    const r = this.get();
    if (!r) return null;
    const canvas = r.domElement;
    if (canvas.width !== width || canvas.height !== height) r.setSize(width, height, false);
    r.setClearColor(0x000000, 0);
    r.clear(true, true, true);
    for (const cam of cameras) {
      const c = cam.threeCamera(viewWidth, viewHeight);
      switch (cam.clearFlag) {
        case CameraClearFlags.SolidColor:
          r.setClearColor(cam.clearColor.toThree(), cam.clearColor.a);
          r.clear(true, true, false);
          break;
        case CameraClearFlags.Sky: {
          const dome = sky.dome();
          if (dome) {
            r.clear(false, true, false);
            dome.position.setFromMatrixPosition(c.matrixWorld);
            dome.scale.setScalar(cam.orthographic ? cam.farPlane * 0.5 + cam.orthographicVerticalSize * 4 : (cam.nearPlane + cam.farPlane) * 0.5);
            dome.updateMatrixWorld(true);
            const skyScene = this._skyScene;
            skyScene.add(dome);
            r.render(skyScene, c);
            skyScene.remove(dome);
          } else {
            r.setClearColor(sky.color.toThree(), 1);
            r.clear(true, false, false);
          }
          r.clear(false, true, false);
          break;
        }
        case CameraClearFlags.DepthOnly:
          r.clear(false, true, false);
          break;
        case CameraClearFlags.Nothing:
          break;
      }
      r.render(scene, c);
    }
    return canvas;
  }
}
