/*
 * Drives the vivo ad agent against a simulated host under a fake clock and checks banners,
 * interstitials, rewarded video and try-game ads. A test passes server settings to `vivoKit`,
 * scripts load outcomes before the kit starts, calls the agent, moves the clock, then compares how
 * often host ad factories were called and what the mocked views received. Ad ids are changed on
 * the running configuration, so this has to happen before the agent is asked to show anything.
 * Since delays, refreshes and loads all hang on timers, the exact number of milliseconds advanced
 * is part of what a case proves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VivoAdAgent } from '../../../../src/common/scripts/agents/VivoAdAgent';
import { BannerLocation } from '../../../../src/common/scripts/core/BannerLocation';
import type { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import type { VivoTool } from '../../../../src/common/scripts/tools/VivoTool';
import { TQ_NativeBanner } from '../../../../src/common/scripts/widgets/TQ_NativeBanner';
import { TQ_NativeInsert } from '../../../../src/common/scripts/widgets/TQ_NativeInsert';
import type { ComponentClass } from '../../../../src/engine/display/Node';
import { Sprite } from '../../../../src/engine/display/Sprite';
import type { HostOptions, HostSim, LoadOutcome } from '../../../../sim/hosts';
import { prefabOf, quietConsole, startKitNow, stopAgent } from './agentHarness';

/**
 * Builds a native ad item that has title, desc and icon filled in. `over` is spread last, so
 * `item({ desc: '' })` keeps the other fields and blanks just that one.
 */
const item = (over: Record<string, unknown> = {}) => ({ adId: 'ad-1', title: '标题', desc: '描述', icon: 'i.png', imgUrlList: [], ...over });
/**
 * A scripted load that ends in an error. The cases using it depend on the load failing, not on the
 * particular code.
 */
const fail = (code = 1): LoadOutcome => ({ error: code });

interface Kit {
  sim: HostSim;
  facade: TqUtils;
  tool: VivoTool;
  agent: VivoAdAgent;
}

/** The vivo host, the kit started on it with the server's configuration merged over the default. */
function vivoKit(server: Record<string, unknown> = {}, host?: HostOptions, before?: (sim: HostSim) => void): Kit {
  // `before` receives the simulator during the start, which lets a test script ad outcomes ahead
  // of ads that the kit makes while starting.
  const { world, facade, agent } = startKitNow<VivoAdAgent>('vivo', server, host, before);
  // The two prefabs go in after the start and before the kit is returned, so the agent has view
  // templates by the time a test asks for a native banner or interstitial.
  const other = facade.config!.otherconfig!;
  other.nativeBanner = prefabOf(TQ_NativeBanner);
  other.nativeInsert = prefabOf(TQ_NativeInsert);
  return { sim: world.host, facade, tool: facade.Tool_Vivo as VivoTool, agent };
}

/**
 * The view's `init` is expected to be a mock here, and the cast exposes its recorded calls. If a
 * real `init` were left in place, `viewCalls` would fail on the missing `mock` property.
 */
type InitMock = { init: ReturnType<typeof vi.fn> };
/**
 * Gives the argument lists of the view's `init` calls, one entry per showing. A null node or an
 * absent component yields an empty list, so a length of 0 also covers a view that was never made.
 */
const viewCalls = (node: Sprite | null, cls: ComponentClass) =>
  ((node?.getComponent(cls) as unknown as InitMock | null)?.init.mock.calls ?? []) as unknown[][];

// Both hooks apply to the whole file. Stopping the agent after a test matters because a refresh
// timer left running would carry over into the next one.
beforeEach(quietConsole);
afterEach(stopAgent);

