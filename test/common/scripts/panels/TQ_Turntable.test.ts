/*
 * Plays the prize wheel with a fixed random draw and simulated time. Stored values decide how the
 * panel opens: the date and the remaining free spins choose between the play and the video button,
 * and the play count tells how close the bonus is. A spin is started by a tap or a watched video,
 * and its prize appears in kit.paid once advance has passed the spin time. The kit starts before
 * each case, so storage can be prepared before open is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { TQ_Turntable } from '../../../../src/common/scripts/panels/TQ_Turntable';
import type { Node } from '../../../../src/engine/display/Node';
import { LocalStorage } from '../../../../src/engine/storage/LocalStorage';
import { advance } from '../../../helpers/engineTest';
import { click, find, place, prefab, startKit, stopKit, type Kit } from './panelsBRig';

const PREFAB = () => prefab('RewardTurntablePanel', { TQ_Turntable });

let kit: Kit;
function open(draw = 0.5): { node: Node; wheel: TQ_Turntable } {
  const node = place(PREFAB(), 51);
  const wheel = node.getComponent(TQ_Turntable)!;
  // The draw is replaced after placing, which is early enough because it is needed only when a
  // spin starts.
  wheel.random = () => draw;
  return { node, wheel };
}

/** A spin runs 3 s; the result box and the bar settle within another 2.3 s. */
const SPIN_MS = 3100;

beforeEach(() => {
  kit = startKit();
});
afterEach(stopKit);

