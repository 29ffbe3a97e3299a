/*
 * Checks the vertical column of four recommended games. After placing, the column fills its cells
 * from the reversed list and moves the entries down by one cell every 3000 ms, starting over at
 * the end of the list. The tests read the entry held by each cell and tap the icons to follow the
 * reports and jumps. Filling also depends on the server flag, which is set before placing in each
 * test so that the cells are filled at once, except where the early removal is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossPromoLocation } from '../../../../src/common/scripts/core/CrossPromoLocation';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { VerticalRecommentItem } from '../../../../src/common/scripts/widgets/VerticalRecommentItem';
import type { Sprite } from '../../../../src/engine/display/Sprite';
import type { Label } from '../../../../src/engine/ui/Label';
import { advance } from '../../../helpers/engineTest';
import { build, click, entries, find, setUpCrossPromo, tearDownCrossPromo, type CrossPromoWorld } from './crossPromoHarness';

let w: CrossPromoWorld;

function place(): { root: Sprite; cells: Sprite[] } {
  const root = build('VerticalRecommentPanel');
  // Copies the children before the column starts, so the cells stay available in prefab order even
  // if the column later changes or is destroyed.
  const cells = find(root, 'panel/RecommendGamesNode').children.slice() as Sprite[];
  KitHelper.addToStageWithZOrder(root, 9999);
  return { root, cells };
}

/**
 * Reads the entry from the component and not the visible text, so shortened names don't matter. A
 * cell without an entry appears as '-'.
 */
const names = (cells: Sprite[]): string[] => cells.map((c) => (c.getComponent(VerticalRecommentItem)!.entry?.appid as string) ?? '-');

beforeEach(() => {
  w = setUpCrossPromo();
  w.facade._isServerInit = true;
  vi.spyOn(w.facade, 'canShowVerticalRecommendPanel').mockReturnValue(true);
});
afterEach(tearDownCrossPromo);

describe('VerticalRecommentPanel', () => {
  it('fills its four cells from the reversed list and moves on every 3000 ms, wrapping', () => {
    w.list = entries(5);
    const { cells } = place();
    // Reversed, the list is g4, g3, g2, g1, g0, and the first four fill the cells. At each step
    // the cells pass their entry down and the first takes the one before it in that order: before
    // g4 comes g0 by wrapping, then g1.
    expect(names(cells)).toEqual(['g4', 'g3', 'g2', 'g1']);
    advance(3000);
    expect(names(cells)).toEqual(['g0', 'g4', 'g3', 'g2']);
    advance(3000);
    expect(names(cells)).toEqual(['g1', 'g0', 'g4', 'g3']);
  });

  it('a single entry fills every cell; names are cut after 6 characters', () => {
    // With fewer entries than cells the index wraps during the first fill too, so one entry
    // repeats instead of leaving cells empty.
    w.list = [{ ...entries(1)[0], name: '七个字的游戏名' }];
    const { cells } = place();
    expect(names(cells)).toEqual(['g0', 'g0', 'g0', 'g0']);
    expect((find(cells[0], 'label') as Label).text).toBe('七个字的游戏...');
    w.list = [{ ...entries(1)[0], name: '六个字的游戏' }];
    // Places a second column for the six-character name, which fits the limit and stays whole. The
    // shadow label is read this time, as it has to carry the same text.
    const again = place();
    expect((find(again.cells[0], 'LabelShadow') as Label).text).toBe('六个字的游戏');
  });

  it('a null entry hides the cell that receives it', () => {
    // Reversed, the null comes last and lands in the fourth cell. That cell is hidden, while the
    // column keeps running with the other three.
    w.list = [null, ...entries(3)];
    const { cells } = place();
    expect(cells.map((c) => c.visible)).toEqual([true, true, true, false]);
  });

  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('%s removes the column with a warning', (_n, list) => {
    w.list = list;
    const { root } = place();
    expect(root.destroyed).toBe(true);
  });

  it('taps: a click report at the try-game location, the jump reported once it succeeds; ByteDance only opens the modal', () => {
    w.list = entries(4);
    const { cells } = place();
    click(find(cells[0], 'Icon'));
    expect(w.reports).toEqual([['g3', CrossPromoLocation.isTryGame, 0]]);
    w.jumps[0].done?.(true);
    // The two reports name different locations: the tap counts for the try-game location, the
    // successful jump for the vertical panel. Cell 0 holds g3 because the list of four is
    // reversed.
    expect(w.reports[1]).toEqual(['g3', CrossPromoLocation.isVerticalPanel, 1]);
    const modal = vi.fn();
    w.setTool('_tool_Douyin', { openMoreGamesModal: modal, isShowMoreGamesModal: () => true });
    w.setHost({ IsDouyin: true });
    click(find(cells[1], 'Icon'));
    expect(modal).toHaveBeenCalledTimes(1);
    // Still the two reports from the first tap; on ByteDance the modal replaces both the report
    // and the jump.
    expect(w.reports).toHaveLength(2);
  });

  it('a QR entry off WeChat only logs', () => {
    // The flag is the text 'false', which as a plain string would be truthy, so it has to be
    // compared as text to turn the jump off. The tap itself is still reported.
    w.list = entries(1, { is_jump: 'false', qr_code: 'res/test/qr.png' });
    const { cells } = place();
    click(find(cells[0], 'Icon'));
    expect(w.reports).toEqual([['g0', CrossPromoLocation.isTryGame, 0]]);
    expect(w.jumps).toEqual([]);
  });

  it('a column removed before its first fill detaches nothing and stops nothing in error', () => {
    // Without the server flag the column waits and has not filled its cells, so it is destroyed in
    // a state where there is little to undo.
    w.facade._isServerInit = false;
    w.list = entries(2);
    const { root } = place();
    expect(() => root.destroy()).not.toThrow();
    // Longer than one 3000 ms step, so a timer that outlived the column would run and fail here.
    advance(4000);
  });
});
