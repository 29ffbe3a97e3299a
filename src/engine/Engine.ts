import { ScriptScheduler } from './components/ScriptScheduler';
import { Node } from './display/Node';
import { Stage } from './display/Stage';
import type { EngineInitOptions } from './display/StageOptions';
import { Loader } from './loader/Loader';
import { FrameLoop } from './timers/FrameLoop';
import { Timer } from './timers/Timer';

/** Makes the stage for `Engine.init`: the stage set-up, which boot and the game load. */
export type StageInit = (designWidth: number, designHeight: number, options?: EngineInitOptions) => Stage;

/**
 * The engine's shared services: one timer, one frame loop and one loader for the whole run,
 * and the slot of the current stage. The stage set-up (`display/StageSetup`) makes stages
 * with renderer and page input and plugs itself in here when it loads, so nothing below it
 * needs to know about renderers, page input or prefabs.
 */
export class Engine {
  static readonly timer = new Timer();
  static readonly frame = new FrameLoop(Engine.timer);
  static readonly loader = new Loader();
  private static _stage: Stage | null = null;
  private static _init: StageInit | null = null;
  private static _prepare: ((kind: string) => void) | null = null;

  /** The root of the 2D tree (a headless stage of the game's design size until `init` makes one). */
  static get stage(): Stage {
    if (!Engine._stage) Engine._stage = new Stage(2340, 1080);
    return Engine._stage;
  }

  /** The current stage, without making a default one. */
  static get currentStage(): Stage | null {
    return Engine._stage;
  }

  /** Makes `stage` the current one (null: none, a default is made when asked); gives the previous one. */
  static useStage(stage: Stage | null): Stage | null {
    const previous = Engine._stage;
    Engine._stage = stage;
    return previous;
  }

  /** Called once by the stage set-up module, with what makes its renderer ready for a node kind. */
  static useStageInit(init: StageInit, prepareDrawing: ((kind: string) => void) | null = null): void {
    Engine._init = init;
    Engine._prepare = prepareDrawing;
  }

  /**
   * Makes ready what drawing the first node of `kind` would make (the 3D scenes' WebGL
   * context): a start-up calls it while it waits for files, so the first frame does not pay
   * for it. Headless, nothing.
   */
  static prepareDrawing(kind: string): void {
    Engine._prepare?.(kind);
  }

  /** Creates the stage with the design size and starts the frame loop (headless: no drawing). */
  static init(designWidth: number, designHeight: number, options: EngineInitOptions = {}): Stage {
    if (!Engine._init) throw new Error('Engine: no stage set-up loaded (boot imports display/StageSetup)');
    return Engine._init(designWidth, designHeight, options);
  }
}

// A destroyed node, or a destroyed script, stops what it has running on the engine's clock.
Node.releaseHooks.push((target) => Engine.timer.clearAll(target));
const previousForget = ScriptScheduler.onForget;
ScriptScheduler.onForget = (c) => {
  previousForget?.(c);
  Node.release(c);
};
