import type { HostSim } from './HostSim';

/** The ad factories every WeChat-compatible runtime offers. */
export const WX_AD_FACTORIES = ['createRewardedVideoAd', 'createBannerAd', 'createInterstitialAd', 'createCustomAd'];
/** The ad factories of the quick-game runtimes. */
export const QG_AD_FACTORIES = [
  'createRewardedVideoAd', 'createBannerAd', 'createInterstitialAd', 'createInsertAd', 'createNativeAd',
  'createGameBannerAd', 'createGamePortalAd', 'createCustomAd',
];

/**
 * The calls that WeChat-compatible and quick-game runtimes share, recorded under `prefix`
 * ("wx.getSystemInfoSync"). Several globals of one host (`qq` and `wx` on QQ) share the sim,
 * so they share listeners, storage and ads.
 */
export function buildRuntime(sim: HostSim, prefix: string, factories: string[]): Record<string, any> {
  const rt: Record<string, any> = {};
  const def = (name: string, impl: (...args: any[]) => any) => {
    rt[name] = sim.api(`${prefix}.${name}`, impl);
  };
  const cb = (name: string, res?: (opts: any) => unknown) => def(name, (opts?: any) => {
    sim.answer(`${prefix}.${name}`, opts, res ? res(opts) : undefined);
  });

  def('getSystemInfoSync', () => ({ ...sim.systemInfo }));
  cb('getSystemInfo', () => ({ ...sim.systemInfo }));
  def('getLaunchOptionsSync', () => ({ ...sim.launchOptions }));
  def('onShow', (fn: () => void) => sim.on('show', fn));
  def('offShow', (fn?: () => void) => sim.off('show', fn));
  def('onHide', (fn: () => void) => sim.on('hide', fn));
  def('offHide', (fn?: () => void) => sim.off('hide', fn));
  cb('login', () => ({ code: `sim-code-${sim.name}`, errMsg: 'login:ok' }));
  cb('showToast');
  cb('hideToast');
  cb('showModal', () => ({ confirm: true, cancel: false }));
  cb('showLoading');
  cb('hideLoading');
  cb('vibrateShort');
  cb('vibrateLong');
  def('loadSubpackage', (opts: any) => sim.loadSubpackage(`${prefix}.loadSubpackage`, opts));
  def('getStorageSync', (key: string) => (sim.storage.has(key) ? JSON.parse(sim.storage.get(key)!) : ''));
  def('setStorageSync', (key: string, value: unknown) => void sim.storage.set(key, JSON.stringify(value ?? null)));
  def('removeStorageSync', (key: string) => void sim.storage.delete(key));
  def('clearStorageSync', () => sim.storage.clear());
  cb('shareAppMessage');
  cb('showShareMenu');
  def('onShareAppMessage', (fn: () => unknown) => {
    sim.off('share');
    sim.on('share', fn);
  });
  cb('navigateToMiniProgram');
  cb('previewImage');
  cb('exitMiniProgram');
  // One update manager for the whole run, as on the hosts: every call hands out the same
  // object, and listeners added to it add up.
  const updateManager = {
    onCheckForUpdate: sim.api(`${prefix}.UpdateManager.onCheckForUpdate`, (fn: (r: unknown) => void) => sim.on('checkForUpdate', fn)),
    onUpdateReady: sim.api(`${prefix}.UpdateManager.onUpdateReady`, (fn: () => void) => sim.on('updateReady', fn)),
    onUpdateFailed: sim.api(`${prefix}.UpdateManager.onUpdateFailed`, (fn: () => void) => sim.on('updateFailed', fn)),
    applyUpdate: sim.api(`${prefix}.UpdateManager.applyUpdate`, () => undefined),
  };
  def('getUpdateManager', () => updateManager);
  for (const f of factories) {
    const factory = sim.ad(`${prefix}.${f}`);
    def(f, (opts: Record<string, unknown>) => factory.create(opts ?? {}));
  }
  return rt;
}

/** Adds one recorded call to a runtime object. */
export function addApi(sim: HostSim, rt: Record<string, any>, prefix: string, name: string, impl: (...args: any[]) => any): void {
  rt[name] = sim.api(`${prefix}.${name}`, impl);
}

/** Adds a success/fail/complete call whose success result is `res`. */
export function addCallbackApi(sim: HostSim, rt: Record<string, any>, prefix: string, name: string, res?: (opts: any) => unknown): void {
  addApi(sim, rt, prefix, name, (opts?: any) => void sim.answer(`${prefix}.${name}`, opts, res ? res(opts) : undefined));
}

export function wxSystemInfo(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    brand: 'sim', model: 'sim phone', platform: 'android', system: 'Android 12', version: '8.0.40', SDKVersion: '3.3.4',
    screenWidth: 844, screenHeight: 390, windowWidth: 844, windowHeight: 390, pixelRatio: 3,
    safeArea: { left: 0, right: 844, top: 0, bottom: 390, width: 844, height: 390 },
    ...extra,
  };
}

export function qgSystemInfo(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    brand: 'sim', model: 'sim phone', platform: 'android', system: 'Android 12', platformVersionCode: 1100,
    platformVersionName: '11.0.0', screenWidth: 2340, screenHeight: 1080, windowWidth: 2340, windowHeight: 1080,
    pixelRatio: 3, safeArea: { left: 0, right: 2340, top: 0, bottom: 1080, width: 2340, height: 1080 },
    ...extra,
  };
}
