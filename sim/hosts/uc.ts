/*
 * Builds a simulated page host call by call instead of through the shared runtime builder, so `uc`
 * has just the calls added here. Ads, listeners and system info all live on the one sim.
 */
import { HostSim, type HostOptions } from './HostSim';
import { addApi, addCallbackApi, wxSystemInfo } from './miniGameBase';

/** UC: the page global `uc`. */
export function createUcHost(options: HostOptions = {}): HostSim {
  const sim = new HostSim('uc', options, wxSystemInfo({ SDKVersion: '1.0.0' }));
  const uc: Record<string, any> = {};
  // Scriptable: respond('uc.getSystemInfoSync', { ok: true, res: 'text' }) answers with that value, { ok: false } throws.
  addApi(sim, uc, 'uc', 'getSystemInfoSync', () => {
    // The default is a shallow copy: replacing a top-level field leaves the sim's own info alone,
    // but the nested `safeArea` is shared.
    const outcome = sim.next('uc.getSystemInfoSync', { ok: true, res: { ...sim.systemInfo } });
    if (!outcome.ok) throw outcome.err ?? new Error('getSystemInfoSync:fail');
    return outcome.res;
  });
  addCallbackApi(sim, uc, 'uc', 'getSystemInfo', () => ({ ...sim.systemInfo }));
  const banner = sim.ad('uc.createBannerAd');
  addApi(sim, uc, 'uc', 'createBannerAd', (opts: Record<string, unknown>) => banner.create(opts ?? {}));
  // Scripts must use this exact spelling, `createRewardVideoAd`, which differs from the
  // `createRewardedVideoAd` of the shared factories.
  const video = sim.ad('uc.createRewardVideoAd');
  addApi(sim, uc, 'uc', 'createRewardVideoAd', (opts: Record<string, unknown>) => video.create(opts ?? {}));
  addCallbackApi(sim, uc, 'uc', 'shareAppMessage');
  addCallbackApi(sim, uc, 'uc', 'login', () => ({ code: 'sim-code-uc' }));
  addApi(sim, uc, 'uc', 'onShow', (fn: () => void) => sim.on('show', fn));
  addApi(sim, uc, 'uc', 'onHide', (fn: () => void) => sim.on('hide', fn));
  sim.globals.uc = uc;
  sim.flags.push('onMobileWeb');
  return sim;
}
