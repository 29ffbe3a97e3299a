import { PlatformDetect } from '../../src/hosts/PlatformDetect';

/** The host tests the kit branches on, by the names the platform detection gives them. */
export interface KitHostTests {
  readonly IsWechat: unknown;
  readonly IsOPPO: unknown;
  readonly IsVIVO: unknown;
  readonly IsDouyin: unknown;
  readonly IsQQ: unknown;
  readonly IsBaidu: unknown;
  readonly IsQTT: unknown;
  readonly IsNativeAndroid: unknown;
  readonly IsUc: unknown;
  readonly IsXiaoMi: unknown;
  readonly IsHuaWei: unknown;
  readonly IsTest: unknown;
  readonly Is4399: unknown;
  readonly moreGamesDeviceFlag: unknown;
}

/** No host test holds: the kit behaves as in a plain browser. */
export const NO_HOST: KitHostTests = Object.freeze({
  IsWechat: false,
  IsOPPO: false,
  IsVIVO: false,
  IsDouyin: false,
  IsQQ: false,
  IsBaidu: false,
  IsQTT: false,
  IsNativeAndroid: false,
  IsUc: false,
  IsXiaoMi: false,
  IsHuaWei: false,
  IsTest: false,
  Is4399: false,
  moreGamesDeviceFlag: false,
});

const replaced = new Map<string, PropertyDescriptor | undefined>();

/**
 * Makes the platform detection answer `tests` for the tests named there, whatever host the
 * page simulates; `PlatformDetect` itself or null puts the real detection back.
 */
export function setHostTests(tests: Partial<KitHostTests> | object | null): void {
  for (const [key, descriptor] of replaced) {
    if (descriptor) Object.defineProperty(PlatformDetect, key, descriptor);
    else delete (PlatformDetect as unknown as Record<string, unknown>)[key];
  }
  replaced.clear();
  if (!tests || tests === PlatformDetect) return;
  for (const [key, value] of Object.entries(tests)) {
    replaced.set(key, Object.getOwnPropertyDescriptor(PlatformDetect, key));
    Object.defineProperty(PlatformDetect, key, { get: () => value, configurable: true });
  }
}
