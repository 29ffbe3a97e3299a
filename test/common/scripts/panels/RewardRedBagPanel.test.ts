import { afterEach, describe, expect, it } from 'vitest';
import { RedBagInfo } from '../../../../src/common/scripts/core/RedBagInfo';
import { OpenRedBagPanel } from '../../../../src/common/scripts/panels/OpenRedBagPanel';
import { Engine } from '../../../../src/engine/Engine';
import { advance, click, find, place, setUpPanels, tearDownPanels } from './panelHarness';

afterEach(tearDownPanels);

describe('RewardRedBagPanel', () => {
  it('reports its show; the claim opens the progress bag and hides the popup', () => {
    const w = setUpPanels();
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
    expect([root.visible, continued, Engine.stage.getChildByName('OpenRedBagPanel')]).toEqual([false, 0, null]);
  });

  it('swings the bag 11 times in 60 ms steps, ending at +5, then rests at 0 for 2 s; destroying it stops the swing', () => {
    setUpPanels();
    const root = place('RewardRedBagPanel');
    const bag = find(root, 'huodeHongbao');
    const seen: number[] = [];
    for (let i = 0; i < 11; i++) {
      advance(60);
      seen.push(Math.round(bag.rotation));
    }
    expect(seen).toEqual([5, -5, 5, -5, 5, -5, 5, -5, 5, -5, 5]);
    advance(100);
    expect(bag.rotation).toBe(0);
    advance(1800);
    expect(bag.rotation).toBe(0);
    advance(200);
    expect(bag.rotation).not.toBe(0);
    const pending = Engine.timer.pendingCount;
    root.destroy();
    advance(3000);
    expect(Engine.timer.pendingCount).toBeLessThanOrEqual(pending);
    expect(bag.rotation).not.toBe(0);
  });
});
