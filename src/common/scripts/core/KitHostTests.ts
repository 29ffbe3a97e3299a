/**
 * The host tests the kit core branches on, by the names the platform detection gives them.
 * Each value is read as a truth value at every use; nothing is cached.
 */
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

/** Until the platform detection is installed no host test holds: the kit behaves as in a plain browser. */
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
