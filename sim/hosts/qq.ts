import { HostSim, type HostOptions } from './HostSim';
import { addCallbackApi, buildRuntime, WX_AD_FACTORIES, wxSystemInfo } from './miniGameBase';

/** QQ: the global `qq`, also reachable as `wx` (each recorded under its own name). */
export function createQqHost(options: HostOptions = {}): HostSim {
  const sim = new HostSim('qq', options, wxSystemInfo({ SDKVersion: '1.20.0', AppPlatform: 'qq' }));
  for (const prefix of ['qq', 'wx']) {
    const rt = buildRuntime(sim, prefix, [...WX_AD_FACTORIES, 'createAppBox', 'createBlockAd']);
    addCallbackApi(sim, rt, prefix, 'saveAppToDesktop');
    addCallbackApi(sim, rt, prefix, 'addToFavorites');
    addCallbackApi(sim, rt, prefix, 'addColorSign');
    addCallbackApi(sim, rt, prefix, 'addRecentColorSign');
    addCallbackApi(sim, rt, prefix, 'checkSession');
    addCallbackApi(sim, rt, prefix, 'setUserCloudStorage');
    addCallbackApi(sim, rt, prefix, 'subscribeAppMsg');
    sim.globals[prefix] = rt;
  }
  sim.flags.push('onMiniGame', 'onQQMiniGame');
  return sim;
}
