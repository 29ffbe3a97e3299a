/*
 * Checks the agent that hands ads over to a native shell, together with the callback class through
 * which the shell answers. Requests go out through the agent and are read back with `shellCalls`
 * as method names and arguments; results come in through `sim.shellCall`, which plays the shell's
 * part. Between the two stands a single pending video answer, which may be used once. Each case
 * gets a fresh Android host with the callback class registered before an agent is built, and the
 * fake clock moves only when a case advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeAdAgent } from '../../../../src/common/scripts/agents/NativeAdAgent';
import { NativeShellCallback } from '../../../../src/common/scripts/agents/NativeShellCallback';
import { BannerLocation } from '../../../../src/common/scripts/core/BannerLocation';
import { Hosts } from '../../../../src/hosts/Hosts';
import type { HostSim } from '../../../../sim/hosts';
import { advance } from '../../../helpers/engineTest';
import { answers, facadeWith, setUpHost, tearDownHost } from './agentFixture';

let sim: HostSim;

/** The shell methods called (with their arguments), in order. */
const shellCalls = (method?: string) =>
  sim
    .called('PlatformClass.call')
    .map((c) => c.args.slice(1))
    .filter((a) => a[0] !== 'a' && (!method || a[0] === method));

/**
 * The facade is set up before the agent is created and initialised, so the agent finds its tool
 * and the server values. `sendEventV2` is a stub, which keeps the tool's events out of the calls
 * being checked.
 */
function agentWith(server: Record<string, unknown> = {}): NativeAdAgent {
  facadeWith('_tool_Native', server, { sendEventV2: vi.fn() });
  const agent = new NativeAdAgent();
  agent.Init();
  return agent;
}

beforeEach(() => {
  sim = setUpHost('android');
  // Results reach the code by method name through this class, so it has to be registered before a
  // case plays a shell answer.
  Hosts.set('NativeShellCallback', NativeShellCallback);
});
afterEach(tearDownHost);

describe('NativeAdAgent banners and interstitials', () => {
  it('asks for the banner at once, then again as a refresh every 60 s until it is hidden', () => {
    const agent = agentWith();
    agent.ShowBanner(BannerLocation.Home);
    // The payload is compared as JSON text, so the order of its keys and the quoted "false" are
    // part of what the shell gets.
    expect(shellCalls('showBanner')).toEqual([['showBanner', '{"location":1,"refresh":"false"}']]);
    // The first refresh is due at 60 s and the next at 120 s. The extra 50 ms keep both checks
    // clear of the exact moment.
    advance(60_050);
    advance(60_000);
    expect(shellCalls('showBanner').slice(1)).toEqual([
      ['showBanner', '{"location":1,"refresh":"true"}'],
      ['showBanner', '{"location":1,"refresh":"true"}'],
    ]);
    agent.HideBanner(BannerLocation.Home);
    // Three more refreshes would fit into 200 s, so a count that stays at 3 shows that hiding has
    // stopped the timer.
    advance(200_000);
    expect(shellCalls('showBanner')).toHaveLength(3);
    expect(shellCalls('hideBanner')).toEqual([['hideBanner', 1]]);
  });

  it('keeps one refresh timer: with refresh_ad_time 30 it fires 30 s after the latest request', () => {
    const agent = agentWith({ refresh_ad_time: 30 });
    agent.ShowBanner(BannerLocation.Home);
    // The second request at 10 s replaces the timer of the first. Nothing comes at 30 s, there are
    // still two calls at 39.9 s, and the refresh at 40.1 s carries the location of the latest
    // request.
    advance(10_000);
    agent.ShowBanner(BannerLocation.Level);
    advance(29_900);
    expect(shellCalls('showBanner')).toHaveLength(2);
    advance(200);
    expect(shellCalls('showBanner')).toHaveLength(3);
    expect(shellCalls('showBanner')[2]).toEqual(['showBanner', '{"location":2,"refresh":"true"}']);
  });

  it('asks for the interstitial after intersititia_delay_show_time seconds', () => {
    agentWith({ intersititia_delay_show_time: 2 }).ShowInterstitial();
    advance(1_950);
    expect(shellCalls('showInterstitial')).toHaveLength(0);
    advance(100);
    expect(shellCalls('showInterstitial')).toEqual([['showInterstitial']]);
  });

  it('logs a hide that has no bridge to call instead of throwing', () => {
    sim.bridge.a = undefined;
    // The bridge is already gone when the agent is built, so the check covers its set-up as well
    // as the hide.
    expect(() => agentWith().HideBanner()).not.toThrow();
  });
});