describe('VivoAdAgent banners', () => {
  // The columns are name, server settings, scripted loads, then the expected counts of native ads
  // created, host banners created and native views shown. With two ids, two failures give 2, 1, 0:
  // both natives are tried, then the host banner. With `show_st_banner` the first item is
  // accepted, so the second id is never requested and the counts are 1, 0, 1.
  it.each([
    ['native first, every native id failing: the host banner', { banner_first_ad: 'native' }, [fail(), fail()], 2, 1, 0],
    ['native first with st_banner_show_back_up -1: nothing after the natives', { banner_first_ad: 'native', native_banner_configs: [{ location: 1, st_banner_show_back_up: -1 }] }, [fail(), fail()], 2, 0, 0],
    ['an item without desc is refused', { banner_first_ad: 'native' }, [{ adList: [item({ desc: '' })] }, { adList: [item({ desc: '' })] }], 2, 1, 0],
    ['unless show_st_banner lets it through', { banner_first_ad: 'native', native_banner_configs: [{ location: 1, show_st_banner: 'true' }] }, [{ adList: [item({ desc: '' })] }], 1, 0, 1],
    ['banner_first_ad missing: nothing', {}, [], 0, 0, 0],
    ['any other text: the host banner alone', { banner_first_ad: 'other' }, [], 0, 1, 0],
  ])('%s', async (_name, server, loads, natives, banners, shown) => {
    // The row's outcomes are queued in order, one per native load, and `void` drops the return
    // value of `script`.
    const { sim, agent, facade } = vivoKit(server, undefined, (s) => void s.ad('qg.createNativeAd').script(...loads.map((load) => ({ load }))));
    // Exactly two ids, so two failing outcomes use up the list and reveal what follows the
    // natives.
    facade.config!.vivoconfig.nativeBannerIds = ['n1', 'n2'];
    agent.ShowBanner(BannerLocation.Home);
    await vi.advanceTimersByTimeAsync(100);
    expect([sim.count('qg.createNativeAd'), sim.count('qg.createBannerAd'), viewCalls(agent._nativeBannerNode, TQ_NativeBanner).length]).toEqual([natives, banners, shown]);
    // The index is back at 0 even in the rows that went through both ids, so a used-up list does
    // not leave the next request pointing past its end.
    expect(agent._curPosIdIndexNativeBanner).toBe(0);
  });

  it('native first with no native ids shows nothing and tries no host banner', async () => {
    const { sim, agent, facade } = vivoKit({ banner_first_ad: 'native' });
    // An empty list is not treated like a list whose ids have all failed: the fallback to the host
    // banner in the table above does not happen here.
    facade.config!.vivoconfig.nativeBannerIds = [];
    agent.ShowBanner(BannerLocation.Home);
    await vi.advanceTimersByTimeAsync(100);
    expect([sim.count('qg.createNativeAd'), sim.count('qg.createBannerAd')]).toEqual([0, 0]);
  });

  it('default first: one error event of the host banner runs the native waterfall from its first id, whose banner hides the host banner', async () => {
    // A single failure is scripted: n1 fails, and n2 then gets the simulator's default outcome,
    // which fills.
    const { sim, agent, facade } = vivoKit({ banner_first_ad: 'default' }, undefined, (s) => void s.ad('qg.createNativeAd').script({ load: fail() }));
    facade.config!.vivoconfig.nativeBannerIds = ['n1', 'n2'];
    // Starts the index at the second id on purpose. The expected order n1, n2 shows that the error
    // path resets it, as otherwise n1 would be skipped.
    agent._curPosIdIndexNativeBanner = 1;
    agent.ShowBanner(BannerLocation.Home);
    const banner = sim.ad('qg.createBannerAd').latest!;
    expect(banner.options).toEqual({ posId: '0a1b2c3d4e5f6a7b8c9d0e1f2a3b4c54', style: {} });
    banner.fire('error', { code: 1, msg: 'x' });
    // The second, identical event must not start another waterfall. If it did, the list of
    // requested ids below would be longer than n1, n2.
    banner.fire('error', { code: 1, msg: 'x' });
    await vi.advanceTimersByTimeAsync(100);
    expect(sim.called('qg.createNativeAd').map((c) => (c.args[0] as { posId: string }).posId)).toEqual(['n1', 'n2']);
    // One native view was shown and the host banner was hidden once, so the two do not stay on
    // screen together.
    expect([viewCalls(agent._nativeBannerNode, TQ_NativeBanner).length, sim.count('qg.BannerAd.hide')]).toEqual([1, 1]);
  });

  it('without banner_first_ad the refresh timer still calls ShowBanner every period', async () => {
    const { agent } = vivoKit({ refresh_ad_time: 30 });
    // The spy still runs the real method. It also records the test's own first call, which
    // `slice(1)` removes below.
    const show = vi.spyOn(agent, 'ShowBanner');
    agent.ShowBanner(BannerLocation.Home);
    // With a 30 s period, 61 s covers the ticks at 30 s and 60 s, hence two recorded refreshes.
    // Their third argument, `true`, sets them apart from the direct call.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(show.mock.calls.slice(1)).toEqual([
      [BannerLocation.Home, {}, true],
      [BannerLocation.Home, {}, true],
    ]);
  });

  it('requests sooner than the cap wait the full cap from the latest one', async () => {
    const { sim, agent } = vivoKit({ banner_first_ad: 'other' });
    agent.ShowBanner(BannerLocation.Home);
    await vi.advanceTimersByTimeAsync(5000);
    agent.ShowBanner(BannerLocation.Home);
    // The first request was at 0 s and the second at 5 s. At 19.9 s there is still one banner and
    // at 20.1 s there are two, so the wait is 15 s counted from the second request, not from the
    // first.
    await vi.advanceTimersByTimeAsync(14_900);
    expect(sim.count('qg.createBannerAd')).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(sim.count('qg.createBannerAd')).toBe(2);
  });

  it('nbclr re-shows the last native item without a load and schedules ShowOldBanner for the rest of the period; isRefresh never reuses', async () => {
    const { sim, agent } = vivoKit({ banner_first_ad: 'native', refresh_ad_time: 30, nbclr: 'true' });
    agent.ShowBanner(BannerLocation.Home);
    await vi.advanceTimersByTimeAsync(10_000);
    const old = vi.spyOn(agent, 'ShowOldBanner');
    // This comes 10 s after the first request, inside the 15 s cap, yet the view is initialised
    // again within the call. Reusing an item needs no load and so does not wait for the cap.
    agent.ShowBanner(BannerLocation.Home);
    const calls = viewCalls(agent._nativeBannerNode, TQ_NativeBanner);
    expect(calls).toHaveLength(2);
    // The second argument of `init` is the ad item, and equal values mean that the same item was
    // shown again.
    expect(calls[1]![1]).toEqual(calls[0]![1]);
    expect(sim.count('qg.createNativeAd')).toBe(1);
    // The first show was at 0 s and the reuse at 10 s, so 20 s of the 30 s period remain.
    // `ShowOldBanner` is still silent at 29.9 s and has run by 30.1 s, which shows that a reuse
    // does not restart the period.
    await vi.advanceTimersByTimeAsync(19_900);
    expect(old).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(old).toHaveBeenCalledTimes(1);
    expect(sim.count('qg.createNativeAd')).toBe(2);
    // `isRefresh` rules out reuse, so this request needs a real load. It comes right after the
    // load at 30 s and is held back by the cap, which is why the clock moves a little over 15 s
    // before the third native ad is counted.
    agent.ShowBanner(BannerLocation.Home, { isRefresh: true });
    await vi.advanceTimersByTimeAsync(15_100);
    expect(sim.count('qg.createNativeAd')).toBe(3);
  });

  it('a location whose is_show_banner is -1 hides the banner and leaves no timer running', async () => {
    const { sim, agent } = vivoKit({ banner_first_ad: 'native', refresh_ad_time: 30, native_banner_configs: [{ location: BannerLocation.Level, is_show_banner: -1 }] });
    agent.ShowBanner(BannerLocation.Home);
    await vi.advanceTimersByTimeAsync(100);
    agent.ShowBanner(BannerLocation.Level);
    // 120 s is four refresh periods. The count staying at 1 shows that neither the earlier refresh
    // nor a delayed request survived the change of location.
    await vi.advanceTimersByTimeAsync(120_000);
    expect([agent._nativeBannerNode!.visible, sim.count('qg.createNativeAd')]).toEqual([false, 1]);
  });

  it('HideBanner while a native load is pending: the item is not shown and the index stays', async () => {
    const { sim, agent, facade } = vivoKit({ banner_first_ad: 'native' }, undefined, (s) => void s.ad('qg.createNativeAd').script({ load: fail() }));
    facade.config!.vivoconfig.nativeBannerIds = ['n1', 'n2'];
    agent.ShowBanner(BannerLocation.Home);
    // The load was started by the line above and has not answered yet. When its scripted failure
    // arrives after the hide, it must not move on to n2 or fall back on the host banner, hence
    // index 0, one native and no host banner.
    agent.HideBanner();
    await vi.advanceTimersByTimeAsync(100);
    expect([agent._curPosIdIndexNativeBanner, sim.count('qg.createNativeAd'), sim.count('qg.createBannerAd')]).toEqual([0, 1, 0]);
  });

  it('test mode alternates native and host banners, native first', async () => {
    const { sim, agent } = vivoKit({ isTest: 'true' });
    // Four calls in a row without moving the clock: creation happens inside the call, and these
    // direct calls are not held back by the cap that `ShowBanner` applies.
    for (let i = 0; i < 4; i++) agent.ShowOldBanner(BannerLocation.Home);
    expect([sim.count('qg.createNativeAd'), sim.count('qg.createBannerAd')]).toEqual([2, 2]);
  });
});

