/*
 * Checks the endless strip of recommended games at the bottom edge. Placing the banner starts it:
 * the view asks the facade for permission, reads the list, doubles its rows and then moves on by
 * one cell every 1000 ms, jumping back to an equal picture before the rows run out. Time passes
 * only through advance, so positions can be predicted and are read as scroll value divided by cell
 * size. The world in w is rebuilt for each test, and its list and host must be set before placing,
 * since the banner uses them at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossPromoLocation } from '../../../../src/common/scripts/core/CrossPromoLocation';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { TQ_ListView } from '../../../../src/common/scripts/widgets/TQ_ListView';
import type { Sprite } from '../../../../src/engine/display/Sprite';
import { Engine } from '../../../../src/engine/Engine';
import { Event } from '../../../../src/engine/events/Event';
import type { List } from '../../../../src/engine/ui/List';
import { advance } from '../../../helpers/engineTest';
import { build, click, entries, find, setUpCrossPromo, tearDownCrossPromo, type CrossPromoWorld } from './crossPromoHarness';

let w: CrossPromoWorld;
/**
 * Length of one frame in milliseconds at 60 frames per second, about 16.67.
 */
const FRAME = 1000 / 60;

/**
 * View and list are looked up before the root goes on the stage, because a refused banner is
 * destroyed as soon as it is added.
 */
function place(): { root: Sprite; view: TQ_ListView; list: List } {
  const root = build('RecommendGamesBanner');
  const view = find(root, 'ListView').getComponent(TQ_ListView)!;
  const list = find(root, 'ListView/content/list') as List;
  KitHelper.addToStageWithZOrder(root, 999);
  return { root, view, list };
}

/** The row at the left edge of the strip right after each step (it then slides one cell on). */
function leadingRows(view: TQ_ListView, list: List, steps: number): number[] {
  const rows: number[] = [];
  for (let i = 0; i < steps; i++) {
    advance(1000);
    // Right after a step the slide has hardly begun, so rounding gives the row it started from.
    // Longer waits between the readings would mix in the slide.
    rows.push(Math.round(list.scrollBar.value / view.S));
  }
  return rows;
}

beforeEach(() => {
  w = setUpCrossPromo();
  // Permission is granted by default; the refusal test overrides this same mock before it places
  // the banner.
  vi.spyOn(w.facade, 'canShowBottomRecommendBanner').mockReturnValue(true);
});
afterEach(tearDownCrossPromo);

describe('TQ_RecommendGamesBanner', () => {
  // Five entries are still too few and are treated like no list at all. Six, used in the next
  // test, is enough.
  it.each([
    ['no list', null],
    ['an empty list', []],
    ['5 entries', entries(5)],
  ])('%s: a warning and nothing shows', (_n, list) => {
    w.list = list;
    const warn = vi.spyOn(KitHelper, 'logWarning');
    const { root } = place();
    advance(100);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(find(root, 'ListView').visible).toBe(false);
    expect(w.shows).toEqual([]);
  });

  it('a refused test destroys the banner', () => {
    vi.mocked(w.facade.canShowBottomRecommendBanner).mockReturnValue(false);
    const { root } = place();
    expect(root.destroyed).toBe(true);
  });

  it('6 entries: 12 rows, the pictures run 0..5 over and over without a visible jump', () => {
    w.list = entries(6);
    const { root, view, list } = place();
    // Read without advancing time: the show is reported during placing, not on a later frame.
    expect(w.shows).toEqual([CrossPromoLocation.isTqBanner]);
    expect(root.bottom).toBe(0);
    expect(root.scaleX).toBeCloseTo((2340 / 1920) * 0.7, 5);
    advance(FRAME * 2);
    // Each entry appears twice in a row, 2 * 6 = 12, which gives the strip an equal picture to
    // jump to.
    expect(list.array).toHaveLength(12);
    expect(view.S).toBeGreaterThan(0);
    const rows = leadingRows(view, list, 9);
    // Row 6 shows entry 0 and row 1 the same picture as row 7.
    expect(rows).toEqual([6, 1, 2, 3, 4, 5, 6, 1, 2]);
    expect(rows.map((r) => r % 6)).toEqual([0, 1, 2, 3, 4, 5, 0, 1, 2]);
    advance(500);
    // The ninth step left from row 2, and half a second is enough for its slide to end exactly on
    // row 3.
    expect(list.scrollBar.value).toBeCloseTo(3 * view.S, 5);
  });

  it('10 entries: the index runs up to 15 and is set back to 5', () => {
    w.list = entries(10);
    const { view, list } = place();
    advance(FRAME * 2);
    // Starts at row 10, which shows entry 0 again. On reaching row 15 it continues from 15 - 10 =
    // 5, the same picture in the first copy. With 6 entries the matching jump is from 7 to 1, so
    // in both cases the turning row is twice the count minus 5.
    expect(leadingRows(view, list, 7)).toEqual([10, 11, 12, 13, 14, 5, 6]);
  });

  it('a press holds the strip; a release mid-cell slides to the next boundary and the next step waits 1000 ms', () => {
    w.list = entries(8);
    const { view, list } = place();
    advance(FRAME * 2);
    advance(1500);
    click(list, Event.MOUSE_DOWN);
    // Moves the strip by hand to the middle of a cell, as a drag would. The 5000 ms that follow
    // cover several steps, none of which may happen while the press lasts.
    list.scrollBar.value = view.S * 10.5;
    advance(5000);
    expect(list.scrollBar.value).toBe(view.S * 10.5);
    // The release is sent on the stage and not on the list, so letting go outside the strip ends
    // the press too.
    Engine.stage.event(Event.MOUSE_UP);
    advance(300);
    expect(list.scrollBar.value).toBeCloseTo(view.S * 11, 5);
    // 900 ms after the release the strip still rests on row 11; the next 200 ms cross the 1000 ms
    // mark. With 8 entries row 11 is the turning row, so the step restarts from 11 - 8 = 3.
    advance(600);
    expect(list.scrollBar.value).toBeCloseTo(view.S * 11, 5);
    advance(200);
    // The step after the release: row 11 again, in the other copy (row 3 shows the same picture).
    expect(Math.round(list.scrollBar.value / view.S)).toBe(3);
  });

  it('the close button removes the strip for good; OPPO counts each show', () => {
    const count = vi.fn();
    w.setHost({ IsOPPO: true });
    w.setTool('_oppoTool', { countKitBannerShow: count });
    w.list = entries(6);
    const { root } = place();
    expect(count).toHaveBeenCalledTimes(1);
    advance(FRAME * 2);
    click(find(root, 'ListView/content/btn_close'));
    expect(root.getChildByName('ListView')).toBeNull();
    // Runs past several step times after the removal: a timer left behind would work on destroyed
    // nodes and throw here.
    advance(3000);
  });

  it('a ByteDance host without support hides the banner and tries again at the next enable', () => {
    w.setHost({ IsDouyin: true });
    const tool = { isShowMoreGamesModal: vi.fn().mockReturnValue(false) };
    w.setTool('_tool_Douyin', tool);
    w.list = entries(6);
    const { root } = place();
    expect(root.visible).toBe(false);
    tool.isShowMoreGamesModal.mockReturnValue(true);
    // Switching active off and on runs the enabling code again. That works because the unsupported
    // banner was hidden and not destroyed.
    root.active = false;
    root.active = true;
    expect(find(root, 'ListView').visible).toBe(true);
  });
});
