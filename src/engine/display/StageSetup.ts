import { Engine } from '../Engine';
import { DomInput } from '../input/DomInput';
import '../prefab/Prefab';
import { CanvasRenderer } from '../render/CanvasRenderer';
import { Stage } from './Stage';
import type { EngineInitOptions } from './StageOptions';

export type { EngineInitOptions } from './StageOptions';

/** Something attached to the stage for the browser (renderer, input, resize), undone by `reset`. */
interface Attachment {
  detach(): void;
}

/**
 * Creates the stage and starts the frame loop. In a browser it also attaches the Canvas
 * renderer (a render hook of the frame loop), the pointer and keyboard input, and follows the
 * window's size; headless runs attach none of them and keep only the layout maths. Boot and
 * the game load this module; it serves `Engine.stage` and `Engine.init`.
 */
export class StageSetup {
  /** The stage made by `init` (null before and after `reset`). */
  static get stage(): Stage | null {
    return Engine.currentStage;
  }

  /** The browser renderer of the current stage (null headless). */
  static renderer: CanvasRenderer | null = null;
  private static _attached: Attachment[] = [];

  static init(designWidth: number, designHeight: number, options: EngineInitOptions = {}): Stage {
    StageSetup.reset();
    const headless = options.headless ?? typeof document === 'undefined';
    const stage = new Stage(designWidth, designHeight);
    Engine.useStage(stage);
    if (!headless) StageSetup._attachBrowser(stage, options.canvas);
    Engine.frame.start(headless ? 'headless' : 'browser');
    return stage;
  }

  /** The current stage; a headless one of the game's design size when none was made yet. */
  static current(): Stage {
    return Engine.stage;
  }

  /**
   * Detaches the browser parts and forgets the stage. With `destroy` the old tree is destroyed
   * (its scripts get onDisable and onDestroy); between tests it is simply dropped.
   */
  static reset(destroy = true): void {
    for (const a of StageSetup._attached) a.detach();
    StageSetup._attached = [];
    StageSetup.renderer?.dispose();
    StageSetup.renderer = null;
    const s = Engine.useStage(null);
    if (destroy && s && !s.destroyed) s.destroy(true);
  }

  private static _attachBrowser(stage: Stage, given: HTMLCanvasElement | undefined): void {
    let canvas = given;
    if (!canvas) {
      canvas = document.createElement('canvas');
      canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;display:block';
      document.body.appendChild(canvas);
    }
    const win = canvas.ownerDocument.defaultView ?? window;
    const fit = (): void => {
      const r = canvas.getBoundingClientRect();
      const w = r.width || win.innerWidth;
      const h = r.height || win.innerHeight;
      if (w !== stage.screenWidth || h !== stage.screenHeight || !StageSetup.renderer) stage.setScreenSize(w, h);
    };
    fit();
    const renderer = new CanvasRenderer(stage, canvas);
    renderer.pixelRatio = win.devicePixelRatio || 1;
    StageSetup.renderer = renderer;
    const hook = (): void => {
      fit();
      renderer.render();
    };
    Engine.frame.addRenderHook(hook);
    win.addEventListener('resize', fit);
    StageSetup._attached.push(
      DomInput.attach(stage, canvas),
      {
        detach(): void {
          Engine.frame.removeRenderHook(hook);
          win.removeEventListener('resize', fit);
        },
      },
    );
  }
}

Engine.useStageInit(StageSetup.init, (kind) => StageSetup.renderer?.prepare(kind));
