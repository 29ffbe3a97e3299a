import { Browser } from '../engine/browser/Browser';
import { Hosts } from './Hosts';

/**
 * In which host runtime the game runs, asked in many forms. Every member is a static getter
 * that reads the engine's browser flags and the window's host globals at every call; nothing
 * is cached, so a flag switched off later changes the answers from then on. Several tests can
 * hold at once (`IsAndroid` beside any host); callers decide by the order in which they ask.
 */
export class PlatformDetect {
  /** The class of the native Android shell's script bridge and its question. */
  static readonly NATIVE_BRIDGE_CLASS = 'NativeShell';
  static readonly NATIVE_BRIDGE_QUERY = 'isNativeShell';

  /** The native Android shell with its script bridge. The bridge is asked only on Android, once it is found. */
  static get isAndroidWithNativeBridge(): boolean {
    if (!Browser.onAndroid) return false;
    const bridge = Hosts.PlatformClass;
    if (!bridge) return false;
    try {
      const shell = bridge.createClass(PlatformDetect.NATIVE_BRIDGE_CLASS);
      return !!shell && !!shell.call(PlatformDetect.NATIVE_BRIDGE_QUERY);
    } catch {
      // A bridge that throws is no native shell: detection never fails.
      return false;
    }
  }

  /** Flag A: the native iOS shell. */
  static get isHostByEngineFlagA(): boolean {
    return Browser.onIOSShell;
  }

  static get IsAndroid(): boolean {
    return Browser.onAndroid;
  }

  /** Flag B: the Alipay mini-game host. */
  static get isHostByEngineFlagB(): boolean {
    return Browser.onAlipayMiniGame;
  }

  /** A WeChat-style runtime that is none of QQ, ByteDance and Baidu (tested in this order). */
  static get IsWechat(): boolean {
    if (!Browser.onWeiXin) return false;
    if (PlatformDetect.IsQQ) return false;
    if (PlatformDetect.IsDouyin) return false;
    if (PlatformDetect.isHostByEngineFlagD) return false;
    return true;
  }

  /** Flag C: the OPPO quick-game host. */
  static get isHostByEngineFlagC(): boolean {
    return Browser.onQGMiniGame;
  }

  /** Flag D: the Baidu host. */
  static get isHostByEngineFlagD(): boolean {
    return Browser.onBDMiniGame;
  }

  /** Flag E: the vivo quick-game host. */
  static get isHostByEngineFlagE(): boolean {
    return Browser.onVVMiniGame;
  }

  /** The ByteDance runtime object `tt`, when present. */
  static get IsDouyin(): any {
    return Hosts.tt;
  }

  static get IsQQ(): boolean {
    return Browser.onQQMiniGame;
  }

  /** The Qutoutiao host object `qttGame`, when present. */
  static get isQttGameHost(): any {
    return Hosts.qttGame;
  }

  /** Flag F: the Xiaomi quick-game host. */
  static get isHostByEngineFlagF(): boolean {
    return Browser.onKGMiniGame;
  }

  /** The UC host object `uc`, when present. */
  static get isUcHost(): any {
    return Hosts.uc;
  }

  static get IsHuaWei(): boolean {
    return Browser.onHWMiniGame;
  }

  /** The 4399 web host's object `h5api`, when present. */
  static get isHostByWindowGlobal(): any {
    return Hosts.h5api;
  }

  /**
   * The catch-all web and test host: a PC or mobile-web page that is neither Qutoutiao, nor
   * the native Android shell, nor the native iOS shell (tested in this order).
   */
  static get isFallbackEngineHost(): boolean {
    if (!(Browser.onPC || Browser.onMobileWeb)) return false;
    if (PlatformDetect.isQttGameHost) return false;
    if (PlatformDetect.IsNativeAndroid) return false;
    if (PlatformDetect.isHostByEngineFlagA) return false;
    return true;
  }

  /**
   * The device test of the hosts' more-games modal, recorder and recommendation button:
   * those host features exist on Android devices only.
   */
  static get moreGamesDeviceFlag(): boolean {
    return Browser.onAndroid;
  }

  // Names under which callers read the tests above.

  static get IsNativeAndroid(): boolean {
    return PlatformDetect.isAndroidWithNativeBridge;
  }

  static get IsNativeIOS(): boolean {
    return PlatformDetect.isHostByEngineFlagA;
  }

  static get IsBaidu(): boolean {
    return PlatformDetect.isHostByEngineFlagD;
  }

  static get IsOPPO(): boolean {
    return PlatformDetect.isHostByEngineFlagC;
  }

  static get IsVIVO(): boolean {
    return PlatformDetect.isHostByEngineFlagE;
  }

  static get IsXiaoMi(): boolean {
    return PlatformDetect.isHostByEngineFlagF;
  }

  static get IsQTT(): any {
    return PlatformDetect.isQttGameHost;
  }

  static get IsUc(): any {
    return PlatformDetect.isUcHost;
  }

  static get Is4399(): any {
    return PlatformDetect.isHostByWindowGlobal;
  }

  static get IsTest(): boolean {
    return PlatformDetect.isFallbackEngineHost;
  }
}
