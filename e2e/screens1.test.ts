/*
 * Plays one long session through the home window, the HUD, the quit dialog and the task window,
 * using real mouse and keyboard input. Each step starts from the window the previous one left
 * open, so the order matters. Input goes through the page, while results are read from the game's
 * own state through `window.__game`. Screenshots are taken along the way, and page errors are
 * checked once at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors } from './helpers/chromium';
import { nodePoint, shown, until, useGamePage } from './helpers/devBrowser';

const HOME = 'main_view';
const HUD = 'game_view';
const QUIT = 'quit_view';
const TASK = 'task_view';
const SHOTS = 'e2e/screenshots/';

/** Clicks the centre of a window's node through the page's mouse. */
async function press(page: Page, viewId: string, name: string, holdMs = 60): Promise<void> {
  const at = await nodePoint(page, viewId, name);
  if (!at) throw new Error(`no node ${name} on ${viewId}`);
  await page.mouse.move(at.x, at.y);
  // Press and release are sent apart, with a pause between them, so the game can run frames while
  // the button is down.
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

describe('home window, HUD, quit dialog and tasks in the browser', () => {
  const env = useGamePage({ width: 1170, height: 540 });

  it('starts a level from the home window, drives with W, pauses in the quit dialog and claims a task', async () => {
    const { page, dev } = env;
    const errors = collectErrors(page);
    await page.goto(`${dev.url}index.html`, { waitUntil: 'load' });
    await until(page, shown(HOME));
    await page.waitForTimeout(1500);
    await page.screenshot({ path: SHOTS + 'screens1-home.png' });

    await press(page, HOME, 'startBtn');
    // The HUD being shown is not enough: the reads below go straight into `gamescene` and would
    // throw without it.
    await until(page, `${shown(HUD)} && window.__game.data().gamescene`);
    await page.waitForTimeout(1500);
    // Copies plain numbers out of the page, so the later movement of the bus cannot change this
    // snapshot.
    const before = await page.evaluate(() => {
      const level = (window as any).__game.data().gamescene;
      const p = level.bus.transform.position;
      return { time: level.game_time, x: p.x, z: p.z };
    });
    await page.keyboard.down('w');
    await page.waitForTimeout(2000);
    await page.keyboard.up('w');
    const after = await page.evaluate(() => {
      const level = (window as any).__game.data().gamescene;
      const p = level.bus.transform.position;
      return { time: level.game_time, x: p.x, z: p.z, shown: (window as any).__game.view('game_view').uiView.timeTxt.text };
    });
    // Distance on the ground plane, height left out; the low bound asks only that the bus moved.
    expect(Math.hypot(after.x - before.x, after.z - before.z)).toBeGreaterThan(0.001);
    // The clock counts down. Holding the key for two seconds must take off more than 1.5, so from
    // 60 it has to be below 58.5; the slack allows for slow frames.
    expect(after.time).toBeLessThan(before.time - 1.5);
    // The time and its text were read in one `evaluate`, so no frame came between them. A time of
    // 58.4 must show as "58".
    expect(after.shown).toBe(String(Math.round(after.time)));
    await page.screenshot({ path: SHOTS + 'screens1-hud.png' });

    await press(page, HUD, 'quitBtn');
    await until(page, shown(QUIT));
    const paused = await page.evaluate(() => (window as any).__game.data().gamescene.game_time);
    await page.waitForTimeout(1000);
    // Exact equality is meant: with the dialog open, one second of waiting may not move the clock
    // at all.
    expect(await page.evaluate(() => (window as any).__game.data().gamescene.game_time)).toBe(paused);
    await page.screenshot({ path: SHOTS + 'screens1-quit.png' });
    await press(page, QUIT, 'closeBtn');
    await until(page, shown(HUD));

    // The dialog is opened twice to cover both ways out: `closeBtn` goes back to the level,
    // `leaveBtn` ends it and clears `gamescene`.
    await press(page, HUD, 'quitBtn');
    await until(page, shown(QUIT));
    await press(page, QUIT, 'leaveBtn');
    await until(page, `${shown(HOME)} && !window.__game.data().gamescene`);

    await press(page, HOME, 'taskBtn');
    await until(page, shown(TASK));
    await page.waitForTimeout(500);
    await page.screenshot({ path: SHOTS + 'screens1-tasks.png' });
    const gold = await page.evaluate(() => (window as any).__game.data().gameGold);
    // This button sits inside a list row, so its point is worked out by hand: the centre in stage
    // coordinates, scaled to the canvas as laid out on the page. `closeBtn` is asked only for the
    // stage size. With a stage 2340 wide shown at 1170, stage x 2000 lands 1000 px from the
    // canvas's left edge.
    const btn = await page.evaluate(() => {
      const row = (window as any).__game.view('task_view').taskItemArr[0].btn;
      const p = row.localToGlobal({ x: row.width / 2, y: row.height / 2 });
      const r = document.querySelector('canvas')!.getBoundingClientRect();
      const stage = (window as any).__game.where('task_view', 'closeBtn');
      return { x: r.left + (p.x * r.width) / stage.stageWidth, y: r.top + (p.y * r.height) / stage.stageHeight };
    });
    await page.mouse.click(btn.x, btn.y);
    await page.waitForTimeout(200);
    // The first task must be ready to claim by now, and its reward is a fixed 10.
    expect(await page.evaluate(() => (window as any).__game.data().gameGold)).toBe(gold + 10);
    expect(errors.all()).toEqual([]);
  }, 180_000);
});
