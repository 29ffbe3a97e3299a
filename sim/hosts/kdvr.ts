import { HostSim, type HostOptions } from './HostSim';
import { addApi } from './miniGameBase';

/**
 * The Kdvr host shell: `kdvrSDK` (videos, interstitials, game box) and its second SDK global
 * `kdvrShell` (banners, opening ads, full-screen videos). `showVideo` answers the scripted
 * respond('kdvrSDK.showVideo', { ok: false }) or true.
 */
export function createKdvrHost(options: HostOptions = {}): HostSim {
  const sim = new HostSim('kdvr', options, {});
  const sdk: Record<string, any> = {};
  addApi(sim, sdk, 'kdvrSDK', 'showVideo', (cb: (ok: boolean) => void) => {
    const outcome = sim.next('kdvrSDK.showVideo', { ok: true });
    sim.later(() => cb?.(outcome.ok));
  });
  for (const name of ['showInterstitial', 'showGameBox', 'hideBottomGameBox', 'preLoadVideo']) addApi(sim, sdk, 'kdvrSDK', name, () => undefined);
  const shell: Record<string, any> = {};
  for (const name of ['showBanner', 'hideBanner', 'showOpenAd', 'showFullScreenVideo', 'preLoadFullScreenVideo', 'showMoreGames', 'showNativeIcon', 'hostPassThroughA', 'hostPassThroughB']) {
    addApi(sim, shell, 'kdvrShell', name, () => undefined);
  }
  sim.globals.kdvrSDK = sdk;
  sim.globals.kdvrShell = shell;
  sim.flags.push('onMiniGame');
  return sim;
}