describe('VivoAdAgent interstitials', () => {
  // The last two columns are pairs of native and host interstitials created, first right after the
  // request and then 2.1 s later. Native first on Home goes from [0, 0] to [1, 0], as the 2 s
  // delay applies there, while Pause has [1, 0] straight away.
  it.each([
    ['native first on Pause: the native one at once', { intersititial_first_ad: 'native', intersititia_delay_show_time: 2 }, BannerLocation.Pause, [], [1, 0], [1, 0]],
    ['native first elsewhere: after the delay', { intersititial_first_ad: 'native', intersititia_delay_show_time: 2 }, BannerLocation.Home, [], [0, 0], [1, 0]],
    ['native first, every native failing: the host one, then nothing', { intersititial_first_ad: 'native' }, BannerLocation.Pause, [fail()], [1, 0], [1, 1]],
    ['default first: the host one', { intersititial_first_ad: 'default' }, BannerLocation.Home, [], [0, 1], [0, 1]],
    ['none: only the host one', {}, BannerLocation.Pause, [], [0, 1], [0, 1]],
  ])('%s', async (_name, server, location, loads, now, later) => {
    const { sim, agent } = vivoKit(server, undefined, (s) => void s.ad('qg.createNativeAd').script(...loads.map((load) => ({ load }))));
    agent.ShowInterstitial(location);
    expect([sim.count('qg.createNativeAd'), sim.count('qg.createInterstitialAd')]).toEqual(now);
    // Just past the configured 2 s delay, and long enough for a failed native load to reach the
    // host interstitial in the third row.
    await vi.advanceTimersByTimeAsync(2100);
    expect([sim.count('qg.createNativeAd'), sim.count('qg.createInterstitialAd')]).toEqual(later);
  });

  it('native first with no native interstitial ids shows nothing at all', async () => {
    const { sim, agent, facade } = vivoKit({ intersititial_first_ad: 'native' });
    // As with banners, an empty id list ends the request without trying the host's own ad, unlike
    // a list whose loads have failed.
    facade.config!.vivoconfig.nativeInsertIds = [];
    agent.ShowInterstitial(BannerLocation.Pause);
    await vi.advanceTimersByTimeAsync(100);
    expect([sim.count('qg.createNativeAd'), sim.count('qg.createInterstitialAd')]).toEqual([0, 0]);
  });

  it('default first: an error event before the show brings the native one after the delay, from its first id, once', async () => {
    // Both ids are scripted to fail, so the whole native list is walked and the end of the
    // waterfall can be observed.
    const { sim, agent, facade } = vivoKit({ intersititial_first_ad: 'default', intersititia_delay_show_time: 3 }, undefined, (s) =>
      void s.ad('qg.createNativeAd').script({ load: fail() }, { load: fail() }),
    );
    facade.config!.vivoconfig.nativeInsertIds = ['i1', 'i2'];
    agent.ShowInterstitial(BannerLocation.Home);
    const ad = sim.ad('qg.createInterstitialAd').latest!;
    ad.fire('error', { code: 5, msg: 'x' });
    // A repeated error must not queue a second native attempt, which would show up as i1, i2
    // listed twice.
    ad.fire('error', { code: 5, msg: 'x' });
    // The 3 s delay runs from the error event: nothing at 2.9 s, both ids tried by 3.1 s.
    await vi.advanceTimersByTimeAsync(2900);
    expect(sim.count('qg.createNativeAd')).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(sim.called('qg.createNativeAd').map((c) => (c.args[0] as { posId: string }).posId)).toEqual(['i1', 'i2']);
    // Still the one made at the start. After a default-first request the failed natives do not
    // lead back to the host interstitial, so the two kinds cannot keep triggering each other.
    expect(sim.count('qg.createInterstitialAd')).toBe(1);
  });

  // The last column tells whether `HideBanner` is expected to be called. The setting is compared
  // as text, so the value is the string "false" and not a boolean.
  it.each([
    ['a shown native interstitial hides the banner and stops its refresh', {}, true],
    ['unless show_insert_hide_banner is "false"', { show_insert_hide_banner: 'false' }, false],
  ])('%s', async (_name, server, hidden) => {
    const { agent } = vivoKit({ intersititial_first_ad: 'native', ...server }, undefined, (s) =>
      void s.ad('qg.createNativeAd').script({ load: { adList: [item({ desc: '' })] } }),
    );
    // Set before the request so that a call made while the interstitial is being shown is
    // recorded.
    const hide = vi.spyOn(agent, 'HideBanner');
    agent.ShowInterstitial(BannerLocation.Pause);
    await vi.advanceTimersByTimeAsync(100);
    // An item with a title and an icon but no desc passes the interstitial test.
    expect(viewCalls(agent._nativeInsertNode, TQ_NativeInsert).map((c) => (c[1] as { adId: string }).adId)).toEqual(['ad-1']);
    expect([agent._nativeInsertNode!.zOrder, hide.mock.calls.length > 0]).toEqual([2000, hidden]);
  });

  // The last column is the running total of shown interstitials after each of six requests. At 3
  // clicks the threshold is met and the interval of 2 skips two requests before each showing: 0,
  // 0, 1, 1, 1, 2. At 2 clicks the gate is not active and the total grows by one each time.
  it.each([
    ['3 clicks with threshold 3 and interval 2: the 3rd and 6th of six requests', 3, [0, 0, 1, 1, 1, 2]],
    ['2 clicks with threshold 3: every request', 2, [1, 2, 3, 4, 5, 6]],
  ])('click gate, %s', async (_name, clicks, shown) => {
    const { agent, tool } = vivoKit({ intersititial_first_ad: 'native', native_insert_click_times: 3, intersititia_show_interval: 2 });
    for (let i = 0; i < clicks; i++) tool.countNativeInserClick();
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      agent.ShowInterstitial(BannerLocation.Pause);
      // Lets the native load finish before the total is read; a request's showing would otherwise
      // be counted one step late.
      await vi.advanceTimersByTimeAsync(100);
      seen.push(viewCalls(agent._nativeInsertNode, TQ_NativeInsert).length);
    }
    expect(seen).toEqual(shown);
  });

  it('test mode: odd requests the host interstitial, even ones the native one, without delay', async () => {
    const { sim, agent } = vivoKit({ isTest: 'true', intersititia_delay_show_time: 5 });
    // The clock never moves, so the counts can reach 2 and 2 only if the configured 5 s delay is
    // ignored in test mode.
    for (let i = 0; i < 4; i++) agent.ShowInterstitial(BannerLocation.Home);
    expect([sim.count('qg.createInterstitialAd'), sim.count('qg.createNativeAd')]).toEqual([2, 2]);
  });
});

