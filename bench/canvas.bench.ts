import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { launchChromium } from '../e2e/helpers/chromium';
import { PROJECT_ROOT, startStaticServer, type RunningServer } from '../e2e/helpers/servers';
import { buildBenchPage } from './benchPages';
import { formatTable, type TableRow } from './benchTable';
import { formatMicros } from './SideBySide';

// The Canvas renderer's frame of a window of 375, 1000 and 3500 visible nodes, in headless
// chromium at a phone's 2340×1080 device pixels, from a production build of the bench page.
// In the page, frames take turns: the engine draws one (one label's text changed since the
// last, or nothing changed), then the same draw calls are replayed as plain Canvas code into
// the same canvas (the floor any drawer of that window pays), and so on. The page times each frame's
// script with performance.now, and the interval from its start to the next frame's start.
// Each engine frame is paired with the replay after it: min / median / max of the ratios.
const DIST = join(PROJECT_ROOT, 'dist/bench/canvas-frame');
const PAGE = 'canvas-frame.html';
const READY = 'canvas bench: ready';
const PAIRS = 120;
const WARMUP_PAIRS = 20;
const SIZES: { nodes: number; goal: number }[] = [
  { nodes: 375, goal: NaN },
  { nodes: 1000, goal: 1.15 },
  { nodes: 3500, goal: 1.2 },
];
const UNCHANGED_GOAL_MICROS = 300;

interface Frames {
  engine: number[];
  reference: number[];
  engineInterval: number[];
  referenceInterval: number[];
}

interface PageInfo {
  nodes: number;
  timerStep: string;
  calls: Record<string, number>;
  canvas: { width: number; height: number };
}

/** The console's own log, kept before any benchmark set-up quiets the console. */
const print = console.log.bind(console);

async function buildPage(): Promise<void> {
  await buildBenchPage(PAGE, 'dist/bench/canvas-frame');
}

async function openPage(browser: Browser, url: string): Promise<{ page: Page; info: PageInfo }> {
  const context = await browser.newContext({ viewport: { width: 1170, height: 540 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const ready = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`"${READY}" not seen within 60 s${errors.length ? ': ' + errors.join('; ') : ''}`)), 60_000);
    page.on('console', (msg) => {
      if (msg.text() === READY) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  await page.goto(url);
  await ready;
  const info = (await page.evaluate(() => {
    const b = (window as unknown as { canvasBench: PageInfo }).canvasBench;
    return { nodes: b.nodes, calls: b.calls, canvas: b.canvas, timerStep: crossOriginIsolated ? '5 µs' : '100 µs' };
  })) as PageInfo;
  return { page, info };
}

function collect(page: Page, pairs: number, changed: boolean): Promise<Frames> {
  return page.evaluate(
    ([n, c]) => (window as unknown as { canvasBench: { collect(n: number, c: boolean): Promise<Frames> } }).canvasBench.collect(n, c),
    [pairs, changed] as const,
  ) as Promise<Frames>;
}

function stats(list: readonly number[]): { min: number; median: number; max: number } {
  const s = [...list].sort((a, b) => a - b);
  const mid = s.length >> 1;
  if (s.length === 0) return { min: NaN, median: NaN, max: NaN };
  return { min: s[0]!, median: s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2, max: s[s.length - 1]! };
}

const us = (ms: number): string => formatMicros(ms * 1000);
const spread = (list: readonly number[], f: (v: number) => string): string => {
  const s = stats(list);
  return `${f(s.min)} / ${f(s.median)} / ${f(s.max)}`;
};
const times = (v: number): string => v.toFixed(2) + ' x';

function rows(info: PageInfo, f: Frames, goal: number, changed: boolean): TableRow[] {
  const ratios = f.engine.map((e, i) => e / f.reference[i]!);
  const median = stats(ratios).median;
  const calls = Object.entries(info.calls)
    .map(([k, v]) => `${v} ${k}`)
    .join(', ');
  const what = changed ? `${info.nodes} visible nodes, one text changed` : `${info.nodes} visible nodes, nothing changed`;
  const scriptGoal = changed ? (Number.isNaN(goal) ? '' : `median ≤ ${goal} x`) : `median < ${formatMicros(UNCHANGED_GOAL_MICROS)}`;
  const met = changed ? (Number.isNaN(goal) ? null : median <= goal) : stats(f.engine).median * 1000 < UNCHANGED_GOAL_MICROS;
  return [
    {
      name: `${what}: script of a frame`,
      ours: spread(f.engine, us),
      reference: spread(f.reference, us),
      ratio: spread(ratios, times),
      goal: scriptGoal,
      met,
      note: `${f.engine.length} pairs (timer step ${info.timerStep}) on a ${info.canvas.width}×${info.canvas.height} canvas; reference: the same draw calls (${calls}) replayed as plain Canvas code`,
    },
    {
      name: `${what}: interval to the next frame`,
      ours: spread(f.engineInterval, us),
      reference: spread(f.referenceInterval, us),
      ratio: spread(
        f.engineInterval.map((e, i) => e / f.referenceInterval[i]!),
        times,
      ),
      goal: '',
      met: null,
    },
  ];
}

async function measure(): Promise<void> {
  await buildPage();
  let server: RunningServer | null = null;
  let browser: Browser | null = null;
  const table: TableRow[] = [];
  try {
    // A cross-origin isolated page reads performance.now to 5 µs instead of 100 µs.
    const isolated = {
      prefix: '/',
      handle: (_req: unknown, res: { setHeader(k: string, v: string): void }) => {
        res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
        res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
        return false;
      },
    };
    server = await startStaticServer(DIST, [isolated]);
    browser = await launchChromium();
    for (const { nodes, goal } of SIZES) {
      // The page is opened (and its context made) outside the timing.
      const { page, info } = await openPage(browser, `${server.url}${PAGE}?nodes=${nodes}`);
      await collect(page, WARMUP_PAIRS, true);
      table.push(...rows(info, await collect(page, PAIRS, true), goal, true));
      if (nodes === 1000) table.push(...rows(info, await collect(page, PAIRS, false), goal, false));
      await page.context().close();
    }
  } finally {
    await browser?.close();
    await server?.close();
  }
  print('\n' + formatTable('2D Canvas drawing in headless chromium, production build (min / median / max)', table) + '\n');
}

let measured = false;

describe('canvas drawing in headless chromium', () => {
  bench(
    'renderer frames and bare-canvas replays, interleaved, at 375, 1000 and 3500 nodes',
    async () => {
      // The bench runner may call a task once more than asked: the figures are taken once.
      if (measured) return;
      measured = true;
      await measure();
    },
    { time: 0, iterations: 1, warmupIterations: 0, warmupTime: 0 },
  );
});
