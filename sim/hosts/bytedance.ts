import { HostSim, type HostOptions } from './HostSim';
import { addApi, addCallbackApi, buildRuntime, WX_AD_FACTORIES, wxSystemInfo } from './miniGameBase';

/** ByteDance: the global `tt`, with its common calls and ads also on `wx`. */
export function createBytedanceHost(options: HostOptions = {}): HostSim {
  const sim = new HostSim('bytedance', options, wxSystemInfo({ appName: 'Douyin', SDKVersion: '2.80.0', version: '25.0.0' }));
  for (const prefix of ['tt', 'wx']) {
    const rt = buildRuntime(sim, prefix, WX_AD_FACTORIES);
    addApi(sim, rt, prefix, 'getGameRecorderManager', () => recorder(sim, prefix));
    addCallbackApi(sim, rt, prefix, 'showMoreGamesModal');
    addCallbackApi(sim, rt, prefix, 'showFavoriteGuide');
    addApi(sim, rt, prefix, 'createMoreGamesButton', () => ({
      show: sim.api(`${prefix}.MoreGamesButton.show`, () => undefined),
      hide: sim.api(`${prefix}.MoreGamesButton.hide`, () => undefined),
      destroy: sim.api(`${prefix}.MoreGamesButton.destroy`, () => undefined),
      onTap: sim.api(`${prefix}.MoreGamesButton.onTap`, (fn: () => void) => sim.on('moreGamesTap', fn)),
    }));
    addApi(sim, rt, prefix, 'onMoreGamesModalClose', (fn: (r: unknown) => void) => sim.on('moreGamesModalClose', fn));
    addApi(sim, rt, prefix, 'onNavigateToMiniProgram', (fn: (r: unknown) => void) => sim.on('navigateToMiniProgram', fn));
    sim.globals[prefix] = rt;
    // ByteDance banners load by themselves after creation and raise their load event.
    sim.ad(`${prefix}.createBannerAd`).autoLoad = true;
  }
  sim.flags.push('onMiniGame', 'onWeiXin', 'onTTMiniGame');
  return sim;
}

/**
 * The screen recorder: start fires onStart, stop fires onStop with a video path. A start with
 * a `duration` (seconds) stops by itself that long after it began, unless stopped earlier.
 */
function recorder(sim: HostSim, prefix: string): Record<string, unknown> {
  const p = `${prefix}.GameRecorderManager`;
  let session = 0;
  const stopped = () => sim.emit('recordStop', { videoPath: 'ttfile://sim/record.mp4' });
  return {
    start: sim.api(`${p}.start`, (opts?: { duration?: number }) => {
      const mine = ++session;
      sim.later(() => sim.emit('recordStart', {}));
      const limit = Number(opts?.duration);
      if (limit > 0) sim.later(() => {
        if (session === mine) {
          session++;
          stopped();
        }
      }, sim.latency + limit * 1000);
    }),
    stop: sim.api(`${p}.stop`, () => {
      session++;
      sim.later(stopped);
    }),
    onStart: sim.api(`${p}.onStart`, (fn: () => void) => sim.on('recordStart', fn)),
    onStop: sim.api(`${p}.onStop`, (fn: () => void) => sim.on('recordStop', fn)),
    onError: sim.api(`${p}.onError`, (fn: () => void) => sim.on('recordError', fn)),
  };
}
