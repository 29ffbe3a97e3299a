/*
 * Follows one win from the end of a level to the start of the next. It notes the level number and
 * gold, ends the level as won, checks what the win window shows and what was stored, then takes
 * the plain reward and waits for a fresh level. The level number goes up at the win itself, while
 * the gold is compared only after the reward is taken.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors } from './helpers/chromium';
import { nodePoint, shown, until, useGamePage } from './helpers/devBrowser';

const HOME = 'main_view';
const HUD = 'game_view';
const WIN = 'win_view';
const SHOTS = 'e2e/screenshots/';

/** Clicks the centre of a window's node through the page's mouse. */
async function press(page: Page, viewId: string, name: string): Promise<void> {
  const at = await nodePoint(page, viewId, name);
  if (!at) throw new Error(`no node ${name} on ${viewId}`);
  // The delay keeps the button down for 60 ms between press and release.
  await page.mouse.click(at.x, at.y, { delay: 60 });
}

describe('the win window in the browser', () => {
  const env = useGamePage({ width: 1170, height: 540 });

  it('wins a level, takes the plain reward and goes on to the next level', async () => {
    const { page, dev } = env;
    const errors = collectErrors(page);
    await page.goto(`${dev.url}index.html`, { waitUntil: 'load' });
    await until(page, shown(HOME));
    await press(page, HOME, 'startBtn');
    await until(page, `${shown(HUD)} && window.__game.data().gamescene`);
    const before = await page.evaluate(() => {
      const dm = (window as any).__game.data();
      // The level object is kept in the page, because the wait for the next level compares by
      // identity and a copy sent to the test would not do.
      (window as any).__wonLevel = dm.gamescene;
      return { level: dm.curLevel, gold: dm.gameGold };
    });

    // The level is won through the development hook rather than driven to its last stop.
    await page.evaluate(() => (window as any).__game.data().gamescene.gameOver(true));
    await until(page, shown(WIN));
    await page.waitForTimeout(800);
    await page.screenshot({ path: SHOTS + 'screens2-win.png' });
    // Read before any button is pressed: the new level number must already be in memory and in
    // local storage by the time the window is up.
    const onWin = await page.evaluate(() => ({
      reward: (window as any).__game.view('win_view').uiView.rewardTxt.text,
      level: (window as any).__game.data().curLevel,
      stored: localStorage.getItem('busStation_levelData'),
    }));
    expect(onWin.reward).toBe('X10');
    expect(onWin.level).toBe(before.level + 1);
    // Compared as text, so the stored value must be exactly `{"data":2}` after winning level 1.
    expect(onWin.stored).toBe(JSON.stringify({ data: before.level + 1 }));

    await press(page, WIN, 'plainBtn');
    const next = 'window.__game.data().gamescene';
    // The identity check keeps the level just won from ending the wait, and `game_over` must be
    // false, so the new level is one in play.
    await until(page, `${shown(HUD)} && !(${shown(WIN)}) && ${next} && ${next} !== window.__wonLevel && ${next}.game_over === false`);
    const after = await page.evaluate(() => {
      const dm = (window as any).__game.data();
      return { level: dm.curLevel, gold: dm.gameGold };
    });
    await page.waitForTimeout(800);
    await page.screenshot({ path: SHOTS + 'screens2-next-level.png' });
    // The 10 gold is the "X10" shown in the win window. Starting at level 1 with 0 gold, this
    // expects level 2 and 10 gold.
    expect(after).toEqual({ level: before.level + 1, gold: before.gold + 10 });
    expect(errors.all()).toEqual([]);
  }, 180_000);
});
