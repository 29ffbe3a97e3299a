/*
 * Checks the reward box that pays a multiple of the current reward and then continues the level
 * flow. `openBox` sets up the world, optionally the stored number of boxes taken, and the facade
 * callbacks, then creates the box from the kit configuration and puts it on the stage. Payments
 * and hand-overs are collected in arrays, so one comparison shows both the value and that it
 * happened once. The server switch together with the stored count decides whether the triple needs
 * a video. The last tests cover the turning light and the scale of the panel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitConst } from '../../../../src/common/scripts/core/KitConst';
import { RewardInfo } from '../../../../src/common/scripts/core/RewardInfo';
import { RewardBoxPanel } from '../../../../src/common/scripts/panels/RewardBoxPanel';
import type { Sprite } from '../../../../src/engine/display/Sprite';
import { Engine } from '../../../../src/engine/Engine';
import { LocalStorage } from '../../../../src/engine/storage/LocalStorage';
import { Tween } from '../../../../src/engine/tweens/Tween';
import type { KitHostTests } from '../../../helpers/hostTests';
import { advance, click, find, setUpPanels, tearDownPanels, type PanelWorld } from './panelHarness';

afterEach(tearDownPanels);

const SWITCH = RewardBoxPanel.VIDEO_SWITCH_KEY;

interface Box {
  w: PanelWorld;
  root: Sprite;
  paid: number[];
  closed: string[];
}

/** A box opened by the ad strategy for a reward of 50, `count` boxes taken before. */
function openBox(server: Record<string, any> = {}, count: number | null = null, stage: [number, number] = [1080, 1920], host: Partial<KitHostTests> = {}): Box {
  const w = setUpPanels(stage[0], stage[1], server, host);
  // Without a count the storage entry stays unset, which is the state of a player who has not
  // taken a box yet.
  if (count !== null) LocalStorage.setItem(KitConst.ST_BOX_REWARD_COUNT, String(count));
  const paid: number[] = [];
  const closed: string[] = [];
  // The reward and both callbacks are set before the box is created, so it finds them ready when
  // it shows its label and when it pays.
  w.facade.rewardValue = 50;
  w.facade.rewardCallFunc = (info) => paid.push((info as RewardInfo).rewardValue);
  w.facade.rewardCloseFunc = () => closed.push('game');
  const root = w.facade.config!.otherconfig!.rewardBoxPanel!.create() as Sprite;
  Engine.stage.addChild(root);
  return { w, root, paid, closed };
}

const btn = (b: Box, name: 'BtnVideo' | 'BtnTriple' | 'BtnDouble') => find(b.root, name);

describe('RewardBoxPanel paying', () => {
  it.each([
    ['x2', 'BtnDouble', 100],
    ['x3', 'BtnTriple', 150],
  ] as const)('%s pays its multiple once, counts the box, closes and hands the flow on', (_n, name, value) => {
    const b = openBox();
    expect(find(b.root, 'DiamondLabel').text).toBe('+50');
    click(btn(b, name));
    // The stored count goes from unset to '1'. The box is destroyed and also taken off the stage,
    // not merely hidden.
    expect([b.paid, b.closed, b.root.destroyed, b.root.parent, LocalStorage.getItem(KitConst.ST_BOX_REWARD_COUNT)]).toEqual([[value], ['game'], true, null, '1']);
    expect(b.w.toasts).toEqual([RewardBoxPanel.GOLD_TEXT + value]);
    expect(b.w.ads.banners).toEqual(['show 4', 'hide 4']);
  });

  it('the video x3 pays 150 after a full video; a failed one toasts and leaves every button working', () => {
    // With a change count of 0 the very first box already needs the video.
    const b = openBox({ [SWITCH]: 'true', reward_box_change_count: '0' });
    expect([btn(b, 'BtnVideo').visible, btn(b, 'BtnTriple').visible]).toEqual([true, false]);
    b.w.ads.answers.push([false, '']);
    click(btn(b, 'BtnVideo'));
    // The empty message is replaced by the panel's own text, and the box stays open so that the
    // second try can pay.
    expect([b.paid, b.root.destroyed, b.w.toasts]).toEqual([[], false, ['视频播放失败！']]);
    b.w.ads.answers.push([true, '']);
    click(btn(b, 'BtnVideo'));
    expect([b.paid, b.closed, LocalStorage.getItem(KitConst.ST_BOX_REWARD_COUNT)]).toEqual([[150], ['game'], '1']);
  });

  it('a failed video followed by the double pays x2 and closes', () => {
    const b = openBox({ [SWITCH]: 1 });
    // A message that is not empty is shown to the player as it is.
    b.w.ads.answers.push([false, '广告未看完']);
    click(btn(b, 'BtnVideo'));
    click(btn(b, 'BtnDouble'));
    expect([b.paid, b.closed, b.w.toasts[0]]).toEqual([[100], ['game'], '广告未看完']);
  });

  it('a video answer that arrives after the box paid directly pays nothing more', () => {
    const b = openBox({ [SWITCH]: 1 });
    click(btn(b, 'BtnVideo'));
    click(btn(b, 'BtnDouble'));
    // The answer comes after the double has paid and closed the box. Paying again would add 150
    // and raise the count to 2.
    b.w.ads.pending[0]!(true, '');
    expect([b.paid, b.closed, LocalStorage.getItem(KitConst.ST_BOX_REWARD_COUNT)]).toEqual([[100], ['game'], '1']);
  });

  it("in a sequence it runs the next popup's opener instead of the game's close callback, once", () => {
    const b = openBox();
    const next = vi.fn();
    b.w.facade.rewardBoxPanelCloseFunc = next;
    click(btn(b, 'BtnTriple'));
    // The opener of the next popup is cleared after use. The game's close callback is neither
    // called nor cleared, so the popup that follows can still use it.
    expect([next.mock.calls.length, b.closed, b.w.facade.rewardBoxPanelCloseFunc, b.w.facade.rewardCloseFunc !== null]).toEqual([1, [], null, true]);
  });
});