describe('VivoAdAgent rewarded video', () => {
  it('video_interval_time 30: a request 10 s after an accepted one fails at once, one at 31 s is accepted; a full view reloads at once', async () => {
    const { sim, agent } = vivoKit({ video_interval_time: 30 });
    const answers: unknown[][] = [];
    // Stores the full argument list of each answer, so a repeated or missing answer changes the
    // length of the array compared at the end.
    agent.ShowVideo((...a) => answers.push(a));
    await vi.advanceTimersByTimeAsync(600);
    // By 0.6 s the first video has been watched to the end, and this load call is the reload that
    // follows it.
    expect(sim.count('qg.RewardedVideoAd.load')).toBe(1);
    await vi.advanceTimersByTimeAsync(9400);
    agent.ShowVideo((...a) => answers.push(a));
    // A refused request must not leave the video marked as showing, as nothing would play and
    // later clear the mark.
    expect(agent._isVideoShow).toBe(false);
    // Brings the clock to 31 s. Counted from the accepted request at 0 s, that is past the 30 s
    // interval; the refused request at 10 s did not restart it.
    await vi.advanceTimersByTimeAsync(21_000);
    agent.ShowVideo((...a) => answers.push(a));
    await vi.advanceTimersByTimeAsync(600);
    expect(answers).toEqual([[true, ''], [false, VivoAdAgent.NO_VIDEO], [true, '']]);
    expect(sim.count('qg.RewardedVideoAd.show')).toBe(2);
  });

  it('video_interval_time holds nothing back once the device clock was set back past the last video', async () => {
    const { agent } = vivoKit({ video_interval_time: 30 });
    // Puts the last video an hour in the future, so the elapsed time is negative. A bare test for
    // less than 30 s would refuse videos until the clock had caught up.
    agent.lastLastShowVideoTime = Date.now() + 3_600_000;
    const cb = vi.fn();
    agent.ShowVideo(cb);
    await vi.advanceTimersByTimeAsync(600);
    expect(cb.mock.calls).toEqual([[true, '']]);
  });

  it('before the ad has loaded: refused at once, a new load, and no video when that load arrives', async () => {
    // The failure hits the load made at start-up, which leaves the agent with an ad object but no
    // loaded video.
    const { sim, agent } = vivoKit({}, undefined, (s) => void s.ad('qg.createRewardedVideoAd').script({ load: fail() }));
    const cb = vi.fn();
    agent.ShowVideo(cb);
    expect(cb.mock.calls).toEqual([[false, VivoAdAgent.NO_VIDEO]]);
    await vi.advanceTimersByTimeAsync(100);
    // The reload succeeded, but nothing was shown: the caller has already been told false, so a
    // video starting now would have nobody to answer.
    expect([sim.count('qg.RewardedVideoAd.load'), agent._isVideoLoaded, sim.count('qg.RewardedVideoAd.show')]).toEqual([1, true, 0]);
  });

  // The last column holds all answers expected, not just the first. With two close events a second
  // `[true, '']` would mean that the reward is granted twice.
  it.each([
    ['closed early', { close: 'early' as const }, [[false, VivoAdAgent.VIDEO_NOT_ENDED]]],
    ['closed twice', { close: 'ended' as const, closeTimes: 2 }, [[true, '']]],
    ['refused by the host', { show: { error: 3 } }, [[false, VivoAdAgent.NO_VIDEO]]],
  ])('a video %s is answered exactly once', async (_name, script, answers) => {
    const { agent } = vivoKit({}, undefined, (s) => void s.ad('qg.createRewardedVideoAd').script(script));
    const cb = vi.fn();
    agent.ShowVideo(cb);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cb.mock.calls).toEqual(answers);
  });

  it('a request while one is unanswered replaces it: the first is answered false at once, the second plays', async () => {
    const { agent } = vivoKit();
    const first = vi.fn();
    const second = vi.fn();
    agent.ShowVideo(first);
    // One millisecond puts the first request under way while it is still unanswered, which is the
    // state that the second request has to replace.
    await vi.advanceTimersByTimeAsync(1);
    agent.ShowVideo(second);
    expect(first.mock.calls).toEqual([[false, VivoAdAgent.VIDEO_PENDING]]);
    await vi.advanceTimersByTimeAsync(1000);
    // Checked again after the second video has ended, because its close event must not reach the
    // first callback as well.
    expect([first.mock.calls, second.mock.calls]).toEqual([[[false, VivoAdAgent.VIDEO_PENDING]], [[true, '']]]);
  });

  it('on a host below the video version the first request tries to make the ad again and is refused', async () => {
    const { sim, agent } = vivoKit({}, { systemInfo: { platformVersionCode: 1030 } });
    const cb = vi.fn();
    agent.ShowVideo(cb);
    // No ad creation reaches the host although the request tries again, so the version check also
    // holds on the retry, and the caller is answered inside the call.
    expect([cb.mock.calls, sim.count('qg.createRewardedVideoAd')]).toEqual([[[false, VivoAdAgent.NO_VIDEO]], 0]);
  });
});

