/*
 * Tests the withdrawal badge: when it shows, how its label follows the balance, what its button
 * opens and whether its animation ends with it. Assigning w.bag.balance is enough to update the
 * label, because the badge listens on the stage for balance changes while it is enabled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RedBagInfo } from '../../../../src/common/scripts/core/RedBagInfo';
import { WithdrawalPanel } from '../../../../src/common/scripts/panels/WithdrawalPanel';
import { Engine } from '../../../../src/engine/Engine';
import { Tween } from '../../../../src/engine/tweens/Tween';
import { advance, click, find, place, setUpPanels, tearDownPanels } from './panelHarness';

afterEach(tearDownPanels);

describe('WithdrawalWidget, WithdrawalNode and TQ_ShakeNode', () => {
  it('the badge stays hidden until the server configuration is announced', () => {
    const w = setUpPanels();
    // The flag must be cleared before placing, or the badge would count the configuration as ready
    // and show at once.
    w.facade._isServerInit = false;
    const root = place('WithdrawalWidget');
    expect(find(root, 'WithdrawalNode').visible).toBe(false);
    w.facade.emitServerInitEvent();
    expect(find(root, 'WithdrawalNode').visible).toBe(true);
  });

  it('shows the balance in its shortest form, follows every change while enabled, and a zero text for 0', () => {
    const w = setUpPanels();
    w.bag.balance = 0.003;
    const root = place('WithdrawalWidget');
    const label = find(root, 'balanceLbl');
    // Small amounts are not rounded to two decimals: 0.003 stays 0.003.
    expect([label.text, w.events]).toEqual(['¥0.003', ['红包提现框-展示成功']]);
    w.bag.balance = 12.5;
    expect(label.text).toBe('¥12.5');
    w.bag.balance = 0;
    expect(label.text).toBe('¥0.00');
    find(root, 'WithdrawalNode').active = false;
    w.bag.balance = 7;
    // Disabling removes the listener, so the change to 7 does not reach the label.
    expect([label.text, Engine.stage.listenerCount(RedBagInfo.EVENT_BALANCE)]).toEqual(['¥0.00', 0]);
  });

  it('the withdraw button reports and opens the withdrawal panel', () => {
    const w = setUpPanels();
    click(find(place('WithdrawalWidget'), 'btntTixiang'));
    expect(w.events.at(-1)).toBe('红包提现框-点击提现按钮！');
    expect(Engine.stage.getChildByName('WithdrawalPanel')?.getComponent(WithdrawalPanel)).toBeTruthy();
  });

  it('the icon swings until the badge is destroyed', () => {
    setUpPanels();
    const root = place('WithdrawalWidget');
    const icon = find(root, 'Icon');
    advance(100);
    expect(icon.rotation).not.toBe(0);
    root.destroy();
    // The long wait gives a leftover delayed call time to start a new swing, which the two counts
    // would then reveal.
    advance(3000);
    expect([Tween.activeCount, Engine.timer.pendingCount]).toEqual([0, 0]);
  });
});
