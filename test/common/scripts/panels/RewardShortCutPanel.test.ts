/*
 * Exercises the desktop-shortcut reward panel from opening to closing on simulated hosts. Each
 * case places a new panel through open, taps its buttons and then answers the shortcut request by
 * calling the callback the tool has stored. The outcome is read from the kit: paid amounts,
 * toasts, banner calls and the number of continue callbacks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RewardShortCutPanel } from '../../../../src/common/scripts/panels/RewardShortCutPanel';
import { click, find, place, prefab, startKit, stopKit, type Kit } from './panelsBRig';

let kit: Kit;
afterEach(stopKit);

/**
 * prepare runs after the kit exists but before the panel is placed, because the panel reacts to
 * facade and tool state while it opens.
 */
function open(options: Parameters<typeof startKit>[0] = { host: { IsOPPO: true }, slot: '_oppoTool' }, prepare?: (k: Kit) => void): any {
  kit = startKit(options);
  prepare?.(kit);
  return place(prefab('RewardShortCutPanel', { RewardShortCutPanel }), 1000);
}

describe('desktop-shortcut reward panel', () => {
  it('a created shortcut pays the reward, toasts it and hands on once; the tool refreshes its flag', () => {
    const node = open();
    expect(node.destroyed).toBe(false);
    expect(find(node, 'rewardLabel').text).toBe('奖励+50');
    click(find(node, 'btnOk'));
    click(find(node, 'btnOk'));
    // Two taps leave one pending request, so a double tap cannot earn the reward twice.
    expect(kit.tool.shortcutAnswers).toHaveLength(1);
    kit.tool.shortcutAnswers[0](true);
    expect(kit.paid).toEqual([50]);
    expect(kit.tool.toasts).toContain(RewardShortCutPanel.SUCCESS_PREFIX + 50);
    expect(node.destroyed).toBe(true);
    expect(kit.continued).toBe(1);
    expect(kit.tool.checks).toBe(1);
  });

  it('a refused shortcut closes without paying', () => {
    const node = open({ host: { IsVIVO: true }, slot: '_tool_Vivo' });
    click(find(node, 'btnOk'));
    kit.tool.shortcutAnswers[0](false);
    expect(kit.paid).toEqual([]);
    expect(kit.tool.toasts).toContain(RewardShortCutPanel.FAIL_TEXT);
    expect(kit.continued).toBe(1);
  });

  // The type of the value decides: the number 0 skips the panel but the text "0" does not, so a
  // loose comparison in the panel would break the second row.
  it.each([
    ['the number 0 creates directly, shows nothing and pays nothing', 0, true],
    ['the text "0" shows the panel', '0', false],
    ['1 shows the panel', 1, false],
  ])('auto_desktop: %s', (_name, value, direct) => {
    const node = open({ host: { IsOPPO: true }, slot: '_oppoTool', server: { auto_desktop: value } });
    expect(node.destroyed).toBe(direct);
    expect(kit.tool.shortcutAnswers).toHaveLength(direct ? 1 : 0);
    expect(kit.continued).toBe(direct ? 1 : 0);
    expect(kit.paid).toEqual([]);
  });

  it('an existing shortcut closes the panel at once through its own sequence link', () => {
    let linked = 0;
    const node = open(undefined, (k) => {
      k.tool.ShortcutCreated = true;
      k.facade.rewardShortCutPanelCloseFunc = () => linked++;
    });
    expect(node.destroyed).toBe(true);
    // The sequence link takes the place of the continue callback, hence 1 and 0, and it is cleared
    // once used.
    expect([linked, kit.continued]).toEqual([1, 0]);
    expect(kit.facade.rewardShortCutPanelCloseFunc).toBeNull();
  });

  it('reward 0 hides the amount; landscape hides the banner, portrait shows one at the game location', () => {
    let node = open(undefined, (k) => (k.facade.rewardValue = 0));
    expect(find(node, 'rewardLabel').visible).toBe(false);
    expect(kit.ads.calls).toEqual(['HideBanner:4']);
    // On the 2340 wide stage this is 1.21875 * 0.6 = 0.73125.
    expect(find(node, 'panel').scaleX).toBeCloseTo((2340 / 1920) * 0.6, 6);
    stopKit();
    node = open({ host: { IsOPPO: true }, slot: '_oppoTool', stage: [1080, 1920] });
    expect(kit.ads.calls).toEqual(['ShowBanner:4']);
    expect(find(node, 'panel').scaleX).toBe(1);
  });

  it('the close button closes without paying', () => {
    const node = open();
    click(find(node, 'btnClose'));
    expect(node.destroyed).toBe(true);
    expect(kit.paid).toEqual([]);
    expect(kit.continued).toBe(1);
  });
});
