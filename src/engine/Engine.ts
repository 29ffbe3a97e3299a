import { Loader } from './loader/Loader';
import type { Stage } from './display/Stage';
import { StageSetup, type EngineInitOptions } from './display/StageSetup';
import { FrameLoop } from './timers/FrameLoop';
import { Timer } from './timers/Timer';

/**
 * The engine's shared services. One timer and one frame loop for the whole run; other
 * services (stage, loader, storage, browser information, sound) hang here too once their
 * modules set them up.
 */
export class Engine {
  static readonly timer = new Timer();
  static readonly frame = new FrameLoop(Engine.timer);
  static readonly loader = new Loader();

  /** The root of the 2D tree (a headless stage of the game's design size until `init` makes one). */
  static get stage(): Stage {
    return StageSetup.current();
  }

  /**
   * Makes ready what drawing the first node of `kind` would make (the 3D scenes' WebGL
   * context): a start-up calls it while it waits for files, so the first frame does not pay
   * for it. Headless, nothing.
   */
  static prepareDrawing(kind: string): void {
    StageSetup.renderer?.prepare(kind);
  }

  /** Creates the stage with the design size and starts the frame loop (headless: no drawing). */
  static init(designWidth: number, designHeight: number, options: EngineInitOptions = {}): Stage {
    return StageSetup.init(designWidth, designHeight, options);
  }
}
