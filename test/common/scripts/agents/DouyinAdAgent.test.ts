/*
 * Drives the Douyin agent on a simulated host through banners, interstitials and rewarded videos.
 * A case starts the agent with `douyin`, may script how the next host ad object behaves, sends
 * requests to the agent and then moves time on with `run`. Loads, shows and closes arrive after
 * the request that caused them, so what is checked before a `run` is the agent's immediate
 * reaction and what is checked after it is the outcome. Results are read from the host's ad
 * objects, which keep their options and state, or from the answers a callback has recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DouyinAdAgent } from '../../../../src/common/scripts/agents/DouyinAdAgent';
import { BannerLocation } from '../../../../src/common/scripts/core/BannerLocation';
import type { DouyinTool } from '../../../../src/common/scripts/tools/DouyinTool';
import { answers, run, startAgent, stopAgent, type StartOptions } from './agentHarness';
import { SHIPPED_LOCAL_CONFIG } from '../tools/kitHarness';

afterEach(stopAgent);

const BANNERS = 'tt.createBannerAd';
const INSERT = 'tt.createInterstitialAd';
const VIDEO = 'tt.createRewardedVideoAd';
const LOCAL = SHIPPED_LOCAL_CONFIG.toutiao;

/**
 * With no arguments the server configuration is empty, and the ad unit ids the cases expect are
 * then those of the shipped local configuration.
 */
const douyin = (server: Record<string, unknown> = {}, options: StartOptions = {}) => startAgent<DouyinAdAgent>('bytedance', server, options);

describe('DouyinAdAgent banner', () => {
  it('keeps the banner bottom-centred at the size the runtime reports, the gap in pixels kept for later requests', async () => {
    const { agent, host } = await douyin();
    expect(agent).toBeInstanceOf(DouyinAdAgent);
    agent.ShowBanner(BannerLocation.Home, { bottom: 100 });
    // A `bottom` of 100 becomes a gap of 100 / 3 = 33.33 host pixels. The expected top is
    // therefore 390 - 33.75 - 33.33 = 322.92, where 33.75 is the height that goes with the width
    // of 60 (60 * 9 / 16).
    const gap = 100 / 3;
    const banner = host.ad(BANNERS).latest!;
    expect(banner.options).toEqual({ adUnitId: LOCAL.banner_pos_id, style: { width: 60, left: 392, top: 390 - 33.75 - gap } });
    await run(100);
    // The runtime's first size report keeps the 60 width: nothing moves.
    expect(banner.style.top).toBe(390 - 33.75 - gap);
    // Both sizes are centred on x = 422: 392 + 60 / 2 and 322 + 200 / 2. The top follows the new
    // height, 390 - 70 - 33.33 = 286.67, so the lower edge stays where it was.
    banner.resizeTo(200, 70);
    expect([banner.style.left, banner.style.top]).toEqual([322, 390 - 70 - gap]);
    // A third of 5000 would be 1666.67 pixels, but the gap stops at the screen height of 390. The
    // second request gives no `bottom` and still gets that gap, which puts its top at -33.75.
    agent.ShowBanner(BannerLocation.Home, { bottom: 5000 });
    agent.ShowBanner(BannerLocation.Home);
    expect(host.ad(BANNERS).latest!.options.style.top).toBe(390 - 33.75 - 390);
  });

  it('of two banners made before either loads, the first to show destroys the other; HideBanner destroys the rest', async () => {
    const { agent, host } = await douyin();
    agent.ShowBanner();
    agent.ShowBanner();
    expect(agent._bannerAds).toHaveLength(2);
    await run(100);
    const [first, second] = host.ad(BANNERS).objects;
    expect([second.destroyed, agent._bannerAds]).toEqual([true, [first]]);
    // The third banner is hidden before its load can arrive, while the first is already on screen.
    // HideBanner has to destroy both kinds and leave the list empty.
    agent.ShowBanner();
    agent.HideBanner();
    expect(host.ad(BANNERS).objects.map((b) => b.destroyed)).toEqual([true, true, true]);
    expect(agent._bannerAds).toEqual([]);
  });

  it('makes no host banner without a video id, nor where the recommended-games banner applies', async () => {
    const { agent, host, facade } = await douyin();
    const tool = facade._tool_Douyin as DouyinTool;
    facade.config!.douyinconfig!.videoId = '';
    agent.ShowBanner();
    expect(agent.hasAdConfig()).toBe(false);
    // The id is put back so that in the second half only the recommended-games banner can be the
    // reason why no host banner is made.
    facade.config!.douyinconfig!.videoId = 'v1';
    vi.spyOn(facade, 'isShowRecommondGamesBanner').mockReturnValue(true);
    vi.spyOn(tool, 'isShowMoreGamesModal').mockReturnValue(true);
    const own = vi.spyOn(facade, 'showRecommendGamesBanner').mockReturnValue(true);
    const destroyOwn = vi.spyOn(facade, 'destroyRecommendBanner');
    agent.ShowBanner();
    agent.HideBanner();
    expect(own).toHaveBeenCalledTimes(1);
    expect(destroyOwn).not.toHaveBeenCalled();
    expect(host.count(BANNERS)).toBe(0);
  });
});

