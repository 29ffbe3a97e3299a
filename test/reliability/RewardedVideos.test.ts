import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NativeShellCallback } from '../../src/common/scripts/agents/NativeShellCallback';
import { KitHelper } from '../../src/common/scripts/core/KitHelper';
import { TqUtils } from '../../src/common/scripts/core/TqUtils';
import { SoundMixer } from '../../src/engine/sound/SoundMixer';
import { KdvrAdapter } from '../../src/game/core/KdvrAdapter';
import { OppoAdapter } from '../../src/game/core/OppoAdapter';
import type { PlatformAdapter } from '../../src/game/core/PlatformAdapter';
import { PlatformWrapper } from '../../src/game/core/PlatformWrapper';
import { QgAdapter } from '../../src/game/core/QgAdapter';
import { QgSilentAdapter } from '../../src/game/core/QgSilentAdapter';
import { QutoutiaoAdapter } from '../../src/game/core/QutoutiaoAdapter';
import { SoundManager } from '../../src/game/core/SoundManager';
import { TtAdapter } from '../../src/game/core/TtAdapter';
import { WechatAdapter } from '../../src/game/core/WechatAdapter';
import { currentHost, installHost, type AdScript, type HostName, type HostSim } from '../../sim/hosts';
import { advanceAsync } from '../helpers/engineTest';
import { bootToHome, endRun, freshRun, useStandInServer } from './gameRun';

afterEach(endRun);

type Outcome = 'load error' | 'show rejected' | 'early close' | 'full view' | 'two close events' | 'no ad object';
const OUTCOMES: Outcome[] = ['load error', 'show rejected', 'early close', 'full view', 'two close events', 'no ad object'];

/** Puts the outcome into the host's script before the adapter is made. */
type Scripter = (sim: HostSim, outcome: Outcome) => void;

/** Hosts whose rewarded videos are ad objects of a factory api. */
function adObjects(api: string): Scripter {
  return (sim, outcome) => {
    const ad = sim.ad(api);
    // Every load fails, the one a runtime starts by itself included.
    if (outcome === 'load error') ad.script(...Array<AdScript>(3).fill({ load: { error: 1004 } }));
    else if (outcome === 'show rejected') ad.script({ show: { error: 1 } });
    else if (outcome === 'early close') ad.script({ close: 'early' });
    else if (outcome === 'full view') ad.script({ close: 'ended' });
    else if (outcome === 'two close events') ad.script({ close: 'ended', closeTimes: 2 });
    else ad.noObject(5);
  };
}

/** Hosts whose SDK has one call that answers with a result (`full` for a watched video). */
function sdkCall(global: string, method: string, full: unknown, notFull: unknown): Scripter {
  return (sim, outcome) => {
    const sdk = sim.globals[global] as Record<string, unknown>;
    const api = `${global}.${method}`;
    if (outcome === 'no ad object') delete sdk[method];
    else if (outcome === 'full view') sim.respond(api, { ok: true, res: full });
    else if (outcome === 'two close events') {
      const real = sdk[method] as (cb: (r: unknown) => void) => void;
      sdk[method] = (cb: (r: unknown) => void) => real((r) => (cb(r), cb(r)));
      sim.respond(api, { ok: true, res: full });
    } else sim.respond(api, { ok: false, err: notFull });
  };
}

interface AdapterRow {
  name: string;
  host: HostName;
  create: () => PlatformAdapter;
  script: Scripter;
  /** The answer of a full view (the adapter without ads refuses all). */
  grants: boolean;
}

const ADAPTERS: AdapterRow[] = [
  { name: 'WechatAdapter', host: 'wechat', create: () => new WechatAdapter(), script: adObjects('wx.createRewardedVideoAd'), grants: true },
  { name: 'TtAdapter', host: 'bytedance', create: () => new TtAdapter(), script: adObjects('tt.createRewardedVideoAd'), grants: true },
  { name: 'OppoAdapter', host: 'oppo', create: () => new OppoAdapter(), script: adObjects('qg.createRewardedVideoAd'), grants: true },
  { name: 'QgAdapter', host: 'vivo', create: () => new QgAdapter(), script: adObjects('qg.createRewardedVideoAd'), grants: true },
  { name: 'KdvrAdapter', host: 'kdvr', create: () => new KdvrAdapter(), script: sdkCall('kdvrSDK', 'showVideo', true, false), grants: true },
  { name: 'QutoutiaoAdapter', host: 'qutoutiao', create: () => new QutoutiaoAdapter(), script: sdkCall('qttGame', 'showVideo', 1, 0), grants: true },
  { name: 'QgSilentAdapter', host: 'vivo', create: () => new QgSilentAdapter(), script: adObjects('qg.createRewardedVideoAd'), grants: false },
];

