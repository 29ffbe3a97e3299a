import { HostSim, type HostOptions } from './HostSim';
import { installShell } from './android';

/** The native iOS shell: only the runtime global `conch`. */
export function createIosHost(options: HostOptions = {}): HostSim {
  const sim = new HostSim('ios', options, {});
  installShell(sim);
  sim.flags.push('onIOS', 'onMobile', 'onIOSShell');
  return sim;
}
