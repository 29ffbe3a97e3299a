/*
 * Runs the built page from dist/web in headless chromium, behind a static server that both tests
 * share. The first test polls the canvas until it shows more than five colours, then checks that
 * no error was logged. The second watches the start-up: it records each canvas context request and
 * preload message, then compares the context and resource times with the page's own
 * home-window-drawn mark. The set-up stops at once when there is no build, since nothing here
 * builds one.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGE_KIT_HOME_FILES, PAGE_START_FILES } from '../src/boot/PageStartFiles';
import { canvasVariety, collectErrors, launchChromium } from './helpers/chromium';
import { PROJECT_ROOT, startStaticServer, type RunningServer } from './helpers/servers';

describe('the built page', () => {
  let browser: Browser;
  let server: RunningServer;

  beforeAll(async () => {
    const web = join(PROJECT_ROOT, 'dist/web');
    if (!existsSync(join(web, 'index.html'))) throw new Error('dist/web is missing: run "npm run build" before the browser tests');
    server = await startStaticServer(web);
    browser = await launchChromium();
  });

  afterAll(async () => {
    // If the set-up threw, one or both of these are still undefined, and the ?. skips them.
    await browser?.close();
    await server?.close();
  });

  it('opens with no console error and draws a non-blank canvas', async () => {
    const page = await browser.newPage({ viewport: { width: 800, height: 480 } });
    const errors = collectErrors(page);
    await page.goto(server.url, { waitUntil: 'load' });
    // The page draws on its own clock: give it a few seconds to show something.
    let pixels = await canvasVariety(page);
    // At most 60 waits of 250 ms. A page that stays blank leaves the loop after that and fails on
    // the colour count below.
    for (let waited = 0; pixels.distinct <= 5 && waited < 15_000; waited += 250) {
      await page.waitForTimeout(250);
      pixels = await canvasVariety(page);
    }
    // Errors logged just after the first drawing still get half a second to reach the list.
    await page.waitForTimeout(500);
    expect(errors.all()).toEqual([]);
    expect(pixels.width).toBeGreaterThan(0);
    expect(pixels.height).toBeGreaterThan(0);
    expect(pixels.opaque).toBeGreaterThan(0);
    expect(pixels.distinct).toBeGreaterThan(5);
    await page.close();
  });

  it('before its home window fetches what its head names once, uses all of it and nothing else, and makes no WebGL context until the home window is drawn', async () => {
    const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
    // An init script runs before the page's own scripts, so even the first getContext call goes
    // through the wrapper. It must be added before the page navigates.
    await context.addInitScript(() => {
      const made: [string, number][] = [];
      (window as unknown as { __contexts: typeof made }).__contexts = made;
      const getContext = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
        // performance.now() and a performance entry's startTime count from the same origin, which
        // lets the two be compared further down.
        made.push([kind, performance.now()]);
        return (getContext as (...a: unknown[]) => unknown).call(this, kind, ...rest);
      } as typeof getContext;
    });
    const page = await context.newPage();
    const unused: string[] = [];
    page.on('console', (m) => {
      if (/preload/i.test(m.text())) unused.push(m.text());
    });
    await page.goto(server.url + 'index.html', { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('home-window-drawn').length > 0, undefined, { timeout: 30_000 });
    // This function runs inside the page and can't see the test's imports, so the file names go in
    // as an argument.
    const seen = await page.evaluate((named) => {
      const at = performance.getEntriesByName('home-window-drawn')[0]!.startTime;
      // The loader's own requests for the files the head names are served by the head's.
      const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.initiatorType !== 'link' && named.some((f) => r.name.endsWith('/' + f)))
        .map((r) => `${r.initiatorType} ${new URL(r.name).pathname}`);
      // Nor does the start-up ask, before the home window, for a file the head does not name
      // (the scripts are the head's module list).
      const unnamed = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => ['fetch', 'xmlhttprequest', 'img'].includes(r.initiatorType) && r.startTime <= at && !named.some((f) => r.name.endsWith('/' + f)))
        .map((r) => new URL(r.name).pathname);
      // The prefix matches both webgl and webgl2. A context requested after the mark is allowed.
      const gl = (window as unknown as { __contexts: [string, number][] }).__contexts.filter(([kind, t]) => kind.startsWith('webgl') && t <= at);
      return { fetched, unnamed, gl };
    }, [...PAGE_START_FILES, ...PAGE_KIT_HOME_FILES]);
    expect(seen).toEqual({ fetched: [], unnamed: [], gl: [] });
    // Chrome says so when a preloaded file is not used within a few seconds.
    await page.waitForTimeout(4000);
    expect(unused).toEqual([]);
    await context.close();
  });
});