const TABLE = ADAPTERS.flatMap((a) => OUTCOMES.map((outcome) => ({ ...a, outcome, expected: a.grants && (outcome === 'full view' || outcome === 'two close events') })));

describe('rewarded videos through the game\'s door: exactly one answer, true only for a full view', () => {
  it.each(TABLE)('$name, $outcome: answers [$expected]', async (row) => {
    freshRun();
    const sim = installHost(row.host);
    row.script(sim, row.outcome);
    const kind = 'reliability-' + row.name;
    PlatformWrapper.registerAdapter(kind, row.create);
    PlatformWrapper.init(kind);
    await advanceAsync(100);
    const answers: boolean[] = [];
    PlatformWrapper.lastVideoRequestTime = 0;
    PlatformWrapper.showVideoAd((ok) => answers.push(ok));
    await advanceAsync(5000);
    expect(answers).toEqual([row.expected]);
  });

  it('the kit build in a plain browser: the browser agent grants at once, once per request', async () => {
    const rec = freshRun('browser');
    await bootToHome(rec);
    const answers: boolean[] = [];
    PlatformWrapper.lastVideoRequestTime = 0;
    PlatformWrapper.showVideoAd((ok) => answers.push(ok));
    expect(answers).toEqual([true]);
    vi.advanceTimersByTime(2000);
    PlatformWrapper.showVideoAd((ok) => answers.push(ok));
    await advanceAsync(5000);
    expect(answers).toEqual([true, true]);
  });
});

/**
 * Hosts whose rewarded videos are ad objects. A host shows no ad whose load failed, and one that
 * rejects a show keeps rejecting (an agent may load again and retry: a retry that plays to the
 * end is a full view).
 */
function kitAdObjects(api: string): Scripter {
  return (sim, outcome) => {
    const ad = sim.ad(api);
    if (outcome === 'load error') for (let i = 0; i < 5; i++) ad.script({ load: { error: 1004 }, show: { error: 1004 } });
    else if (outcome === 'show rejected') for (let i = 0; i < 5; i++) ad.script({ show: { error: 1 } });
    else adObjects(api)(sim, outcome);
  };
}

/** The 4399 SDK: `playAd` reports a list of codes (10000 started, 10001 finished). */
const h5Play: Scripter = (sim, outcome) => {
  const started = { code: 10000, message: '开始播放' };
  const finished = { code: 10001, message: '播放完成' };
  if (outcome === 'no ad object') delete (sim.globals.h5api as Record<string, unknown>).playAd;
  else if (outcome === 'load error') sim.respond('h5api.playAd', { ok: false, err: { code: 10002, message: '无广告' } });
  else if (outcome === 'show rejected') sim.respond('h5api.playAd', { ok: true, res: [{ code: 10003, message: '播放失败' }] });
  else if (outcome === 'early close') sim.respond('h5api.playAd', { ok: true, res: [started, { code: 10002, message: '中途关闭' }] });
  else if (outcome === 'two close events') sim.respond('h5api.playAd', { ok: true, res: [started, finished, finished] });
  else sim.respond('h5api.playAd', { ok: true, res: [started, finished] });
};

/** The native shell: the bridge's "showVideo" plays, the shell answers through its callback global. */
const shellVideo: Scripter = (sim, outcome) => {
  const answer = (...codes: [number, string?][]) => () =>
    sim.later(() => {
      for (const [code, msg] of codes) (sim.window!.NativeShellCallback as typeof NativeShellCallback).videoCallBack(code, msg);
    });
  if (outcome === 'no ad object') sim.bridge.showVideo = new Error('no such method: showVideo');
  else if (outcome === 'load error') sim.bridge.showVideo = answer([2, '无广告']);
  else if (outcome === 'show rejected') sim.bridge.showVideo = answer([-1, '显示失败']);
  else if (outcome === 'early close') sim.bridge.showVideo = answer([0, '未看完']);
  else if (outcome === 'two close events') sim.bridge.showVideo = answer([1], [1]);
  else sim.bridge.showVideo = answer([1]);
};

