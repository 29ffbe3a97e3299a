/*
 * Checks the WeChat ad agent on a simulated host: banner refresh and placement, the delayed
 * interstitial, the result-screen ad and the rewarded video. `startAgent` supplies the agent
 * together with its host, logs, facade and manager, and a test then scripts ad outcomes, calls the
 * agent and moves time with `run`. Outcomes have to be scripted before the ad concerned loads or
 * shows. The assertions look at the ad objects the host made, whether they were destroyed, and the
 * exact list of answers given to a callback.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WechatAdAgent } from '../../../../src/common/scripts/agents/WechatAdAgent';
import { BannerLocation } from '../../../../src/common/scripts/core/BannerLocation';
import { Sprite } from '../../../../src/engine/display/Sprite';
import { answers, run, startAgent, stopAgent } from './agentHarness';
import { SHIPPED_LOCAL_CONFIG } from '../tools/kitHarness';

// Some tests also call `stopAgent` halfway, to end one agent before they start a second with other
// settings.
afterEach(stopAgent);

const BANNERS = 'wx.createBannerAd';
const VIDEO = 'wx.createRewardedVideoAd';
/**
 * Read from the shipped configuration, so the expectation follows that file when the id changes.
 */
const HOME_ID = SHIPPED_LOCAL_CONFIG.wechat.banner_pos_id.home;

/**
 * With `ready` false the agent is returned before the configuration is in, which is how the
 * early-call cases are set up.
 */
const wechat = (server: Record<string, unknown> = {}, ready = true) => startAgent<WechatAdAgent>('wechat', server, ready);

