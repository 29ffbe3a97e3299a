import { Scene, SRGBColorSpace, type WebGLRenderer } from 'three';
import type { Camera } from './Camera';
import { CameraClearFlags } from './CameraClearFlags';
import type { GL_BACKEND } from './GlBackend';
import type { Sky } from './Sky';

/** What the WebGL back-end module gives: three.js's renderer class. */
export type GlBackend = typeof GL_BACKEND;

/**
 * A WebGL renderer for 3D scenes, owned by the 3D scenes' drawer of a Canvas renderer. It draws
 * a scene into its own canvas, which the drawer then copies into the 2D picture at the scene's
 * place in drawing order. Headless there is none.
 *
 * three.js's renderer (the WebGL back-end) is a module of its own, fetched on first use: until
 * it is in, nothing is drawn and `render` answers null; `whenReady` waits for it.
 */
export class Renderer3D {
  private _renderer: WebGLRenderer | null = null;
  private _failed = false;
  private readonly _skyScene = new Scene();
  private static readonly _live = new Set<Renderer3D>();

  /** The back-end once fetched. */
  private static _backend: GlBackend | null = null;
  private static _fetching: Promise<GlBackend | null> | null = null;

  /** Fetches the back-end module. */
  static fetchBackend: () => Promise<GlBackend> = () => import('./GlBackend').then((m) => m.GL_BACKEND);

  /**
   * What must happen before the module can be fetched, calling `done` then: a host whose
   * package holds the back-end in a sub-package loads that (start-up sets it); null for nothing.
   */
  static beforeFetch: ((done: () => void) => void) | null = null;

  /** The back-end, if it is in. */
  static get backend(): GlBackend | null {
    return Renderer3D._backend;
  }

  /**
   * Fetches the back-end once; resolves with whether it is in. A fetch that fails is logged and
   * may be asked for again later.
   */
  static whenReady(): Promise<boolean> {
    if (Renderer3D._backend) return Promise.resolve(true);
    if (!Renderer3D._fetching) {
      const before = Renderer3D.beforeFetch;
      const fetched = before ? new Promise<void>((resolve) => before(resolve)).then(Renderer3D.fetchBackend) : Renderer3D.fetchBackend();
      Renderer3D._fetching = fetched.then(
        (b) => {
          Renderer3D._backend = b;
          return b;
        },
        (err: unknown) => {
          Renderer3D._fetching = null;
          console.error(`Renderer3D: the WebGL back-end did not load, 3D scenes are not drawn yet (${err instanceof Error ? err.message : String(err)})`);
          return null;
        },
      );
    }
    return Renderer3D._fetching.then((b) => b !== null);
  }

  /** three.js's own counts of the geometries and textures the live renderers hold; null without one. */
  static get memory(): { geometries: number; textures: number } | null {
    const held = [...Renderer3D._live].flatMap((r) => (r._renderer ? [r._renderer.info.memory] : []));
    if (held.length === 0) return null;
    return { geometries: held.reduce((n, m) => n + m.geometries, 0), textures: held.reduce((n, m) => n + m.textures, 0) };
  }

  /**
   * Runs `then` once 3D scenes can be drawn: at once when the back-end is in or nothing is drawn
   * here (headless), else when the back-end has arrived, or failed to (so nothing waits for ever).
   */
  static afterBackend(then: () => void): void {
    if (Renderer3D._backend || typeof document === 'undefined') then();
    else void Renderer3D.whenReady().then(() => then());
  }

  /**
   * The WebGL renderer, made on first use; null without WebGL (logged once), and null while the
   * back-end is on its way (asked for here).
   */
  get(): WebGLRenderer | null {
    if (this._renderer || this._failed) return this._renderer;
    if (typeof document === 'undefined') {
      this._failed = true;
      return null;
    }
    const backend = Renderer3D._backend;
    if (!backend) {
      void Renderer3D.whenReady();
      return null;
    }
    try {
      const canvas = document.createElement('canvas');
      const r = new backend.WebGLRenderer({ canvas, alpha: true, antialias: true, premultipliedAlpha: true, preserveDrawingBuffer: true });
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

  /**
   * Makes the WebGL renderer now, with a drawing buffer of `width` x `height` pixels (once the
   * back-end is in, when it is not yet).
   */
  prepare(width: number, height: number): void {
    if (!Renderer3D._backend && typeof document !== 'undefined') {
      void Renderer3D.whenReady().then((ok) => {
        if (ok && !this._renderer) this.prepare(width, height);
      });
      return;
    }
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
