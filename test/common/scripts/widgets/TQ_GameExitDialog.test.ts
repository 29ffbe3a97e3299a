/*
 * Tests two small widgets: the exit dialog with its promotion grid and two buttons, and the helper
 * hand that swings back and forth. The dialog cases run as native Android and set the entry list
 * before opening, since the grid is filled from it. The hand case compares positions at exact
 * times, so it depends on the harness clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossPromoLocation } from '../../../../src/common/scripts/core/CrossPromoLocation';
import { HelpHandAction } from '../../../../src/common/scripts/widgets/HelpHandAction';
import { QCrossWidgetItem } from '../../../../src/common/scripts/widgets/QCrossWidgetItem';
import type { Sprite } from '../../../../src/engine/display/Sprite';
import { Engine } from '../../../../src/engine/Engine';
import type { List } from '../../../../src/engine/ui/List';
import { advance } from '../../../helpers/engineTest';
import { build, click, entries, find, setUpCrossPromo, tearDownCrossPromo, type CrossPromoWorld } from './crossPromoHarness';

let w: CrossPromoWorld;

function openDialog(): Sprite {
  const node = build('GameExitDialog');
  node.zOrder = 999;
  Engine.stage.addChild(node);
  return node;
}

beforeEach(() => {
  w = setUpCrossPromo();
  w.setHost({ IsNativeAndroid: true });
});
afterEach(tearDownCrossPromo);

describe('TQ_GameExitDialog', () => {
  it('fills the grid at the crossing location and hides entries without a logo', () => {
    // The third entry has an icon but no logo. That is not enough for this grid, so its cell stays
    // hidden.
    w.list = [...entries(2), { appid: 'x', icon: 'res/test/i.png' }];
    const node = openDialog();
    advance(40);
    const list = find(node, 'panel/listBox/view') as List;
    expect(list.cells.map((c) => c.visible)).toEqual([true, true, false]);
    expect(list.cells[0].getComponent(QCrossWidgetItem)!._location).toBe(CrossPromoLocation.isCrossGrid);
    // The same landscape rule as the promotion grid: 2340 / 1920 x 0.7 is about 0.853.
    expect(node.scaleX).toBeCloseTo((2340 / 1920) * 0.7, 5);
  });

  it('cancel destroys the dialog; OK asks the shell to exit; the title does nothing', () => {
    const exit = vi.fn();
    w.setTool('_tool_Native', { GameExit: exit });
    w.list = entries(1);
    const node = openDialog();
    click(find(node, 'panel/title'));
    expect(node.destroyed).toBe(false);
    click(find(node, 'panel/btnOk'));
    expect(exit).toHaveBeenCalledTimes(1);
    // OK hands the exit to the native tool and leaves the dialog open; closing it is the job of
    // the cancel button.
    expect(node.destroyed).toBe(false);
    click(find(node, 'panel/btnCancel'));
    expect(node.destroyed).toBe(true);
  });

  it('without any entries it still shows, with an empty grid, and both buttons work', () => {
    // Here the list is null, not an empty array, and the grid must turn that into an array of no
    // rows.
    w.list = null;
    const node = openDialog();
    advance(40);
    expect((find(node, 'panel/listBox/view') as List).array).toEqual([]);
    click(find(node, 'panel/btnCancel'));
    expect(node.destroyed).toBe(true);
  });
});

describe('HelpHandAction', () => {
  it('swings along the diagonal around its wake position, 300 ms a leg, until disabled', () => {
    const hand = build('helpHand');
    // The position is set before the node joins the stage, because the swing is centred on where
    // the hand wakes. From (500, 400) it goes 50 px out on both axes to (550, 450), then 100 px
    // back to (450, 350), each leg in 300 ms.
    hand.pos(500, 400);
    Engine.stage.addChild(hand);
    advance(300);
    expect([hand.x, hand.y]).toEqual([550, 450]);
    advance(300);
    expect([hand.x, hand.y]).toEqual([450, 350]);
    advance(300);
    expect([hand.x, hand.y]).toEqual([550, 450]);
    hand.getComponent(HelpHandAction)!.enabled = false;
    advance(150);
    const at = [hand.x, hand.y];
    // More than three legs long and not a whole number of them, so a swing still running would not
    // end on the same spot by chance.
    advance(1000);
    expect([hand.x, hand.y]).toEqual(at);
    hand.destroy();
  });
});
