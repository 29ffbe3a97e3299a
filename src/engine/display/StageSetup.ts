import { Engine } from '../Engine';
import { Stage } from './Stage';

export interface EngineInitOptions {
  /** No drawing and no page input (default: true when there is no document). */
  headless?: boolean;
  /** The canvas to draw into (browser; one is created and added to the page when absent). */
  canvas?: HTMLCanvasElement;
}

/** A browser back-end attached to the stage (renderer, input); detached by `reset`. */
export interface StageBackend {
  detach(): void;
}

/**
 * Creates the stage and starts the frame loop. The browser back-ends (renderer, pointer and
 * keyboard input) are attached by the factory set in `browserBackend`, so that headless runs
 * carry none of them.
 */
export class StageSetup {
  static stage: Stage | null = null;
  /** Attaches the browser back-ends to a new stage. */
  static browserBackend: ((stage: Stage, canvas: HTMLCanvasElement | undefined) => StageBackend[]) | null = null;
  private static _backends: StageBackend[] = [];

  static init(designWidth: number, designHeight: number, options: EngineInitOptions = {}): Stage {
    StageSetup.reset();
    const headless = options.headless ?? typeof document === 'undefined';
    const stage = new Stage(designWidth, designHeight);
    StageSetup.stage = stage;
    if (!headless && StageSetup.browserBackend) StageSetup._backends = StageSetup.browserBackend(stage, options.canvas);
    Engine.frame.start(headless ? 'headless' : 'browser');
    return stage;
  }

  /** The current stage; a headless one of the game's design size when none was made yet. */
  static current(): Stage {
    if (!StageSetup.stage) StageSetup.stage = new Stage(2340, 1080);
    return StageSetup.stage;
  }

  /**
   * Detaches the back-ends and forgets the stage. With `destroy` the old tree is destroyed
   * (its scripts get onDisable and onDestroy); between tests it is simply dropped.
   */
  static reset(destroy = true): void {
    for (const b of StageSetup._backends) b.detach();
    StageSetup._backends = [];
    const s = StageSetup.stage;
    StageSetup.stage = null;
    if (destroy && s && !s.destroyed) s.destroy(true);
  }
}
