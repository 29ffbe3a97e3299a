/*
 * Checks the QTT agent against a simulated host: the minimum gap between interactive ads, the
 * plain banner calls, and the single answer owed to each video request. The host is set up before
 * each test, and agentWith then installs the server values before building the agent. Time moves
 * only through advance(), which makes the gaps exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QttAdAgent } from '../../../../src/common/scripts/agents/QttAdAgent';
import { BannerLocation } from '../../../../src/common/scripts/core/BannerLocation';
import type { HostSim } from '../../../../sim/hosts';
import { advance } from '../../../helpers/engineTest';
import { answers, facadeWith, setUpHost, tearDownHost } from './agentFixture';

let sim: HostSim;

function agentWith(server: Record<string, unknown> = {}): QttAdAgent {
  facadeWith('_tool_QTT', server);
  return new QttAdAgent();
}

beforeEach(() => {
  sim = setUpHost('qutoutiao');
});
afterEach(tearDownHost);

describe('QttAdAgent interactive ad', () => {
  // The gap counts from the last ad shown, and reaching it exactly is enough. With the default 30
  // s, calls at 0, 10 and 30 s show two ads: the refused call at 10 s does not restart the wait.
  // The number 0 falls back to the default, but the text "0" really means no gap.
  it.each([
    { name: 'no interval set: 30 s', interval: undefined, gaps: [10_000, 20_000], shown: 2 },
    { name: 'the number 0 also means 30 s', interval: 0, gaps: [29_000], shown: 1 },
    { name: 'interval 5: 5 s apart both show', interval: 5, gaps: [5_000], shown: 2 },
    { name: 'interval 5: 4 s apart the second is refused', interval: 5, gaps: [4_000], shown: 1 },
    { name: 'the text "0" turns the interval off', interval: '0', gaps: [0, 0], shown: 3 },
  ])('$name', ({ interval, gaps, shown }) => {
    const agent = agentWith(interval === undefined ? {} : { intersititial_interval_time: interval });
    agent.showInteractiveAd();
    for (const gap of gaps) {
      advance(gap);
      agent.showInteractiveAd();
    }
    expect(sim.count('qttGame.showInteractiveAd')).toBe(shown);
    expect(sim.last('qttGame.showInteractiveAd')!.args).toEqual([{ gametype: 1 }]);
  });

  it('shows the same host banner for any location, and no interstitial', () => {
    const agent = agentWith();
    agent.ShowBanner();
    // The method declares no parameter, so the cast is needed to pass a location the way a general
    // caller might. The host arguments stay the same.
    (agent.ShowBanner as (loc: number) => void)(BannerLocation.Pause);
    agent.ShowInterstitial(BannerLocation.Home);
    agent.HideBanner();
    // Comparing the complete call log also proves that ShowInterstitial reached the host with
    // nothing.
    expect(sim.calls.map((c) => c.api)).toEqual(['qttGame.showBanner', 'qttGame.showBanner', 'qttGame.hideBanner']);
    expect(sim.called('qttGame.showBanner').map((c) => c.args)).toEqual([[{ index: 1 }], [{ index: 1 }]]);
  });
});

describe('QttAdAgent rewarded video', () => {
  it.each([
    { code: 1, want: [true, ''] },
    { code: 0, want: [false, QttAdAgent.VIDEO_FAIL_NOT_ENDED] },
    { code: 2, want: [false, QttAdAgent.VIDEO_FAIL_NO_AD] },
    // A code outside the host's list still ends the wait with one failure.
    { code: 3, want: [false, QttAdAgent.VIDEO_FAIL_NOT_ENDED] },
  ])('result code $code gives one answer', ({ code, want }) => {
    // The result code is set before the request, since the host reports it while time advances
    // after ShowVideo.
    sim.respond('qttGame.showVideo', { ok: true, res: code });
    const agent = agentWith();
    const a = answers();
    agent.ShowVideo(a.cb);
    advance(50);
    // The options' own result callback answers late: nothing is pending any more.
    const options = sim.last('qttGame.showVideo')!.args[1] as { index: number; gametype: number; callback(c: unknown): void };
    // Code 0 would count as a failure if the request were still open. It arrives after the answer,
    // so even the watched case keeps its single true.
    options.callback(0);
    expect(a.calls).toEqual([want]);
    // Any index from 1 to 3 is accepted, so callers cannot rely on a particular one.
    expect([1, 2, 3]).toContain(options.index);
    expect(options.gametype).toBe(1);
  });

  it('a second request while one is pending replaces it: the first is answered false, its late result pays nobody', () => {
    const agent = agentWith();
    const first = answers();
    const second = answers();
    agent.ShowVideo(first.cb);
    agent.ShowVideo(second.cb);
    expect(first.calls).toEqual([[false, QttAdAgent.VIDEO_PENDING]]);
    // Both host videos report within this step. The first result must not be credited to the
    // second request or reopen the first, so each list ends with exactly one entry.
    advance(50);
    expect([first.calls, second.calls]).toEqual([[[false, QttAdAgent.VIDEO_PENDING]], [[true, '']]]);
    expect(sim.count('qttGame.showVideo')).toBe(2);
  });
});
