/*
 * Tests one game cell by itself: what it draws from an entry and where a press on it leads.
 * makeCell builds the cell from the banner prefab's template and puts it on the stage without a
 * list around it. Texts and icon appear a frame after init, so drawing cases advance the clock
 * first. Press cases read the reports and jumps recorded in the shared world, where the last
 * number of a report is 0 for the press and 1 for a jump that went through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossPromoLocation } from '../../../../src/common/scripts/core/CrossPromoLocation';
import { GameItem } from '../../../../src/common/scripts/widgets/GameItem';
import type { Sprite } from '../../../../src/engine/display/Sprite';
import { Engine } from '../../../../src/engine/Engine';
import { Event } from '../../../../src/engine/events/Event';
import type { LayoutRecord } from '../../../../src/engine/layout/LayoutRecord';
import { UIBuilder } from '../../../../src/engine/layout/UIBuilder';
import type { Image } from '../../../../src/engine/ui/Image';
import type { Label } from '../../../../src/engine/ui/Label';
import { advance } from '../../../helpers/engineTest';
import { click, entries, find, prefab, setUpCrossPromo, tearDownCrossPromo, type CrossPromoWorld } from './crossPromoHarness';

let w: CrossPromoWorld;

/** A cell made from the banner prefab's cell template, on the stage. */
function makeCell(): { cell: Sprite; item: GameItem } {
  // The template is reached by position: first child, its second child, that one's first child,
  // which is the list, and then the list's first child. Reordering nodes in the prefab breaks this
  // path.
  const banner = prefab('RecommendGamesBanner').json!;
  const list = banner.child![0].child![1].child![0];
  const cell = UIBuilder.createComp(list.child![0] as LayoutRecord) as Sprite;
  Engine.stage.addChild(cell);
  return { cell, item: cell.getComponent(GameItem)! };
}

beforeEach(() => {
  w = setUpCrossPromo();
});
afterEach(tearDownCrossPromo);

describe('GameItem drawing', () => {
  // Four characters fit and stay whole. With five, the first four are kept and "..." is added, so
  // 五个字游戏 becomes 五个字游...
  it.each([
    ['四个字的', '四个字的'],
    ['五个字游戏', '五个字游...'],
  ])('shows the name %s as %s on both labels from the next frame', (name, shown) => {
    const { cell, item } = makeCell();
    item.init({ ...entries(1)[0], name }, CrossPromoLocation.isTqBanner);
    expect((find(cell, 'Label') as Label).text).toBe('');
    advance(20);
    expect((find(cell, 'Label') as Label).text).toBe(shown);
    expect((find(cell, 'LabelShadow') as Label).text).toBe(shown);
    expect((find(cell, 'iconBox/icon') as Image).skin).toBe('res/test/icon0.png');
  });

  it('never loads an icon address with another scheme', () => {
    const { cell, item } = makeCell();
    item.init({ ...entries(1)[0], icon: 'javascript:alert(1)' });
    // The same wait after which an ordinary icon has been set, so a blank skin means the address
    // was refused, not that it is late.
    advance(20);
    expect((find(cell, 'iconBox/icon') as Image).skin).toBe('');
  });

  // A missing mark and "0" remove the point, "1" shows it at rest, and another text such as "hot"
  // makes it pulse.
  it.each([
    ['no mark', undefined, 'removed'],
    ['"0"', '0', 'removed'],
    ['"1"', '1', 'still'],
    ['"hot"', 'hot', 'pulsing'],
  ])('red-point mark %s: the point is %s', (_n, mark, kind) => {
    const { cell, item } = makeCell();
    // Looked up before init, because init may destroy the point and the check needs a reference to
    // it.
    const point = find(cell, 'redpoint');
    item.init({ ...entries(1)[0], red_point: mark });
    if (kind === 'removed') {
      expect(point.destroyed).toBe(true);
      // Runs some frames after the removal, so a loop that still touched the destroyed point would
      // have the chance to fail.
      advance(200);
      return;
    }
    const seen: number[] = [];
    // 120 frames of 1/60 s are two seconds, long enough for the pulse to reach both ends, 0.8 and
    // 1.2.
    for (let i = 0; i < 120; i++) {
      advance(1000 / 60);
      seen.push(point.scaleX);
    }
    if (kind === 'still') expect(new Set(seen)).toEqual(new Set([1]));
    else {
      expect(Math.max(...seen)).toBeCloseTo(1.2, 5);
      expect(Math.min(...seen)).toBeCloseTo(0.8, 5);
    }
  });

  it('keeps one press handler however often it is set up', () => {
    const { cell, item } = makeCell();
    item.init(entries(1)[0]);
    // The second init replaces the first entry. One report for g1 proves both points: a handler
    // left from the first call would have added another.
    item.init(entries(2)[1]);
    click(cell, Event.MOUSE_DOWN);
    expect(w.reports).toEqual([['g1', CrossPromoLocation.isCrossGrid, 0]]);
  });
});

