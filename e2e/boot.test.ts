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

  it('opens with no console error and draws a non-blank full-window canvas', async () => {
    const page = await browser.newPage({ viewport: { width: 480, height: 800 } });
    const errors = collectErrors(page);
    await page.goto(server.url, { waitUntil: 'load' });
    await page.waitForTimeout(500);
    const pixels = await canvasVariety(page, '#game');
    expect(errors.all()).toEqual([]);
    expect(pixels.width).toBe(480);
    expect(pixels.height).toBe(800);
    expect(pixels.opaque).toBeGreaterThan(0);
    expect(pixels.distinct).toBeGreaterThan(5);
    await page.close();
  });
});