interface AgentRow {
  agent: string;
  host: HostName;
  script: Scripter;
}

const AGENTS: AgentRow[] = [
  { agent: 'WechatAdAgent', host: 'wechat', script: kitAdObjects('wx.createRewardedVideoAd') },
  // The QQ agent reaches the runtime under its other name.
  { agent: 'QqAdAgent', host: 'qq', script: kitAdObjects('wx.createRewardedVideoAd') },
  { agent: 'DouyinAdAgent', host: 'bytedance', script: kitAdObjects('tt.createRewardedVideoAd') },
  { agent: 'BaiduAdAgent', host: 'baidu', script: kitAdObjects('swan.createRewardedVideoAd') },
  { agent: 'OppoAdAgent', host: 'oppo', script: kitAdObjects('qg.createRewardedVideoAd') },
  { agent: 'VivoAdAgent', host: 'vivo', script: kitAdObjects('qg.createRewardedVideoAd') },
  { agent: 'HuaweiAdAgent', host: 'huawei', script: kitAdObjects('qg.createRewardedVideoAd') },
  { agent: 'XiaomiAdAgent', host: 'xiaomi', script: kitAdObjects('qg.createRewardedVideoAd') },
  { agent: 'UcAdAgent', host: 'uc', script: kitAdObjects('uc.createRewardVideoAd') },
  { agent: 'QttAdAgent', host: 'qutoutiao', script: sdkCall('qttGame', 'showVideo', 1, 0) },
  { agent: 'Ad4399Agent', host: '4399', script: h5Play },
  { agent: 'NativeAdAgent', host: 'android', script: shellVideo },
];

/** The kit build booted to home on `host` against the stand-in server, the host scripted first. */
async function kitAtHome(host: HostName, script: (sim: HostSim) => void): Promise<HostSim> {
  const rec = freshRun(host);
  useStandInServer(host);
  const sim = currentHost()!;
  // A returning player: the privacy agreement was accepted in an earlier run.
  if (host === 'huawei') KitHelper.writeStorageItem(TqUtils.PRIVACY_FLAG_KEY, '1');
  script(sim);
  await bootToHome(rec);
  // Start-up's own ad loads settle.
  await advanceAsync(5000);
  return sim;
}

function agentName(): string | undefined {
  return (TqUtils.singleInstance?.adManager as { _curAdAgent?: object } | null)?._curAdAgent?.constructor.name;
}

const AGENT_TABLE = AGENTS.flatMap((a) =>
  OUTCOMES.map((outcome) => ({ ...a, outcome, expected: outcome === 'full view' || outcome === 'two close events' })),
);

describe('rewarded videos of the kit build: PlatformWrapper, KitAdapter, AdManager, the agent and its host', () => {
  it.each(AGENT_TABLE)('$agent, $outcome: answers [$expected]', async (row) => {
    await kitAtHome(row.host, (sim) => row.script(sim, row.outcome));
    expect(agentName()).toBe(row.agent);
    const answers: boolean[] = [];
    PlatformWrapper.lastVideoRequestTime = 0;
    PlatformWrapper.showVideoAd((ok) => answers.push(ok));
    await advanceAsync(10_000);
    expect(answers).toEqual([row.expected]);
  });

  it.each(AGENTS)('$agent: a second request while the first video is still showing replaces it; each is answered once', async (row) => {
    const sim = await kitAtHome(row.host, (s) => row.script(s, 'full view'));
    // The host takes its time from here on: the first video is still playing when the second is asked for.
    sim.latency = 4000;
    const first: boolean[] = [];
    const second: boolean[] = [];
    PlatformWrapper.lastVideoRequestTime = 0;
    PlatformWrapper.showVideoAd((ok) => first.push(ok));
    await advanceAsync(2500);
    expect(first).toEqual([]);
    PlatformWrapper.showVideoAd((ok) => second.push(ok));
    expect(first).toEqual([false]);
    // The replaced request leaves the game's audio as the video taking its place wants it (the native shell keeps its own).
    const muted = row.host !== 'android';
    expect([SoundManager.isWatchingVideo, SoundMixer.muted]).toEqual([muted, muted]);
    await advanceAsync(20_000);
    expect([first, second]).toEqual([[false], [true]]);
    expect([SoundManager.isWatchingVideo, SoundMixer.muted]).toEqual([false, false]);
  });

});

