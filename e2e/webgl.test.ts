/*
 * Checks that a page from the dev server can render with WebGL, by waiting for the result it
 * publishes on `window` and comparing two pixel colours.
 */
import { describe, expect, it } from 'vitest';
import { collectErrors } from './helpers/chromium';
import { useDevBrowser } from './helpers/devBrowser';

describe('the browser harness', () => {
  const env = useDevBrowser();

  it('opens a TypeScript test page from the dev server and renders three.js with WebGL', async () => {
    const { browser, server } = env;
    const page = await browser.newPage();
    const errors = collectErrors(page);
    await page.goto(`${server.url}e2e/pages/webgl.html`);
    const result = (await page.waitForFunction(() => (window as any).webglResult, null, { timeout: 30_000 }).then((h) => h.jsonValue())) as {
      centre: number[];
      corner: number[];
    };
    expect(result.centre).toEqual([255, 0, 0, 255]);
    // The corner must differ from the red centre, so a canvas filled with plain red fails.
    expect(result.corner.slice(0, 3)).not.toEqual([255, 0, 0]);
    expect(errors.all().filter((e) => !/GPU stall|GroupMarkerNotSet/.test(e))).toEqual([]);
    await page.close();
  });
});
