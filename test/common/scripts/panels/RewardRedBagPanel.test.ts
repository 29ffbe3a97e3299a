/*
 * Checks the popup that announces a won red bag: its claim button leads to the progress bag, its
 * close button only hides it, and its bag picture swings in a repeating pattern. The swing test
 * wraps the tween factory to record when each rotation starts, then compares the gaps with the
 * expected rest. It ends by destroying the popup and checking that no tween or timer is left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RedBagInfo } from '../../../../src/common/scripts/core/RedBagInfo';
import { OpenRedBagPanel } from '../../../../src/common/scripts/panels/OpenRedBagPanel';
import { Engine } from '../../../../src/engine/Engine';
import { Tween } from '../../../../src/engine/tweens/Tween';
import { advance, click, find, FRAME, place, setUpPanels, tearDownPanels } from './panelHarness';

afterEach(tearDownPanels);

describe('RewardRedBagPanel', () => {
  it('reports its show; the claim opens the progress bag and hides the popup', () => {
    const w = setUpPanels();
    // The tiers are copied into a new array, so changes to the record's list cannot reach the
    // shared constant.
    w.bag.progressInfos = [...RedBagInfo.TEST_TIERS];
    w.bag.progress = 5;
    const root = place('RewardRedBagPanel');
    expect(w.events).toEqual(['恭喜获得红包弹窗-展示成功！']);
    click(find(root, 'btnShowPanel'));
    const open = Engine.stage.getChildByName('OpenRedBagPanel')!;
    expect([root.visible, open.getComponent(OpenRedBagPanel)!.showType, find(open, 'text_cghb').visible]).toEqual([false, 2, true]);
    click(find(open, 'btnOpen'));
    expect(w.bag.progress).toBe(0);
  });

  it('the close button only hides it and hands nothing on', () => {
    const w = setUpPanels();
    let continued = 0;
    w.facade.rewardCloseFunc = () => continued++;
    const root = place('RewardRedBagPanel');
    click(find(root, 'btnClose'));
    // The level flow is not continued here, unlike the close button of the opening panel.
    expect([root.visible, continued, Engine.stage.getChildByName('OpenRedBagPanel')]).toEqual([false, 0, null]);
  });

  it('swings the bag 11 times in 60 ms tweens, ending at +5, then rests at 0 for 2 s; destroying it stops the swing', () => {
    setUpPanels();
    const swings: [number, number][] = [];
    // The real function has to be kept before the spy replaces it; calling `Tween.to` inside the
    // mock would call the mock again without end.
    const to = Tween.to.bind(Tween);
    vi.spyOn(Tween, 'to').mockImplementation((target, props, ms, ...rest) => {
      // Tweens of other properties are passed on without being recorded, though the duration check
      // below applies to them too.
      if (props.rotation !== undefined) swings.push([Date.now(), props.rotation as number]);
      expect(ms).toBe(60);
      return to(target, props, ms, ...rest);
    });
    const root = place('RewardRedBagPanel');
    const bag = find(root, 'huodeHongbao');
    // Eleven swings of 60 ms take about 660 ms, so at 1000 ms the bag is resting and the next
    // round has not begun.
    advance(1000);
    expect(swings.map((s) => s[1])).toEqual([5, -5, 5, -5, 5, -5, 5, -5, 5, -5, 5]);
    expect(bag.rotation).toBe(0);
    const lastSwing = swings.at(-1)![0];
    advance(2000);
    expect(swings.length).toBeGreaterThanOrEqual(12);
    // Index 11 is the first swing of the second round. Subtracting the last start and its 60 ms
    // leaves the rest, which may exceed 2 s by less than two frames.
    const pause = swings[11]![0] - lastSwing - 60;
    expect(pause).toBeGreaterThanOrEqual(2000);
    expect(pause).toBeLessThan(2000 + 2 * FRAME);
    const made = swings.length;
    root.destroy();
    // Longer than a full rest, so a round that was still scheduled would show up as an extra
    // swing.
    advance(3000);
    expect([swings.length, Tween.activeCount, Engine.timer.pendingCount]).toEqual([made, 0, 0]);
  });
});
