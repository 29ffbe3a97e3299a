import { afterEach, describe, expect, it } from 'vitest';
import { TqUtils } from '../../src/common/scripts/core/TqUtils';
import { Engine } from '../../src/engine/Engine';
import { DataManager } from '../../src/game/core/DataManager';
import { advanceAsync } from '../helpers/engineTest';
import { bootToHome, countNodes, driveLevel, endRun, footprint, freshRun, startFromHome, winToHome, winToNextLevel } from './gameRun';

afterEach(endRun);

describe('soak', () => {
  it('plays 30 levels back to back, each back to the same footprint, with no console error', async () => {
    const rec = freshRun();
    const run = await bootToHome(rec);
    let atHome = footprint();
    const ends: string[] = [];
    let gold = DataManager.instance.gameGold;
    await startFromHome();
    for (let n = 1; n <= 30; n++) {
      expect(DataManager.instance.curLevel).toBe(n);
      ends.push(await driveLevel());
      if (ends[n - 1] !== 'win') break;
      // Odd levels go home and start again from there; even ones take the next-level button.
      // A running level's own listeners and timers depend on its passengers, so the footprint
      // is compared at home, where a leak of either road shows.
      if (n % 2 === 1 || n === 30) {
        await winToHome();
        // The reward's fly tip rises and goes.
        await advanceAsync(3000);
        if (n === 1) {
          // The kit's recommend-games bar is made at the first level end and then kept, hidden, for
          // the run: every later level end shows that same bar again. It joins the baseline once.
          const bar = TqUtils.singleInstance?._recommendGamesList;
          expect(bar?.parent).toBe(Engine.stage);
          expect(bar?.visible).toBe(false);
          atHome = { ...atHome, stageNodes: atHome.stageNodes + countNodes(bar!) };
        }
        expect({ level: n, ...footprint() }).toEqual({ level: n, ...atHome });
        if (n < 30) await startFromHome();
      } else {
        await winToNextLevel();
      }
      expect(DataManager.instance.gameGold).toBe(gold + 10);
      gold += 10;
    }
    expect(ends).toEqual(Array(30).fill('win'));
    expect(rec.error).toEqual([]);
    expect(run.handOffs()).toBe(1);
  }, 600_000);
});
