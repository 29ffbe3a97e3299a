import { afterEach, describe, expect, it, vi } from 'vitest';
import { KdvrAdapter } from '../../src/game/core/KdvrAdapter';
import { OppoAdapter } from '../../src/game/core/OppoAdapter';
import type { PlatformAdapter } from '../../src/game/core/PlatformAdapter';
import { PlatformWrapper } from '../../src/game/core/PlatformWrapper';
import { QgAdapter } from '../../src/game/core/QgAdapter';
import { QgSilentAdapter } from '../../src/game/core/QgSilentAdapter';
import { QutoutiaoAdapter } from '../../src/game/core/QutoutiaoAdapter';
import { TtAdapter } from '../../src/game/core/TtAdapter';
import { WechatAdapter } from '../../src/game/core/WechatAdapter';
import { installHost, type HostName, type HostSim } from '../../sim/hosts';
import { advanceAsync } from '../helpers/engineTest';
import { bootToHome, endRun, freshRun } from './gameRun';

afterEach(endRun);

type Outcome = 'load error' | 'show rejected' | 'early close' | 'full view' | 'two close events' | 'no ad object';
const OUTCOMES: Outcome[] = ['load error', 'show rejected', 'early close', 'full view', 'two close events', 'no ad object'];

/** Puts the outcome into the host's script before the adapter is made. */
type Scripter = (sim: HostSim, outcome: Outcome) => void;

/** Hosts whose rewarded videos are ad objects of a factory api. */
function adObjects(api: string): Scripter {
  return (sim, outcome) => {
    const ad = sim.ad(api);
    if (outcome === 'load error') ad.script({ load: { error: 1004 } });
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
  { name: 'TtAdapter', host: 'bytedance', create: () => new TtAdapter(), script: adObjects('wx.createRewardedVideoAd'), grants: true },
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
