/*
 * Tests the user privacy dialog and the link to the policy page. open starts a kit for the given
 * host, adds the simulated Huawei host when asked, and counts TQ_PrivacyAccepted events in
 * accepted. Whether the dialog shows depends on the host and on the stored consent, and what
 * refusing does depends on the host too. The event means that the start may go on, not that
 * consent was given: refusing on the test host and destroying a hidden dialog send it as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KitConst } from '../../../../src/common/scripts/core/KitConst';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import { PrivacyPolicy } from '../../../../src/common/scripts/panels/PrivacyPolicy';
import { TqUserPrivacyPannel } from '../../../../src/common/scripts/panels/TqUserPrivacyPannel';
import { Engine } from '../../../../src/engine/Engine';
import { installHost, uninstallHost } from '../../../../sim/hosts';
import { click, find, place, prefab, startKit, stopKit, type Kit } from './panelsBRig';

let kit: Kit;
let accepted = 0;
afterEach(() => {
  uninstallHost();
  stopKit();
});

let sim: ReturnType<typeof installHost> | null = null;
function open(host: Record<string, unknown>, stage?: [number, number]): any {
  kit = startKit({ host, stage });
  sim = host.IsHuaWei ? installHost('huawei') : null;
  accepted = 0;
  // The listener is added before the dialog is placed, so an event sent during opening would be
  // counted too.
  Engine.stage.on(KitConst.TQ_PrivacyAccepted, {}, () => accepted++);
  return place(prefab('TqUserPrivacyPannel', { TqUserPrivacyPannel }), 9999);
}

describe('privacy agreement', () => {
  it('first start on Huawei shows it and hides the banner; agreeing stores consent, and the next start shows nothing', () => {
    let node = open({ IsHuaWei: true });
    expect(node.visible).toBe(true);
    expect(kit.ads.calls).toEqual(['HideBanner:0']);
    click(find(node, 'btnOK'));
    expect(node.visible).toBe(false);
    // Agreeing hides the dialog without destroying it, yet the event has already been sent.
    expect(node.destroyed).toBe(false);
    expect(accepted).toBe(1);
    expect(kit.facade._isServerInit).toBe(true);
    const stored = KitHelper.readStorageItem(TqUtils.PRIVACY_FLAG_KEY);
    expect(stored).toBeTruthy();
    // A second dialog in the same kit plays the next start and finds the stored consent.
    node = place(prefab('TqUserPrivacyPannel', { TqUserPrivacyPannel }), 9999);
    expect(node.visible).toBe(false);
    expect(sim!.calls.filter((c) => c.api === 'qg.exitApplication')).toHaveLength(0);
  });

  it('refusing on Huawei hands over to the host and keeps the panel; elsewhere it removes the panel and notifies', () => {
    let node = open({ IsHuaWei: true });
    click(find(node, 'btnQuit'));
    expect(sim!.calls.some((c) => c.api === 'qg.exitApplication')).toBe(true);
    // On Huawei the refusal asks the host to exit. The dialog stays and no event is sent, so the
    // game cannot go on without an answer.
    expect(node.destroyed).toBe(false);
    expect(accepted).toBe(0);
    uninstallHost();
    stopKit();
    node = open({ IsTest: true });
    expect(node.visible).toBe(true);
    click(find(node, 'btnQuit'));
    expect(node.destroyed).toBe(true);
    expect(accepted).toBe(1);
    // The start goes on, but no consent is saved.
    expect(KitHelper.readStorageItem(TqUtils.PRIVACY_FLAG_KEY)).toBeNull();
  });

  it('on other hosts it is hidden from the start and notifies only when destroyed', () => {
    const node = open({ IsWechat: true });
    expect(node.visible).toBe(false);
    expect(accepted).toBe(0);
    node.destroy();
    expect(accepted).toBe(1);
  });

  it('any stored non-empty text counts as consent', () => {
    startKit();
    KitHelper.writeStorageItem(TqUtils.PRIVACY_FLAG_KEY, 'no');
    stopKit();
    kit = startKit({ host: { IsTest: true } });
    // The text has to be stored before the dialog is placed, since its visibility is settled by
    // then.
    KitHelper.writeStorageItem(TqUtils.PRIVACY_FLAG_KEY, 'anything');
    const node = place(prefab('TqUserPrivacyPannel', { TqUserPrivacyPannel }), 9999);
    expect(node.visible).toBe(false);
  });

  // 0.975 is 2340 / 1920 * 0.8.
  it.each([
    [2340, 1080, 0.975],
    [1080, 1920, 1],
  ])('on a %sx%s stage the dialog body is scaled by %s', (w, h, factor) => {
    const node = open({ IsTest: true }, [w, h]);
    expect(find(node, 'content').scaleX).toBeCloseTo(factor, 6);
  });

  it('its texts are plain labels of the prefab, never markup', () => {
    const node = open({ IsTest: true });
    const kinds = new Set<string>();
    // Visits the whole node tree and collects class names, so a markup node at any depth would be
    // found.
    const walk = (n: any): void => {
      kinds.add(n.constructor.name);
      for (const c of n.children) walk(c);
    };
    walk(node);
    expect(kinds.has('HTMLText')).toBe(false);
    expect(find(node, 'title').text).toBe('用户隐私协议');
  });
});

describe('privacy-policy link', () => {
  it('a tap on its text asks the native shell for the policy page; without the native tool nothing happens', () => {
    kit = startKit();
    const link = place(prefab('PrivacyPolicy', { PrivacyPolicy }), 9999);
    const text = find(link, 'privacyText');
    expect(text.text).toBe('隐私政策');
    click(text);
    let shown = 0;
    // The tool is installed after the link was placed and tapped once, so the link has to look it
    // up at each tap. The count of 1 comes from the second tap alone.
    kit.facade._tool_Native = { showPrivacyAgreement: () => shown++ } as never;
    click(text);
    expect(shown).toBe(1);
  });
});
