/*
 * Takes a player from the shop to the road: buying the second bus, choosing it in the garage,
 * turning down a trial of the third and driving off in the second. The steps run in one page and
 * build on the gold, ownership and choice left by the earlier ones. Clicks start as stage
 * coordinates given by the game and are scaled to the page by `clickStage`. The 3D preview is
 * checked by comparing canvas pixels with its scene hidden and shown.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors } from './helpers/chromium';
import { shown, until, useGamePage } from './helpers/devBrowser';

const HOME = 'main_view';
const HUD = 'game_view';
const SHOP = 'shop_view';
const GARAGE = 'store_view';
const TRY = 'tryskin_view';
const SHOTS = 'e2e/screenshots/';

/** Clicks a page point given in stage coordinates. */
async function clickStage(page: Page, p: { x: number; y: number; stageWidth: number; stageHeight: number }): Promise<void> {
  // Measured on each call, so a click follows the canvas's present place and size.
  const r = await page.evaluate(() => {
    const b = document.querySelector('canvas')!.getBoundingClientRect();
    return { left: b.left, top: b.top, width: b.width, height: b.height };
  });
  // A share of the stage becomes the same share of the canvas: x 960 on a stage 1920 wide, shown
  // at 1280, lands 640 px from the canvas's left edge.
  await page.mouse.click(r.left + (p.x * r.width) / p.stageWidth, r.top + (p.y * r.height) / p.stageHeight, { delay: 60 });
}

/** Clicks the centre of a window's node bound as `name`. */
async function press(page: Page, viewId: string, name: string): Promise<void> {
  const at = await page.evaluate(([v, n]) => (window as any).__game.where(v, n), [viewId, name] as const);
  if (!at) throw new Error(`no node ${name} on ${viewId}`);
  await clickStage(page, at);
}

