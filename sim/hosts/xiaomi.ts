import type { HostOptions, HostSim } from './HostSim';
import { createQuickGameHost } from './quickGame';

/** Xiaomi quick games: the global `qg`. */
export function createXiaomiHost(options: HostOptions = {}): HostSim {
  const sim = createQuickGameHost('xiaomi', 'onKGMiniGame', options, { brand: 'Xiaomi' });
  return sim;
}
