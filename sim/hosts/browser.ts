import { HostSim, type HostOptions } from './HostSim';

/** The plain browser: no host globals, only the PC flag. */
export function createBrowserHost(options: HostOptions = {}): HostSim {
  const sim = new HostSim('browser', options, {});
  sim.flags.push('onPC');
  return sim;
}
