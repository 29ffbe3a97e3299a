import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectErrors, launchChromium } from './helpers/chromium';
import { startDevServer, type RunningServer } from './helpers/servers';

describe('the browser harness', () => {
  let browser: Browser;
  let server: RunningServer;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startDevServer(), launchChromium()]);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('opens a TypeScript test page from the dev server and renders three.js with WebGL', async () => {
    const page = await browser.newPage();
    const errors = collectErrors(page);
    await page.goto(`${server.url}e2e/pages/webgl.html`);
    const result = (await page.waitForFunction(() => (window as any).webglResult, null, { timeout: 30_000 }).then((h) => h.jsonValue())) as {
      centre: number[];
      corner: number[];
    };
    expect(result.centre).toEqual([255, 0, 0, 255]);
    expect(result.corner.slice(0, 3)).not.toEqual([255, 0, 0]);
    expect(errors.all().filter((e) => !/GPU stall|GroupMarkerNotSet/.test(e))).toEqual([]);
    await page.close();
  });
});