describe('prize wheel', () => {
  it('first opening: one free spin that pays the stopped sector, then the video and cancel buttons', () => {
    const { node, wheel } = open(0.5);
    expect(find(node, 'btnPlay').visible).toBe(true);
    expect(find(node, 'btnVideo').visible).toBe(false);
    expect(find(node, 'turn').rotation).toBe(0.5);
    expect(kit.ads.calls).toContain('ShowBanner:4');
    click(find(node, 'btnPlay'));
    click(find(node, 'btnPlay'));
    advance(SPIN_MS);
    expect(kit.paid).toEqual([100]);
    // The rotation may be negative or exceed a full turn, so it is folded into 0 to 360 first:
    // -45, for example, becomes (-45 + 360) % 360 = 315, the expected angle.
    expect(((find(node, 'turn').rotation % 360) + 360) % 360).toBeCloseTo(360 - 45, 6);
    expect(find(node, 'goldLbl').text).toBe('100');
    expect(find(node, 'btnVideo').visible).toBe(true);
    expect(find(node, 'btnCancel').visible).toBe(true);
    expect(find(node, 'btnPlay').visible).toBe(false);
    expect(wheel.playCount).toBe(1);
    expect(KitHelper.readStorageItem(TQ_Turntable.PLAY_COUNT_KEY)).toBe('1');
    // The free spin of the day is used up, and this is saved along with the play count.
    expect(KitHelper.readStorageItem(TQ_Turntable.COUNTS_KEY)).toBe('0');
  });

  // Sector numbers do not rise with the draw, and sector 1 is reached from two separate ranges.
  // The last two rows pin a boundary: 0.69 still gives sector 1, while exactly 0.7 gives sector 0.
  it.each([
    [0.005, 1],
    [0.015, 4],
    [0.05, 3],
    [0.1, 2],
    [0.69, 1],
    [0.7, 0],
  ])('a draw of %s stops on sector %s', (r, sector) => {
    expect(open().wheel.chooseSector(r)).toBe(sector);
  });

  it('the same day shows the video button; a new date grants a free spin again', () => {
    KitHelper.writeStorageItem(TQ_Turntable.DATE_KEY, TQ_Turntable.today());
    // Today's date with 0 spins left means that the free spin is already spent.
    KitHelper.writeStorageItem(TQ_Turntable.COUNTS_KEY, '0');
    let { node } = open();
    expect(find(node, 'btnVideo').visible).toBe(true);
    expect(find(node, 'btnPlay').visible).toBe(false);
    node.destroy();
    KitHelper.writeStorageItem(TQ_Turntable.DATE_KEY, 'Mon Jan 01 2001');
    ({ node } = open());
    expect(find(node, 'btnPlay').visible).toBe(true);
    expect(KitHelper.readStorageItem(TQ_Turntable.DATE_KEY)).toBe(TQ_Turntable.today());
  });

  it('a full store: the free spin of the day is spent once for the run, not granted again at every opening', () => {
    // With writes failing, the spent spin can be known only from memory, so the second opening
    // must not rely on storage alone.
    LocalStorage.setFailWrites(true);
    let { node } = open(0.5);
    click(find(node, 'btnPlay'));
    advance(SPIN_MS);
    expect(kit.paid).toEqual([100]);
    node.destroy();
    ({ node } = open(0.5));
    expect(find(node, 'btnPlay').visible).toBe(false);
    expect(find(node, 'btnVideo').visible).toBe(true);
    // The label counts the spins up to the bonus, 4 minus the play count: 4 - 1 = 3 here.
    expect(find(node, 'playCount').text).toBe('3');
  });

  it('a watched video buys a spin at once; a refused one shows the message and closes, once', () => {
    KitHelper.writeStorageItem(TQ_Turntable.DATE_KEY, TQ_Turntable.today());
    KitHelper.writeStorageItem(TQ_Turntable.COUNTS_KEY, '0');
    const { node, wheel } = open(0.9);
    click(find(node, 'btnVideo'));
    click(find(node, 'btnVideo'));
    expect(kit.ads.videos).toHaveLength(1);
    kit.ads.answer(true);
    // The wheel is already turning, without a further tap on the play button.
    expect(wheel.spinState).toBe(1);
    advance(SPIN_MS);
    expect(kit.paid).toEqual([200]);
    click(find(node, 'btnVideo'));
    kit.ads.answer(false, 'closed early');
    expect(kit.tool.toasts).toContain(TQ_Turntable.VIDEO_REFUSED_TEXT);
    expect(node.destroyed).toBe(true);
    // The refusal adds no payment; the 200 comes from the spin before it.
    expect(kit.paid).toEqual([200]);
    expect(kit.continued).toBe(1);
    expect(kit.ads.calls).toContain('HideBanner:4');
  });

  it('a stored count of 3 makes the next spin the bonus: its prize now, 4000 two seconds later', () => {
    KitHelper.writeStorageItem(TQ_Turntable.PLAY_COUNT_KEY, '3');
    const { node, wheel } = open(0.1);
    // With 3 spins stored the label reads 4 - 3 = 1, so the next spin is the bonus one. After it
    // the count returns to 0 and the label to 4.
    expect(find(node, 'playCount').text).toBe('1');
    click(find(node, 'btnPlay'));
    advance(SPIN_MS);
    expect(kit.paid).toEqual([300]);
    expect(find(node, 'playCount').text).toBe('4');
    expect(wheel.playCount).toBe(0);
    // The spin ends at 3000 ms and the bonus is due 2000 ms later. The clock moves from 3100 to
    // 5100 ms, just past that point.
    advance(2000);
    expect(kit.paid).toEqual([300, 4000]);
    expect(find(node, 'goldLbl').text).toBe('4000');
    expect(find(node, 'countPro').value).toBe(0);
  });

  it('the bonus is still paid when the panel closes before it is due', () => {
    KitHelper.writeStorageItem(TQ_Turntable.PLAY_COUNT_KEY, '3');
    const { node } = open(0.9);
    click(find(node, 'btnPlay'));
    advance(SPIN_MS);
    // At 3100 ms the bonus is still outstanding, so it must not be lost together with the panel.
    click(find(node, 'btnCancel'));
    advance(2000);
    expect(kit.paid).toEqual([200, 4000]);
  });

  it('closing runs the sequence link when the facade holds one, else the continue callback, once', () => {
    let linked = 0;
    kit.facade.turnTablePanelCloseFunc = () => linked++;
    let { node } = open();
    click(find(node, 'btn_close'));
    // Destroying the node after the close button must not run the link a second time. The second
    // opening finds no link and so uses the continue callback.
    node.destroy();
    expect([linked, kit.continued]).toEqual([1, 0]);
    expect(kit.facade.turnTablePanelCloseFunc).toBeNull();
    ({ node } = open());
    node.destroy();
    expect([linked, kit.continued]).toEqual([1, 1]);
  });

  it('scales the content by the stage: 0.4 of width/1920 when landscape, width/1080 when portrait', () => {
    expect(find(open().node, 'panel').scaleX).toBeCloseTo((2340 / 1920) * 0.4, 6);
    // beforeEach has already started a landscape kit, which has to be stopped before one with a
    // portrait stage.
    stopKit();
    kit = startKit({ stage: [1080, 1920] });
    expect(find(open().node, 'panel').scaleY).toBe(1);
  });
});
