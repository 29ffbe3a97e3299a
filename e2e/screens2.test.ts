import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectErrors, launchChromium } from './helpers/chromium';
import { startDevServer, type RunningServer } from './helpers/servers';

const HOME = 'main_view';
const HUD = 'game_view';
const WIN = 'win_view';
const SHOTS = 'e2e/screenshots/';

/** Waits until `fn` is true in the page (the development hook `__game` answers it). */
async function until(page: Page, fn: string, ms = 60_000): Promise<void> {
  await page.waitForFunction(fn, null, { timeout: ms, polling: 100 });
}

/** Clicks the centre of a window's node through the page's mouse. */
async function press(page: Page, viewId: string, name: string): Promise<void> {
  const at = await page.evaluate(
    ([v, n]) => {
      const w = (window as any).__game.where(v, n);
      const r = document.querySelector('canvas')!.getBoundingClientRect();
      return w && { x: r.left + (w.x * r.width) / w.stageWidth, y: r.top + (w.y * r.height) / w.stageHeight };
    },
    [viewId, name] as const,
  );
  if (!at) throw new Error(`no node ${name} on ${viewId}`);
  await page.mouse.click(at.x, at.y, { delay: 60 });
}

const shown = (id: string) => `window.__game && window.__game.shown('${id}')`;

describe('the win window in the browser', () => {
  let browser: Browser;
  let dev: RunningServer;
  let page: Page;

  beforeAll(async () => {
    dev = await startDevServer();
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 1170, height: 540 } });
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
    await dev?.close();
  });

  it('wins a level, takes the plain reward and goes on to the next level', async () => {
    const errors = collectErrors(page);
    await page.goto(`${dev.url}index.html`, { waitUntil: 'load' });
    await until(page, shown(HOME));
    await press(page, HOME, 'startBtn');
    await until(page, `${shown(HUD)} && window.__game.data().gamescene`);
    const before = await page.evaluate(() => {
      const dm = (window as any).__game.data();
      (window as any).__wonLevel = dm.gamescene;
      return { level: dm.curLevel, gold: dm.gameGold };
    });

    // The level is won through the development hook rather than driven to its last stop.
    await page.evaluate(() => (window as any).__game.data().gamescene.gameOver(true));
    await until(page, shown(WIN));
    await page.waitForTimeout(800);
    await page.screenshot({ path: SHOTS + 'screens2-win.png' });
    const onWin = await page.evaluate(() => ({
      reward: (window as any).__game.view('win_view').uiView.rewardTxt.text,
      level: (window as any).__game.data().curLevel,
      stored: localStorage.getItem('busStation_levelData'),
    }));
    expect(onWin.reward).toBe('X10');
    expect(onWin.level).toBe(before.level + 1);
    expect(onWin.stored).toBe(JSON.stringify({ data: before.level + 1 }));

    await press(page, WIN, 'plainBtn');
    const next = 'window.__game.data().gamescene';
    await until(page, `${shown(HUD)} && !(${shown(WIN)}) && ${next} && ${next} !== window.__wonLevel && ${next}.game_over === false`);
    const after = await page.evaluate(() => {
      const dm = (window as any).__game.data();
      return { level: dm.curLevel, gold: dm.gameGold };
    });
    await page.waitForTimeout(800);
    await page.screenshot({ path: SHOTS + 'screens2-next-level.png' });
    expect(after).toEqual({ level: before.level + 1, gold: before.gold + 10 });
    expect(errors.all()).toEqual([]);
  }, 180_000);
});
