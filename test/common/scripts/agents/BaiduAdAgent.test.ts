/*
 * Runs the Baidu agent on a simulated `swan` host and checks where its banners are placed and that
 * a video request gets exactly one answer. `startAgent` supplies the agent, the host and the
 * configuration, and `run` lets time pass so that scripted load, show and close events arrive. A
 * test scripts the ad object before it makes the request, then reads the collected answers or the
 * ad objects that the host made.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaiduAdAgent } from '../../../../src/common/scripts/agents/BaiduAdAgent';
import { BannerLocation } from '../../../../src/common/scripts/core/BannerLocation';
import type { HostSim } from '../../../../sim/hosts';
import { answers, run, startAgent, stopAgent, type StartOptions } from './agentHarness';
import { SHIPPED_LOCAL_CONFIG } from '../tools/kitHarness';

afterEach(stopAgent);

const VIDEO = 'swan.createRewardedVideoAd';
const BANNERS = 'swan.createBannerAd';
const LOCAL = SHIPPED_LOCAL_CONFIG.baidu;

const baidu = (options: StartOptions = {}) => startAgent<BaiduAdAgent>('baidu', {}, options);

describe('BaiduAdAgent banner', () => {
  it.each([
    { styles: [null], percent: 0.8, gap: 0 },
    { styles: [{ width: 0.5 }], percent: 0.8, gap: 0 },
    { styles: [{ width: 0.9 }], percent: 0.9, gap: 0 },
    { styles: [{ width: 1.2, bottom: 300 }], percent: 1, gap: 100 },
    // Zero or missing members keep the earlier values.
    { styles: [{ width: 0.9, bottom: 300 }, { width: 0, bottom: 0 }], percent: 0.9, gap: 100 },
  ])('styles $styles: $percent of the screen wide, $gap above the bottom', async ({ styles, percent, gap }) => {
    const { agent, host } = await baidu();
    // The styles go to the same agent one after the other, with time for each banner to show. The
    // last row thus tests what the agent remembers: the zeros leave 0.9 and the gap of 100
    // standing.
    for (const style of styles) {
      agent.ShowBanner(BannerLocation.Home, style);
      await run(100);
    }
    const banner = host.ad(BANNERS).latest!;
    // The screen is 844 by 390. A width of 0.5 is raised to 0.8 and 1.2 is cut to 1; 0.9 is kept
    // and gives 759.6, with 42.2 free on either side.
    const width = 844 * percent;
    // The banner is asked for with `top` at 0 and moved afterwards, since its place depends on the
    // `realHeight` that the host reports.
    expect(banner.options).toEqual({ adUnitId: LOCAL.banner_pos_id, appSid: LOCAL.app_sid, style: { top: 0, left: (844 - width) / 2, width } });
    expect(banner.style.width).toBe(width);
    expect(banner.style.top).toBe(390 - banner.style.realHeight - gap);
    expect(agent._bannerAd).toBe(banner);
  });

  it('two requests in flight: each banner that shows destroys the one it replaces, so a hide leaves none on screen', async () => {
    const { agent, host } = await baidu();
    agent.ShowBanner();
    await run(100);
    agent.ShowBanner();
    agent.ShowBanner();
    await run(100);
    // `a` is already on screen when `b` and `c` are asked for together. `c` shows last, so it has
    // to destroy `b` even though `b` was not there when `c` was requested.
    const [a, b, c] = host.ad(BANNERS).objects;
    expect([a.destroyed, b.destroyed, c.destroyed, agent._bannerAd]).toEqual([true, true, false, c]);
    agent.HideBanner();
    // A banner replaced without being destroyed would be out of reach of `HideBanner` and would be
    // counted here.
    expect(host.ad(BANNERS).objects.filter((o) => o.shown && !o.destroyed)).toHaveLength(0);
  });

  it('without an app sid: the configuration warning and no banner', async () => {
    const { agent, host, facade, logs } = await baidu();
    facade.config!.baiduconfig.appSID = '';
    agent.ShowBanner();
    expect(host.count(BANNERS)).toBe(0);
    expect(logs.some((l) => l.includes('百度广告配置文件出错!'))).toBe(true);
  });

  it('has no interstitial and an empty result-screen ad', async () => {
    const { agent, host } = await baidu();
    expect(agent.showStatementAds(100)).toEqual({ type: 0, node: null });
    agent.ShowInterstitial();
    await run(1000);
    expect(host.count('swan.createInterstitialAd')).toBe(0);
  });
});

describe('BaiduAdAgent rewarded video', () => {
  const NOT_FINISHED = BaiduAdAgent.VIDEO_NOT_FINISHED;
  const NO_VIDEO = BaiduAdAgent.NO_VIDEO;
  it.each([
    { name: 'watched', script: { close: 'ended' as const }, answer: [true, ''] },
    { name: 'closed early', script: { close: 'early' as const }, answer: [false, NOT_FINISHED] },
    { name: 'load error', script: { load: { error: 1001 } }, answer: [false, NO_VIDEO] },
    { name: 'show refused', script: { show: { error: 1002 } }, answer: [false, NO_VIDEO] },
    { name: 'closed twice', script: { close: 'ended' as const, closeTimes: 2 }, answer: [true, ''] },
  ])('$name: exactly one answer', async ({ script, answer }) => {
    const { agent, host } = await baidu();
    // The video object is made once when the agent starts, before any request.
    expect(host.called(VIDEO).map((c) => c.args[0])).toEqual([{ adUnitId: LOCAL.video_pos_id, appSid: LOCAL.app_sid }]);
    host.ad(VIDEO).script(script);
    const a = answers();
    agent.ShowVideo(a.cb);
    await run(2000);
    expect(a.calls).toEqual([answer]);
  });

  it('a close without a result is not a full view', async () => {
    const { agent, host } = await baidu();
    // Keeps the host from closing the video by itself, so that the test can fire a close that
    // carries no result.
    host.ad(VIDEO).script({ close: 'never' });
    const a = answers();
    agent.ShowVideo(a.cb);
    await run(100);
    host.ad(VIDEO).latest!.fire('close', undefined);
    expect(a.calls).toEqual([[false, NOT_FINISHED]]);
  });

  it('a video loaded before the request plays at once; one that failed plays no unasked video on its next load', async () => {
    const { agent, host } = await baidu();
    const video = host.ad(VIDEO).latest!;
    // Loads through the ad object and not through the agent, so the agent has to learn from the
    // load event that a video is ready. The `load` count of 0 further down shows that it did not
    // load again.
    void video.runLoad();
    await run(100);
    const a = answers();
    agent.ShowVideo(a.cb);
    await run(1000);
    expect(a.calls).toEqual([[true, '']]);
    expect(host.count('swan.RewardedVideoAd.load')).toBe(0);
    host.ad(VIDEO).script({ load: { error: 1001 } });
    const b = answers();
    agent.ShowVideo(b.cb);
    await run(100);
    expect(b.calls).toEqual([[false, NO_VIDEO]]);
    // The failed request has been answered, so nobody waits for this late load. The `show` count
    // must stay at the 1 of the first video.
    video.fire('load');
    await run(1000);
    expect(host.count('swan.RewardedVideoAd.show')).toBe(1);
  });

  it.each([
    { name: 'no video object', script: (h: HostSim) => void h.ad(VIDEO).noObject(3) },
    { name: 'no app sid', script: null },
  ])('$name: every request fails at once', async ({ script }) => {
    const world = await baidu(script ? { script } : {});
    if (!script) {
      world.facade.config!.baiduconfig.appSID = '';
      // An object made at start-up could still serve the request, so it is dropped to force the
      // agent to make a new one.
      world.agent._videoAd = null;
    }
    // Asks twice, because a failed request must leave nothing pending that would change the answer
    // to the next.
    for (let i = 0; i < 2; i++) {
      const a = answers();
      world.agent.ShowVideo(a.cb);
      // No time passes between the request and this check, so the failure has to be reported
      // before `ShowVideo` returns.
      expect(a.calls).toEqual([[false, NO_VIDEO]]);
    }
  });

  it('a request while one is unanswered replaces it: the first is answered false at once, the second plays', async () => {
    const { agent } = await baidu();
    const first = answers();
    const second = answers();
    agent.ShowVideo(first.cb);
    agent.ShowVideo(second.cb);
    expect(first.calls).toEqual([[false, BaiduAdAgent.VIDEO_PENDING]]);
    await run(1000);
    expect([first.calls, second.calls]).toEqual([[[false, BaiduAdAgent.VIDEO_PENDING]], [[true, '']]]);
  });
});
