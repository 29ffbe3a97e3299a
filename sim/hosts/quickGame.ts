/*
 * Builds one simulated host around a single `qg` object: the shared runtime calls come first, the
 * quick-game extras go on top, and the caller's name, flag and system info tell one brand from
 * another.
 */
import { HostSim, type HostName, type HostOptions } from './HostSim';
import { addApi, addCallbackApi, buildRuntime, QG_AD_FACTORIES, qgSystemInfo } from './miniGameBase';

/** The quick-game runtime `qg` shared by OPPO, vivo, Huawei and Xiaomi. */
export function createQuickGameHost(name: HostName, flag: string, options: HostOptions, info: Record<string, unknown>): HostSim {
  const sim = new HostSim(name, options, qgSystemInfo(info));
  // This has to precede the calls below: they assign by name, so the token-answering `login`
  // replaces the code-answering one made here.
  const qg = buildRuntime(sim, 'qg', QG_AD_FACTORIES);
  addCallbackApi(sim, qg, 'qg', 'initAdService');
  addCallbackApi(sim, qg, 'qg', 'installShortcut');
  addCallbackApi(sim, qg, 'qg', 'hasShortcutInstalled', () => false);
  addCallbackApi(sim, qg, 'qg', 'navigateToMiniGame');
  addCallbackApi(sim, qg, 'qg', 'share');
  addCallbackApi(sim, qg, 'qg', 'loadingComplete');
  addCallbackApi(sim, qg, 'qg', 'exitApplication');
  addApi(sim, qg, 'qg', 'reportMonitor', () => undefined);
  addApi(sim, qg, 'qg', 'getProvider', () => name);
  // Quick-game login answers with a token rather than a code.
  addCallbackApi(sim, qg, 'qg', 'login', () => ({ token: `sim-token-${name}`, data: { token: `sim-token-${name}` } }));
  sim.globals.qg = qg;
  sim.flags.push('onMiniGame', flag);
  return sim;
}
