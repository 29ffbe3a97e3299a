/*
 * Checks the red bag progress badge, from its hidden state before the server configuration to the
 * tap that opens the progress bag. `badge` fills the record first and then places the widget, so
 * the first display already shows the given numbers. Afterwards a test writes a new progress to
 * the record and the badge follows by itself, updating bar, text and icons and starting a timed
 * tip. The tests for hiding, disabling and destroying check that listeners and timers do not
 * outlive their use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RedBagInfo } from '../../../../src/common/scripts/core/RedBagInfo';
import { OpenRedBagPanel } from '../../../../src/common/scripts/panels/OpenRedBagPanel';
import type { Node } from '../../../../src/engine/display/Node';
import { Engine } from '../../../../src/engine/Engine';
import { advance, click, find, place, setUpPanels, tearDownPanels, type PanelWorld } from './panelHarness';

afterEach(tearDownPanels);

function badge(progress: number, total = 5): { w: PanelWorld; root: Node } {
  const w = setUpPanels();
  w.bag.totalProgress = total;
  w.bag.progress = progress;
  return { w, root: place('RedBagProgressWidget') };
}

describe('RedBagProgressWidget', () => {
  it('keeps the badge hidden until the server configuration is announced, then shows it once', () => {
    const w = setUpPanels();
    // Has to be cleared before the widget is placed, otherwise the badge would not wait for the
    // announcement.
    w.facade._isServerInit = false;
    const root = place('RedBagProgressWidget');
    const panel = find(root, 'panel');
    expect(panel.visible).toBe(false);
    w.facade.emitServerInitEvent();
    expect(panel.visible).toBe(true);
  });

  it('a badge destroyed before the announcement is not woken by it', () => {
    const w = setUpPanels();
    w.facade._isServerInit = false;
    place('RedBagProgressWidget').destroy();
    expect(() => w.facade.emitServerInitEvent()).not.toThrow();
    // Counting listeners catches one that stays registered without throwing.
    expect(Engine.stage.listenerCount('EC_ServerInit')).toBe(0);
  });
});

describe('RedBagProgressNode', () => {
  it.each([
    ['0 of 5: empty bar and the filling icon', 0, 5, 0, '0/5', [true, false]],
    ['3 of 5', 3, 5, 0.6, '3/5', [true, false]],
    ['5 of 5: full bar and the claimable icon', 5, 5, 1, '5/5', [false, true]],
  ] as const)('%s', (_n, progress, total, value, text, icons) => {
    const { w, root } = badge(progress, total);
    expect([find(root, 'ProgressBar').value, find(root, 'ProgressLbl').text, find(root, 'labelLevel').text]).toEqual([value, text, '通过5关即可 领取红包']);
    expect([find(root, 'pro_cghb').visible, find(root, 'pro_klq').visible]).toEqual(icons);
    // Only the claimable icon is checked for the larger scale, so rows with the filling icon skip
    // this.
    if (icons[1]) expect(find(root, 'pro_klq').scaleX).toBe(1.2);
    expect(w.events).toContain('红包进度挂件-展示成功');
  });

  it('follows the record: a new goal from the server changes the bar and the tip at the next change', () => {
    const { w, root } = badge(2);
    // The goal is written before the progress, because the progress change is what makes the badge
    // read both: 4 of 8 gives 0.5.
    w.bag.totalProgress = 8;
    w.bag.progress = 4;
    expect([find(root, 'ProgressBar').value, find(root, 'ProgressLbl').text, find(root, 'labelLevel').text]).toEqual([0.5, '4/8', '通过8关即可 领取红包']);
  });

  it('an icon shrunk by a full bar comes back whole when the bar fills again', () => {
    const { w, root } = badge(5);
    // Lets the animation of the full bar run, so the icons are in the middle of it when progress
    // drops to 0.
    advance(600);
    w.bag.progress = 0;
    expect([find(root, 'pro_cghb').visible, find(root, 'pro_cghb').scaleX]).toEqual([true, 1]);
  });

  it('two changes 1 s apart show the tip once, from 3 s to 6 s after the first', () => {
    const { w, root } = badge(1);
    const tip = find(root, 'tripNode');
    w.bag.progress = 2;
    advance(1000);
    w.bag.progress = 3;
    const seen: boolean[] = [];
    // These times count from the second change, 1 s after the first, so the readings fall at 2.9,
    // 3.1, 5.9, 6.1 and 7.1 s after the first. A tip restarted by the second change would still be
    // visible at 6.1 s.
    for (const t of [1900, 2100, 4900, 5100, 6100]) {
      // Advances only by the difference to the previous reading: 1900, 200, 2800, 200 and 1000 ms.
      advance(t - (seen.length ? [1900, 2100, 4900, 5100][seen.length - 1]! : 0));
      seen.push(tip.visible);
    }
    expect(seen).toEqual([false, true, true, false, false]);
  });

  it('disabling stops listening and ends a pending tip hide', () => {
    const { w, root } = badge(1);
    // Placing the badge is enough to start the tip, which is visible by now with its hide still
    // pending.
    advance(3100);
    const panel = find(root, 'panel');
    panel.active = false;
    w.bag.progress = 4;
    advance(5000);
    // The old text proves that the change was not heard, and the visible tip proves that the hide
    // did not run.
    expect([find(root, 'ProgressLbl').text, find(root, 'tripNode').visible]).toEqual(['1/5', true]);
  });

  it('a tap on a full badge reports and opens the progress bag', () => {
    const { w, root } = badge(5);
    // With the free bag used up, the full progress is what opens the panel, with show type 2.
    w.bag.lastOpenFreeRedBagTime = RedBagInfo.todayValue();
    click(find(root, 'Icon'));
    const open = Engine.stage.getChildByName('OpenRedBagPanel')!;
    expect(w.events).toEqual(expect.arrayContaining(['红包进度挂件-点击上报', '拆红包弹窗-展示 类型:2 :false']));
    expect([open.getComponent(OpenRedBagPanel)!.showType, find(open, 'text_cghb').visible]).toEqual([2, true]);
  });

  it('a tap on a badge that is not full with no free bag today opens nothing on the home screen', () => {
    const { w, root } = badge(2);
    w.bag.lastOpenFreeRedBagTime = RedBagInfo.todayValue();
    click(find(root, 'Icon'));
    expect(Engine.stage.getChildByName('OpenRedBagPanel')).toBeNull();
  });
});
