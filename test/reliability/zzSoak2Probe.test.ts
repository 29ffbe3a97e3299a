import { afterEach, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import type { Node } from '../../src/engine/display/Node';
import { DataManager } from '../../src/game/core/DataManager';
import { bootToHome, driveLevel, endRun, freshRun, startFromHome, winToHome, winToNextLevel, footprint } from './gameRun';
import { advanceAsync } from '../helpers/engineTest';
import { writeFileSync } from 'node:fs';

afterEach(endRun);
function dump(n: Node, d = 0, out: string[] = []): string[] {
  out.push(' '.repeat(d * 2) + (n.constructor.name) + ' ' + (n.name || '') + (n as any).visible === false ? ' (hidden)' : '');
  if (d < 2) for (const c of n.children) dump(c, d + 1, out);
  return out;
}
it('probe', async () => {
  const rec = freshRun();
  await bootToHome(rec);
  await startFromHome();
  const out: string[] = [];
  for (let n = 1; n <= 3; n++) {
    const e = await driveLevel();
    out.push(`level ${n} end ${e} ${JSON.stringify(footprint())}`);
    out.push(...Engine.stage.children.map((c: any) => `  ${c.constructor.name} name=${c.name} vis=${c.visible} z=${c.zOrder} kids=${c.children.length}`));
    if (e !== 'win') break;
    if (n % 2) await winToHome(); else await winToNextLevel();
    if (n % 2) { await advanceAsync(3000); await startFromHome(); }
  }
  out.push('ERR', ...rec.error, 'WARN', ...rec.warn, 'LOG', ...rec.log.slice(-80));
  writeFileSync('/tmp/soak2/probe.txt', out.join('\n'));
}, 600000);
