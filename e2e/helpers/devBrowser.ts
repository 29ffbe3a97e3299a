import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchChromium } from './chromium';
import { startDevServer, type RunningServer } from './servers';

/** The dev server and the browser that one test file shares. */
export interface DevBrowser {
  browser: Browser;
  server: RunningServer;
}

/** Starts the dev server and chromium before the file's tests and closes both after them. */
export function useDevBrowser(): DevBrowser {
  const env = {} as DevBrowser;
  beforeAll(async () => {
    [env.server, env.browser] = await Promise.all([startDevServer(), launchChromium()]);
  });
  afterAll(async () => {
    await env.browser?.close();
    await env.server?.close();
  });
  return env;
}

/** The dev server, the browser and the one page a game test plays in. */
export interface GamePage {
  browser: Browser;
  dev: RunningServer;
  page: Page;
}

/** Starts the dev server, chromium and a page of `viewport` before the file's tests; closes them after. */
export function useGamePage(viewport: { width: number; height: number }): GamePage {
  const env = {} as GamePage;
  beforeAll(async () => {
    env.dev = await startDevServer();
    env.browser = await launchChromium();
    env.page = await env.browser.newPage({ viewport });
  }, 60_000);
  afterAll(async () => {
    await env.browser?.close();
    await env.dev?.close();
  });
  return env;
}

/** Waits until `fn` is true in the page (the development hook `__game` answers it). */
export async function until(page: Page, fn: string, ms = 60_000): Promise<void> {
  await page.waitForFunction(fn, null, { timeout: ms, polling: 100 });
}

/** The page condition "window `id` is shown". */
export const shown = (id: string): string => `window.__game && window.__game.shown('${id}')`;

/** The page point at the centre of a window's node bound as `name`, or null when there is none. */
export async function nodePoint(page: Page, viewId: string, name: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate(
    ([v, n]) => {
      const w = (window as any).__game.where(v, n);
      const r = document.querySelector('canvas')!.getBoundingClientRect();
      return w && { x: r.left + (w.x * r.width) / w.stageWidth, y: r.top + (w.y * r.height) / w.stageHeight };
    },
    [viewId, name] as const,
  );
}
