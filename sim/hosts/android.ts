import { HostSim, type HostOptions } from './HostSim';
import { addApi } from './miniGameBase';

/** The class whose method "a" names the shell's bridge class. */
export const BOOTSTRAP_CLASS = 'aa.b.c.a';
export const BRIDGE_CLASS = 'sim.shell.Bridge';

/** The shell's local configuration that "getLocalConfig" answers unless scripted otherwise. */
export const DEFAULT_SHELL_CONFIG = {
  app_id: 'sim_native_app',
  version: '1.0.0',
  channel: 'sim',
  device_info: '{"brand":"sim","model":"sim phone"}',
  more_game_show_type: 0,
  show_game_exit_dialog: 0,
  app_list: 'com.sim.a,com.sim.b',
};

/**
 * The native Android shell: the bridge `PlatformClass` (createClass(name).call(method, ...args),
 * answered synchronously from `sim.bridge`, recorded as "PlatformClass.call" with the class name
 * first) and the native runtime `conch` with its back-press hook (sim.pressBack()).
 */
export function createAndroidHost(options: HostOptions = {}): HostSim {
  const sim = new HostSim('android', options, {});
  Object.assign(sim.bridge, {
    isNativeShell: true,
    a: BRIDGE_CLASS,
    getLocalConfig: JSON.stringify(DEFAULT_SHELL_CONFIG),
    getDeviceInfo: DEFAULT_SHELL_CONFIG.device_info,
    getMoreGameShowType: 0,
    ...options.bridge,
  });
  installShell(sim);
  sim.globals.PlatformClass = bridge(sim);
  sim.flags.push('onAndroid', 'onMobile');
  return sim;
}

/** The native runtime global `conch`, shared by both shells. */
export function installShell(sim: HostSim): void {
  const conch: Record<string, any> = {};
  addApi(sim, conch, 'conch', 'setOnBackPressedFunction', (fn: () => void) => {
    sim.off('back');
    sim.on('back', fn);
  });
  addApi(sim, conch, 'conch', 'exit', () => undefined);
  sim.globals.conch = conch;
}

function bridge(sim: HostSim): Record<string, unknown> {
  return {
    createClass: sim.api('PlatformClass.createClass', (name: string) => ({
      call: (method: string, ...args: unknown[]) => {
        sim.record('PlatformClass.call', [name, method, ...args]);
        const answer = sim.bridge[method];
        if (answer instanceof Error) throw answer;
        return typeof answer === 'function' ? answer(...args) : answer;
      },
    })),
  };
}
