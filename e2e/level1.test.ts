import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors } from './helpers/chromium';
import { nodePoint, shown, until, useGamePage } from './helpers/devBrowser';

const SHOTS = 'e2e/screenshots/';

/** Holds `key` for `ms` of page time, as a player's finger would. */
async function hold(page: Page, key: string, ms: number): Promise<void> {
  await page.keyboard.down(key);
  await page.waitForTimeout(ms);
  await page.keyboard.up(key);
  await page.waitForTimeout(150);
}

/** Frames the page draws a second, counted over one second of requestAnimationFrame. */
function drawnRate(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        let n = 0;
        const t0 = performance.now();
        const tick = (): void => {
          n++;
          if (performance.now() - t0 < 1000) requestAnimationFrame(tick);
          else done((n * 1000) / (performance.now() - t0));
        };
        requestAnimationFrame(tick);
      }),
  );
}

describe('a new player on level 1', () => {
  const env = useGamePage({ width: 1170, height: 540 });

  it('drives to the stop with the keys alone, at the rate this browser draws, and wins', async () => {
    const { page, dev } = env;
    const errors = collectErrors(page);
    await page.goto(`${dev.url}index.html`, { waitUntil: 'load' });
    await until(page, shown('main_view'));
    await page.waitForTimeout(1000);
    const start = await nodePoint(page, 'main_view', 'startBtn');
    await page.mouse.click(start!.x, start!.y);
    await until(page, shown('game_view'));
    await page.waitForTimeout(1500);
    const fps = await drawnRate(page);
    console.log(`level 1 plays at ${fps.toFixed(1)} drawn frames a second`);
    await page.screenshot({ path: SHOTS + 'level1-start.png' });

    // The first road runs straight ahead to a corner: W until the bus stands at its far kerb
    // (more is harmless, the kerb holds the bus), then a short S to leave the kerb.
    await hold(page, 'w', 2600);
    await hold(page, 's', 160);
    await page.screenshot({ path: SHOTS + 'level1-corner.png' });
    // A quarter turn on the spot: 225 steps of 0.4°, 3.75 s whatever the drawing rate.
    await hold(page, 'a', 3750);
    await page.screenshot({ path: SHOTS + 'level1-turned.png' });
    // The stop is two blocks on: the bus halts there by itself.
    await hold(page, 'w', 2500);
    await page.screenshot({ path: SHOTS + 'level1-stop.png' });

    await until(page, shown('win_view'), 40_000);
    await page.waitForTimeout(800);
    await page.screenshot({ path: SHOTS + 'level1-win.png' });
    expect(errors.all()).toEqual([]);
  }, 120_000);
});