/**
 * A host that never reports the result of the next video, whatever its kind; `late` then
 * reports that video as watched to the end, long after its request was replaced.
 */
interface SilentVideo {
  late(): void;
}
type Silencer = (sim: HostSim) => SilentVideo;

/** Ad objects: the next shown video never closes; its late close is a full view. */
function silentAdObject(api: string): Silencer {
  return (sim) => {
    const factory = sim.ad(api);
    factory.script({ close: 'never' });
    return {
      late: () => {
        for (const ad of factory.objects) if (!ad.destroyed) ad.fire('close', { isEnded: true });
      },
    };
  };
}

/** An SDK call with its own callback: the next call is never answered; its late answer is `full`. */
function silentSdkCall(global: string, method: string, full: (cb: (r: unknown) => void) => void): Silencer {
  return (sim) => {
    const sdk = sim.globals[global] as Record<string, unknown>;
    const real = sdk[method] as (...args: unknown[]) => void;
    let held: ((r: unknown) => void) | null = null;
    sdk[method] = (cb: (r: unknown) => void, ...rest: unknown[]) => {
      if (held) return real(cb, ...rest);
      held = cb;
    };
    return { late: () => held && full(held) };
  };
}

const silentShell: Silencer = (sim) => {
  let calls = 0;
  const shell = () => sim.window!.NativeShellCallback as typeof NativeShellCallback;
  sim.bridge.showVideo = () => {
    if (calls++ > 0) sim.later(() => shell().videoCallBack(1));
  };
  return { late: () => shell().videoCallBack(1) };
};

/** `second`: the answer of the request that replaces the silent one (true unless the row says otherwise). */
const SILENT_AGENTS: { agent: string; host: HostName; silence: Silencer; second?: boolean }[] = [
  { agent: 'WechatAdAgent', host: 'wechat', silence: silentAdObject('wx.createRewardedVideoAd') },
  { agent: 'QqAdAgent', host: 'qq', silence: silentAdObject('wx.createRewardedVideoAd') },
  { agent: 'DouyinAdAgent', host: 'bytedance', silence: silentAdObject('tt.createRewardedVideoAd') },
  { agent: 'BaiduAdAgent', host: 'baidu', silence: silentAdObject('swan.createRewardedVideoAd') },
  { agent: 'OppoAdAgent', host: 'oppo', silence: silentAdObject('qg.createRewardedVideoAd') },
  // vivo loads its video again after a close: one that never closed leaves none loaded, so the
  // replacing request is answered false at once and starts the load that serves the next one.
  { agent: 'VivoAdAgent', host: 'vivo', silence: silentAdObject('qg.createRewardedVideoAd'), second: false },
  { agent: 'HuaweiAdAgent', host: 'huawei', silence: silentAdObject('qg.createRewardedVideoAd') },
  { agent: 'XiaomiAdAgent', host: 'xiaomi', silence: silentAdObject('qg.createRewardedVideoAd') },
  { agent: 'UcAdAgent', host: 'uc', silence: silentAdObject('uc.createRewardVideoAd') },
  { agent: 'QttAdAgent', host: 'qutoutiao', silence: silentSdkCall('qttGame', 'showVideo', (cb) => cb(1)) },
  {
    agent: 'Ad4399Agent',
    host: '4399',
    silence: silentSdkCall('h5api', 'playAd', (cb) => [10000, 10001].forEach((code) => cb({ code, message: '' }))),
  },
  { agent: 'NativeAdAgent', host: 'android', silence: silentShell },
];