describe('WechatAdAgent banners', () => {
  it('is the agent the ad strategy makes on WeChat, and makes its video and interstitial once the configuration is in', async () => {
    const { agent, host } = await wechat();
    expect(agent).toBeInstanceOf(WechatAdAgent);
    expect(host.called(VIDEO).map((c) => c.args[0])).toEqual([{ adUnitId: SHIPPED_LOCAL_CONFIG.wechat.video_pos_id }]);
    expect(host.called('wx.createInterstitialAd').map((c) => c.args[0])).toEqual([{ adUnitId: SHIPPED_LOCAL_CONFIG.wechat.intersititia_pos_id }]);
  });

  it.each([
    { refresh: undefined, period: 18 },
    { refresh: 30, period: 30 },
  ])('refreshes every $period s (refresh_ad_time $refresh); the visible banner stays until its replacement has shown', async ({ refresh, period }) => {
    // Without a value the key is left out altogether rather than sent as undefined, so the 18 s
    // row tests the default period.
    const { agent, host } = await wechat(refresh ? { refresh_ad_time: refresh } : {});
    agent.ShowBanner(BannerLocation.Home);
    // This is the simulator's own growing array, not a snapshot: the later length checks see new
    // banners through the same variable.
    const ads = host.ad(BANNERS).objects;
    expect(ads.map((a) => a.options)).toEqual([{ adUnitId: HOME_ID, style: { left: 0, width: 300, top: 0, height: 105 } }]);
    await run(100);
    expect(agent._curBannerAd).toBe(ads[0]);
    // For the 18 s row this reaches 17.9 s with one banner. The next 100 ms bring the second, and
    // the first is still alive until that one has shown, so there is no gap without a banner.
    await run(period * 1000 - 200);
    expect(ads).toHaveLength(1);
    await run(100);
    expect(ads).toHaveLength(2);
    expect(ads[0].destroyed).toBe(false);
    await run(100);
    expect([ads[0].destroyed, agent._curBannerAd]).toEqual([true, ads[1]]);
  });

  it('a refresh whose replacement fails to fill keeps the visible banner on screen; a new location takes it down at once', async () => {
    const { agent, host } = await wechat();
    agent.ShowBanner(BannerLocation.Home);
    await run(100);
    const [first] = host.ad(BANNERS).objects;
    // Scripted after the first banner has shown, so the failure falls on the replacement made by
    // the refresh.
    host.ad(BANNERS).script({ load: { error: 1004 } });
    await run(18_000);
    const [, failed] = host.ad(BANNERS).objects;
    expect([failed.destroyed, first.destroyed, agent._curBannerAd]).toEqual([true, false, first]);
    // A change of location does not wait for a replacement: the old banner is already destroyed
    // when the call returns.
    agent.ShowBanner(BannerLocation.Game);
    expect(first.destroyed).toBe(true);
  });

  // The runtime keeps a banner between 300 px and the screen width (844 here) and lays it out
  // again, with a new resize, whenever its width is written.
  it.each([
    { styles: [null], width: 300, top: 390 - 105 },
    { styles: [{ width: 1.5 }], width: 844, top: 390 - 295 },
    { styles: [{ width: 0.5 }, { width: -0.2 }], width: 300, top: 390 - 105 },
    { styles: [{ width: 0.6 }], width: 506.4, top: 390 - 177 },
    { styles: [{ bottom: 40 }], width: 300, top: 390 - 105 - 40 },
    // A gap of the whole stage height puts the banner at the top; a later 0 keeps that.
    { styles: [{ bottom: 1080 }, { bottom: 0 }], width: 300, top: 0 },
  ])('places the banner after its resize for the styles $styles, and the layout settles', async ({ styles, width, top }) => {
    // The expected tops use the creation ratio of 105 to 300 with the height cut to whole pixels.
    // A width of 0.6 gives 844 × 0.6 = 506.4, a height of 177.24 taken as 177, and a top of 390 −
    // 177 = 213.
    const { agent, host } = await wechat();
    // The styles are applied one after another to the same agent, and the last banner is judged.
    // Rows with two styles therefore also test what the agent keeps from the earlier one.
    for (const style of styles) {
      agent.ShowBanner(BannerLocation.Home, style);
      await run(100);
    }
    const banner = host.ad(BANNERS).latest!;
    expect(banner.style.width).toBeCloseTo(width);
    // Centred on the 844 px screen: a width of 506.4 leaves 168.8 on either side. Fractions are
    // possible here, hence the approximate comparison.
    expect(banner.style.left).toBeCloseTo((844 - width) / 2);
    expect(banner.style.top).toBe(top);
    // At most the creation size and one written width: a handler that wrote at every resize
    // would keep the runtime laying the banner out for ever.
    const resizes = banner.resizes;
    expect(resizes).toBeLessThanOrEqual(2);
    await run(5000);
    expect(banner.resizes).toBe(resizes);
  });

  it('creates nothing before the configuration, nor for BannerLocation.None (whose refresh only logs)', async () => {
    const early = await wechat({}, false);
    early.agent.ShowBanner(BannerLocation.Home);
    expect(early.host.count(BANNERS)).toBe(0);
    // The early agent has to be stopped first so that its host and timers do not mix with those of
    // the second one.
    stopAgent();
    const { agent, host } = await wechat();
    agent.ShowBanner(BannerLocation.None);
    // More than two default periods of 18 s, so a refresh that did create a banner for None would
    // be noticed.
    await run(40_000);
    expect(host.count(BANNERS)).toBe(0);
  });

  it('a banner whose load fails or whose show is refused is destroyed and never becomes current', async () => {
    const { agent, host } = await wechat();
    // The outcomes go to successive banners: the first fails to load, the second loads but its
    // show is refused.
    host.ad(BANNERS).script({ load: { error: 1004 } }, { show: { error: 1000 } });
    agent.ShowBanner(BannerLocation.Home);
    agent.ShowBanner(BannerLocation.Home);
    await run(100);
    expect(host.ad(BANNERS).objects.map((a) => a.destroyed)).toEqual([true, true]);
    // Both failures came before any banner had shown, so there is no earlier one to keep and the
    // field stays null.
    expect(agent._curBannerAd).toBeNull();
  });

  it('HideBanner before any banner has shown leaves the refresh running; after one has shown it hides it and ends the refresh', async () => {
    const { agent, host } = await wechat();
    agent.ShowBanner(BannerLocation.Home);
    agent.HideBanner();
    // The second banner can only come from the refresh timer, so the early `HideBanner` did not
    // stop it.
    await run(18_100);
    expect(host.count(BANNERS)).toBe(2);
    agent.HideBanner();
    // One hide call in total: the early call had no shown banner to act on.
    expect(host.count('wx.BannerAd.hide')).toBe(1);
    // More than three periods pass without a new banner, which shows that the second `HideBanner`
    // ended the refresh.
    await run(60_000);
    expect(host.count(BANNERS)).toBe(2);
  });

  it('the close-button banner needs isMoveBtn "true" and lifts the button by twice the banner height', async () => {
    const off = await wechat();
    off.agent.ShowCloseBtnBanner(BannerLocation.Home, { closeBtn: new Sprite() });
    expect(off.host.count(BANNERS)).toBe(0);
    stopAgent();
    const { agent, host } = await wechat({ isMoveBtn: 'true' });
    // Makes the reported height differ from the creation ratio: 506.4 × 50 / 300 = 84.4, taken as
    // 84. With 105 to 300 it would be 177, so the agent has to use the height it gets back.
    host.ad(BANNERS).heightRatio = 50 / 300;
    const btn = new Sprite();
    // The button's own height enters the expected position below.
    btn.height = 80;
    agent.ShowCloseBtnBanner(BannerLocation.Home, { closeBtn: btn });
    await run(100);
    const banner = host.ad(BANNERS).latest!;
    // Written 0.6 of the screen wide, the banner grows to the height the runtime reports for it.
    expect([banner.style.width, banner.style.realHeight, banner.style.top]).toEqual([844 * 0.6, 84, 390 - 84]);
    // Worked out: −(540 − 168) + 80 = −292. With no banner height the same formula gives −460, so
    // the button moves by 168, twice 84.
    expect(btn.y).toBe(-(540 - 2 * 84) + 80);
    // No refresh is started.
    await run(60_000);
    expect(host.count(BANNERS)).toBe(1);
  });
});

