import type { HostOptions, HostSim } from './HostSim';
import { createQuickGameHost } from './quickGame';

/** Huawei quick games: the global `qg`. */
export function createHuaweiHost(options: HostOptions = {}): HostSim {
  const sim = createQuickGameHost('huawei', 'onHWMiniGame', options, { brand: 'Huawei' });
  return sim;
}
