import type { Browser, Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { launchChromium } from '../e2e/helpers/chromium';
import { startDevServer, type RunningServer } from '../e2e/helpers/servers';
import { formatTable, type TableRow } from './benchTable';
import { formatMicros } from './SideBySide';

// The Canvas renderer's draw of one frame of a window of about 1000 visible nodes, in headless
// chromium at a phone's 2340×1080 device pixels. The page times each frame itself with
// performance.now around the renderer's draw, and in the same frame around a bare canvas that
// replays the same draw calls as plain Canvas code (the floor any drawer of that window pays),
// and around the renderer's walk with the Canvas calls stubbed out. Medians over all frames.
const PAGE = 'bench/pages/canvas-frame.html';
const READY = 'canvas bench: ready';
const FRAMES_PER_CALL = 30;
const GOAL_MICROS = 4000;

interface Frames {
  engine: number[];
  reference: number[];
  walk: number[];
}

interface PageInfo {
  nodes: number;
  calls: Record<string, number>;
  canvas: { width: number; height: number };
}

/** The console's own log, kept before any benchmark set-up quiets the console. */
const print = console.log.bind(console);

let browser: Browser | null = null;
let server: RunningServer | null = null;
let page: Page | null = null;
let info: PageInfo | null = null;
let measuring = false;
const samples: Frames = { engine: [], reference: [], walk: [] };

async function start(): Promise<void> {
  if (page) return;
  [server, browser] = await Promise.all([startDevServer(), launchChromium()]);
  const context = await browser.newContext({ viewport: { width: 1170, height: 540 }, deviceScaleFactor: 2 });
  page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const ready = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`"${READY}" not seen within 60 s${errors.length ? ': ' + errors.join('; ') : ''}`)), 60_000);
    page!.on('console', (msg) => {
      if (msg.text() === READY) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  await page.goto(server.url + PAGE);
  await ready;
  info = (await page.evaluate(() => {
    const b = (window as unknown as { canvasBench: PageInfo }).canvasBench;
    return { nodes: b.nodes, calls: b.calls, canvas: b.canvas };
  })) as PageInfo;
}

async function stop(): Promise<void> {
  await browser?.close();
  await server?.close();
  browser = null;
  server = null;
  page = null;
}

async function collect(): Promise<void> {
  const f = (await page!.evaluate(
    (n) => (window as unknown as { canvasBench: { collect(n: number): Promise<Frames> } }).canvasBench.collect(n),
    FRAMES_PER_CALL,
  )) as Frames;
  if (!measuring) return;
  samples.engine.push(...f.engine);
  samples.reference.push(...f.reference);
  samples.walk.push(...f.walk);
}

/** Median of a list of milliseconds, in microseconds. */
function medianMicros(list: readonly number[]): number {
  const s = [...list].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const mid = s.length >> 1;
  return (s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2) * 1000;
}

function table(): TableRow[] {
  const ours = medianMicros(samples.engine);
  const ref = medianMicros(samples.reference);
  const walk = medianMicros(samples.walk);
  const calls = info ? Object.entries(info.calls).map(([k, v]) => `${v} ${k}`).join(', ') : '';
  const size = info ? `${info.canvas.width}×${info.canvas.height}` : '';
  const ratio = ours / ref;
  return [
    {
      name: `renderer: one frame of ${info?.nodes ?? '?'} visible nodes`,
      ours: formatMicros(ours),
      reference: formatMicros(ref),
      ratio: Number.isFinite(ratio) ? ratio.toFixed(2) + ' x' : '',
      goal: `< ${formatMicros(GOAL_MICROS)}`,
      met: Number.isFinite(ours) ? ours < GOAL_MICROS : null,
      note: `median of ${samples.engine.length} frames on a ${size} canvas; reference: the same draw calls (${calls}) replayed on a bare canvas`,
    },
    {
      name: 'renderer: tree walk, Canvas calls stubbed',
      ours: formatMicros(walk),
      reference: '',
      ratio: '',
      goal: '',
      met: null,
      note: 'the same frame with every context method and state setter a no-op: the JavaScript side of the draw',
    },
  ];
}

describe('canvas drawing in headless chromium', () => {
  bench(`renderer frame and bare-canvas replay (${FRAMES_PER_CALL} frames a call)`, collect, {
    time: 0,
    iterations: 10,
    warmupIterations: 2,
    warmupTime: 0,
    setup: async (_task, mode) => {
      await start();
      measuring = mode === 'run';
    },
    teardown: async (_task, mode) => {
      if (mode !== 'run') return;
      print('\n' + formatTable('2D Canvas drawing in headless chromium: one frame', table()) + '\n');
      await stop();
    },
  });
});
