/*
 * Plays up to N levels in one run and writes a text report of what each step leaves behind:
 * footprint, live timers, stage children. It asserts nothing.
 */
import { afterEach, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { bootToHome, driveLevel, endRun, freshRun, startFromHome, winToHome, winToNextLevel, footprint, countNodes, answeredPanels } from './gameRun';
import { advanceAsync } from '../helpers/engineTest';
import { writeFileSync } from 'node:fs';

afterEach(endRun);
const N = Number(process.env.PROBE_LEVELS ?? 6);
it('probe', async () => {
  const rec = freshRun();
  await bootToHome(rec);
  const out: string[] = [];
  // The timer list is private to the engine, hence the casts; cancelled and removed entries are
  // skipped.
  const snap = (tag: string) => { out.push(`${tag} ${JSON.stringify(footprint())}`); out.push('  TIMERS ' + ((Engine.timer as any)._entries as any[]).filter((e: any) => !e.cancelled && !e.removed).map((e: any) => `${e.caller?.constructor?.name}.${e.method?.name}${e.loop ? '(loop ' + e.delay + ')' : ''}`).join(', ')); out.push(...Engine.stage.children.map((c: any) => `  ${c.constructor.name} name=${c.name} vis=${c.visible} z=${c.zOrder} nodes=${countNodes(c)}`)); };
  snap('home');
  try {
    await startFromHome();
    for (let n = 1; n <= N; n++) {
      // Both ways onward go through the win window, so any other ending stops the loop.
      const e = await driveLevel();
      snap(`level ${n} end ${e}`);
      if (e !== 'win') break;
      // Odd levels return home and even ones go straight to the next level.
      if (n % 2) { await winToHome(); await advanceAsync(3000); snap(`home after ${n}`); await startFromHome(); } else await winToNextLevel();
    }
  } catch (e) { out.push('THROWN ' + String(e)); snap('at throw'); }
  out.push('PANELS ' + JSON.stringify(answeredPanels));
  out.push('ERR', ...rec.error, 'WARN', ...rec.warn, 'LOG', ...rec.log.slice(-60));
  // Writing comes after the catch, so a run that threw still leaves its report.
  writeFileSync('/tmp/soak2/probe.txt', out.join('\n'));
}, 600000);
