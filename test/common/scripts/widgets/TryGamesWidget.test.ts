/*
 * Checks the single try-game icon that changes its entry at a fixed interval and shakes to draw
 * attention. The facade's jump information supplies the interval in seconds and the list; without
 * a usable interval the icon stays hidden. The tests move time in small steps, watch the tweens
 * and the rotation of the node "bg", and follow a tap through to its report or to the host's own
 * page. Jump results are delivered by calling the stored callback by hand, which lets a test
 * choose the moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossPromoLocation } from '../../../../src/common/scripts/core/CrossPromoLocation';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { TryGameNode } from '../../../../src/common/scripts/widgets/TryGameNode';
import type { Sprite } from '../../../../src/engine/display/Sprite';
import { Tween } from '../../../../src/engine/tweens/Tween';
import type { Image } from '../../../../src/engine/ui/Image';
import { advance } from '../../../helpers/engineTest';
import { build, click, entries, find, setUpCrossPromo, tearDownCrossPromo, type CrossPromoWorld } from './crossPromoHarness';

let w: CrossPromoWorld;

function place(refresh: unknown, list: unknown[] | null = entries(3)): { root: Sprite; node: TryGameNode } {
  // Set before the widget goes on the stage, because it shows its first entry right there. The
  // refresh time is left untyped since it may come as text; a null list stands for no information
  // at all.
  vi.spyOn(w.facade, 'jumpListInfo').mockReturnValue(list ? { jump_refresh_time: refresh, jump_list: list } : null);
  const root = build('TryGamesWidget');
  const node = find(root, 'TryGameNode').getComponent(TryGameNode)!;
  KitHelper.addToStageWithZOrder(root, 998);
  return { root, node };
}

/** How many shakes start over `ms` (a shake is a run of tweens on "bg" from rest). */
function countShakes(bg: Sprite, ms: number): number {
  let shakes = 0;
  let was = false;
  for (let t = 0; t < ms; t += 10) {
    // Samples every 10 ms and counts the changes from rest to motion. The swings of one shake
    // follow each other without a pause, so they count as one.
    advance(10);
    const now = Tween.hasTweens(bg);
    if (now && !was) shakes++;
    was = now;
  }
  return shakes;
}

beforeEach(() => {
  w = setUpCrossPromo();
  vi.spyOn(w.facade, 'canShowTryGamesIcon').mockReturnValue(true);
});
afterEach(tearDownCrossPromo);

describe('TryGamesWidget', () => {
  // Zero, negative, absent and non-numeric times all mean that the icon is off. Three seconds pass
  // first, so that a delayed start would be noticed as well.
  it.each([
    ['0', 0],
    ['a negative time', -3],
    ['none', undefined],
    ['a text that is no number', 'soon'],
  ])('a refresh time of %s keeps the icon hidden', (_n, t) => {
    const { root } = place(t);
    advance(3000);
    expect(find(root, 'TryGameNode').visible).toBe(false);
  });

  it('no information keeps it hidden', () => {
    const { root } = place(5, null);
    advance(100);
    expect(find(root, 'TryGameNode').visible).toBe(false);
  });

  it('the text "5" shows entry 0 at once and moves on every 5 s, wrapping, with two shakes per entry', () => {
    const { root } = place('5');
    const box = find(root, 'TryGameNode');
    const icon = find(root, 'TryGameNode/bg/icon') as Image;
    expect(box.visible).toBe(true);
    expect(icon.skin).toBe('res/test/icon0.png');
    const bg = find(root, 'TryGameNode/bg');
    // Pivot and x are equal, so the ring's own zero point still falls on 0 in its parent while it
    // swings around x 94.
    expect([bg.pivotX, bg.x]).toEqual([94, 94]);
    expect(countShakes(bg, 4990)).toBe(2);
    // 4990 + 20 = 5010 ms, just past the first change, which also proves that the text "5" works
    // as a number.
    advance(20);
    expect(icon.skin).toBe('res/test/icon1.png');
    // At 15010 ms three changes have happened; 3 entries, so the third one wraps round to entry 0.
    advance(10000);
    expect(icon.skin).toBe('res/test/icon0.png');
  });

  it('with a refresh time of 2 each change shakes once: 11 swings, then back to 0', () => {
    const { root } = place(2);
    const bg = find(root, 'TryGameNode/bg');
    // Ends 10 ms before the change at 2000 ms. The loop below therefore begins with the icon at
    // rest and sees the next shake from its start.
    expect(countShakes(bg, 1990)).toBe(1);
    const swings: number[] = [];
    for (let t = 0; t < 800; t += 10) {
      advance(10);
      // Stores a rotation only when it differs from the last one, so repeated samples of the same
      // angle don't add entries.
      if (swings[swings.length - 1] !== bg.rotation) swings.push(bg.rotation);
    }
    // The 11th swing ends in the frame that snaps back, so ten extremes show before the 0.
    expect(swings.filter((r) => Math.abs(r) === 5)).toEqual([5, -5, 5, -5, 5, -5, 5, -5, 5, -5]);
    expect(swings[swings.length - 1]).toBe(0);
    expect(bg.rotation).toBe(0);
    expect(Tween.hasTweens(bg)).toBe(false);
  });

  it('a tap reports the tapped entry, even when the jump succeeds after the icon moved on', () => {
    const { root } = place(2);
    click(find(root, 'TryGameNode/btn'));
    expect(w.reports).toEqual([['g0', CrossPromoLocation.isTryGame, 0]]);
    // Passes the change at 2000 ms, so the icon already shows entry 1 when the jump succeeds. The
    // report must still name g0: the entry is fixed at the tap. The last value in a report is 0
    // for the tap and 1 for the successful jump.
    advance(2100);
    w.jumps[0].done?.(true);
    expect(w.reports[1]).toEqual(['g0', CrossPromoLocation.isTryGame, 1]);
  });

  it('ByteDance and QQ hand the tap to the host', () => {
    const modal = vi.fn();
    w.setTool('_tool_Douyin', { openMoreGamesModal: modal });
    const { root } = place(2);
    w.setHost({ IsDouyin: true });
    click(find(root, 'TryGameNode/btn'));
    w.setHost({ IsQQ: true });
    click(find(root, 'TryGameNode/btn'));
    expect(modal).toHaveBeenCalledTimes(1);
    expect(w.ad.ShowAppBox).toHaveBeenCalledWith(true);
    // Neither tap leaves a report, because the host takes over before the widget's own click
    // handling.
    expect(w.reports).toEqual([]);
  });

  it('a second enable does not shift the ring again', () => {
    const { root } = place(2);
    root.active = false;
    root.active = true;
    // Shifting x together with the pivot must happen once per widget; done at each enable, it
    // would move the ring further to the side each time.
    expect(find(root, 'TryGameNode/bg').x).toBe(94);
  });
});
