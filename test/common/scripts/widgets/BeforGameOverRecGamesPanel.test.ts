/*
 * Opens the recommended-games panel from its prefab in a cross-promotion world and follows it from
 * opening to closing. open does the steps in the order the panel needs: stage, location, list,
 * show. The rows and the show report come a frame later, so the cases advance the clock before
 * they read them. Closing goes through callbacks on the facade, which the cases set before they
 * click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerLocation } from '../../../../src/common/scripts/core/BannerLocation';
import { CrossPromoLocation } from '../../../../src/common/scripts/core/CrossPromoLocation';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { BeforGameOverRecGamesPanel } from '../../../../src/common/scripts/widgets/BeforGameOverRecGamesPanel';
import { GameItem } from '../../../../src/common/scripts/widgets/GameItem';
import type { Sprite } from '../../../../src/engine/display/Sprite';
import type { Stage } from '../../../../src/engine/display/Stage';
import { Engine } from '../../../../src/engine/Engine';
import type { List } from '../../../../src/engine/ui/List';
import { advance } from '../../../helpers/engineTest';
import { build, click, entries, find, setUpCrossPromo, tearDownCrossPromo, type CrossPromoWorld } from './crossPromoHarness';

/**
 * Replaced before each case, so host flags, callbacks and recorded reports do not carry over.
 */
let w: CrossPromoWorld;

/** The panel as the ad strategy opens it. */
function open(list: unknown[]): { root: Sprite; panel: BeforGameOverRecGamesPanel } {
  const root = build('BeforGameOverRecGamesPanel');
  KitHelper.addToStageWithZOrder(root, 1000);
  const panel = root.getComponent(BeforGameOverRecGamesPanel)!;
  // Set before show, because the show report and the cells carry this location.
  panel._location = CrossPromoLocation.isBeforGameOverAd;
  panel.init(list);
  panel.show();
  return { root, panel };
}

beforeEach(() => {
  w = setUpCrossPromo();
});
afterEach(tearDownCrossPromo);

describe('BeforGameOverRecGamesPanel', () => {
  it('on a wide stage fills the horizontal list on the next frame, reports the show and hides rows without an icon', () => {
    // The fourth entry has no icon. It still takes a row, so the array has 4 items, but its cell
    // is hidden.
    const list = [...entries(3), { appid: 'noicon', name: 'x' }];
    const { root } = open(list);
    expect(w.ad.HideBanner).toHaveBeenCalledWith(BannerLocation.Home);
    expect(root.visible).toBe(true);
    expect(find(root, 'panel/VGameScrollView').visible).toBe(false);
    const h = find(root, 'panel/HGameScrollView') as List;
    expect(h.visible).toBe(true);
    // Nothing is reported yet: the show counts when the rows are filled, not when the panel is
    // opened.
    expect(w.shows).toEqual([]);
    advance(40);
    expect(w.shows).toEqual([CrossPromoLocation.isBeforGameOverAd]);
    expect(h.array).toHaveLength(4);
    expect(h.cells.map((c) => c.visible)).toEqual([true, true, true, false]);
    expect(h.cells[1].getComponent(GameItem)!._location).toBe(CrossPromoLocation.isBeforGameOverAd);
    // On a wide stage the factor is the width over 1920, here 2340 / 1920 = 1.21875.
    expect(find(root, 'panel').scaleX).toBeCloseTo(2340 / 1920, 5);
  });

  it('on a tall stage uses the vertical pair and the width / 1080 factor', () => {
    // Must be set before open, which picks the layout and the scale from it. A width of 1080 over
    // 1080 gives the factor 1 checked below.
    KitHelper.winSize = { width: 1080, height: 1920 } as Stage;
    const { root } = open(entries(2));
    expect(find(root, 'panel/VGameScrollView').visible).toBe(true);
    expect(find(root, 'panel/HHead').visible).toBe(false);
    expect(find(root, 'panel').scaleX).toBe(1);
  });

  it('the native shell keeps its banner', () => {
    // Set before opening, since the banner is dealt with while the panel opens.
    w.setHost({ IsNativeAndroid: true });
    open(entries(1));
    expect(w.ad.HideBanner).not.toHaveBeenCalled();
  });

  it('closing hands on once: the sequence continuation first, else the level close; neither only hides', () => {
    const next = vi.fn();
    const done = vi.fn();
    w.facade.rewardRecGamePanelCloseFunc = next;
    w.facade.rewardCloseFunc = done;
    const { root } = open(entries(1));
    advance(40);
    const close = find(root, 'panel/HHead/btnClose');
    // The first click uses up next, which is cleared so that a further click cannot run it again.
    // By the third click done has run as well, and the fourth shows that it too is used up.
    click(close);
    click(close);
    expect(next).toHaveBeenCalledTimes(1);
    expect(w.facade.rewardRecGamePanelCloseFunc).toBeNull();
    expect(root.visible).toBe(false);
    // Closing hides the panel and keeps the node, which is why later clicks on the same button
    // still reach it.
    expect(root.destroyed).toBe(false);
    click(close);
    expect(done).toHaveBeenCalledTimes(1);
    click(close);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['after it was drawn', 40],
    ['before its first frame', 0],
  ])('closed %s, its kept hidden cells stop their frame loops', (_when, before) => {
    // The mark keeps the red points in place. Entries without one lose the point, and there would
    // be no scale to watch further down.
    const { root } = open(entries(3).map((e) => ({ ...e, red_point: '2' })));
    advance(before);
    click(find(root, 'panel/HHead/btnClose'));
    // In the second row the panel closes before any frame has run, so work left over from opening
    // falls into this step. The loops are checked after it, when such late work could have started
    // them again.
    advance(40);
    const cells = (find(root, 'panel/HGameScrollView') as List).cells;
    expect(cells).toHaveLength(3);
    for (const cell of cells) {
      const item = cell.getComponent(GameItem)!;
      // The timer looks a loop up by object and method together, so each cell is asked for its
      // own.
      expect(Engine.timer.has(item, item.onFrame)).toBe(false);
      expect(item.isLoop).toBe(false);
    }
    const point = find(cells[0]!, 'redpoint');
    const scale = point.scaleX;
    // Checks the effect as well as the timer entry: a loop that was still running would change the
    // scale within these 200 ms.
    advance(200);
    expect(point.scaleX).toBe(scale);
    expect(root.destroyed).toBe(false);
  });

  it('an empty list still opens with no rows and closes', () => {
    const done = vi.fn();
    w.facade.rewardCloseFunc = done;
    const { root } = open([]);
    advance(40);
    expect((find(root, 'panel/HGameScrollView') as List).array).toEqual([]);
    // This is the vertical head's button, although the stage is wide. Either head's button closes
    // the panel.
    click(find(root, 'panel/VHead/btnClose'));
    expect(done).toHaveBeenCalledTimes(1);
  });
});