describe('GameItem press routing', () => {
  it('on a ByteDance host opens the host modal and reports nothing', () => {
    const modal = vi.fn();
    w.setHost({ IsDouyin: true });
    w.setTool('_tool_Douyin', { openMoreGamesModal: modal });
    const { cell, item } = makeCell();
    // The entry could be reported and jumped to on another host; here the host's own window takes
    // the place of both.
    item.init(entries(1)[0], 'isTqBanner');
    click(cell, Event.MOUSE_DOWN);
    expect(modal).toHaveBeenCalledTimes(1);
    expect(w.reports).toEqual([]);
    expect(w.jumps).toEqual([]);
  });

  // The press is reported at once, the jump when its callback says true. A failed jump therefore
  // leaves a single report. An entry without is_jump ends in the same two reports as a direct
  // jump.
  it.each([
    ['a direct jump, confirmed', { is_jump: 'true' }, true, [['g0', 'L', 0], ['g0', 'L', 1]]],
    ['a direct jump, failed', { is_jump: 'true' }, false, [['g0', 'L', 0]]],
    ['no is_jump: the facade navigation', { is_jump: undefined }, true, [['g0', 'L', 0], ['g0', 'L', 1]]],
  ])('%s', (_n, extra, ok, reports) => {
    const { cell, item } = makeCell();
    item.init(entries(1, extra)[0], 'L');
    click(cell, Event.MOUSE_DOWN);
    expect(w.jumps).toHaveLength(1);
    // The world records the jump without performing it, so the test plays the host's answer by
    // hand.
    w.jumps[0].done?.(ok as boolean);
    expect(w.reports).toEqual(reports);
  });

  it('a QR entry on WeChat previews the code and reports the jump at once; elsewhere only logs', () => {
    const preview = vi.fn();
    w.setTool('_wechatTool', { previewImage: preview });
    const qr = entries(1, { is_jump: 'false', qr_code: 'res/test/qr.png' })[0];
    const { cell, item } = makeCell();
    item.init(qr, 'L');
    // The WeChat tool is present but the host flag is not set, and no preview opens: the flag
    // decides, not the tool.
    click(cell, Event.MOUSE_DOWN);
    expect(preview).not.toHaveBeenCalled();
    expect(w.reports).toEqual([['g0', 'L', 0]]);
    w.setHost({ IsWechat: true });
    // Emptied so that the list below holds the second press alone.
    w.reports = [];
    click(cell, Event.MOUSE_DOWN);
    expect(preview).toHaveBeenCalledWith('res/test/qr.png');
    // Both reports are there without a callback being run, unlike a jump, which waits for its
    // result.
    expect(w.reports).toEqual([['g0', 'L', 0], ['g0', 'L', 1]]);
    expect(w.jumps).toEqual([]);
  });

  it('an entry without an app id is reported without one and never navigates', () => {
    const { cell, item } = makeCell();
    // is_jump is 'true', so it is the missing app id that stops the jump. The press is still
    // reported.
    item.init({ name: 'x', icon: 'res/test/i.png', is_jump: 'true' }, 'L');
    click(cell, Event.MOUSE_DOWN);
    expect(w.reports).toEqual([['', 'L', 0]]);
    expect(w.jumps).toEqual([]);
  });

  it('stops its frame loop when destroyed', () => {
    const { cell, item } = makeCell();
    item.init(entries(1)[0]);
    // Destroyed before a frame has passed, so the loop must also be gone when the cell was never
    // drawn.
    cell.destroy();
    expect(Engine.timer.has(item, item.onFrame)).toBe(false);
  });
});
