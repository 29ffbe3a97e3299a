/*
 * Checks the paged bar of recommended games and its more-games button. Once placed and permitted,
 * the bar reports itself at two locations, then scrolls on by one page every 2500 ms and returns
 * to the start after the last page. A press pauses this for a limited time. Positions are compared
 * with the page size and the scroll maximum taken from the live objects, so the tests hold for
 * other layouts too. As in the banner tests, w holds a fresh world for each test, and the list
 * must be set before placing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossPromoLocation } from '../../../../src/common/scripts/core/CrossPromoLocation';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { MoreGamesPanel } from '../../../../src/common/scripts/widgets/MoreGamesPanel';
import { RecommendGamesNode } from '../../../../src/common/scripts/widgets/RecommendGamesNode';
import type { Sprite } from '../../../../src/engine/display/Sprite';
import { Engine } from '../../../../src/engine/Engine';
import { Event } from '../../../../src/engine/events/Event';
import type { List } from '../../../../src/engine/ui/List';
import { advance } from '../../../helpers/engineTest';
import { build, click, entries, find, prefab, setUpCrossPromo, tearDownCrossPromo, type CrossPromoWorld } from './crossPromoHarness';

let w: CrossPromoWorld;
const FRAME = 1000 / 60;

function place(): { root: Sprite; node: RecommendGamesNode; list: List } {
  // The panel's prefab has to be ready before the button is clicked, since the click on an
  // ordinary host builds a panel from it.
  prefab('MoreGamesPanel');
  const root = build('RecommendGamesBar');
  const node = find(root, 'ListView').getComponent(RecommendGamesNode)!;
  const list = find(root, 'ListView/content/list') as List;
  KitHelper.addToStageWithZOrder(root, 999);
  return { root, node, list };
}

beforeEach(() => {
  w = setUpCrossPromo();
  vi.spyOn(w.facade, 'canShowCustomBannerList').mockReturnValue(true);
});
afterEach(tearDownCrossPromo);

describe('TQ_RecommendScorllBar', () => {
  it('5 entries: a warning and no icons, for good', () => {
    w.list = entries(5);
    const warn = vi.spyOn(KitHelper, 'logWarning');
    const { root } = place();
    advance(100);
    // A list that is long enough arrives too late: the bar decided when it started and does not
    // look again, so there is one warning and the icons stay hidden.
    w.list = entries(8);
    advance(3000);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(find(root, 'ListView').visible).toBe(false);
  });

  it('a refused test destroys the bar on its first frame', () => {
    vi.mocked(w.facade.canShowCustomBannerList).mockReturnValue(false);
    const { root } = place();
    // The check needs running frames here, because the bar acts on the refusal in its first frame.
    advance(FRAME * 2);
    expect(root.destroyed).toBe(true);
  });

  it('12 entries: reports twice, then pages 0, 1, 2 (clamped at the end) and back to 0', () => {
    w.list = entries(12);
    const { root, node, list } = place();
    advance(FRAME * 3);
    expect(w.shows).toEqual([CrossPromoLocation.isGamesBar, CrossPromoLocation.isScrollbar]);
    expect(root.centerX).toBe(30);
    expect(list.array).toHaveLength(12);
    // Page size and scroll limit are read after the first frames, when the list has been laid out
    // and the values are valid.
    const P = node.singleValue;
    const M = list.scrollBar.max;
    // Where the bar rests just before each step.
    const rest: number[] = [];
    for (let i = 0; i < 5; i++) {
      // 2400 + 100 ms make up one step period. Reading at 2400 catches the bar at rest, shortly
      // before it leaves, and the remaining 100 ms start the next scroll.
      advance(2400);
      rest.push(list.scrollBar.value);
      advance(100);
    }
    expect(rest[0]).toBe(0);
    expect(rest[1]).toBeCloseTo(P, 5);
    // A full second page could reach past the end, so the target is held at the maximum. From
    // there the next step goes back to 0 and the cycle begins again with one page.
    expect(rest[2]).toBeCloseTo(Math.min(2 * P, M), 5);
    expect(rest[3]).toBe(0);
    expect(rest[4]).toBeCloseTo(P, 5);
  });

  it('a press still held 5000 ms after the last step lets the bar step again', () => {
    w.list = entries(12);
    const { list } = place();
    advance(FRAME * 3);
    advance(2500);
    click(list, Event.MOUSE_DOWN);
    // Taken right after the press, as the position that has to hold while the pause lasts.
    const v = list.scrollBar.value;
    advance(4800);
    expect(list.scrollBar.value).toBe(v);
    // 4800 + 600 = 5400 ms, beyond the 5000 ms limit. No release is ever sent, so a lost release
    // can't stop the bar for good.
    advance(600);
    expect(list.scrollBar.value).not.toBe(v);
  });

  it('its more-games button: the app box on QQ, the host modal on ByteDance, else a new first-skin panel per click, in place of the last', () => {
    w.list = entries(6);
    const { root } = place();
    const btn = find(root, 'ListView/content/btn_moregame');
    // The same button is clicked under changing hosts. The host is looked up at each click and not
    // stored when the bar is placed, so setting it just before the click is enough.
    w.setHost({ IsQQ: true });
    click(btn);
    expect(w.ad.ShowAppBox).toHaveBeenCalledWith(true);
    const modal = vi.fn();
    w.setTool('_tool_Douyin', { openMoreGamesModal: modal });
    w.setHost({ IsDouyin: true });
    click(btn);
    expect(modal).toHaveBeenCalledTimes(1);
    w.setHost({});
    click(btn);
    // Remembered before the second click, so that afterwards it can be shown that this panel was
    // destroyed and the remaining one is a new object.
    const first = Engine.stage.children.find((n) => n.getComponent(MoreGamesPanel));
    click(btn);
    const panels = Engine.stage.children.filter((n) => n.getComponent(MoreGamesPanel));
    expect(panels.map((p) => p.name)).toEqual(['MoreGamesPanel']);
    expect([first?.destroyed, panels[0] === first]).toEqual([true, false]);
    // 10000 above the bar's own order of 999, so the panel covers the bar that opened it.
    expect((panels[0] as Sprite).zOrder).toBe(10999);
  });
});
