/*
 * Drives the rewarded video of the 4399 agent against a simulated `h5api` host and checks that no
 * request is answered twice. `answers` collects what the callback receives, `advance` moves time
 * on so that the host's reports arrive, and the host's call counts show when the agent asks again
 * whether a video may play.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Ad4399Agent } from '../../../../src/common/scripts/agents/Ad4399Agent';
import type { HostSim } from '../../../../sim/hosts';
import { advance } from '../../../helpers/engineTest';
import { answers, setUpHost, tearDownHost } from './agentFixture';

let sim: HostSim;

beforeEach(() => {
  sim = setUpHost('4399');
});
afterEach(tearDownHost);

describe('Ad4399Agent rewarded video', () => {
  it.each([
    { name: 'started then finished: one success', reports: [{ code: 10000 }, { code: 10001 }], want: [[true, '']], queries: 1 },
    { name: 'started only: still waiting', reports: [{ code: 10000 }], want: [], queries: 1 },
    { name: 'a code given as text is a failure', reports: [{ code: '10001' }], want: [[false, Ad4399Agent.VIDEO_FAILED]], queries: 2 },
    { name: 'a failure then a late finish: one failure', reports: [{ code: 10002 }, { code: 10001 }], want: [[false, Ad4399Agent.VIDEO_FAILED]], queries: 2 },
  ])('$name', ({ reports, want, queries }) => {
    const agent = new Ad4399Agent();
    agent.Init();
    advance(50);
    // The host sends these reports one after the other for a single play, which lets a row try a
    // report that comes after the answer.
    sim.respond('h5api.playAd', { ok: true, res: reports });
    const a = answers();
    agent.ShowVideo(a.cb);
    advance(100);
    expect(a.calls).toEqual(want);
    // One query is expected while the video runs or after it succeeds, and 2 after a failure,
    // which makes the agent ask again.
    expect(sim.count('h5api.canPlayAd')).toBe(queries);
  });

  it('with the daily limit reached answers at once without playing, and asks again', () => {
    sim.respond('h5api.canPlayAd', { ok: true, res: { canPlayAd: false, remain: 0 } });
    const agent = new Ad4399Agent();
    agent.Init();
    advance(50);
    const a = answers();
    agent.ShowVideo(a.cb);
    expect(a.calls).toEqual([[false, '今日次数已用完，请明日继续!']]);
    expect(sim.count('h5api.playAd')).toBe(0);
    expect(sim.count('h5api.canPlayAd')).toBe(2);
  });

  it('a second request while one is pending replaces it: the first is answered false, its late report pays nobody', () => {
    const agent = new Ad4399Agent();
    const first = answers();
    const second = answers();
    agent.ShowVideo(first.cb);
    agent.ShowVideo(second.cb);
    // Checked before any time passes: the first caller is answered inside the second `ShowVideo`
    // call.
    expect(first.calls).toEqual([[false, Ad4399Agent.VIDEO_PENDING]]);
    advance(100);
    expect([first.calls, second.calls]).toEqual([[[false, Ad4399Agent.VIDEO_PENDING]], [[true, '']]]);
  });
});
