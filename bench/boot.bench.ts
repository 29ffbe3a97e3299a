import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { describe } from 'vitest';
import { launchChromium } from '../e2e/helpers/chromium';
import { PROJECT_ROOT, startStaticServer, type RunningServer } from '../e2e/helpers/servers';
import { SideBySide } from './SideBySide';

// Navigation to the home window of the built game in headless chromium, against a page built
// the same way that loads three and renders one frame. Each side is served from its own
// build folder on 127.0.0.1; every measured load is a fresh page of a fresh context (no cache).
const WEB = join(PROJECT_ROOT, 'dist/web');
const REFERENCE_OUT = join(PROJECT_ROOT, 'dist/bench/blank-three');
const HAND_OFF = 'Main: start-up done, showing the home window';
const REFERENCE_DONE = 'reference: first frame rendered';

let browser: Browser | null = null;
let game: RunningServer | null = null;
let reference: RunningServer | null = null;

async function buildPages(): Promise<void> {
  const { build } = await import('vite');
  if (!existsSync(join(WEB, 'index.html'))) await build({ root: PROJECT_ROOT, logLevel: 'warn' });
  await build({
    root: join(PROJECT_ROOT, 'bench/pages'),
    configFile: false,
    logLevel: 'warn',
    base: './',
    build: { outDir: REFERENCE_OUT, emptyOutDir: true, rollupOptions: { input: join(PROJECT_ROOT, 'bench/pages/blank-three.html') } },
  });
}

async function start(): Promise<void> {
  if (browser) return;
  await buildPages();
  game = await startStaticServer(WEB);
  reference = await startStaticServer(REFERENCE_OUT);
  browser = await launchChromium();
}

async function stop(): Promise<void> {
  await browser?.close();
  await game?.close();
  await reference?.close();
  browser = game = reference = null;
}

/** From navigation to the console line `done`, in a fresh context. */
async function bootTo(url: string, done: string): Promise<void> {
  const context = await browser!.newContext({ viewport: { width: 960, height: 540 } });
  const page = await context.newPage();
  const seen = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`"${done}" not seen within 60 s at ${url}`)), 60_000);
    page.on('console', (msg) => {
      if (msg.text() === done) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  await page.goto(url, { waitUntil: 'commit' });
  await seen;
  await context.close();
}

const group = new SideBySide('boot in headless chromium: navigation to the home window');
const options = { time: 0, iterations: 5, warmupIterations: 1, warmupTime: 0, setup: start };

describe('boot', () => {
  group.add('game: navigation to the home window', () => bootTo(game!.url + 'index.html', HAND_OFF), options);
  group.add('blank page: three and one frame', () => bootTo(reference!.url + 'blank-three.html', REFERENCE_DONE), {
    ...options,
    teardown: async (_t: unknown, mode: string) => {
      if (mode === 'run') await stop();
    },
  });
  group.compare('boot', 'game: navigation to the home window', 'blank page: three and one frame', { maxRatio: 3 });
});
