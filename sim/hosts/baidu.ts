/*
 * Builds the Baidu host on a HostSim: a `swan` runtime with WeChat-style ads, plus a
 * recommendation button and a video recorder. Calls such as load or start emit a named event
 * through `sim.later`, and handlers registered with `sim.on` receive it.
 */
import { HostSim, type HostOptions } from './HostSim';
import { addApi, addCallbackApi, buildRuntime, WX_AD_FACTORIES, wxSystemInfo } from './miniGameBase';

/** Baidu: the globals `swan` and `swanGlobal`. */
export function createBaiduHost(options: HostOptions = {}): HostSim {
  const sim = new HostSim('baidu', options, wxSystemInfo({ SDKVersion: '3.200.1', host: 'baiduboxapp' }));
  const swan = buildRuntime(sim, 'swan', WX_AD_FACTORIES);
  addApi(sim, swan, 'swan', 'createRecommendationButton', (opts: Record<string, any>) => {
    const p = 'swan.RecommendationButton';
    // Listeners sit on the sim, not on the button, so with two buttons a load on one reaches the
    // handlers of both. Nothing here emits `recommendError`; `sim.emit('recommendError')` raises
    // it.
    return {
      style: { ...(opts?.style ?? {}) },
      load: sim.api(`${p}.load`, () => sim.later(() => sim.emit('recommendLoad'))),
      show: sim.api(`${p}.show`, () => undefined),
      hide: sim.api(`${p}.hide`, () => undefined),
      destroy: sim.api(`${p}.destroy`, () => undefined),
      onLoad: sim.api(`${p}.onLoad`, (fn: () => void) => sim.on('recommendLoad', fn)),
      onError: sim.api(`${p}.onError`, (fn: () => void) => sim.on('recommendError', fn)),
    };
  });
  addCallbackApi(sim, swan, 'swan', 'shareVideo');
  addApi(sim, swan, 'swan', 'getVideoRecorderManager', () => videoRecorder(sim));
  sim.globals.swan = swan;
  // Baidu banners load by themselves after creation and raise their load event.
  sim.ad('swan.createBannerAd').autoLoad = true;
  sim.globals.swanGlobal = {};
  // installHost sets each flag to true on Browser, so a check of `onWeiXin` also matches Baidu;
  // `onBDMiniGame` tells them apart.
  sim.flags.push('onMiniGame', 'onWeiXin', 'onBDMiniGame');
  return sim;
}

/** The video recorder: start fires onStart, stop fires onStop with a video path; sim.emit('videoRecordError', err) fails it. */
function videoRecorder(sim: HostSim): Record<string, unknown> {
  const p = 'swan.VideoRecorderManager';
  // No recording state is kept: a stop without a start still reports a video path.
  return {
    start: sim.api(`${p}.start`, () => sim.later(() => sim.emit('videoRecordStart', {}))),
    stop: sim.api(`${p}.stop`, () => sim.later(() => sim.emit('videoRecordStop', { videoPath: 'bdfile://sim/record.mp4' }))),
    onStart: sim.api(`${p}.onStart`, (fn: () => void) => sim.on('videoRecordStart', fn)),
    onStop: sim.api(`${p}.onStop`, (fn: () => void) => sim.on('videoRecordStop', fn)),
    onError: sim.api(`${p}.onError`, (fn: () => void) => sim.on('videoRecordError', fn)),
  };
}