describe('DouyinAdAgent interstitial', () => {
  it('at most once per 30 s, counted from each passing request even when its load failed', async () => {
    const { agent, host } = await douyin();
    // The script makes the first load fail, yet the 30 s still run from that request. The request
    // at 10 s is refused and the one at 31 s passes, so two objects exist at the end instead of
    // three.
    host.ad(INSERT).script({ load: { error: 2004 } });
    agent.ShowInterstitial();
    await run(10_000);
    agent.ShowInterstitial();
    await run(21_000);
    agent.ShowInterstitial();
    await run(100);
    const made = host.ad(INSERT).objects;
    expect(made.map((a) => a.options)).toEqual([{ adUnitId: LOCAL.intersititia_pos_id }, { adUnitId: LOCAL.intersititia_pos_id }]);
    // Each passing request replaces the interstitial before it.
    expect([made[0].destroyed, made[1].shown]).toEqual([true, true]);
  });

  it.each([
    { server: { intersititia_delay_show_time: 2 }, at: 2000 },
    { server: {}, at: 0 },
  ])('is made $at ms after the request ($server)', async ({ server, at }) => {
    const { agent, host } = await douyin(server);
    agent.ShowInterstitial();
    // With a delay of 2 s the count is taken at 1900 ms, when nothing may exist yet, and again at
    // 2020 ms. Without a delay there is no earlier moment to check.
    if (at) {
      await run(at - 100);
      expect(host.count(INSERT)).toBe(0);
    }
    await run(120);
    expect(host.count(INSERT)).toBe(1);
  });

  it('a show that throws inside the load handler is caught and logged', async () => {
    const { agent, host } = await douyin();
    const warn = vi.spyOn(console, 'warn');
    // The creating step is called directly and `show` is replaced before time moves, so the load
    // handler is the place where the error is thrown.
    agent._createMiniGameInsertAd();
    (host.ad(INSERT).latest as unknown as { show(): unknown }).show = () => {
      throw new Error('insert show broken');
    };
    await run(100);
    // A kit warning names the fault (an escaped rejection would fail the run as unhandled).
    expect(warn.mock.calls.some((c) => String(c[0]).includes('insert show broken'))).toBe(true);
  });
});

describe('DouyinAdAgent rewarded video', () => {
  it.each([
    { name: 'watched', script: { close: 'ended' as const }, answer: [true, ''] },
    { name: 'closed early', script: { close: 'early' as const }, answer: [false, DouyinAdAgent.VIDEO_NOT_FINISHED] },
    { name: 'closed twice', script: { close: 'ended' as const, closeTimes: 2 }, answer: [true, ''] },
    { name: 'show refused', script: { show: { error: 1 } }, answer: [false, DouyinAdAgent.SHOW_FAILED] },
    // The runtime's error event comes before the failed load: it answers, the load finds nothing.
    { name: 'load error', script: { load: { error: 1004 } }, answer: [false, DouyinAdAgent.NOT_AVAILABLE] },
    { name: 'no video object', script: { create: false }, answer: [false, DouyinAdAgent.NOT_AVAILABLE] },
  ])('$name: exactly one answer', async ({ script, answer }) => {
    const { agent, host } = await douyin();
    // The script has to be in place before ShowVideo, because with `create: false` it is the
    // making of the video object itself that gives nothing.
    host.ad(VIDEO).script(script);
    const a = answers();
    agent.ShowVideo(a.cb);
    await run(2000);
    // The whole list of calls is compared, so a second answer, for instance from the second close
    // event, would fail the case as surely as a wrong one.
    expect(a.calls).toEqual([answer]);
  });

  it('a show that throws inside the load handler answers false; the next request plays', async () => {
    const { agent, host } = await douyin();
    const a = answers();
    agent.ShowVideo(a.cb);
    const video = host.ad(VIDEO).latest as unknown as { show(): unknown };
    // The working `show` is kept and put back after the failed request has been answered. The
    // second request can then succeed only if the first left nothing pending behind.
    const show = video.show;
    video.show = () => {
      throw new Error('video show broken');
    };
    await run(2000);
    expect(a.calls).toEqual([[false, DouyinAdAgent.SHOW_FAILED]]);
    video.show = show;
    const b = answers();
    agent.ShowVideo(b.cb);
    await run(2000);
    expect(b.calls).toEqual([[true, '']]);
  });

  it('without a server configuration the request fails at once; a request while one is pending replaces it', async () => {
    // `ready: false` leaves the agent without its server configuration. The answer is checked with
    // no `run` in between, so it has to come during the call itself.
    const early = await douyin({}, { ready: false });
    const a = answers();
    early.agent.ShowVideo(a.cb);
    expect(a.calls).toEqual([[false, DouyinAdAgent.NOT_AVAILABLE]]);
    stopAgent();
    const { agent } = await douyin();
    const first = answers();
    const second = answers();
    agent.ShowVideo(first.cb);
    agent.ShowVideo(second.cb);
    expect(first.calls).toEqual([[false, DouyinAdAgent.VIDEO_PENDING]]);
    await run(1000);
    // The first list is compared again after the video has ended: the result belongs to the second
    // request and must not reach the replaced one as well.
    expect([first.calls, second.calls]).toEqual([[[false, DouyinAdAgent.VIDEO_PENDING]], [[true, '']]]);
  });
});
