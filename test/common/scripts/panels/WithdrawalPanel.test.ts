/*
 * Tests picking an amount and asking for a withdrawal. panel prepares the red-bag balance and the
 * list of amounts before placing the prefab, and returns helpers that read the four items. Taps
 * then change the framed item or raise a toast, and the cases compare both with the balance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WithdrawalPanel } from '../../../../src/common/scripts/panels/WithdrawalPanel';
import type { Sprite } from '../../../../src/engine/display/Sprite';
import { click, find, place, setUpPanels, tearDownPanels, type PanelWorld } from './panelHarness';

afterEach(tearDownPanels);

function panel(balance: number, amounts?: unknown): { w: PanelWorld; root: Sprite; item: (i: number) => any; selected: () => boolean[] } {
  const w = setUpPanels();
  // A balance of 0 is not assigned, so the bag keeps the value the harness gave it.
  if (balance) w.bag.balance = balance;
  if (amounts !== undefined) (w.bag as { withdrawaMoneys: unknown }).withdrawaMoneys = amounts;
  const root = place('WithdrawalPanel');
  const item = (i: number) => find(root, 'item' + i);
  const selected = () => [1, 2, 3, 4].map((i) => find(item(i), 'selectedBg').visible as boolean);
  return { w, root, item, selected };
}

describe('WithdrawalPanel', () => {
  // An amount equal to the balance is allowed: 20 can be picked with 20.
  it('with balance 20 the amounts 5 and 20 can be picked, 45 and 50 cannot; only the last pick is framed', () => {
    const { w, root, item, selected } = panel(20);
    expect(find(root, 'balanceLabel').text).toBe('20元');
    expect([1, 2, 3, 4].map((i) => find(item(i), 'PriceLbl').text)).toEqual(['5元', '20元', '45元', '50元']);
    click(item(2));
    click(item(1));
    expect(selected()).toEqual([true, false, false, false]);
    click(item(3));
    click(item(4));
    // A refused tap keeps the earlier pick. The index counts from 0 while the item names count
    // from 1, so item1 is index 0.
    expect([selected(), root.getComponent(WithdrawalPanel)!._selectedMoneyItemIndex]).toEqual([[true, false, false, false], 0]);
    expect(w.toasts).toEqual([WithdrawalPanel.NOT_ENOUGH_TEXT, WithdrawalPanel.NOT_ENOUGH_TEXT]);
  });

  it('with balance 0 the label keeps its prefab text and every amount only toasts', () => {
    const { w, root, item, selected } = panel(0);
    expect(find(root, 'balanceLabel').text).toBe('0.00元');
    for (const i of [1, 2, 3, 4]) click(item(i));
    expect([selected(), w.toasts.length]).toEqual([[false, false, false, false], 4]);
  });

  it('a server list of three amounts leaves the fourth item untouched and deaf; a list that is no list offers nothing', () => {
    const three = panel(100, [1, 2, 3]);
    expect(find(three.item(4), 'PriceLbl').text).toBe('0.01元');
    // An item without an amount does not react at all, not even with the toast for a low balance.
    click(three.item(4));
    expect([three.selected()[3], three.w.toasts]).toEqual([false, []]);
    tearDownPanels();
    // A string also has a length and can be indexed, so checking for those would not be enough to
    // reject it.
    const junk = panel(100, 'not a list');
    expect(find(junk.item(1), 'PriceLbl').text).toBe('0.01元');
  });

  it('withdraw asks for a pick first, and with one sends nothing and changes nothing', () => {
    const { w, root, item } = panel(30);
    click(find(root, 'btnWithdrawal'));
    expect(w.toasts).toEqual([WithdrawalPanel.PICK_FIRST_TEXT]);
    click(item(2));
    click(find(root, 'btnWithdrawal'));
    // The single toast is the one from the first tap; the second tap adds none.
    expect([w.toasts.length, w.bag.balance, w.events]).toEqual([1, 30, []]);
  });

  it('close hides the panel, which stays until the facade replaces it', () => {
    const { root } = panel(1);
    click(find(root, 'btnClose'));
    expect([root.visible, root.destroyed]).toEqual([false, false]);
  });
});
