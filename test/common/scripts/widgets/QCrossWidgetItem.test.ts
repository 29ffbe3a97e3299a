/*
 * Covers a single promotion cell: which picture it shows and what a tap leads to on each host. A
 * cell is built from the grid's own item template, given a location and an entry, then clicked,
 * and the harness collects reports and jumps. In these cases the click report comes before the
 * host modal, QR preview or jump, and a confirmed jump adds a second report. Pictures appear on a
 * later frame than init, so cases that check one advance the clock first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossPromoLocation } from '../../../../src/common/scripts/core/CrossPromoLocation';
import { QCrossWidgetItem } from '../../../../src/common/scripts/widgets/QCrossWidgetItem';
import type { Sprite } from '../../../../src/engine/display/Sprite';
import { Engine } from '../../../../src/engine/Engine';
import type { LayoutRecord } from '../../../../src/engine/layout/LayoutRecord';
import { UIBuilder } from '../../../../src/engine/layout/UIBuilder';
import { advance } from '../../../helpers/engineTest';
import { click, entries, find, prefab, setUpWidgets, tearDownWidgets, type WidgetWorld } from './widgetHarness';

let w: WidgetWorld;

/** A cell made from the settlement grid's cell template, on the stage. */
function makeCell(location: string = CrossPromoLocation.isCrossGrid): { cell: Sprite; item: QCrossWidgetItem } {
  // The template is read from the prefab's layout data, so the cell carries the same component and
  // child names as in the real grid.
  const grid = prefab('CrossWidget6').json!;
  const list = find(UIBuilder.createComp(grid), 'list');
  const cell = UIBuilder.createComp(list.itemRender as LayoutRecord) as Sprite;
  Engine.stage.addChild(cell);
  const item = cell.getComponent(QCrossWidgetItem)!;
  // The location ends up in each report, so it has to be set before the cell is clicked.
  item._location = location;
  return { cell, item };
}

beforeEach(() => {
  w = setUpWidgets();
});
afterEach(tearDownWidgets);

describe('QCrossWidgetItem', () => {
  it('two inits before the next frame show only the second picture, and one tap gives one click report', () => {
    const { cell, item } = makeCell();
    const [a, b] = entries(2);
    item.init(a);
    item.init(b);
    // Still empty right after both calls: loading is put off, which lets the second init replace
    // the first before anything is drawn.
    expect(find(cell, 'back').skin).toBe('');
    advance(20);
    expect(find(cell, 'back').skin).toBe('res/test/logo1.png');
    click(cell);
    // A report holds the app id, the location and a stage: 0 for the click, 1 for a confirmed
    // jump. A single row proves that the second init did not leave two click handlers behind.
    expect(w.reports).toEqual([['g1', CrossPromoLocation.isCrossGrid, 0]]);
  });

  it('shows the icon when the entry has no logo, and never a picture with another scheme', () => {
    const { cell, item } = makeCell();
    item.init({ appid: 'x', icon: 'res/test/i.png' });
    advance(20);
    expect(find(cell, 'back').skin).toBe('res/test/i.png');
    // Both addresses have schemes that are refused, so the cell keeps the picture from the earlier
    // init instead of going blank.
    item.init({ appid: 'x', logo: 'javascript:alert(1)', icon: 'data:image/png;base64,AA' });
    advance(20);
    expect(find(cell, 'back').skin).toBe('res/test/i.png');
  });

  it('on a ByteDance host a tap reports the click, then only opens the host modal', () => {
    const modal = vi.fn();
    w.setHost({ IsDouyin: true });
    w.setTool('_tool_Douyin', { openMoreGamesModal: modal });
    const { cell, item } = makeCell();
    // The entry asks for a direct jump, yet on this host the modal takes its place and the jump
    // list stays empty.
    item.init(entries(1, { is_jump: 'true' })[0]);
    click(cell);
    expect(modal).toHaveBeenCalledTimes(1);
    expect(w.reports).toEqual([['g0', CrossPromoLocation.isCrossGrid, 0]]);
    expect(w.jumps).toEqual([]);
  });

  // The columns are the case name, the extra entry fields, the facade method expected to run, the
  // answer passed to its callback and the reports that result. A failed jump leaves just the click
  // row.
  it.each([
    ['a direct jump, confirmed', { is_jump: 'true' }, 'navigateToMiniGame', true, [['g0', 'L', 0], ['g0', 'L', 1]]],
    ['a direct jump, failed', { is_jump: 'true' }, 'navigateToMiniGame', false, [['g0', 'L', 0]]],
    ['no is_jump: the promoted-game opening', {}, 'openPromotedGame', true, [['g0', 'L', 0], ['g0', 'L', 1]]],
  ] as const)('%s', (_n, extra, via, ok, reports) => {
    const { cell, item } = makeCell('L');
    item.init(entries(1, extra)[0]);
    click(cell);
    expect(w.facade[via]).toHaveBeenCalledTimes(1);
    expect(w.jumps).toHaveLength(1);
    // The jump report waits for this callback; answering false ends the case with the click row
    // alone.
    w.jumps[0].done?.(ok);
    expect(w.reports).toEqual(reports);
  });

  it('a QR entry previews on WeChat only, after the click report and without a jump report', () => {
    const preview = vi.fn();
    w.setTool('_wechatTool', { previewImage: preview });
    const { cell, item } = makeCell('L');
    item.init(entries(1, { is_jump: 'false', qr_code: 'res/test/qr.png' })[0]);
    const log = vi.spyOn(w.facade, 'showLog');
    click(cell);
    // Outside WeChat the tap logs that QR jumps are not supported. The click has already been
    // reported by then, which explains the two rows below for two clicks.
    expect(log).toHaveBeenCalledWith('不支持二维码跳转!');
    expect(preview).not.toHaveBeenCalled();
    // The host changes between two clicks on the same cell, so the check has to happen at click
    // time and not in init.
    w.setHost({ IsWechat: true });
    click(cell);
    expect(preview).toHaveBeenCalledWith('res/test/qr.png');
    expect(w.reports).toEqual([['g0', 'L', 0], ['g0', 'L', 0]]);
    expect(w.jumps).toEqual([]);
  });

  it('a QR address with another scheme is never previewed', () => {
    const preview = vi.fn();
    w.setHost({ IsWechat: true });
    w.setTool('_wechatTool', { previewImage: preview });
    const { cell, item } = makeCell();
    item.init(entries(1, { is_jump: 'false', qr_code: 'javascript:alert(1)' })[0]);
    click(cell);
    expect(preview).not.toHaveBeenCalled();
  });

  it('an entry without an app id sends no report and never jumps', () => {
    const { cell, item } = makeCell();
    // Even with is_jump set to true, the absent app id stops both the click report and the jump.
    item.init({ logo: 'res/test/l.png', is_jump: 'true' });
    click(cell);
    expect(w.reports).toEqual([]);
    expect(w.jumps).toEqual([]);
  });

  it('without an owner it keeps the entry and starts nothing', () => {
    // The component is created without a node, so init has nothing to draw on; it stores the entry
    // and leaves isLoop false.
    const item = new QCrossWidgetItem();
    item.init(entries(1)[0]);
    expect(item._data).toEqual(entries(1)[0]);
    expect(item.isLoop).toBe(false);
  });
});
