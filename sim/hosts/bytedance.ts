import { HostSim, type HostOptions } from './HostSim';
import { addApi, addCallbackApi, buildRuntime, WX_AD_FACTORIES, wxSystemInfo } from './miniGameBase';

/** ByteDance: the global `tt`, with its common calls and ads also on `wx`. */
export function createBytedanceHost(options: HostOptions = {}): HostSim {
  const sim = new HostSim('bytedance', options, wxSystemInfo({ appName: 'Douyin', SDKVersion: '2.80.0', version: '25.0.0' }));
  // One runtime: `wx` is the same object as `tt`, so its calls are recorded as tt's.
  const prefix = 'tt';
  const rt = buildRuntime(sim, prefix, WX_AD_FACTORIES);
  const manager = recorder(sim, prefix);
  addApi(sim, rt, prefix, 'getGameRecorderManager', () => manager);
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
  sim.globals.tt = rt;
  sim.globals.wx = rt;
  // ByteDance banners and rewarded videos load by themselves after creation.
  sim.ad('tt.createBannerAd').autoLoad = true;
  sim.ad('tt.createRewardedVideoAd').autoLoad = true;
  sim.flags.push('onMiniGame', 'onWeiXin', 'onTTMiniGame');
  return sim;
}

/**
 * The screen recorder: start fires onStart, stop fires onStop with a video path. A start with
 * a `duration` (seconds) stops by itself that long after it began, unless stopped earlier. A
 * stop while nothing records reports nothing, as on the host.
 */
function recorder(sim: HostSim, prefix: string): Record<string, unknown> {
  const p = `${prefix}.GameRecorderManager`;
  let session = 0;
  let recording = false;
  const stopped = () => {
    recording = false;
    sim.emit('recordStop', { videoPath: 'ttfile://sim/record.mp4' });
  };
  return {
    start: sim.api(`${p}.start`, (opts?: { duration?: number }) => {
      const mine = ++session;
      recording = true;
      sim.later(() => sim.emit('recordStart', {}));
      const limit = Number(opts?.duration);
      if (limit > 0) sim.later(() => {
        if (session === mine && recording) {
          session++;
          stopped();
        }
      }, sim.latency + limit * 1000);
    }),
    stop: sim.api(`${p}.stop`, () => {
      if (!recording) return;
      session++;
      recording = false;
      sim.later(stopped);
    }),
    onStart: sim.api(`${p}.onStart`, (fn: () => void) => sim.on('recordStart', fn)),
    onStop: sim.api(`${p}.onStop`, (fn: () => void) => sim.on('recordStop', fn)),
    onError: sim.api(`${p}.onError`, (fn: () => void) => sim.on('recordError', fn)),
  };
}
