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
}