describe('WechatAdAgent interstitial and result screen', () => {
  it('shows the interstitial intersititia_delay_show_time seconds after each request', async () => {
    const { agent, host, logs } = await wechat({ intersititia_delay_show_time: 3 });
    agent.ShowInterstitial();
    // Two requests at the same moment keep their own delays; neither cancels the other, so two
    // shows are expected after 3 s.
    agent.ShowInterstitial();
    expect(logs.some((l) => l.includes('插屏广告延时展示！ delayTime:3秒'))).toBe(true);
    await run(2990);
    expect(host.count('wx.InterstitialAd.show')).toBe(0);
    await run(20);
    expect(host.count('wx.InterstitialAd.show')).toBe(2);
  });

  it('before the configuration there is no interstitial yet: its delay ends in a log line', async () => {
    const { agent, host, logs } = await wechat({}, false);
    agent.ShowInterstitial();
    // With no configuration the delay is zero but still goes through a timer, so the clock has to
    // run once for the log line to appear.
    await run(0);
    expect(logs.some((l) => l.includes('插屏广告未初始化!'))).toBe(true);
    expect(host.count('wx.InterstitialAd.show')).toBe(0);
  });

  it.each([
    { server: {}, type: 0, widget: false },
    { server: { is_cross_game: 'true' }, type: 1, widget: true },
  ])('the result-screen ad always requests the interstitial; with is_cross_game $server.is_cross_game it is type $type', async ({ server, type, widget }) => {
    const { agent, host, facade } = await wechat(server);
    // The widget is present in both rows, so the type 0 row shows that the `is_cross_game` setting
    // decides and not whether a widget exists.
    facade.config!.otherconfig!.crossWidget6 = { create: () => new Sprite() };
    const rec = agent.showStatementAds(120);
    expect(rec.type).toBe(type);
    expect(rec.node).toBe(widget ? facade.crossWidget6Node : null);
    if (widget) expect(rec.node).toBeInstanceOf(Sprite);
    await run(10);
    // Holds for type 0 and type 1 alike: showing the cross widget does not replace the
    // interstitial.
    expect(host.count('wx.InterstitialAd.show')).toBe(1);
  });
});

