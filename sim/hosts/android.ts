import { AD_OUTCOME_ERRORS } from './AdViews';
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
    ...shellAds(sim),
    ...options.bridge,
  });
  installShell(sim);
  sim.globals.PlatformClass = bridge(sim);
  sim.flags.push('onAndroid', 'onMobile');
  return sim;
}

/** The shell's banner place, in the units of a phone window lying on its side. */
const SHELL_WINDOW = { windowWidth: 844, windowHeight: 390 };
const SHELL_BANNER = { width: 320, height: 50 };

/**
 * The shell's own ads, drawn only on a development page (sim.adViews): a banner at the bottom
 * centre per location, an interstitial, and videos whose result comes back through the kit's
 * `NativeShellCallback.videoCallBack` (1: watched to the end; 0 closed early, 2 no ad, -1 not shown).
 */
function shellAds(sim: HostSim): Record<string, unknown> {
  const banners = new Map<string, object>();
  const video = (kind: string) => () => {
    const views = sim.adViews;
    if (!views) return undefined;
    const outcome = views.outcome('video');
    if (outcome === 'never') return undefined;
    if (outcome !== 'fill') {
      const code = outcome === 'showError' ? -1 : 2;
      sim.later(() => sim.shellCall('videoCallBack', code, outcome === 'nofill' ? '无广告' : AD_OUTCOME_ERRORS[outcome].errMsg));
      return undefined;
    }
    sim.later(() => views.play('video', `android · ${kind}`, (ended) => (ended ? sim.shellCall('videoCallBack', 1) : sim.shellCall('videoCallBack', 0, '未看完'))));
    return undefined;
  };
  const bannerKey = (location: unknown) => {
    const key = String(location);
    if (!banners.has(key)) banners.set(key, {});
    return banners.get(key)!;
  };
  return {
    showVideo: video('rewarded video'),
    ShowVideo2: video('full-screen video'),
    showInterstitial: () => {
      const views = sim.adViews;
      if (views?.outcome('interstitial') === 'fill') sim.later(() => views.play('interstitial', 'android · interstitial', () => {}));
      return undefined;
    },
    showBanner: (json: unknown) => {
      const views = sim.adViews;
      if (views?.outcome('banner') !== 'fill') return undefined;
      let location: unknown = 0;
      try {
        location = (JSON.parse(String(json)) as { location?: unknown }).location ?? 0;
      } catch {
        // A banner call without its settings still shows the home banner.
      }
      const { windowWidth, windowHeight } = SHELL_WINDOW;
      const place = { ...SHELL_WINDOW, ...SHELL_BANNER, left: (windowWidth - SHELL_BANNER.width) / 2, top: windowHeight - SHELL_BANNER.height };
      views.showBanner(bannerKey(location), `android · banner at location ${String(location)}`, () => place);
      return undefined;
    },
    hideBanner: (location: unknown) => {
      sim.adViews?.hideBanner(bannerKey(location ?? 0));
      return undefined;
    },
  };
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
