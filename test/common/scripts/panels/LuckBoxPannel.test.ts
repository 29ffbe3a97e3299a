/*
 * Drives the lucky box panel through its click target and checks the progress bar, the ad actions,
 * the reward and the hand-over to the level flow. Each test calls `open`, which starts a fresh kit
 * with server values and host flags before it places the panel, because those values decide the ad
 * type, threshold and delays of that show. The ad double, the paid amounts and the continue count
 * all live in the shared `kit`, and the hook after each test stops it. Time moves only through
 * `advance`, so delays can be checked just before and just after they run out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LuckBoxPannel } from '../../../../src/common/scripts/panels/LuckBoxPannel';
import type { Node } from '../../../../src/engine/display/Node';
import { Event } from '../../../../src/engine/events/Event';
import { advance } from '../../../helpers/engineTest';
import { click, find, place, prefab, press, startKit, stopKit, type Kit } from './panelsBRig';

let kit: Kit;
function open(server: Record<string, unknown> = {}, host: Record<string, unknown> = {}): { node: any; box: LuckBoxPannel; tap: Node; bar: any } {
  // The kit has to start before the prefab is placed. The Douyin host flag also selects a named
  // slot; other hosts leave it undefined.
  kit = startKit({ server, host, slot: host.IsDouyin ? '_tool_Douyin' : undefined });
  const node = place(prefab('RewardLuckBoxPanel', { LuckBoxPannel }), 9999);
  return { node, box: node.getComponent(LuckBoxPannel)!, tap: find(node, 'BtnClick'), bar: find(node, 'ClickProgressBar') };
}
function presses(tap: Node, n: number): void {
  for (let i = 0; i < n; i++) press(tap);
}

afterEach(stopKit);

describe('lucky box', () => {
  it('without server lists: type "1", give-up shown at once, threshold 0.45, 1000 s decay', () => {
    const { node, box } = open();
    expect(box._luck_box_ad_type).toBe('1');
    expect(box._showAdProgress).toBe(0.45);
    expect(box.decayDelay).toBe(1000);
    expect(kit.ads.calls).toEqual(['HideBanner:4']);
    // With no delay list the give-up button needs only this short step to be visible and fully
    // opaque.
    advance(20);
    expect(find(node, 'getBtn').visible).toBe(true);
    expect(find(node, 'getBtn').alpha).toBe(1);
  });

  it.each([
    ['1', 5, 'ShowBanner:4'],
    ['2', 3, 'ShowInterstitial'],
    ['3', 9, 'ShowAppBox'],
  ])('type %s fires its ad action once, on press %s', (type, on, call) => {
    const { tap } = open({ luck_box_ad_type: type });
    // Stopping one press short proves the action is not early; the extra press at the end proves
    // that staying above the threshold does not repeat it.
    presses(tap, on - 1);
    expect(kit.ads.calls).not.toContain(call);
    press(tap);
    expect(kit.ads.calls.filter((c) => c === call)).toHaveLength(1);
    press(tap);
    expect(kit.ads.calls.filter((c) => c === call)).toHaveLength(1);
  });

  it('ten presses stay just below full; the eleventh pays the reward and hands on once', () => {
    const { node, tap, bar } = open();
    // Three presses give 0.3 in the decay test, so a press is worth 0.1. Adding 0.1 ten times in
    // floating point gives 0.9999999999999999, which is why the tenth press does not fill the bar
    // and the eleventh does.
    presses(tap, 10);
    expect(bar.value).toBeLessThan(1);
    expect(kit.paid).toEqual([]);
    press(tap);
    expect(kit.paid).toEqual([50]);
    expect(kit.continued).toBe(1);
    expect(node.visible).toBe(false);
    press(tap);
    expect(kit.paid).toEqual([50]);
  });

  it('the bar drains after the decay delay from a release, and not before', () => {
    const { tap, bar } = open({ luck_box_slow_down_delay: '1' });
    presses(tap, 3);
    // The decay delay counts from this release. At 900 ms the 1 s delay is still running; at 2000
    // ms the bar has drained for about 1 s and lost about 0.2.
    press(tap, Event.MOUSE_UP);
    advance(900);
    expect(bar.value).toBeCloseTo(0.3, 6);
    advance(1100);
    // One decimal of precision allows an error below 0.05, enough for the uneven length of the
    // last frames.
    expect(bar.value).toBeCloseTo(0.3 - 0.2, 1);
    advance(3000);
    expect(bar.value).toBe(0);
  });

  it('the show counter cycles through the lists, one entry per show, from entry 0', () => {
    // This show uses up entry 0, so the four shows below take entries 1, 2, 0 and 1.
    open({ luck_box_ad_type: '2,3,5', luck_box_close_btn_show_delay: '0,7' });
    const p = prefab('RewardLuckBoxPanel', { LuckBoxPannel });
    const shows = [1, 2, 3, 4].map(() => place(p, 9999).getComponent(LuckBoxPannel)!);
    expect(shows.map((b) => b._luck_box_ad_type)).toEqual(['3', '5', '2', '3']);
    // A list shorter than the ad type list: the missing entry is no delay.
    expect(shows.map((b) => b._delay_show_btn_time)).toEqual([7, 0, 0, 7]);
  });

  it('type "4": the threshold press shows the video icon, the next starts the video; a failed one can be retried', () => {
    const { node, tap, box } = open(
      { luck_box_ad_type: '4', luck_box_close_btn_show_delay: '2', luck_box_show_ad_progress: '0.2' },
      { IsDouyin: true },
    );
    advance(100);
    expect(find(node, 'getBtn').visible).toBe(false);
    // Two presses of 0.1 reach the configured threshold of 0.2. They bring up the icon only; the
    // video waits for the next press.
    presses(tap, 2);
    expect(find(node, 'icon').visible).toBe(true);
    expect(box._cancelSlowDown).toBe(true);
    expect(kit.ads.videos).toHaveLength(0);
    press(tap);
    expect(kit.ads.videos).toHaveLength(1);
    // An empty message makes the panel fall back to its own failure text.
    kit.ads.answer(false, '');
    expect(kit.tool.toasts).toContain(LuckBoxPannel.VIDEO_FAILED_TEXT);
    expect(node.visible).toBe(true);
    // Together with the first 100 ms this passes the 2 s delay of the give-up button.
    advance(2100);
    expect(find(node, 'getBtn').visible).toBe(true);
    press(tap);
    kit.ads.answer(true);
    expect(kit.paid).toEqual([50]);
    expect(kit.continued).toBe(1);
  });

  it('the press that fills the box pays once, even with the video icon showing', () => {
    const { tap } = open({ luck_box_ad_type: '4' }, { IsDouyin: true });
    presses(tap, 10);
    kit.ads.answer(false);
    press(tap);
    expect(kit.paid).toEqual([50]);
    // The answer emptied the list of open videos, so an entry here would mean the filling press
    // had started another one.
    expect(kit.ads.videos).toHaveLength(0);
  });

  it('with the completion video the level flow goes on at once and the reward comes with the answer, once each', () => {
    const { tap } = open({ luck_box_play_video: 'true' });
    let linked = 0;
    kit.facade.luckBoxCloseCallback = () => linked++;
    presses(tap, 11);
    // The close callback runs at the filling press, while the payment still waits for the video.
    expect([linked, kit.continued, kit.paid.length]).toEqual([1, 0, 0]);
    // Even a failed completion video pays the 50, since the box was already filled.
    kit.ads.answer(false);
    expect(kit.paid).toEqual([50]);
    // The second close of the answer neither opens the chain again nor continues behind it.
    expect([linked, kit.continued]).toEqual([1, 0]);
  });

  it('the give-up button closes without paying', () => {
    const { node } = open();
    click(find(node, 'getBtn'));
    expect(kit.paid).toEqual([]);
    expect(kit.continued).toBe(1);
    expect(kit.ads.calls).toContain('HideBanner:4');
  });
});
