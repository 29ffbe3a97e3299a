/*
 * Measures where the 3D bus is drawn in the shop and garage windows, at three screen shapes. The
 * canvas is read twice, with the 3D scene hidden and then shown, and the box around the changed
 * pixels is taken as the bus. That box, scaled to stage units, is compared with the expected
 * centre, floor height and width.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors } from './helpers/chromium';
import { shown, until, useDevBrowser } from './helpers/devBrowser';

const SHOTS = 'e2e/screenshots/';
/**
 * Until the hook exists this is merely falsy, so a wait keeps polling instead of failing on an
 * undefined object.
 */
const game = (expr: string) => `(window.__game && (${expr}))`;

/** The stage box (stage coordinates) of the pixels the preview's 3D scene draws: with it shown, less without it. */
async function busBox(page: Page, viewId: string): Promise<{ x0: number; x1: number; y0: number; y1: number; stageWidth: number }> {
  const grab = (visible: boolean) =>
    page.evaluate(
      async ([id, v]) => {
        (window as any).__game.view(id).showModel.showScene.visible = v;
        // The canvas changes only when the page draws again, so the new visibility gets 250 ms to
        // show.
        await new Promise((r) => setTimeout(r, 250));
        const canvas = document.querySelector('canvas')!;
        const copy = document.createElement('canvas');
        copy.width = canvas.width;
        copy.height = canvas.height;
        copy.getContext('2d')!.drawImage(canvas, 0, 0);
        return Array.from(copy.getContext('2d')!.getImageData(0, 0, copy.width, copy.height).data);
      },
      [viewId, visible] as const,
    );
  // The hidden reading comes first, which leaves the scene visible again when the method returns.
  const without = await grab(false);
  const withBus = await grab(true);
  const size = await page.evaluate(() => {
    const c = document.querySelector('canvas')!;
    const s = (window as any).__game.where('main_view', 'bg');
    return { w: c.width, h: c.height, sw: s.stageWidth, sh: s.stageHeight };
  });
  // If no pixel changes, these stay infinite; the middle then works out as NaN and the centre
  // check fails.
  let x0 = Infinity, x1 = -Infinity, y0 = Infinity, y1 = -Infinity;
  for (let y = 0; y < size.h; y++) {
    for (let x = 0; x < size.w; x++) {
      const i = (y * size.w + x) * 4;
      const d = Math.abs(withBus[i]! - without[i]!) + Math.abs(withBus[i + 1]! - without[i + 1]!) + Math.abs(withBus[i + 2]! - without[i + 2]!);
      // Small colour noise is ignored: a change of 13 in each channel sums to 39 and is skipped,
      // while 14 in each gives 42 and counts.
      if (d < 40) continue;
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
      y0 = Math.min(y0, y);
      y1 = Math.max(y1, y);
    }
  }
  // Stage units per canvas pixel, taken from the width and used for the height too. A 2560-pixel
  // canvas over a 1280-unit stage gives 0.5, so pixel 1000 becomes 500.
  const k = size.sw / size.w;
  return { x0: x0 * k, x1: x1 * k, y0: y0 * k, y1: y1 * k, stageWidth: size.sw };
}

describe('the shop and garage preview in the browser', () => {
  const env = useDevBrowser();

  it.each([
    ['16x9', 1280, 720],
    ['19.5x9', 1560, 720],
    ['4x3', 960, 720],
  ])('at %s the bus stands on the centre of the podium and of the stand', async (name, width, height) => {
    const { browser, server } = env;
    const page = await browser.newPage({ viewport: { width, height } });
    const errors = collectErrors(page);
    await page.goto(`${server.url}index.html`, { waitUntil: 'load' });
    await until(page, shown('main_view'));
    // On a stage 1560 wide the expected centres are 780 and 600: one follows the middle, the other
    // keeps 960 from the right edge.
    for (const [id, centre] of [
      ['shop_view', (w: number) => w / 2],
      ['store_view', (w: number) => w - 960],
    ] as const) {
      await page.evaluate((v) => {
        (window as any).__game.hideView('main_view');
        (window as any).__game.showView(v, { index: 1 });
      }, id);
      // The shown window is not enough: the next step turns showObj, so it must exist by then.
      await until(page, game(`${shown(id)} && window.__game.view('${id}').showModel.showObj`));
      // Side on: the spin is stopped at the bus's broadside so that its length is measured.
      await page.evaluate((v) => {
        const s = (window as any).__game.view(v).showModel;
        s.autoSpin = false;
        s.showObj.transform.localRotationEulerY = 90;
      }, id);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}preview-${id}-${name}.png` });
      const box = await busBox(page, id);
      const mid = (box.x0 + box.x1) / 2;
      expect(Math.abs(mid - centre(box.stageWidth))).toBeLessThan(24);
      // Standing on the turntable's top (at stage y 532), not floating over it or sunk into it.
      expect(Math.abs(box.y1 - 532)).toBeLessThan(24);
      // It fills the turntable: the turntable's top is 224 stage units across.
      expect(box.x1 - box.x0).toBeGreaterThan(150);
      // The bus may overhang the 224-unit top by a little, but by less than 16 units in total.
      expect(box.x1 - box.x0).toBeLessThan(240);
      await page.evaluate((v) => (window as any).__game.hideView(v), id);
    }
    expect(errors.all()).toEqual([]);
    await page.close();
  }, 120_000);
});
