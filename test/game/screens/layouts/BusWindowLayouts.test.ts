/*
 * Checks the layouts of the shop, the garage, the bus card and the try-skin window in two ways.
 * Sizes, pictures and load lists are read from the static records without building anything, while
 * draw order and positions are read from views built for the test. Missing pictures are compared
 * as lists, so a failure prints the paths concerned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LayoutRecord } from '../../../../src/engine/layout/LayoutRecord';
import { CarItemUI } from '../../../../src/game/screens/layouts/CarItemUI';
import { GarageViewUI } from '../../../../src/game/screens/layouts/GarageViewUI';
import { ShopViewUI } from '../../../../src/game/screens/layouts/ShopViewUI';
import { TrySkinViewUI } from '../../../../src/game/screens/layouts/TrySkinViewUI';
import { ui } from '../../../../src/game/screens/layouts/index';
import { useFreshGame } from '../../core/gameTest';
import { screens3Names } from '../../../../tools/res/ui/screens3';
import { missingSkins } from '../screenTest';

describe('the shop, garage, bus card and try-skin layouts', () => {
  useFreshGame();
  beforeEach(() => {
    // Built without the atlases loaded, the views report their pictures missing.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it.each([
    ['ShopViewUI', ShopViewUI.uiView, [2340, 1080]],
    ['GarageViewUI', GarageViewUI.uiView, [2340, 1080]],
    ['TrySkinViewUI', TrySkinViewUI.uiView, [2340, 1080]],
    ['CarItemUI', CarItemUI.uiView, [248, 276]],
  ] as [string, LayoutRecord, number[]][])('%s: its size, pictures that all exist, and no 3D resources', (_name, record, size) => {
    expect([record.props?.width, record.props?.height]).toEqual(size);
    // Each picture is in the package already or is drawn by these screens' art.
    const drawn = new Set(screens3Names());
    // missingSkins has already dropped paths found as package files or atlas frames. Those left
    // must be names the drawing tool provides, so a picture counts as missing only if all three
    // sources lack it.
    expect(missingSkins(record).filter((p) => !drawn.has(p))).toEqual([]);
    expect(record.loadList3D).toEqual([]);
  });

  it('are in the ui namespace, the card among the items', () => {
    expect([ui.ShopViewUI, ui.GarageViewUI, ui.TrySkinViewUI, ui.items.CarItemUI]).toEqual([ShopViewUI, GarageViewUI, TrySkinViewUI, CarItemUI]);
  });

  it('draw the preview over everything in the shop and the garage, and the use button over the video label', () => {
    for (const view of [new ShopViewUI(), new GarageViewUI()]) {
      // Children are drawn in index order, so the last one, at numChildren - 1, lies on top of the
      // rest.
      expect(view.getChildAt(view.numChildren - 1)).toBe(view.container);
      expect([view.container.x, view.container.y, view.panel.width, view.panel.height]).toEqual([960, 532, 244, 955]);
    }
    const garage = new GarageViewUI();
    const right = garage.rightContent;
    // Both nodes share the parent rightContent, which is what makes their indexes comparable; the
    // higher one is drawn later and covers the other.
    expect(right.getChildIndex(garage.useBtn)).toBeGreaterThan(right.getChildIndex(garage.videoTxt));
    const trySkin = TrySkinViewUI.uiView;
    expect(trySkin.loadList).toHaveLength(4);
    // The position is checked as well as the name: this picture has to stay the last of the four.
    expect(trySkin.loadList!.at(-1)).toBe('images/tryskin/ljsyj.png');
    expect(new TrySkinViewUI().quitBtn.underline).toBe(true);
  });
});