describe('WechatAdAgent rewarded video', () => {
  const NOT_FINISHED = WechatAdAgent.VIDEO_NOT_FINISHED;
  const NO_INSERT = WechatAdAgent.NO_REWARD_INSERT;
  // `answer` is compared with the full list of calls, so a second close event that answered again
  // would fail the row.
  it.each([
    { name: 'watched to the end', script: { close: 'ended' as const }, answer: [true, ''] },
    { name: 'closed early', script: { close: 'early' as const }, answer: [false, NOT_FINISHED] },
    { name: 'closed twice', script: { close: 'ended' as const, closeTimes: 2 }, answer: [true, ''] },
    { name: 'show refused (no reward insert configured)', script: { show: { error: 1004 } }, answer: [false, NO_INSERT] },
  ])('$name: exactly one answer', async ({ script, answer }) => {
    const { agent, host } = await wechat();
    host.ad(VIDEO).script(script);
    const a = answers();
    agent.ShowVideo(a.cb);
    await run(2000);
    expect(a.calls).toEqual([answer]);
  });

  it('a close event without a result counts as watched', async () => {
    const { agent, host } = await wechat();
    // Keeps the simulator from closing the video itself, so that the close event fired below is
    // the only one.
    host.ad(VIDEO).script({ close: 'never' });
    const a = answers();
    agent.ShowVideo(a.cb);
    await run(100);
    host.ad(VIDEO).latest!.fire('close', undefined);
    expect(a.calls).toEqual([[true, '']]);
  });

  it('a refused show loads the video again, answers through the reward insert, and the next request plays again', async () => {
    const { agent, host } = await wechat();
    host.ad(VIDEO).script({ show: { error: 1004 } });
    const first = answers();
    agent.ShowVideo(first.cb);
    await run(100);
    // The refused show is followed by one load call. It is what lets the second request play, as
    // the scripted refusal applies to the first show alone.
    expect(host.count('wx.RewardedVideoAd.load')).toBe(1);
    const second = answers();
    agent.ShowVideo(second.cb);
    await run(1000);
    expect([first.calls, second.calls]).toEqual([[[false, NO_INSERT]], [[true, '']]]);
  });

  it('without a video object the request fails at once through the ad strategy, whose held callback is cleared', async () => {
    const world = await (async () => {
      const w = await startAgent<WechatAdAgent>('wechat', {}, false);
      // Set while the configuration is still outstanding. The video is made once that arrives,
      // during the `run` below, so this order leaves the agent without a video object.
      w.host.ad(VIDEO).noObject();
      await run(100);
      return w;
    })();
    const a = answers();
    world.manager.ShowVideo(a.cb);
    expect(a.calls).toEqual([[false, NO_INSERT]]);
    // A callback still held here could be answered a second time by a later request or event.
    expect(world.manager.videoCallBack).toBeNull();
  });

  it('reward_first_ad other than "video" with no reward-insert panel falls back on the rewarded video', async () => {
    // Both settings point to the reward insert, so reaching the video takes the fallback, and the
    // caller must still get a single answer.
    const { agent, host } = await wechat({ reward_first_ad: 'insert', is_reward_intersititia: 'true' });
    const a = answers();
    agent.ShowVideo(a.cb);
    await run(1000);
    // No reward-insert panel exists in the kit: the video plays instead of a refusal.
    expect(host.count('wx.RewardedVideoAd.show')).toBe(1);
    expect(a.calls).toEqual([[true, '']]);
  });

  it('a request while one is unanswered replaces it: the first is answered false at once, the second plays', async () => {
    const { agent } = await wechat();
    const first = answers();
    const second = answers();
    agent.ShowVideo(first.cb);
    agent.ShowVideo(second.cb);
    expect(first.calls).toEqual([[false, WechatAdAgent.VIDEO_PENDING]]);
    // The second request stays unanswered while its video is pending; replacing the first must not
    // settle both.
    expect(second.calls).toEqual([]);
    await run(1000);
    expect([first.calls, second.calls]).toEqual([[[false, WechatAdAgent.VIDEO_PENDING]], [[true, '']]]);
  });
});
