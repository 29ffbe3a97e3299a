/*
 * Covers the share-record panel: paying for a share, its banner, the grid of promoted games, the
 * cancel button and the layout. open starts a kit, sets the reward and the game list, and only
 * then places the panel, since the panel takes both in while opening. Taps make the tool collect
 * share callbacks in kit.tool.shares, and a case plays the host by calling one with a result.
 * Payments, toasts, banner calls and the continue count then show which way the panel closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ShareRecordPanel } from '../../../../src/common/scripts/panels/ShareRecordPanel';
import { QCrossWidget6 } from '../../../../src/common/scripts/widgets/QCrossWidget6';
import { QCrossWidgetItem } from '../../../../src/common/scripts/widgets/QCrossWidgetItem';
import { advance } from '../../../helpers/engineTest';
import { click, find, place, prefab, startKit, stopKit, type Kit } from './panelsBRig';

const FRAME = 1000 / 60;
let kit: Kit;
afterEach(stopKit);

const ENTRIES = [1, 2, 3, 4, 5, 6, 7].map((i) => ({ appid: 'game' + i, logo: 'res/common/images/promo/fruit_logo.png' }));

function open(options: Parameters<typeof startKit>[0] = {}, reward = 50, entries: unknown[] | null = ENTRIES): any {
  kit = startKit(options);
  kit.facade.rewardValue = reward;
  kit.tool.getRecommondGameList = () => entries;
  const node = place(prefab('ShareRecordPanel', { ShareRecordPanel, QCrossWidget6, QCrossWidgetItem }), 1002);
  // The facade gets the node by hand so that a case can check that closing sets this reference
  // back to null.
  kit.facade.shareRecordPanel = node;
  return node;
}

describe('share-record panel', () => {
  it('a successful share pays the offered gold once, toasts it and closes into the level flow', () => {
    const node = open();
    expect(find(node, 'goldLbl').text).toBe('+50');
    expect(kit.ads.calls).toEqual(['ShowBanner:4']);
    click(find(node, 'btnOk'));
    // Unlike a shortcut request, the second tap does reach the tool, which is why the callback at
    // index 1 exists below. Paying once therefore depends on the panel ignoring later results, not
    // on blocking the tap.
    click(find(node, 'btnOk'));
    // The tool hands every result of its shares to the latest callback: only the first counts.
    kit.tool.shares[1](true);
    kit.tool.shares[1](true);
    expect(kit.paid).toEqual([50]);
    expect(kit.tool.toasts).toContain(ShareRecordPanel.SHARE_REWARD_TEXT + 50);
    expect(node.destroyed).toBe(true);
    expect(kit.continued).toBe(1);
    expect(kit.facade.shareRecordPanel).toBeNull();
    expect(kit.ads.calls).toContain('HideBanner:4');
    expect((kit.facade as any).isShareRecordClicked).toBe(true);
  });

  it('a failed share shows the tool message or the fixed text, pays nothing and closes', () => {
    let node = open();
    click(find(node, 'btnOk'));
    kit.tool.shares[0](false, '');
    expect(kit.tool.toasts).toEqual([ShareRecordPanel.SHARE_FAILED_TEXT]);
    // A failed share still continues the level flow; otherwise the player would be stuck after the
    // panel closes.
    expect([kit.paid.length, kit.continued]).toEqual([0, 1]);
    stopKit();
    node = open();
    click(find(node, 'btnOk'));
    // A message that comes with the failure is shown in place of the fixed text.
    kit.tool.shares[0](false, '录屏太短');
    expect(kit.tool.toasts).toEqual(['录屏太短']);
  });

  it('reward 0 hides the amount and still passes a record of 0', () => {
    const node = open({}, 0);
    expect(find(node, 'rewardNode').visible).toBe(false);
    click(find(node, 'btnOk'));
    kit.tool.shares[0](true);
    // The list holds one entry of 0 rather than being empty: the payment call is made even when
    // there is nothing to pay.
    expect(kit.paid).toEqual([0]);
  });

  it('closing hides its banner before the next panel of the sequence shows its own', () => {
    const node = open();
    // The link stands in for a following panel that shows its banner in the same slot. If the
    // closing panel hid its banner after running the link, it would take down the new one, so the
    // order of the three calls is what counts.
    kit.facade.shareRecordPanelCloseFunc = () => kit.ads.ShowBanner(4);
    click(find(node, 'btnCancel'));
    expect(kit.ads.calls).toEqual(['ShowBanner:4', 'HideBanner:4', 'ShowBanner:4']);
  });

  it.each([
    [2340, 1080],
    [1080, 1920],
  ])('on a %sx%s stage the grid is the panel\'s own: its list is the direct child of the grid\'s node, nothing scaled twice, inside the popup', (w, h) => {
    const node = open({ stage: [w, h] });
    const cross = find(node, 'cross');
    const grid = cross.getComponent(QCrossWidget6) as QCrossWidget6;
    expect(grid.list).not.toBeNull();
    expect(grid.list!.parent).toBe(cross);
    expect(grid.list!.array).toHaveLength(ENTRIES.length);
    // The popup already carries the stage scale, and child scales multiply with it, so the grid
    // and its list must both stay at 1.
    expect([cross.scaleX, grid.list!.scaleX]).toEqual([1, 1]);
    const panel = find(node, 'panel');
    expect(cross.x + grid.list!.x + grid.list!.width).toBeLessThanOrEqual(panel.width);
    // The lower edge of the list may touch the top of the OK button but not pass it, or the games
    // would cover the button.
    expect(cross.y + grid.list!.y + grid.list!.height).toBeLessThanOrEqual(find(node, 'btnOk').y);
    // No separate grid prefab is needed (the configuration has none here).
    expect(kit.facade.config!.otherconfig?.crossWidget6 ?? null).toBeNull();
  });

  it('without promoted games the grid removes only its own box; the panel still works', () => {
    const node = open({}, 50, []);
    expect(find(node, 'cross')).toBeFalsy();
    click(find(node, 'btnOk'));
    kit.tool.shares[0](true);
    expect(kit.paid).toEqual([50]);
  });

  it('cancel closes through the sequence link; with the cancel-share switch it shares instead', () => {
    let linked = 0;
    let node = open();
    kit.facade.shareRecordPanelCloseFunc = () => linked++;
    click(find(node, 'btnCancel'));
    expect(node.destroyed).toBe(true);
    expect([linked, kit.continued]).toEqual([1, 0]);
    stopKit();
    // With the switch on, a tap on cancel asks for a share and leaves the panel open, because
    // closing has to wait for the result.
    node = open({ host: { IsDouyin: true }, slot: '_tool_Douyin', server: { [ShareRecordPanel.CANCEL_SHARE_KEY]: 'true' } });
    click(find(node, 'btnCancel'));
    expect(node.destroyed).toBe(false);
    expect(kit.tool.shares).toHaveLength(1);
  });

  it('the reward node bobs between its start and 50 below it', () => {
    const node = open();
    const reward = find(node, 'rewardNode');
    const start = reward.y;
    const ys: number[] = [];
    // Sixty frames cover one second. The bounds allow 3 units of overshoot, and the samples from
    // index 30 on must come back within 10 of the start, which proves a return trip and not a
    // single drop.
    for (let i = 0; i < 60; i++) {
      advance(FRAME);
      ys.push(reward.y);
    }
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(start - 3);
    expect(Math.max(...ys)).toBeLessThanOrEqual(start + 53);
    expect(Math.max(...ys)).toBeGreaterThan(start + 45);
    expect(ys.slice(30).some((y) => y < start + 10)).toBe(true);
  });

  it.each([
    [2340, 1080, (2340 / 1920) * 0.5],
    [1080, 1920, 1],
  ])('on a %sx%s stage the popup is scaled by %s', (w, h, factor) => {
    const node = open({ stage: [w, h] });
    // For the landscape row the factor is 1.21875 * 0.5 = 0.609375.
    expect(find(node, 'panel').scaleX).toBeCloseTo(factor, 6);
  });
});
