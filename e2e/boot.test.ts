import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
    await browser?.close();
    await server?.close();
  });

  it('opens with no console error and draws a non-blank canvas', async () => {
    const page = await browser.newPage({ viewport: { width: 800, height: 480 } });
    const errors = collectErrors(page);
    await page.goto(server.url, { waitUntil: 'load' });
    // The page draws on its own clock: give it a few seconds to show something.
    let pixels = await canvasVariety(page);
    for (let waited = 0; pixels.distinct <= 5 && waited < 15_000; waited += 250) {
      await page.waitForTimeout(250);
      pixels = await canvasVariety(page);
    }
    await page.waitForTimeout(500);
    expect(errors.all()).toEqual([]);
    expect(pixels.width).toBeGreaterThan(0);
    expect(pixels.height).toBeGreaterThan(0);
    expect(pixels.opaque).toBeGreaterThan(0);
    expect(pixels.distinct).toBeGreaterThan(5);
    await page.close();
  });
});
