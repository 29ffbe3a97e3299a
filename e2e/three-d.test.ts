import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { collectErrors } from './helpers/chromium';
import { useDevBrowser } from './helpers/devBrowser';
import { PROJECT_ROOT } from './helpers/servers';

type RGBA = [number, number, number, number];

describe('3D scenes in the 2D picture', () => {
  const env = useDevBrowser();

  it('draws a level scene (sky, ground, model, light) under a 2D window and a preview scene over it', async () => {
    const { browser, server } = env;
    const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
    const errors = collectErrors(page);
    await page.goto(`${server.url}e2e/pages/three-d-sample.html`);
    const ready = (await page.waitForFunction(() => (window as any).sampleReady, null, { timeout: 60_000 }).then((h) => h.jsonValue())) as {
      container: { x: number; y: number };
    };
    const dir = join(PROJECT_ROOT, 'e2e/screenshots');
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: join(dir, 'three-d.png') });

    const pixels = (await page.evaluate((points: [number, number][]) => {
      const c = document.getElementById('stage') as HTMLCanvasElement;
      const ctx = c.getContext('2d')!;
      const sx = c.width / 960;
      return points.map(([x, y]) => [...ctx.getImageData(Math.round(x * sx), Math.round(y * sx), 1, 1).data]);
    }, [
      [100, 20], // sky
      [100, 520], // ground
      [620, 400], // the window, away from the preview
      [ready.container.x, ready.container.y], // the preview model over the window
    ] as [number, number][])) as RGBA[];
    const [sky, ground, panel, preview] = pixels;
    // Sky: the plain sky colour (0.45, 0.7, 0.95).
    expect(Math.abs(sky[0] - 115)).toBeLessThan(8);
    expect(Math.abs(sky[2] - 242)).toBeLessThan(8);
    // Ground: lit green.
    expect(ground[1]).toBeGreaterThan(ground[0] + 30);
    expect(ground[1]).toBeGreaterThan(ground[2] + 30);
    // The window covers the level scene.
    expect(panel.slice(0, 3)).toEqual([240, 230, 208]);
    // The preview model is drawn over the window: neither the window's colour nor the sky.
    expect(preview.slice(0, 3)).not.toEqual([240, 230, 208]);
    expect(Math.abs(preview[0] - panel[0]) + Math.abs(preview[1] - panel[1]) + Math.abs(preview[2] - panel[2])).toBeGreaterThan(40);

    // The van of the level scene is somewhere in the left part: orange pixels among the ground.
    const orange = await page.evaluate(() => {
      const c = document.getElementById('stage') as HTMLCanvasElement;
      const d = c.getContext('2d')!.getImageData(0, 0, Math.round(c.width * 0.6), c.height).data;
      let n = 0;
      for (let i = 0; i < d.length; i += 4) if (d[i] > 180 && d[i + 1] > 90 && d[i + 1] < 190 && d[i + 2] < 90) n++;
      return n;
    });
    expect(orange).toBeGreaterThan(500);
    // A missing sound file ends its channel quietly.
    await page.waitForFunction(() => (window as any).missingSound?.isStopped === true, null, { timeout: 10_000 });
    expect(errors.all().filter((e) => !/GPU stall|GroupMarkerNotSet|favicon/.test(e))).toEqual([]);
    await page.close();
  });
});
