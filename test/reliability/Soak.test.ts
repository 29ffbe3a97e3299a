import { afterEach, describe, expect, it } from 'vitest';
import { DataManager } from '../../src/game/core/DataManager';
import { ViewManager } from '../../src/game/core/ViewManager';
import { advanceAsync } from '../helpers/engineTest';
import { bootToHome, driveLevel, endRun, footprint, freshRun, isShown, startFromHome, winToHome } from './gameRun';

afterEach(endRun);

describe('soak', () => {
  it('plays 30 levels back to back through home, level, win window and home, leaving nothing behind', async () => {
    const rec = freshRun();
    const run = await bootToHome(rec);
    const baseline = footprint();
    const results: string[] = [];
    for (let n = 1; n <= 30; n++) {
      expect(DataManager.instance.curLevel).toBe(n);
      await startFromHome();
      results.push(await driveLevel());
      await winToHome();
      expect(isShown(ViewManager.Main_VIEW)).toBe(true);
      // The reward's fly tip rises and goes.
      await advanceAsync(5000);
      process.stdout.write(`LEVEL ${n} ${results[n - 1]} gold=${DataManager.instance.gameGold} t=${Date.now()}\n`);
      expect({ level: n, ...footprint() }).toEqual({ level: n, ...baseline });
    }
    expect(results).toEqual(Array(30).fill('win'));
    process.stdout.write(JSON.stringify(rec.error, null, 1).slice(0, 3000) + '\n');
    expect(rec.error).toEqual([]);
    expect(run.handOffs()).toBe(1);
  }, 600_000);
});
