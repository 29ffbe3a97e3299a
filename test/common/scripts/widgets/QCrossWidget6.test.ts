/*
 * Tests the cross-promotion grid that fills itself from the shared entry list, scales to the stage
 * and scrolls by itself page by page. Each case sets w.list before placing the grid, because an
 * empty list destroys the node at once. Movement is checked by recording the scroll bar value
 * frame by frame and reading waits, steps and turning points out of that series.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossPromoLocation } from '../../../../src/common/scripts/core/CrossPromoLocation';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { QCrossWidget6 } from '../../../../src/common/scripts/widgets/QCrossWidget6';
import { QCrossWidgetItem } from '../../../../src/common/scripts/widgets/QCrossWidgetItem';
import type { Sprite } from '../../../../src/engine/display/Sprite';
import type { Stage } from '../../../../src/engine/display/Stage';
import type { List } from '../../../../src/engine/ui/List';
import { advance } from '../../../helpers/engineTest';
import { entries, find, prefab, setUpWidgets, tearDownWidgets, type WidgetWorld } from './widgetHarness';

let w: WidgetWorld;
const FRAME = 1000 / 60;

function placeGrid(): { root: Sprite; grid: QCrossWidget6; list: List } {
  const root = prefab('CrossWidget6').create() as Sprite;
  KitHelper.addToStageWithZOrder(root, 980);
  return { root, grid: root.getComponent(QCrossWidget6)!, list: find(root, 'panel/list') as List };
}

/** The scroll value at every frame for `ms`. */
function track(list: List, ms: number): number[] {
  const out: number[] = [];
  for (let t = 0; t < ms; t += FRAME) {
    // Time advances one frame at a time, because the steps are checked per frame and a larger jump
    // would blur them.
    advance(FRAME);
    out.push(list.scrollBar.value);
  }
  return out;
}

beforeEach(() => {
  w = setUpWidgets();
});
afterEach(tearDownWidgets);

describe('QCrossWidget6', () => {
  it('without entries warns and destroys its node', () => {
    w.list = [];
    const warn = vi.spyOn(KitHelper, 'logWarning');
    const { root } = placeGrid();
    expect(warn).toHaveBeenCalledTimes(1);
    // The node is gone as soon as it has been placed, without a frame passing.
    expect(root.destroyed).toBe(true);
  });

  it('fills one row per entry at the crossing location, hides cells without a picture, scales by width / 1920 x 0.7', () => {
    // The last entry has no logo, so it still takes a row in the array but its cell is hidden.
    w.list = [...entries(3), { appid: 'nopic', name: 'x' }];
    const { root, list } = placeGrid();
    advance(40);
    expect(list.array).toEqual(w.list.map((e, i) => ({ id: i, gameData: e })));
    expect(list.cells.map((c) => c.visible)).toEqual([true, true, true, false]);
    expect(list.cells[0].getComponent(QCrossWidgetItem)!._location).toBe(CrossPromoLocation.isCrossGrid);
    // For a stage 2340 wide: 2340 / 1920 x 0.7 = 0.853125.
    expect(root.scaleX).toBeCloseTo(0.853125, 6);
  });

  it('on a stage higher than wide the factor is width / 1080', () => {
    KitHelper.winSize = { width: 1080, height: 1920 } as Stage;
    // In portrait the 0.7 factor does not apply: 1080 / 1080 gives exactly 1.
    w.list = entries(2);
    expect(placeGrid().root.scaleX).toBe(1);
  });

  it('a list no wider than its view never moves', () => {
    w.list = entries(4);
    const { list } = placeGrid();
    expect(list.scrollBar.max).toBe(0);
    // The 6 s watched are three times the usual wait, so a grid that merely started late would
    // show up.
    expect(new Set(track(list, 6000))).toEqual(new Set([0]));
  });

  it('waits 2 s, pages forward at 15 px a frame, stops at each page, turns at the end and pages back to the start', () => {
    w.list = entries(20);
    const { grid, list } = placeGrid();
    // A page is three columns. The 20 entries fill ten columns, hence the division by 10 of the
    // full content width, which is the scroll range plus the visible width.
    const page = 3 * grid.columnWidth;
    const max = list.scrollBar.max;
    expect(grid.columnWidth).toBeCloseTo((max + list.width) / 10, 6);
    expect(max).toBeGreaterThan(page);
    const first = track(list, 2000);
    expect(new Set(first)).toEqual(new Set([0]));
    const moving = track(list, 1500);
    // Differences between neighbouring frames, with the resting frames dropped; what is left must
    // be 15 each time.
    const steps = moving.slice(1).map((v, i) => v - moving[i]).filter((d) => d !== 0);
    expect(new Set(steps)).toEqual(new Set([15]));
    // The first stop: at the first page boundary, where it waits again.
    const stop = Math.max(...moving);
    // The grid stops on the first step at or past the boundary instead of snapping to it. With a
    // page of 400 px, for example, it would stop at 405, so the overshoot stays below one step.
    expect(stop).toBeGreaterThanOrEqual(page);
    expect(stop).toBeLessThan(page + 15);
    const values = track(list, 60000);
    // The end is hit exactly, although the range need not be a multiple of 15, so the last step
    // forward is cut to fit.
    expect(Math.max(...values)).toBe(max);
    const atEnd = values.indexOf(max);
    const after = values.slice(atEnd);
    // Counts the frames spent at the end: a 2 s wait at 60 frames a second means the first lower
    // value comes after about 120 of them.
    const back = after.findIndex((v) => v < max);
    // At the end it turns back in the same frame and then waits 2 s before moving back.
    expect(back * FRAME).toBeGreaterThan(2000);
    expect(after[back] - max).toBe(-15);
    expect(values.slice(atEnd).includes(0)).toBe(true);
  });
});
