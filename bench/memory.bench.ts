import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { bench, describe } from 'vitest';
import { launchChromium } from '../e2e/helpers/chromium';
import { PROJECT_ROOT, startStaticServer, type RunningServer } from '../e2e/helpers/servers';
import { buildBenchPage } from './benchPages';
import { formatBytes, formatTable, type TableRow } from './benchTable';

// Memory over 30 levels in headless chromium: the production build of the game page with a
// small driver beside it (bench/pages/level-soak.ts) plays levels 1 to 30 back to back from the
// home window. At home after each level the page's garbage is collected and the JS heap read
// (DevTools protocol), with three.js's own counts of the geometries and textures its renderer
// holds. Levels 21 to 30 play the scenes of levels 1 to 10 again, so each of them is set
// against the level 20 levels before it: same scene, same size, only a leak would differ.
const DIST = join(PROJECT_ROOT, 'dist');
const PAGE = 'bench/level-soak/level-soak.html';
const LEVELS = 30;
const FROM_LEVEL = 5;
/** Levels this far apart play the same scene. */
const SCENE_ROUND = 20;
const HEAP_GOAL = 60 * 1024 * 1024;
/**
 * "Flat": what the heap of levels 25-30 may lie above that of levels 5-10 (the same scenes), on
 * average: one GC'd sample wanders by about a megabyte.
 */
const FLAT_MARGIN = 2 * 1024 * 1024;

const print = console.log.bind(console);

async function buildPage(): Promise<void> {
  await buildBenchPage('level-soak.html', 'dist/bench/level-soak', '/bench/level-soak/', 'es2020');
}

interface AtHome {
  level: number;
  heap: number;
  geometries: number;
  textures: number;
  /** Of the geometries, those of the bus prefabs loaded so far (kept once loaded). */
  buses: number;
}

async function measure(): Promise<void> {
  await buildPage();
  let server: RunningServer | null = null;
  let browser: Browser | null = null;
  try {
    server = await startStaticServer(DIST);
    browser = await launchChromium();
    const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const cdp = await context.newCDPSession(page);
    await page.goto(server.url + PAGE);
    await page.waitForFunction(() => performance.getEntriesByName('home-window-drawn').length > 0, null, { timeout: 60_000 });
    const series: AtHome[] = [];
    for (let n = 1; n <= LEVELS; n++) {
      const level = await page.evaluate(() => (window as any).__soak.playLevel() as Promise<number>);
      if (level !== n) throw new Error(`played level ${level}, expected ${n}`);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const counts = (await page.evaluate(() => (window as any).__soak.memory3d())) as { geometries: number; textures: number; buses: number } | null;
      series.push({ level: n, heap: usedSize, geometries: counts?.geometries ?? -1, textures: counts?.textures ?? -1, buses: counts?.buses ?? 0 });
    }
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
    const at = (n: number): AtHome => series[n - 1]!;
    const last = at(LEVELS);
    const same = at(LEVELS - SCENE_ROUND);
    // From level 5 on: what earlier levels first loaded and keeps (the trial buses' prefabs) is in by then.
    const again = series.slice(SCENE_ROUND + FROM_LEVEL - 1);
    const growth = again.reduce((sum, s) => sum + s.heap - at(s.level - SCENE_ROUND).heap, 0) / again.length;
    const maxFrom = Math.max(...series.slice(FROM_LEVEL - 1).map((s) => s.heap));
    const mb = (v: number): string => (v / 1024 / 1024).toFixed(1);
    const rows: TableRow[] = [
      {
        name: `JS heap at home after GC, level ${LEVELS} (level ${LEVELS - SCENE_ROUND}, same scene)`,
        ours: formatBytes(last.heap),
        reference: formatBytes(same.heap),
        ratio: `${(last.heap / same.heap).toFixed(2)} x`,
        goal: `< ${formatBytes(HEAP_GOAL)} from level ${FROM_LEVEL}, flat`,
        met: maxFrom < HEAP_GOAL && growth < FLAT_MARGIN,
        note:
          `by level (MB): ${series.map((s) => mb(s.heap)).join(' ')}; most from level ${FROM_LEVEL} on: ${mb(maxFrom)} MB; ` +
          `flat: levels ${SCENE_ROUND + FROM_LEVEL}-${LEVELS} on average less than ${formatBytes(FLAT_MARGIN)} above the levels of the same scenes (${mb(growth)} MB)`,
      },
      {
        name: `three.js geometries / textures held, level ${LEVELS} (level ${LEVELS - SCENE_ROUND})`,
        ours: `${last.geometries} / ${last.textures}`,
        reference: `${same.geometries} / ${same.textures}`,
        ratio: `${(last.geometries / same.geometries).toFixed(2)} x`,
        goal: `the same scene's, from level ${FROM_LEVEL} (+ kept buses)`,
        // The bus prefabs a level first shows (a trial bus) stay loaded for later levels, and reach
        // the renderer when first drawn: what a level holds above the level of the same scene must
        // be theirs (a kept level scene alone holds hundreds).
        met: again.every((s) => {
          const was = at(s.level - SCENE_ROUND);
          return s.geometries - was.geometries <= s.buses && s.textures <= was.textures;
        }),
        note: `geometries by level: ${series.map((s) => s.geometries).join(' ')} (each level's own scene, the others released; of them the kept bus prefabs': ${series.map((s) => s.buses).join(' ')})`,
      },
    ];
    print('\n' + formatTable(`memory over ${LEVELS} levels in headless chromium (production build)`, rows) + '\n');
  } finally {
    await browser?.close();
    await server?.close();
  }
}

describe('memory', () => {
  bench(`memory: ${LEVELS} levels back to back`, measure, { time: 0, iterations: 1, warmupIterations: 0, warmupTime: 0 });
});