/** A fingerprint of the canvas pixels in a box of the stage (stage coordinates). */
async function pixels(page: Page, box: { x: number; y: number; w: number; h: number }): Promise<number[]> {
  return page.evaluate((b) => {
    const canvas = document.querySelector('canvas')!;
    // Asked only for the stage size; the node's own position is not used.
    const stage = (window as any).__game.where('main_view', 'bg');
    // `canvas.width` counts the canvas's own pixels, not CSS pixels, which is why this scale
    // differs from the one in `clickStage`.
    const sx = canvas.width / stage.stageWidth;
    const sy = canvas.height / stage.stageHeight;
    // The picture is copied to a 2D canvas because a canvas that holds a WebGL context cannot also
    // give a 2D one to read from.
    const copy = document.createElement('canvas');
    copy.width = canvas.width;
    copy.height = canvas.height;
    const ctx = copy.getContext('2d')!;
    ctx.drawImage(canvas, 0, 0);
    const data = ctx.getImageData(Math.round(b.x * sx), Math.round(b.y * sy), Math.round(b.w * sx), Math.round(b.h * sy)).data;
    const out: number[] = [];
    // Four bytes a pixel times five: one pixel in five is sampled, and its red, green and blue are
    // packed into one number, so (255, 128, 0) becomes 16744448. Alpha is left out.
    for (let i = 0; i < data.length; i += 4 * 5) out.push((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    return out;
  }, box);
}

/**
 * Makes a condition falsy, not an error, while `window.__game` does not exist yet.
 */
const game = (expr: string) => `(window.__game && (${expr}))`;

describe('shop, garage and try-skin window in the browser', () => {
  const env = useGamePage({ width: 1280, height: 720 });

  it('shows the turning bus over the shop, buys a bus for gold, chooses it in the garage and drives it', async () => {
    const { page, dev } = env;
    const errors = collectErrors(page);
    await page.goto(`${dev.url}index.html`, { waitUntil: 'load' });
    await until(page, shown(HOME));
    // The exact totals further down take it that the player had no gold before this.
    await page.evaluate(() => (window as any).__game.data().addGold(500));
    await page.waitForTimeout(1200);

    await press(page, HOME, 'shopBtn');
    await until(page, game(`${shown(SHOP)} && window.__game.view('${SHOP}').showModel.showObj`));
    await page.waitForTimeout(1500);

    // The preview draws over the window at the container: hiding its scene changes those pixels.
    const c = await page.evaluate((id) => (window as any).__game.where(id, 'container'), SHOP);
    // 320 by 160 stage units, reaching from 120 above the container's point to 40 below it.
    const box = { x: c.x - 160, y: c.y - 120, w: 320, h: 160 };
    const setPreview = (on: boolean) => page.evaluate(([id, v]) => ((window as any).__game.view(id).showModel.showScene.visible = v), [SHOP, on] as const);
    await setPreview(false);
    // Leaves time for a frame to be drawn with the new visibility; without it the old picture
    // could be read.
    await page.waitForTimeout(150);
    const without = await pixels(page, box);
    await setPreview(true);
    await page.waitForTimeout(150);
    const withBus = await pixels(page, box);
    // Both samples use the same box and step, so equal indexes are the same pixel. Of 1000
    // samples, more than 50 must differ.
    const changed = withBus.filter((v, i) => v !== without[i]).length;
    expect(changed / withBus.length).toBeGreaterThan(0.05);

    // Focus the second bus (100 gold) by its card, buy it, and press again to reach the garage.
    const card = await page.evaluate((id) => {
      // Index 1 is the second bus. The card has no bound name to look up, so its centre is taken
      // from the array, and the container supplies the stage size.
      const view = (window as any).__game.view(id);
      const stage = (window as any).__game.where(id, 'container');
      const n = view.carItemArr[1];
      const p = n.localToGlobal({ x: n.width / 2, y: n.height / 2 });
      return { x: p.x, y: p.y, stageWidth: stage.stageWidth, stageHeight: stage.stageHeight };
    }, SHOP);
    await clickStage(page, card);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: SHOTS + 'screens3-shop.png' });
    // Proves the card click moved the focus before any gold is spent.
    expect(await page.evaluate((id) => (window as any).__game.view(id).uiView.priceTxt.text, SHOP)).toBe('100');
    await press(page, SHOP, 'buyBtn');
    await page.waitForTimeout(300);
    const after = await page.evaluate(() => {
      const dm = (window as any).__game.data();
      return { gold: dm.gameGold, owned: dm.getLocalStorageArr('carData').join(',') };
    });
    // One flag per bus: the first was owned already and the second is new, and 500 less the price
    // of 100 leaves 400.
    expect(after).toEqual({ gold: 400, owned: '1,1,0,0' });
    // The same button on a bus already owned opens the garage; the gold is read again below to
    // show that nothing more was charged.
    await press(page, SHOP, 'buyBtn');
    await until(page, game(`${shown(GARAGE)} && window.__game.view('${GARAGE}').showModel.showObj`));
    expect(await page.evaluate(() => (window as any).__game.data().gameGold)).toBe(400);

    // Choose it.
    await press(page, GARAGE, 'useBtn');
    await page.waitForTimeout(1200);
    const chosen = await page.evaluate((id) => {
      const view = (window as any).__game.view(id);
      return { skin: (window as any).__game.data().curSkinId, marks: view.carItemArr.map((c: any) => c.isUse.visible) };
    }, GARAGE);
    // Skin ids count from 1 and the cards from 0, so skin 2 is marked at index 1, and no other
    // card may keep a mark.
    expect(chosen).toEqual({ skin: 2, marks: [false, true, false, false] });
    await page.screenshot({ path: SHOTS + 'screens3-garage.png' });
    await press(page, GARAGE, 'closeBtn');
    await until(page, shown(HOME));

    // The start button's trial offer, made here for bus 3; going on without it drives bus 2.
    await page.evaluate((id) => {
      // The home window is hidden by hand because the trial window is opened directly, without
      // going through the start button.
      (window as any).__game.hideView('main_view');
      (window as any).__game.showView(id, 3);
    }, TRY);
    // This window's field is spelled `showModle`, unlike `showModel` in the shop and garage.
    await until(page, game(`${shown(TRY)} && window.__game.view('${TRY}').showModle.showObj`));
    await page.waitForTimeout(800);
    await page.screenshot({ path: SHOTS + 'screens3-tryskin.png' });
    // Rounded, since a rotation read back from the engine may be off by a tiny fraction.
    expect(await page.evaluate((id) => Math.round((window as any).__game.view(id).showModle.showObj.transform.localRotationEulerY), TRY)).toBe(45);

    await press(page, TRY, 'quitBtn');
    await until(page, game(`${shown(HUD)} && window.__game.data().gamescene`));
    const level = await page.evaluate(() => {
      const dm = (window as any).__game.data();
      return { bus: dm.gamescene.bus.name, trial: dm.trySkinId };
    });
    // The bus bought and chosen earlier is the one driven, and a `trySkinId` of -1 shows that the
    // declined trial of bus 3 left nothing behind.
    expect(level).toEqual({ bus: 'bus2', trial: -1 });
    await page.waitForTimeout(800);
    expect(errors.all()).toEqual([]);
  }, 180_000);
});
