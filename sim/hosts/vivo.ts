import type { HostOptions, HostSim } from './HostSim';
import { createQuickGameHost } from './quickGame';

/** vivo quick games: the global `qg`. */
export function createVivoHost(options: HostOptions = {}): HostSim {
  const sim = createQuickGameHost('vivo', 'onVVMiniGame', options, { brand: 'vivo' });
  // vivo loads a new rewarded video by itself and raises its load event.
  sim.ad('qg.createRewardedVideoAd').autoLoad = true;
  return sim;
}
