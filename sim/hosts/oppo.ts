import type { HostOptions, HostSim } from './HostSim';
import { createQuickGameHost } from './quickGame';

/** OPPO quick games: the global `qg`. */
export function createOppoHost(options: HostOptions = {}): HostSim {
  const sim = createQuickGameHost('oppo', 'onQGMiniGame', options, { brand: 'OPPO' });
  return sim;
}
