/*
 * Loads the UI sample page in a real browser and checks the result by canvas pixels, by the page's
 * own `sample` object and by a mouse click. Nothing is read until the page sets `sampleReady`.
 * Errors are collected from before the navigation and compared last, so one raised by the click
 * handler counts too.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { canvasVariety, collectErrors } from './helpers/chromium';
import { useDevBrowser } from './helpers/devBrowser';
import { PROJECT_ROOT } from './helpers/servers';

describe('2D UI in the Canvas renderer', () => {
  const env = useDevBrowser();

  it('draws a sample layout, and a click on a list cell reaches its handler', async () => {
    const { browser, server } = env;
    const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
    const errors = collectErrors(page);
    await page.goto(`${server.url}e2e/pages/ui-sample.html`);
    await page.waitForFunction(() => (window as any).sampleReady, null, { timeout: 60_000 });
    const dir = join(PROJECT_ROOT, 'e2e/screenshots');
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: join(dir, 'ui-sample.png') });

    const variety = await canvasVariety(page, '#stage');
    expect(variety.distinct).toBeGreaterThan(8);

    // Points are in viewport units, and `k` scales them to the canvas's own pixels: a 1920-wide
    // canvas doubles them. The design coordinates are halved, so 164, 124 becomes 82, 62.
    const px = (await page.evaluate((pts: [number, number][]) => {
      const c = document.getElementById('stage') as HTMLCanvasElement;
      const ctx = c.getContext('2d')!;
      const k = c.width / 960;
      return pts.map(([x, y]) => [...ctx.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data]);
    }, [
      [82, 62], // nine-slice border (design 164, 124)
      [480, 450], // nine-slice middle
      [200, 200], // green rectangle (design 400, 400)
    ] as [number, number][])) as number[][];
    expect(px[0].slice(0, 3)).toEqual([0xc0, 0x39, 0x2b]);
    expect(px[1].slice(0, 3)).toEqual([0xf5, 0xd7, 0x6e]);
    expect(px[2].slice(0, 3)).toEqual([0x27, 0xae, 0x60]);

    expect(await page.evaluate(() => (window as any).sample.max())).toBe(12 * 284 - 1400);
    const at = (await page.evaluate(() => (window as any).sample.cellCentre(2))) as { x: number; y: number };
    await page.mouse.click(at.x, at.y);
    // Expects exactly one entry, so a missed click, a repeated one or a neighbouring cell's index
    // fails.
    expect(await page.evaluate(() => (window as any).sample.clicks)).toEqual([2]);
    expect(errors.all()).toEqual([]);
  });
});