const SILENT_ADAPTERS: { name: string; host: HostName; create: () => PlatformAdapter; silence: Silencer; grants: boolean }[] = [
  { name: 'WechatAdapter', host: 'wechat', create: () => new WechatAdapter(), silence: silentAdObject('wx.createRewardedVideoAd'), grants: true },
  { name: 'TtAdapter', host: 'bytedance', create: () => new TtAdapter(), silence: silentAdObject('tt.createRewardedVideoAd'), grants: true },
  { name: 'OppoAdapter', host: 'oppo', create: () => new OppoAdapter(), silence: silentAdObject('qg.createRewardedVideoAd'), grants: true },
  { name: 'QgAdapter', host: 'vivo', create: () => new QgAdapter(), silence: silentAdObject('qg.createRewardedVideoAd'), grants: true },
  { name: 'KdvrAdapter', host: 'kdvr', create: () => new KdvrAdapter(), silence: silentSdkCall('kdvrSDK', 'showVideo', (cb) => cb(true)), grants: true },
  { name: 'QutoutiaoAdapter', host: 'qutoutiao', create: () => new QutoutiaoAdapter(), silence: silentSdkCall('qttGame', 'showVideo', (cb) => cb(1)), grants: true },
  { name: 'QgSilentAdapter', host: 'vivo', create: () => new QgSilentAdapter(), silence: silentAdObject('qg.createRewardedVideoAd'), grants: false },
];

/** Two requests, the first never answered by its host: the first hears false when the second is made, the second plays. */
async function neverAnsweredThenSecond(silent: SilentVideo, grants: boolean, settleMs: number, secondGrants = grants): Promise<void> {
  const first: boolean[] = [];
  const second: boolean[] = [];
  PlatformWrapper.lastVideoRequestTime = 0;
  PlatformWrapper.showVideoAd((ok) => first.push(ok));
  await advanceAsync(settleMs);
  // Nothing came back: without a new request this caller would wait for ever.
  expect(first).toEqual(grants ? [] : [false]);
  PlatformWrapper.lastVideoRequestTime = 0;
  PlatformWrapper.showVideoAd((ok) => second.push(ok));
  expect(first).toEqual([false]);
  await advanceAsync(settleMs);
  expect([first, second]).toEqual([[false], [secondGrants]]);
  // The first video reports its full view long after: it pays nobody, the first caller included.
  silent.late();
  await advanceAsync(settleMs);
  expect([first, second]).toEqual([[false], [secondGrants]]);
  // And the run goes on: the next request is served as usual (after the host's own reload time).
  const third: boolean[] = [];
  await advanceAsync(65_000);
  PlatformWrapper.lastVideoRequestTime = 0;
  PlatformWrapper.showVideoAd((ok) => third.push(ok));
  await advanceAsync(settleMs);
  expect(third).toEqual([grants]);
}

describe('a host that never answers a video locks nothing: the next request replaces it, the late answer pays nobody', () => {
  it.each(SILENT_AGENTS)('$agent (kit build)', async (row) => {
    let silent: SilentVideo | null = null;
    await kitAtHome(row.host, (sim) => (silent = row.silence(sim)));
    expect(agentName()).toBe(row.agent);
    await neverAnsweredThenSecond(silent!, true, 10_000, row.second);
    expect([SoundManager.isWatchingVideo, SoundMixer.muted]).toEqual([false, false]);
  });

  it.each(SILENT_ADAPTERS)('$name (game adapter)', async (row) => {
    freshRun();
    const sim = installHost(row.host);
    const silent = row.silence(sim);
    const kind = 'silent-' + row.name;
    PlatformWrapper.registerAdapter(kind, row.create);
    PlatformWrapper.init(kind);
    await advanceAsync(100);
    await neverAnsweredThenSecond(silent, row.grants, 5000);
  });

  it.each(ADAPTERS.filter((a) => a.grants))('$name: a second request while the first video is still showing replaces it; each is answered once', async (row) => {
    freshRun();
    const sim = installHost(row.host);
    row.script(sim, 'full view');
    const kind = 'showing-' + row.name;
    PlatformWrapper.registerAdapter(kind, row.create);
    PlatformWrapper.init(kind);
    await advanceAsync(100);
    sim.latency = 4000;
    const first: boolean[] = [];
    const second: boolean[] = [];
    PlatformWrapper.lastVideoRequestTime = 0;
    PlatformWrapper.showVideoAd((ok) => first.push(ok));
    await advanceAsync(2500);
    expect(first).toEqual([]);
    PlatformWrapper.showVideoAd((ok) => second.push(ok));
    expect(first).toEqual([false]);
    await advanceAsync(30_000);
    expect([first, second]).toEqual([[false], [true]]);
  });
});
