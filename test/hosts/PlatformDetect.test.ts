/*
 * Pins down which PlatformDetect getters hold for each simulated host and how they follow the
 * Browser flags and window globals. A case sets up that state with installHost or Browser.reset
 * and then reads the getters, often through holding(), which turns the whole answer into one
 * comparable list. Flags are assigned after the reset or install, because a reset clears them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Browser } from '../../src/engine/browser/Browser';
import { PlatformDetect } from '../../src/hosts/PlatformDetect';
import { installHost, uninstallHost, type HostName } from '../../sim/hosts';

/**
 * holding() looks at these names alone, so a getter left out here can hold on a wrong host without
 * failing the exact comparisons below.
 */
const GETTERS = [
  'isAndroidWithNativeBridge',
  'isHostByEngineFlagA',
  'IsAndroid',
  'isHostByEngineFlagB',
  'IsWechat',
  'isHostByEngineFlagC',
  'isHostByEngineFlagD',
  'isHostByEngineFlagE',
  'IsDouyin',
  'IsQQ',
  'isQttGameHost',
  'isHostByEngineFlagF',
  'isUcHost',
  'IsHuaWei',
  'isHostByWindowGlobal',
  'isFallbackEngineHost',
  'moreGamesDeviceFlag',
  'IsNativeAndroid',
  'IsNativeIOS',
  'IsBaidu',
  'IsOPPO',
  'IsVIVO',
  'IsXiaoMi',
  'IsQTT',
  'IsUc',
  'Is4399',
  'IsTest',
] as const;

/** The getters that hold, as a sorted list. */
function holding(): string[] {
  // Some getters return the host object instead of a boolean, hence the double negation. Sorting
  // frees the comparison from the order of GETTERS.
  return GETTERS.filter((g) => !!(PlatformDetect as unknown as Record<string, unknown>)[g]).sort();
}

/**
 * Sorts a copy the same way as holding(). Duplicates are kept, so a name given twice would never
 * match.
 */
const set = (...names: string[]) => [...names].sort();

describe('PlatformDetect', () => {
  afterEach(() => uninstallHost());

  // A bare reset is not the 'browser' host: there the fallback test and IsTest hold, here even
  // they must not.
  it('holds nothing with no host globals and no engine flags', () => {
    Browser.reset();
    expect(holding()).toEqual([]);
  });

  it.each<[HostName, string[]]>([
    ['browser', set('isFallbackEngineHost', 'IsTest')],
    ['wechat', set('IsWechat')],
    ['qq', set('IsQQ')],
    ['bytedance', set('IsDouyin')],
    ['baidu', set('isHostByEngineFlagD', 'IsBaidu')],
    ['oppo', set('isHostByEngineFlagC', 'IsOPPO')],
    ['vivo', set('isHostByEngineFlagE', 'IsVIVO')],
    ['xiaomi', set('isHostByEngineFlagF', 'IsXiaoMi')],
    ['huawei', set('IsHuaWei')],
    // UC and 4399 are web pages too, so the catch-all web host test holds beside theirs.
    ['uc', set('isUcHost', 'IsUc', 'isFallbackEngineHost', 'IsTest')],
    ['4399', set('isHostByWindowGlobal', 'Is4399', 'isFallbackEngineHost', 'IsTest')],
    ['qutoutiao', set('isQttGameHost', 'IsQTT')],
    ['android', set('isAndroidWithNativeBridge', 'IsNativeAndroid', 'IsAndroid', 'moreGamesDeviceFlag')],
    ['ios', set('isHostByEngineFlagA', 'IsNativeIOS')],
    ['kdvr', []],
  ])('on the %s host', (host, expected) => {
    installHost(host);
    // The full list is compared, so an extra getter that holds fails the row just as a missing one
    // does.
    expect(holding()).toEqual(expected);
  });

  it('lets IsAndroid and the device test hold beside a host', () => {
    installHost('bytedance');
    Browser.onAndroid = true;
    // Bytedance alone gives just IsDouyin; the Android flag adds two names and removes none. The
    // native shell getters stay out, so the flag by itself does not make a native host.
    expect(holding()).toEqual(set('IsDouyin', 'IsAndroid', 'moreGamesDeviceFlag'));
  });

  it('returns the host objects of the global-based tests', () => {
    installHost('bytedance');
    expect(PlatformDetect.IsDouyin).toBe(Browser.window.tt);
    installHost('4399');
    expect(PlatformDetect.Is4399).toBe(Browser.window.h5api);
  });

  it.each([
    ['onWeiXin with tt', { onWeiXin: true }, { tt: {} }],
    ['onWeiXin with flag D', { onWeiXin: true, onBDMiniGame: true }, {}],
    ['onWeiXin with the QQ flag', { onWeiXin: true, onQQMiniGame: true }, {}],
  ])('IsWechat is false for %s', (_name, flags, globals) => {
    Browser.reset(globals);
    Object.assign(Browser, flags);
    expect(PlatformDetect.IsWechat).toBe(false);
  });

  // Each row pairs a web flag with the sign of a more specific host, which has to win, unlike UC
  // and 4399 above, where both hold.
  it.each([
    ['the Qutoutiao host with flag G', { onPC: true }, { qttGame: {} }],
    ['the native Android shell with flag H', { onMobileWeb: true, onAndroid: true }, { PlatformClass: { createClass: () => ({ call: () => true }) } }],
    ['the flag-A host with flag G', { onPC: true, onIOSShell: true }, {}],
  ])('the fallback test is false on %s', (_name, flags, globals) => {
    Browser.reset(globals);
    Object.assign(Browser, flags);
    expect(PlatformDetect.isFallbackEngineHost).toBe(false);
    expect(PlatformDetect.IsTest).toBe(false);
  });

  it('asks the native bridge only on Android, and only once the bridge is found', () => {
    const call = vi.fn(() => true);
    const createClass = vi.fn(() => ({ call }));
    Browser.reset({ PlatformClass: { createClass } });
    expect(PlatformDetect.isAndroidWithNativeBridge).toBe(false);
    expect(createClass).not.toHaveBeenCalled();

    // On Android without PlatformClass, the plain Android test holds while the bridge test does
    // not.
    Browser.reset();
    Browser.onAndroid = true;
    expect(PlatformDetect.isAndroidWithNativeBridge).toBe(false);
    expect(PlatformDetect.IsAndroid).toBe(true);

    Browser.reset({ PlatformClass: { createClass } });
    Browser.onAndroid = true;
    expect(PlatformDetect.isAndroidWithNativeBridge).toBe(true);
    expect(call).toHaveBeenCalledWith(PlatformDetect.NATIVE_BRIDGE_QUERY);
  });

  // The throwing row also demands that the getter catches the error itself; otherwise the
  // exception would end the case before the comparison.
  it.each([
    ['answers false', { createClass: () => ({ call: () => false }) }],
    ['has no such class', { createClass: () => null }],
    ['throws', { createClass: () => ({ call: () => { throw new Error('no bridge'); } }) }],
  ])('is no native shell when the bridge %s', (_name, bridge) => {
    Browser.reset({ PlatformClass: bridge });
    Browser.onAndroid = true;
    expect(PlatformDetect.IsNativeAndroid).toBe(false);
  });

  it('reads live state: a flag switched off later changes the answer', () => {
    installHost('wechat');
    expect(PlatformDetect.IsWechat).toBe(true);
    Browser.onWeiXin = false;
    expect(PlatformDetect.IsWechat).toBe(false);
  });
});