describe('RewardBoxPanel mode', () => {
  // With the switch on, the video starts once the count of boxes taken reaches the change count: 2
  // is below 3 and stays plain, 3 is not. A change count of 'abc' turns into NaN as a number, and
  // comparing with NaN is false, so that row stays plain even at 50 boxes. A switch of 0 or an
  // empty string still counts as present; only null or a missing key turns the mode off.
  it.each([
    ['no switch: plain, whatever the count', {}, 99, false],
    ['switch null: plain', { [SWITCH]: null }, 99, false],
    ['switch on, change count 3, two boxes taken: the third is still plain', { [SWITCH]: 'true', reward_box_change_count: 3 }, 2, false],
    ['switch on, change count 3, three boxes taken: the fourth needs a video', { [SWITCH]: 'true', reward_box_change_count: 3 }, 3, true],
    ['switch on, change count not a number: plain', { [SWITCH]: 'true', reward_box_change_count: 'abc' }, 50, false],
    ['switch present but false (0): video from the first box', { [SWITCH]: 0 }, null, true],
    ['switch present but empty: video from the first box', { [SWITCH]: '' }, null, true],
  ])('%s', (_n, server, count, video) => {
    const b = openBox(server, count);
    expect([btn(b, 'BtnVideo').visible, btn(b, 'BtnTriple').visible]).toEqual([video, !video]);
  });

  it('on the test host the switch is written as 5 before it is read', () => {
    // The object is kept in a variable because the panel writes the switch into this same object,
    // and the test reads it back.
    const server: Record<string, any> = { reward_box_change_count: '0' };
    const b = openBox(server, null, [1080, 1920], { IsTest: true });
    expect([server[SWITCH], btn(b, 'BtnVideo').visible]).toEqual([5, true]);
  });

  it('the light turns a full circle every 3 s until the box is destroyed', () => {
    const b = openBox();
    const light = find(b.root, 'light');
    // Half of the 3 s turn is 180 degrees, and the limits leave 30 degrees on either side for
    // frame steps. At 3100 ms a second turn has begun and the angle is small again.
    advance(1500);
    expect(light.rotation).toBeGreaterThan(150);
    expect(light.rotation).toBeLessThan(210);
    advance(1600);
    expect(light.rotation).toBeLessThan(60);
    click(btn(b, 'BtnDouble'));
    // A looping tween has no end of its own, so it has to be removed together with the box.
    expect(Tween.hasTweens(light)).toBe(false);
  });

  it.each([
    ['landscape 1080 high', [2340, 1080], 0.5625, 0],
    ['portrait 1920 high', [1080, 1920], 0.8, -200],
  ] as const)('on a %s stage panel scales by %s', (_n, stage, factor, centerY) => {
    // The spread copies the read-only tuple of the table into the changeable pair that `openBox`
    // accepts.
    const p = find(openBox({}, null, [...stage]).root, 'panel');
    expect([p.scaleX, p.scaleY]).toEqual([factor, factor]);
    expect([p.centerX, p.centerY]).toEqual([0, centerY]);
  });
});
