/*
 * Tests the prize wheel: one free spin a day, then spins paid for with a video up to a daily
 * limit. A spin draws a row at random, turns the wheel until it rests on that row and then pays
 * its gold or diamonds. The tests fix the random draw, run frames until the wheel stops, and
 * compare its resting angle and the wallet with the drawn row. A stored daily count decides which
 * button is offered and whether a video spin is still allowed.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../../src/game/core/DataManager';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { LuckyWheelWindow } from '../../../src/game/screens/LuckyWheelWindow';
import { useFreshGame } from '../core/gameTest';
import { click, passVideoGuard, startScreens } from './screens2Rig';
import { runFrames } from './screenTest';

useFreshGame();

const COUNT = LuckyWheelWindow.COUNT_KEY;

function openWheel() {
  const game = startScreens();
  const wheel = ViewManager.showView<LuckyWheelWindow>(ViewManager.TURNTABLE_VIEW)!;
  return { ...game, wheel };
}

/** Draws row `index` at the next spin. */
function drawRow(index: number): void {
  // The eight rows have equal shares, and this is the middle of one: row 5 gives 5.5 / 8 = 0.6875.
  // Just the next random call is replaced, so the spin must be the first to ask.
  vi.spyOn(Math, 'random').mockReturnValueOnce((index + 0.5) / 8);
}

/** Runs frames until the spin has stopped; returns how many it took. */
function spinToEnd(wheel: LuckyWheelWindow): number {
  let n = 0;
  // The limit of 1000 frames keeps a wheel that never stops from hanging the test run.
  while (wheel.isTruning && n < 1000) {
    runFrames(1);
    n++;
  }
  return n;
}

/** How far past the row's angle the wheel rests, in degrees, modulo 360. */
function restPast(wheel: LuckyWheelWindow, index: number): number {
  // The remainder keeps the sign of a negative difference, so -10 becomes 350 and the result lies
  // from 0 up to 360.
  const past = (wheel.uiView.tableImg.rotation - wheel.goodsArr[index].angle) % 360;
  return past < 0 ? past + 360 : past;
}

