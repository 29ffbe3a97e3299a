import { HostSim, type HostOptions } from './HostSim';
import { addCallbackApi, buildRuntime, WX_AD_FACTORIES, wxSystemInfo } from './miniGameBase';

/** The size a QQ block ad reports: one item this wide per ad shown, one row this high. */
export const QQ_BLOCK_ITEM_WIDTH = 60;
export const QQ_BLOCK_HEIGHT = 70;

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
    // Banners and rewarded videos load by themselves after creation; block ads report their size.
    sim.ad(`${prefix}.createBannerAd`).autoLoad = true;
    sim.ad(`${prefix}.createRewardedVideoAd`).autoLoad = true;
    const blocks = sim.ad(`${prefix}.createBlockAd`);
    rt.createBlockAd = sim.api(`${prefix}.createBlockAd`, (opts: Record<string, any>) => {
      const ad = blocks.create(opts ?? {});
      if (ad) sim.later(() => ad.resizeTo(QQ_BLOCK_ITEM_WIDTH * (Number(opts?.size) || 5), QQ_BLOCK_HEIGHT));
      return ad;
    });
    sim.globals[prefix] = rt;
  }
  sim.flags.push('onMiniGame', 'onQQMiniGame');
  return sim;
}
