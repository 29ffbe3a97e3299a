// A driver for whole levels: it works the bus like every bus driver of the tests, and counts
// the level clock down the way the driving screen does (not while the bus stands at a stop).

import { Engine } from '../../../src/engine/Engine';
import { BusDriver } from './BusDriver';

export class Autopilot extends BusDriver {
  /** Frames the level clock ran (the bus free to drive). */
  drivingFrames = 0;

  protected override onDrivingFrame(): boolean {
    const level = this.level;
    // The driving screen's clock: frame time off the level's time, a loss at zero.
    level.game_time -= Engine.timer.delta / 1000;
    this.drivingFrames++;
    if (level.game_time <= 0) {
      this.release();
      level.gameOver(false);
      return false;
    }
    return true;
  }
}