describe('LuckyWheelWindow', () => {
  it('offers only the free spin on a new day, then pays the drawn row and offers the video spin', () => {
    const { wheel, dm, tips, kit } = openWheel();
    const v = wheel.uiView;
    expect([v.freeBtn.visible, v.videoBtn.visible]).toEqual([true, false]);
    expect(kit.banners()).toEqual([7]);

    drawRow(5);
    click(v.freeBtn);
    expect(v.closeBtn.visible).toBe(false);
    expect(v.freeBtn.alpha).toBe(0.5);
    // After 300 frames the wheel is still turning: the window cannot be closed and nothing has
    // been paid.
    runFrames(300);
    expect(v.closeBtn.visible).toBe(false);
    expect(dm.diamond).toBe(0);
    const frames = 300 + spinToEnd(wheel);

    // The whole spin takes from 308 to 371 frames.
    expect(frames).toBeGreaterThanOrEqual(180 + 128);
    expect(frames).toBeLessThanOrEqual(180 + 191);
    // Rows are indexed from 0 and their ids start at 1, so the row drawn as 5 has id 6 and pays 30
    // diamonds.
    expect(wheel.goodsArr[5].id).toBe(6);
    expect(dm.diamond).toBe(30);
    expect(dm.gameGold).toBe(0);
    expect(tips).toEqual(['获得30钻石']);
    expect(v.closeBtn.visible).toBe(true);
    expect(v.freeBtn.alpha).toBe(1);
    expect([v.freeBtn.visible, v.videoBtn.visible]).toEqual([false, true]);
    // The free spin is in the stored count but not in the label: a count of 1 reads as 0 of 10
    // videos used.
    expect(v.videoTxt.text).toBe('免费0/10');
    expect(DataManager.readDailyCount(COUNT)).toBe(1);

    click(v.closeBtn);
    expect(kit.banners()).toEqual([7, 1]);
  });

  it('rests within one degree past the drawn row from wherever it starts, and pays exactly that row', () => {
    const { wheel, dm } = openWheel();
    let gold = 0;
    let diamonds = 0;
    for (let i = 0; i < 8; i++) {
      drawRow(i);
      // Starting the spin directly passes by the buttons, so eight spins in a row need neither a
      // free turn nor a video.
      wheel.startTrunTable();
      spinToEnd(wheel);
      const past = restPast(wheel, i);
      // The small overshoot must not grow from spin to spin, although each one starts where the
      // last came to rest.
      expect(past, `row ${i}`).toBeGreaterThan(0.5);
      expect(past, `row ${i}`).toBeLessThan(0.7);
      const row = wheel.goodsArr[i];
      if (row.type === 'diamond') diamonds += row.num;
      else gold += row.num;
      expect([dm.gameGold, dm.diamond], `row ${i}`).toEqual([gold, diamonds]);
    }
    expect(wheel.goodsArr.filter((r) => r.type === 'diamond').map((r) => r.id)).toEqual([2, 4, 6, 8]);
    // The rotation is never wrapped: it keeps growing from spin to spin.
    expect(wheel.uiView.tableImg.rotation).toBeGreaterThan(8 * 2025);
  });

  it('spins for a full video only, ignoring clicks while it turns', () => {
    const { wheel, kit, dm } = openWheel();
    const v = wheel.uiView;
    drawRow(0);
    click(v.freeBtn);
    spinToEnd(wheel);

    click(v.videoBtn);
    // A refused video neither turns the wheel nor uses up a spin, so the count stays at 1.
    kit.answer(false);
    expect(wheel.isTruning).toBe(false);
    expect(DataManager.readDailyCount(COUNT)).toBe(1);

    passVideoGuard();
    drawRow(2);
    click(v.videoBtn);
    kit.answer(true);
    expect(wheel.isTruning).toBe(true);
    // The guard on repeated video clicks is passed first, so it must be the turning wheel that
    // makes the next clicks count for nothing.
    passVideoGuard();
    click(v.videoBtn);
    click(v.freeBtn);
    // The two requests are the refused video and the full one; the click during the spin added
    // none.
    expect(kit.count('video')).toBe(2);
    spinToEnd(wheel);
    // Row 0 paid 10 on the free spin and row 2 paid 20 on the video spin.
    expect(dm.gameGold).toBe(10 + 20);
    expect(v.videoTxt.text).toBe('免费1/10');
  });

  it('with the count at 11 a video click shows the tip and asks for no video', () => {
    const game = startScreens();
    // Eleven is the free spin plus the ten video spins of a day.
    for (let i = 0; i < 11; i++) DataManager.autoIncreaseDailyValWithKey(COUNT);
    const wheel = ViewManager.showView<LuckyWheelWindow>(ViewManager.TURNTABLE_VIEW)!;
    expect(wheel.uiView.videoBtn.visible).toBe(true);
    click(wheel.uiView.videoBtn);
    expect(game.tips).toEqual(['今天的抽奖次数用完了！']);
    expect(game.kit.count('video')).toBe(0);
    expect(wheel.isTruning).toBe(false);
    expect(wheel.uiView.videoBtn.visible).toBe(true);
  });

  it('offers the free spin again on the next day, across the end of a month', () => {
    // Months count from 0, so this is the evening of 31 January and the later date is the morning
    // of 1 February. Just twelve hours pass and the day number drops from 31 to 1, so neither a
    // 24-hour wait nor a larger day number may be required.
    vi.setSystemTime(new Date(2024, 0, 31, 20, 0, 0));
    const { wheel } = openWheel();
    drawRow(1);
    click(wheel.uiView.freeBtn);
    spinToEnd(wheel);
    expect(wheel.uiView.freeBtn.visible).toBe(false);
    ViewManager.hideView(ViewManager.TURNTABLE_VIEW);

    vi.setSystemTime(new Date(2024, 1, 1, 8, 0, 0));
    ViewManager.showView(ViewManager.TURNTABLE_VIEW);
    expect([wheel.uiView.freeBtn.visible, wheel.uiView.videoBtn.visible]).toEqual([true, false]);
  });
});