describe('VivoAdAgent try-game ads', () => {
  it('loads the first id only, once until a click asks again, and keeps one entry per adId', async () => {
    // Both loads deliver the same `adId`, which makes the second one a duplicate of an entry that
    // is already stored.
    const { sim, agent, facade } = vivoKit({}, undefined, (s) =>
      void s.ad('qg.createNativeAd').script({ load: { adList: [item({ adId: 'same' })] } }, { load: { adList: [item({ adId: 'same' })] } }),
    );
    facade.config!.vivoconfig.nativeTryGameIds = ['t1', 't2'];
    agent.showNativeTryGames();
    await vi.advanceTimersByTimeAsync(100);
    // Nothing has asked for a change yet, so this call must not load: the list below still holds
    // t1 alone, and t2 is left untried.
    agent.showNativeTryGames();
    expect(sim.called('qg.createNativeAd').map((c) => (c.args[0] as { posId: string }).posId)).toEqual(['t1']);
    // Stands for the click that asks for a new ad and allows the next call to load again.
    facade.nativeNeedChange = true;
    agent.showNativeTryGames();
    await vi.advanceTimersByTimeAsync(100);
    expect(facade.tryGameDate).toHaveLength(1);
    // The entry is expected to hold the first ad object made, together with its item; the
    // duplicate from the second load did not add another entry.
    expect(facade.tryGameDate[0]).toMatchObject({ tryGameAd: sim.ad('qg.createNativeAd').objects[0], date: [{ adId: 'same' }] });
    expect(agent.tryGameInfo).toEqual([item({ adId: 'same' })]);
  });
});