describe('NativeAdAgent videos through NativeShellCallback', () => {
  // Only 1, as a number or as text, means success, and the message is then left undefined. In the
  // other rows a non-empty text is passed on, while an empty one or a value of another type is
  // replaced by the default message.
  it.each([
    { name: 'code 1', code: 1, msg: undefined, want: [[true, undefined]] },
    { name: 'code "1" as text', code: '1', msg: '', want: [[true, undefined]] },
    { name: 'code 0 with a message', code: 0, msg: '没有广告', want: [[false, '没有广告']] },
    { name: 'code 0 without a message', code: 0, msg: '', want: [[false, NativeShellCallback.DEFAULT_VIDEO_FAIL]] },
    { name: 'a code of another shape', code: { evil: 1 }, msg: 7, want: [[false, NativeShellCallback.DEFAULT_VIDEO_FAIL]] },
  ])('$name: one answer; a second result of the same video finds nothing pending', ({ code, msg, want }) => {
    const agent = agentWith();
    const a = answers();
    agent.ShowVideo(a.cb);
    expect(shellCalls('showVideo')).toEqual([['showVideo']]);
    sim.shellCall('videoCallBack', code, msg);
    // This result reports success, so it would show up as a second, different answer if the first
    // had not cleared the pending callback.
    sim.shellCall('videoCallBack', 1, '');
    expect(a.calls).toEqual(want);
  });

  it('a second request while one is pending replaces it: the first is answered false at once, the second is played', () => {
    const agent = agentWith();
    const first = answers();
    const second = answers();
    agent.ShowVideo(first.cb);
    // Both kinds of video share the one pending answer, so a request for one kind replaces a
    // waiting request for the other.
    agent.ShowVideo2(second.cb);
    expect(first.calls).toEqual([[false, NativeAdAgent.VIDEO_PENDING]]);
    expect(shellCalls('ShowVideo2')).toHaveLength(1);
    sim.shellCall('videoCallBack', 1);
    sim.shellCall('videoCallBack', 1);
    expect([first.calls, second.calls]).toEqual([[[false, NativeAdAgent.VIDEO_PENDING]], [[true, undefined]]]);
  });

  it('answers false once when the shell call fails, and a late result changes nothing', () => {
    // An Error in place of the shell method makes the call fail. The agent then answers by itself
    // and has to drop the callback, or the result sent below would answer it again.
    sim.bridge.showVideo = new Error('shell down');
    const agent = agentWith();
    const a = answers();
    agent.ShowVideo(a.cb);
    sim.shellCall('videoCallBack', 1);
    expect(a.calls).toEqual([[false, NativeAdAgent.VIDEO_FAILED]]);
  });

  it('plays the full-screen video as the shell second video kind', () => {
    const agent = agentWith();
    const a = answers();
    agent.showFullScreenVideo(a.cb);
    expect(shellCalls('ShowVideo2')).toEqual([['ShowVideo2']]);
    sim.shellCall('videoCallBack', 1);
    expect(a.calls).toEqual([[true, undefined]]);
  });

  it('answers false off the shell and asks nothing', () => {
    // This replaces the Android host from beforeEach and has to come before the agent is built.
    setUpHost('browser');
    const a = answers();
    agentWith().ShowVideo(a.cb);
    expect(a.calls).toEqual([[false, NativeAdAgent.NOT_ON_HOST]]);
  });
});

describe('NativeShellCallback events', () => {
  it('hands a text event to the facade and drops one of another shape', () => {
    const facade = facadeWith('_tool_Native', {});
    const send = vi.spyOn(facade, 'SendEvent').mockImplementation(() => {});
    sim.shellCall('sendEvent', 'level_gift');
    // Here `toString` is a text and not a function, so turning the object into a string would
    // throw. The event has to be dropped by its type, without a conversion.
    sim.shellCall('sendEvent', { toString: 'x' });
    expect(send.mock.calls).toEqual([['level_gift']]);
  });

  it('sendEventV2 goes to the native tool unchanged, and only logs before the tool exists', () => {
    // No facade has been set up in this case yet, so there is no tool to pass the event to. The
    // same call is repeated once the tool exists.
    expect(() => sim.shellCall('sendEventV2', 'e', 'id', 'x')).not.toThrow();
    const facade = facadeWith('_tool_Native', {}, { sendEventV2: vi.fn() });
    sim.shellCall('sendEventV2', 'e', 'id', 'x');
    expect((facade._tool_Native as unknown as { sendEventV2: ReturnType<typeof vi.fn> }).sendEventV2.mock.calls).toEqual([['e', 'id', 'x']]);
  });
});
