/*
 * Crosses four adapters with six ways a rewarded video can go, and checks that each request is
 * answered once with the right value. Each row scripts its host's video factory, builds the
 * adapter, makes the request and lets the fake clock run out. A second table checks overlapping
 * requests for three of the adapters.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformAdapter } from '../../../../src/game/core/PlatformAdapter';
import { OppoAdapter } from '../../../../src/game/core/OppoAdapter';
import { QgAdapter } from '../../../../src/game/core/QgAdapter';
import { TtAdapter } from '../../../../src/game/core/TtAdapter';
import { WechatAdapter } from '../../../../src/game/core/WechatAdapter';
import type { AdScript, HostName, SimAdFactory } from '../../../../sim/hosts';
import { advanceAsync } from '../../../helpers/engineTest';
import { answers, host, useAdapterTest } from './adapterTest';

interface AdapterRow {
  name: string;
  host: HostName;
  api: string;
  /**
   * A function rather than an instance, because the adapter may only be built once its host is
   * installed and scripted.
   */
  create: () => PlatformAdapter;
}

const ADAPTERS: AdapterRow[] = [
  { name: 'WechatAdapter', host: 'wechat', api: 'wx.createRewardedVideoAd', create: () => new WechatAdapter() },
  { name: 'TtAdapter', host: 'bytedance', api: 'tt.createRewardedVideoAd', create: () => new TtAdapter() },
  { name: 'OppoAdapter', host: 'oppo', api: 'qg.createRewardedVideoAd', create: () => new OppoAdapter() },
  { name: 'QgAdapter', host: 'vivo', api: 'qg.createRewardedVideoAd', create: () => new QgAdapter() },
];

interface OutcomeRow {
  outcome: string;
  script: (ad: SimAdFactory) => void;
  expected: boolean;
}

/**
 * Turns one script entry into a function that can be applied later to whichever factory the
 * adapter row names.
 */
const run = (r: AdScript) => (ad: SimAdFactory) => void ad.script(r);

const OUTCOMES: OutcomeRow[] = [
  // Every load fails: the one a runtime starts by itself when the video is made, and any later one.
  { outcome: 'load error', script: (ad) => void ad.script(...Array(3).fill({ load: { error: 1004 } })), expected: false },
  { outcome: 'show rejected', script: run({ show: { error: 1 } }), expected: false },
  { outcome: 'early close', script: run({ close: 'early' }), expected: false },
  { outcome: 'full view', script: run({ close: 'ended' }), expected: true },
  { outcome: 'two close events', script: run({ close: 'ended', closeTimes: 2 }), expected: true },
  { outcome: 'no ad object', script: (ad) => void ad.noObject(), expected: false },
];

/**
 * Four adapters times six outcomes gives 24 cases, each row holding the fields of both tables.
 */
const TABLE = ADAPTERS.flatMap((a) => OUTCOMES.map((o) => ({ ...a, ...o })));

describe('rewarded video: exactly one answer per request', () => {
  useAdapterTest();

  it.each(TABLE)('$name, $outcome: answers $expected once', async (row) => {
    const sim = host(row.host);
    // Scripted before the adapter exists, so a video made during construction already follows the
    // script.
    row.script(sim.ad(row.api));
    const adapter = row.create();
    await advanceAsync(50);
    const a = answers();
    adapter.showVideoAd(a.cb);
    await advanceAsync(3000);
    // Comparing the whole list checks the count too: a second answer would give two entries and
    // fail.
    expect(a.calls).toEqual([row.expected]);
  });

  it.each(ADAPTERS.filter((a) => a.name !== 'QgAdapter'))('$name: a request made while one waits answers the waiting one false first', async (row) => {
    const sim = host(row.host);
    // The first video never closes, so its request is still waiting when the second arrives.
    sim.ad(row.api).script({ close: 'never' }, { close: 'ended' });
    const adapter = row.create();
    const first = answers();
    const second = answers();
    adapter.showVideoAd(first.cb);
    await advanceAsync(1000);
    adapter.showVideoAd(second.cb);
    // The clock has not moved since the second request, so the first must be refused within that
    // call.
    expect(first.calls).toEqual([false]);
    await advanceAsync(3000);
    // The second video's full view must reward only the second request; the first keeps its single
    // false.
    expect([first.calls, second.calls]).toEqual([[false], [true]]);
  });
});
