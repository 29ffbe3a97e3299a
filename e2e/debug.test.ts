/*
 * Loads the game twice in one page, first plain and then with ?debug=1, and compares the node
 * counts to show that the panel adds only its own nodes. It then finds the startBtn row through
 * the development hook, clicks it with the real mouse and reads back which node is selected.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors } from './helpers/chromium';
import { shown, until, useGamePage } from './helpers/devBrowser';

const HOME = 'main_view';
const SHOTS = 'e2e/screenshots/';

/** A stage point as the page's mouse reaches it. */
async function toPage(page: Page, p: { x: number; y: number; stageWidth: number; stageHeight: number }): Promise<{ x: number; y: number }> {
  const r = await page.evaluate(() => {
    const b = document.querySelector('canvas')!.getBoundingClientRect();
    return { left: b.left, top: b.top, width: b.width, height: b.height };
  });
  // With a canvas 1170 pixels wide over a 1560-unit stage, stage x 400 lands 300 pixels right of
  // the canvas's left edge.
  return { x: r.left + (p.x * r.width) / p.stageWidth, y: r.top + (p.y * r.height) / p.stageHeight };
}

const nodes = (page: Page) => page.evaluate(() => ({ all: (window as any).__game.nodeCount(), debug: (window as any).__game.debugNodeCount() }));

describe('the engine debug panel in the browser', () => {
  const env = useGamePage({ width: 1170, height: 540 });

  it('with debug off the stage holds only the game; ?debug=1 opens the panel, and a row click outlines its node', async () => {
    const { page, dev } = env;
    // Attached once, before the first load, so the final check covers both loads.
    const errors = collectErrors(page);
    await page.goto(`${dev.url}index.html`, { waitUntil: 'load' });
    await until(page, shown(HOME));
    // The same wait follows both loads, so that the two counts are taken at a similar point of the
    // start-up.
    await page.waitForTimeout(1500);
    const plain = await nodes(page);
    expect(plain.debug).toBe(0);
    expect(await page.evaluate(() => (window as any).__game.debugSelection())).toBeNull();

    await page.goto(`${dev.url}index.html?debug=1`, { waitUntil: 'load' });
    await until(page, shown(HOME));
    await page.waitForTimeout(1500);
    // The total includes the panel's nodes: 340 in all with 90 of them debug must match a plain
    // count of 250.
    const withPanel = await nodes(page);
    expect(withPanel.debug).toBeGreaterThan(0);
    // The game's own nodes are the same with the panel as without it.
    expect(withPanel.all - withPanel.debug).toBe(plain.all);
    await page.screenshot({ path: SHOTS + 'debug-panel.png' });

    const row = await page.evaluate(() => (window as any).__game.debugRow('startBtn'));
    expect(row).not.toBeNull();
    const at = await toPage(page, row);
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(600);
    const selection = await page.evaluate(() => (window as any).__game.debugSelection());
    expect(selection.name).toBe('startBtn');
    expect(selection.outline).toHaveLength(8);
    await page.screenshot({ path: SHOTS + 'debug-panel-selected.png' });
    expect(errors.all()).toEqual([]);
  });
});
