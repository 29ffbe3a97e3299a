import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Request } from 'playwright-core';
import { bench, describe } from 'vitest';
import { launchChromium } from '../e2e/helpers/chromium';
import { PROJECT_ROOT, startStaticServer, type RunningServer } from '../e2e/helpers/servers';
import { Main } from '../src/game/core/Main';
import { buildBenchPage } from './benchPages';
import { formatBytes, formatTable, type TableRow } from './benchTable';

// Boot of the built game in headless chromium, from navigation start to the end of the first
// frame that draws the home window with all its pictures, against a page built the same way
// that makes a three.js renderer, a scene and a camera and draws one frame. Both are timed
// inside the page (performance marks, whose clock starts at navigation), served by one static
// server from the production builds, in fresh contexts made before the timing starts, left
// alone by the driver until they are done, and loaded in turn: game, blank page, game, ...
const DIST = join(PROJECT_ROOT, 'dist');
const GAME_PAGE = 'web/index.html';
const REFERENCE_PAGE = 'bench/blank-three/blank-three.html';
const REFERENCE_MARK = 'reference-frame-drawn';
/** Pairs measured, after one pair that warms the server and the browser's own caches up. */
const PAIRS = 15;
const GOAL_RATIO = 2.5;
/** How long the driver leaves a page alone after its load event before reading its marks. */
const QUIET_MS = 1500;

const print = console.log.bind(console);

async function buildPages(): Promise<void> {
  const { build } = await import('vite');
  if (!existsSync(join(DIST, GAME_PAGE))) await build({ root: PROJECT_ROOT, logLevel: 'warn' });
  await buildBenchPage('blank-three.html', 'dist/bench/blank-three');
}

/** One load, timed in the page. */
interface Boot {
  /** Navigation start to the mark, in ms. */
  ms: number;
  /** Requests and bytes (bodies as sent) that had arrived by the mark, the page's and its workers', the page itself included. */
  requests: number;
  bytes: number;
}

/** Loads `url` in the fresh `context` and reads the page's own time of `mark`. */
async function boot(context: BrowserContext, url: string, mark: string): Promise<Boot> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The driver's own record of the requests: a worker's fetches are not in the page's timeline.
  const finished: Request[] = [];
  page.on('requestfinished', (r) => finished.push(r));
  await page.goto(url, { waitUntil: 'commit' });
  try {
    // The driver keeps out of the page while it starts: a check inside the page would have the
    // driver install its own script there (about 330 KB, 15 ms of the page's thread) mid-way.
    // The page times itself, so looking later changes nothing.
    await page.waitForLoadState('load', { timeout: 60_000 });
    await page.waitForTimeout(QUIET_MS);
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark, { timeout: 60_000, polling: 50 });
  } catch (e) {
    throw new Error(`no mark "${mark}" at ${url} (page errors: ${errors.join('; ') || 'none'})`, { cause: e });
  }
  const { at, origin } = await page.evaluate((m) => ({ at: performance.getEntriesByName(m)[0]!.startTime, origin: performance.timeOrigin }), mark);
  let requests = 0;
  let bytes = 0;
  for (const r of finished) {
    const t = r.timing();
    if (!/^https?:/.test(r.url()) || t.startTime + t.responseEnd > origin + at) continue;
    requests++;
    bytes += (await r.sizes()).responseBodySize;
  }
  return { ms: at, requests, bytes };
}

function stats(list: number[]): { min: number; median: number; max: number } {
  const s = [...list].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return { min: s[0]!, median: s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2, max: s[s.length - 1]! };
}

const ms = (v: number): string => `${v.toFixed(0)} ms`;
const spread = (list: number[], f: (v: number) => string): string => {
  const s = stats(list);
  return `${f(s.min)} / ${f(s.median)} / ${f(s.max)}`;
};

async function measure(): Promise<void> {
  await buildPages();
  let server: RunningServer | null = null;
  let browser: Browser | null = null;
  try {
    server = await startStaticServer(DIST);
    browser = await launchChromium();
    const game: Boot[] = [];
    const reference: Boot[] = [];
    for (let i = 0; i <= PAIRS; i++) {
      for (const side of ['game', 'reference'] as const) {
        // Context creation and closing stay outside the figure: the page times itself.
        const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
        const result =
          side === 'game'
            ? await boot(context, server.url + GAME_PAGE, Main.HOME_DRAWN_MARK)
            : await boot(context, server.url + REFERENCE_PAGE, REFERENCE_MARK);
        await context.close();
        if (i > 0) (side === 'game' ? game : reference).push(result);
      }
    }
    const ratios = game.map((g, i) => g.ms / reference[i]!.ms);
    const median = stats(ratios).median;
    const rows: TableRow[] = [
      {
        name: 'navigation start to the home window drawn (min / median / max)',
        ours: spread(game.map((g) => g.ms), ms),
        reference: spread(reference.map((r) => r.ms), ms),
        ratio: spread(ratios, (v) => v.toFixed(2) + ' x'),
        goal: `median <= ${GOAL_RATIO} x`,
        met: median <= GOAL_RATIO,
        note: `${PAIRS} pairs, interleaved; ratio of each pair, game / blank page (2 x is the aim)`,
      },
      {
        name: 'requests and bytes before the home window',
        ours: `${stats(game.map((g) => g.requests)).median} requests, ${formatBytes(stats(game.map((g) => g.bytes)).median)}`,
        reference: `${stats(reference.map((r) => r.requests)).median} requests, ${formatBytes(stats(reference.map((r) => r.bytes)).median)}`,
        ratio: '',
        goal: 'only what the home window draws',
        met: null,
      },
    ];
    print('\n' + formatTable('boot in headless chromium (production build, in-page marks)', rows) + '\n');
  } finally {
    await browser?.close();
    await server?.close();
  }
}

describe('boot', () => {
  bench('boot: game and blank three.js page, interleaved', measure, { time: 0, iterations: 1, warmupIterations: 0, warmupTime: 0 });
});
