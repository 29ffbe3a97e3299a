import { Browser } from '../engine/browser/Browser';
import type { H5Api4399 } from './H5Api4399';
import type { KdvrSdk, KdvrShellSdk } from './KdvrSdk';
import type { ConchRuntime, NativeShellCallbackApi, PlatformClassBridge } from './NativeBridge';
import type { QgRuntime } from './QgRuntime';
import type { QqRuntime } from './QqRuntime';
import type { QttGameRuntime, QutoutiaoGlobal } from './QttGameRuntime';
import type { SwanGlobal, SwanRuntime } from './SwanRuntime';
import type { TtRuntime } from './TtRuntime';
import type { UcRuntime } from './UcRuntime';
import type { WxRuntime } from './WxRuntime';

/** The host's module loader exposed by the entry script. */
export type LoadLib = (url: string) => unknown;

/**
 * The one way game and kit code reach host globals. Every getter reads the engine's window
 * object at the moment of the call (nothing is cached), and gives undefined when the host
 * global is missing, so a test can install or remove a host between two calls.
 */
export class Hosts {
  static get window(): Record<string, any> {
    return Browser.window;
  }

  static get wx(): WxRuntime | undefined {
    return Hosts.get<WxRuntime>('wx');
  }
  static get qq(): QqRuntime | undefined {
    return Hosts.get<QqRuntime>('qq');
  }
  static get tt(): TtRuntime | undefined {
    return Hosts.get<TtRuntime>('tt');
  }
  static get swan(): SwanRuntime | undefined {
    return Hosts.get<SwanRuntime>('swan');
  }
  static get swanGlobal(): SwanGlobal | undefined {
    return Hosts.get<SwanGlobal>('swanGlobal');
  }
  static get qg(): QgRuntime | undefined {
    return Hosts.get<QgRuntime>('qg');
  }
  static get uc(): UcRuntime | undefined {
    return Hosts.get<UcRuntime>('uc');
  }
  static get qttGame(): QttGameRuntime | undefined {
    return Hosts.get<QttGameRuntime>('qttGame');
  }
  static get qutoutiao(): QutoutiaoGlobal | undefined {
    return Hosts.get<QutoutiaoGlobal>('qutoutiao');
  }
  static get h5api(): H5Api4399 | undefined {
    return Hosts.get<H5Api4399>('h5api');
  }
  static get PlatformClass(): PlatformClassBridge | undefined {
    return Hosts.get<PlatformClassBridge>('PlatformClass');
  }
  static get conch(): ConchRuntime | undefined {
    return Hosts.get<ConchRuntime>('conch');
  }
  static get kdvrSDK(): KdvrSdk | undefined {
    return Hosts.get<KdvrSdk>('kdvrSDK');
  }
  static get kdvrShell(): KdvrShellSdk | undefined {
    return Hosts.get<KdvrShellSdk>('kdvrShell');
  }
  static get loadLib(): LoadLib | undefined {
    return Hosts.get<LoadLib>('loadLib');
  }
  static get NativeShellCallback(): NativeShellCallbackApi | undefined {
    return Hosts.get<NativeShellCallbackApi>('NativeShellCallback');
  }
  static get screenOrientation(): string | undefined {
    return Hosts.get<string>('screenOrientation');
  }

  /** Any window global by name (undefined when absent or null). */
  static get<T = unknown>(name: string): T | undefined {
    const value = Browser.window[name];
    return value === null || value === undefined ? undefined : (value as T);
  }

  /** Writes a window global (the loader chain's `loadLib`, `screenOrientation`, `NativeShellCallback`). */
  static set(name: string, value: unknown): void {
    Browser.window[name] = value;
  }
}
