/*
 * Checks the Xiaomi ad agent on a simulated host, covering the spacing and delay of interstitials
 * and the answers of the rewarded video. A test first installs the configuration with `facade`,
 * then creates the agent itself and, where a loaded video is needed, calls `Init` and lets time
 * pass. Requests made without `Init` exercise the path where no video ad exists yet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { XiaomiAdAgent } from '../../../../src/common/scripts/agents/XiaomiAdAgent';
import type { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import type { HostSim } from '../../../../sim/hosts';
import { advance, advanceAsync } from '../../../helpers/engineTest';
import { answers, facadeWith, setUpHost, tearDownHost } from './agentFixture';

let sim: HostSim;

/**
 * The default id carries spaces on both sides on purpose: a case below expects the host to receive
 * 'mi-video', so the agent has to trim it.
 */
function facade(server: Record<string, unknown> = {}, videoId = ' mi-video '): TqUtils {
  const f = facadeWith('_tool_XiaoMi', server);
  // The id is set before the event is emitted, so whatever reacts to the event already finds it.
  f.config!.xiaomiConfig.videoId = videoId;
  f.emitServerInitEvent();
  return f;
}

beforeEach(() => {
  // A new simulator for each test keeps call counts and scripted outcomes from carrying over.
  sim = setUpHost('xiaomi');
});
afterEach(tearDownHost);

describe('XiaomiAdAgent interstitial', () => {
  it('keeps 30 s between shown interstitials when no interval is set', async () => {
    facade();
    const agent = new XiaomiAdAgent();
    agent.ShowInterstitial();
    await advanceAsync(100);
    // The first interstitial shows by 0.1 s, so the request at 29.1 s is too early and the one at
    // 30.1 s passes.
    await advanceAsync(29_000);
    agent.ShowInterstitial();
    await advanceAsync(1_000);
    agent.ShowInterstitial();
    await advanceAsync(100);
    const made = sim.ad('qg.createInterstitialAd').objects;
    // Three requests but two ads: the one that came too early was dropped without creating an ad.
    expect(made).toHaveLength(2);
    expect(made[0]!.options).toEqual({ adUnitId: XiaomiAdAgent.INSERT_AD_UNIT_ID });
    expect(sim.count('qg.InterstitialAd.show')).toBe(2);
  });

  it('shows the interstitial intersititia_delay_show_time seconds after the request', () => {
    facade({ intersititia_delay_show_time: 2 });
    new XiaomiAdAgent().ShowInterstitial();
    // The 2 s delay is bracketed: nothing at 1.95 s, shown by 2.05 s.
    advance(1_950);
    expect(sim.count('qg.InterstitialAd.show')).toBe(0);
    advance(100);
    expect(sim.count('qg.InterstitialAd.show')).toBe(1);
  });
});

describe('XiaomiAdAgent rewarded video', () => {
  it('a request before the video ad exists fails at once and starts making it', () => {
    facade();
    const agent = new XiaomiAdAgent();
    const a = answers();
    agent.ShowVideo(a.cb);
    expect(a.calls).toEqual([[false, XiaomiAdAgent.NO_VIDEO]]);
    // The refused request has itself created the ad, so a later one can find a video.
    expect(sim.ad('qg.createRewardedVideoAd').latest!.options).toEqual({ adUnitId: 'mi-video' });
  });

  it.each([
    { close: 'ended' as const, want: [true, ''] },
    { close: 'early' as const, want: [false, XiaomiAdAgent.NOT_ENDED] },
  ])('a loaded video closed $close answers once', async ({ close, want }) => {
    facade();
    // Two close events are scripted before `Init` creates the ad; a second answer would make the
    // list differ from `[want]`.
    sim.ad('qg.createRewardedVideoAd').script({ close, closeTimes: 2 });
    const agent = new XiaomiAdAgent();
    agent.Init();
    await advanceAsync(50);
    const a = answers();
    agent.ShowVideo(a.cb);
    await advanceAsync(1_000);
    expect(a.calls).toEqual([want]);
  });

  it('a video that has not loaded answers false and is asked to load again', async () => {
    facade();
    sim.ad('qg.createRewardedVideoAd').script({ load: { error: 1000 } });
    const agent = new XiaomiAdAgent();
    agent.Init();
    await advanceAsync(50);
    const a = answers();
    agent.ShowVideo(a.cb);
    await advanceAsync(50);
    expect(a.calls).toEqual([[false, XiaomiAdAgent.NO_VIDEO]]);
    // Two load calls in total: the refused request adds one to the load that had already failed.
    expect(sim.count('qg.RewardedVideoAd.load')).toBe(2);
  });

  it('answers false off its host', () => {
    // Replaces the Xiaomi host from `beforeEach`, and has to come before the facade and the agent
    // are made so that they run on the other host.
    setUpHost('huawei');
    facade();
    const a = answers();
    new XiaomiAdAgent().ShowVideo(a.cb);
    expect(a.calls).toEqual([[false, XiaomiAdAgent.NOT_ON_HOST]]);
  });
});
