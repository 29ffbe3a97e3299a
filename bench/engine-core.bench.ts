import { afterAll, bench, describe } from 'vitest';
import { Engine } from '../src/engine/Engine';
import { Tween } from '../src/engine/tweens/Tween';
import { ScriptScheduler } from '../src/engine/components/ScriptScheduler';

// Frames are stepped directly with a moving clock value, so the numbers are the frame's own cost.
let now = 1_700_000_000_000;
const frame = Engine.frame;

function clean(): void {
  Engine.timer.reset();
  Tween.reset();
  ScriptScheduler.reset();
}

describe('headless frame', () => {
  afterAll(clean);

  bench(
    'idle frame',
    () => {
      now += 16;
      frame.step(now);
    },
    { setup: clean },
  );

  bench(
    'frame with 10 000 pending timers',
    () => {
      now += 16;
      frame.step(now);
    },
    {
      setup: () => {
        clean();
        const noop = () => {};
        // Far in the future: pending all through the run, never due.
        for (let i = 0; i < 10_000; i++) Engine.timer.once(1e12 + i, {}, noop);
      },
    },
  );
});
