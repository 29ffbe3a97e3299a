import { Scene, SRGBColorSpace, WebGLRenderer } from 'three';
import type { Camera } from './Camera';
import { CameraClearFlags } from './CameraClearFlags';
import type { Sky } from './Sky';

/**
 * The one WebGL renderer that every 3D scene shares in the browser. It draws a scene into its
 * own canvas, which the scene then copies into the 2D picture at its place in drawing order.
 * Headless there is none.
 */
export class Renderer3D {
  private static _renderer: WebGLRenderer | null = null;
  private static _failed = false;
  private static _skyScene = new Scene();

  /** three.js's own counts of the geometries and textures the renderer holds; null without one. */
  static get memory(): { geometries: number; textures: number } | null {
    const r = Renderer3D._renderer;
    return r ? { geometries: r.info.memory.geometries, textures: r.info.memory.textures } : null;
  }

  /** The shared renderer, made on first use; null without WebGL (logged once). */
  static get(): WebGLRenderer | null {
    if (Renderer3D._renderer || Renderer3D._failed) return Renderer3D._renderer;
    if (typeof document === 'undefined') {
      Renderer3D._failed = true;
      return null;
    }
    try {
      const canvas = document.createElement('canvas');
      const r = new WebGLRenderer({ canvas, alpha: true, antialias: true, premultipliedAlpha: true, preserveDrawingBuffer: true });
      r.autoClear = false;
      r.outputColorSpace = SRGBColorSpace;
      r.setPixelRatio(1);
      Renderer3D._renderer = r;
    } catch (err) {
      Renderer3D._failed = true;
      console.error(`Renderer3D: no WebGL, 3D scenes are not drawn (${(err as Error).message})`);
    }
    return Renderer3D._renderer;
  }

  /**
   * Draws a scene's cameras, in tree order, into the shared canvas of `width` x `height`
   * pixels; the canvas starts transparent. Returns the canvas, or null when nothing can draw.
   */
  static render(scene: Scene, cameras: readonly Camera[], sky: Sky, viewWidth: number, viewHeight: number, width: number, height: number): HTMLCanvasElement | null {
    const r = Renderer3D.get();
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
            const skyScene = Renderer3D._skyScene;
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
