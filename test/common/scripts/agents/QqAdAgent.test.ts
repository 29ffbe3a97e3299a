/*
 * Checks how the QQ agent turns server settings and game calls into host ad objects, against a
 * simulated host. A test starts an agent through qq(), scripts host failures where it needs them,
 * calls the agent, moves time on with run(), and then reads what the host recorded or what the
 * callback collected. The order matters: server values go in at the start, and a script has to be
 * set before the ad object it affects is created or shown. stopAgent closes the agent after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { QqAdAgent } from '../../../../src/common/scripts/agents/QqAdAgent';
import { BannerLocation } from '../../../../src/common/scripts/core/BannerLocation';
import { Browser } from '../../../../src/engine/browser/Browser';
import { Sprite } from '../../../../src/engine/display/Sprite';
import { answers, run, startAgent, stopAgent, type StartOptions } from './agentHarness';
import { SHIPPED_LOCAL_CONFIG } from '../tools/kitHarness';

afterEach(stopAgent);

const VIDEO = 'wx.createRewardedVideoAd';
const BANNERS = 'wx.createBannerAd';
const INSERT = 'wx.createInterstitialAd';
const BOX = 'wx.createAppBox';
const { INSERT_FIRST, APP_BOX_FIRST, INSERT_ONLY } = QqAdAgent;

/**
 * Server values override nothing unless a test passes them, so qq() alone runs on the shipped
 * local configuration. The options change the surroundings instead: ready: false holds the
 * configuration back, and systemInfo replaces device values such as the screen height or SDK
 * version.
 */
const qq = (server: Record<string, unknown> = {}, options: StartOptions = {}) => startAgent<QqAdAgent>('qq', server, options);

describe('QqAdAgent banner and button rule', () => {
  it('is the agent made on QQ and creates its video once the configuration is in', async () => {
    const { agent, host } = await qq();
    expect(agent).toBeInstanceOf(QqAdAgent);
    // Comparing the whole list of calls proves two things together: the video was created exactly
    // once, and with the id from the local configuration.
    expect(host.called(VIDEO).map((c) => c.args[0])).toEqual([{ adUnitId: SHIPPED_LOCAL_CONFIG.qq.video_pos_id }]);
  });

  // The wait applies only when an interval is set and the level is a multiple of it. With interval
  // 3, level 6 waits (6 = 2 × 3) and level 7 does not; with no interval, level 6 does not wait
  // either, although banner_move_btn_time is still 2.
  it.each([
    { name: 'N-th level', level: 6, server: { banner_move_btn_interval: 3, banner_move_btn_time: 2 }, movedAt: 'two seconds after the banner shows' },
    { name: 'ordinary level', level: 7, server: { banner_move_btn_interval: 3, banner_move_btn_time: 2 }, movedAt: 'at once' },
    { name: 'no interval set', level: 6, server: { banner_move_btn_time: 2 }, movedAt: 'at once' },
  ])('$name: the button is lifted $movedAt', async ({ level, server, movedAt }) => {
    const { agent, host } = await qq({ ...server, banner_show_delay_time: 1 });
    const btn = new Sprite();
    agent.ShowBanner(BannerLocation.Level, { moveBtn: btn, curLevel: level });
    await run(0);
    // The banner delay is one second, so at time zero no banner exists yet. The "at once" cases
    // therefore lift the button before the banner is even created.
    expect(host.count(BANNERS)).toBe(0);
    if (movedAt === 'at once') {
      expect(btn.bottom).toBe(250);
      return;
    }
    await run(1100);
    expect(host.ad(BANNERS).latest!.shown).toBe(true);
    // NaN is the bottom of a sprite that has not been positioned, so this shows the button is
    // still untouched at 1.1 s. The two seconds count from the banner's appearance at about 1 s,
    // which puts the move near 3 s; the next run ends at 3.1 s.
    expect(Number.isNaN(btn.bottom)).toBe(true);
    await run(2000);
    expect(btn.bottom).toBe(250);
  });

  it('a tall screen lifts the button to 220; without a style nothing moves', async () => {
    const { agent } = await qq({}, { systemInfo: { screenHeight: 700 } });
    const btn = new Sprite();
    agent.ShowBanner(BannerLocation.Home, { moveBtn: btn, curLevel: 1 });
    await run(0);
    expect(btn.bottom).toBe(220);
    // A call without a style also drops the button remembered from the call before, so a later
    // banner cannot move a button that belongs to an earlier page.
    agent.ShowBanner(BannerLocation.Home);
    expect(agent._moveBtn).toBeNull();
  });

  it('places a 300×72 banner at the bottom centre, a bottom gap in pixels kept for later requests', async () => {
    const { agent, host } = await qq();
    agent.ShowBanner(BannerLocation.Home, { bottom: 300 });
    await run(100);
    // No bottom is given here, yet the same style is expected: the gap of 300 from the first call
    // stays in force. On the 844 × 390 screen, 300 game pixels become 100 host units, so top is
    // 390 - 72 - 100 = 218, and left is (844 - 300) / 2 = 272.
    agent.ShowBanner(BannerLocation.Home);
    await run(100);
    const [first, second] = host.ad(BANNERS).objects;
    const style = { left: 272, width: 300, top: 390 - 72 - 100, height: 72 };
    expect([first.options.style, second.options.style]).toEqual([style, style]);
    expect(first.options.adUnitId).toBe(SHIPPED_LOCAL_CONFIG.qq.banner_pos_id);
    // The newer banner replaced the older once it had shown.
    expect([first.destroyed, agent._curBannerAd]).toEqual([true, second]);
  });

  it('does nothing before the configuration; HideBanner during the delay does not stop the banner', async () => {
    const early = await qq({}, { ready: false });
    early.agent.ShowBanner(BannerLocation.Home);
    await run(100);
    expect(early.host.count(BANNERS)).toBe(0);
    // The first agent has to be stopped before a second one is started within the same test; the
    // afterEach hook covers only the last.
    stopAgent();
    const { agent, host } = await qq({ banner_show_delay_time: 2 });
    agent.ShowBanner(BannerLocation.Home);
    // HideBanner is called while the two-second delay is still running. It does not cancel the
    // waiting request, so the banner is on screen at 2.1 s.
    agent.HideBanner();
    await run(2100);
    expect(host.ad(BANNERS).latest!.shown).toBe(true);
  });
});

describe('QqAdAgent interstitial and app box', () => {
  // The setting picks both the first ad and whether a failed load leads to the other kind. Only
  // the two "first" values fall back, one in each direction. A missing setting acts like
  // INSERT_ONLY, while an unknown text creates no ad at all.
  it.each([
    { first: INSERT_FIRST, fail: INSERT, expected: [INSERT, BOX] },
    { first: APP_BOX_FIRST, fail: BOX, expected: [BOX, INSERT] },
    { first: INSERT_ONLY, fail: INSERT, expected: [INSERT] },
    { first: undefined, fail: INSERT, expected: [INSERT] },
    { first: 'something else', fail: INSERT, expected: [] },
  ])('intersititial_first_ad $first, $fail failing to load: $expected', async ({ first, fail, expected }) => {
    const { agent, host } = await qq({ intersititial_first_ad: first, intersititia_delay_show_time: 1 });
    host.ad(fail).script({ load: { error: 2001 } });
    agent.ShowInterstitial();
    await run(900);
    // The show delay is one second: nothing may be created by 0.9 s, and by 1.2 s the first ad and
    // any fallback must both have been requested.
    expect(host.count(INSERT) + host.count(BOX)).toBe(0);
    await run(300);
    // The calls are filtered from one shared log, not counted per kind, because the order of the
    // two requests is part of the rule.
    const made = host.calls.filter((c) => c.api === INSERT || c.api === BOX).map((c) => c.api);
    expect(made).toEqual(expected);
  });

  it('the first interstitial is also shown before its load ends; later ones only after their load', async () => {
    const { agent, host } = await qq({ intersititial_first_ad: INSERT_ONLY });
    agent.ShowInterstitial();
    await run(100);
    // One request gives two show calls, one made straight away and one when the load ends. The
    // second request adds a single show, for three in total, and reuses the same ad object.
    expect(host.count('wx.InterstitialAd.show')).toBe(2);
    agent.ShowInterstitial();
    await run(100);
    expect(host.count('wx.InterstitialAd.show')).toBe(3);
    expect(host.count(INSERT)).toBe(1);
  });

  it('ShowAppBox(true) never falls back, and each box destroys the one before', async () => {
    const { agent, host } = await qq({ intersititial_first_ad: APP_BOX_FIRST });
    // The scripted load error hits the first box only. APP_BOX_FIRST would normally lead on to an
    // interstitial here, so a count of zero shows that the true argument suppresses the fallback.
    host.ad(BOX).script({ load: { error: 1000 } });
    agent.ShowAppBox(true);
    await run(100);
    agent.ShowAppBox(true);
    await run(100);
    const boxes = host.ad(BOX).objects;
    expect([boxes.length, boxes[0].destroyed, boxes[1].shown]).toEqual([2, true, true]);
    expect(host.count(INSERT)).toBe(0);
  });

  // Version parts have to be compared as numbers. 1.11.0 is above 1.7.1 because 11 > 7, whereas a
  // plain text comparison would sort it lower and refuse the app box.
  it.each([
    { sdk: '1.11.0', inserts: 0, boxes: 1 },
    { sdk: '1.7.0', inserts: 0, boxes: 0 },
  ])('SDK $sdk: interstitials need 1.12.0, app boxes 1.7.1', async ({ sdk, inserts, boxes }) => {
    const { agent, host } = await qq({ intersititial_first_ad: INSERT_ONLY }, { systemInfo: { SDKVersion: sdk } });
    agent.ShowInterstitial();
    agent.ShowAppBox();
    await run(100);
    expect([host.count(INSERT), host.count(BOX)]).toEqual([inserts, boxes]);
  });
});

describe('QqAdAgent block ad', () => {
  // The ordinary layout measures from the bottom right corner: top 390 - 70 - 10 = 310 and left
  // 844 - 180 - 20 = 644. The small-screen layout ignores such gaps and puts the left edge at half
  // the width, 844 / 2 = 422.
  it.each([
    { name: 'ordinary layout', alipay: false, style: { bottom: 10, right: 20, showNum: 3 }, top: 390 - 70 - 10, left: 844 - 180 - 20 },
    { name: 'small-screen layout, one item', alipay: true, style: { showNum: 1 }, top: 390 - 65.5, left: 422 },
  ])('$name: placed once its size is known, then shown', async ({ alipay, style, top, left }) => {
    const { agent, host } = await qq();
    Browser.onAlipayMiniGame = alipay;
    agent.showBlockAd(style);
    await run(100);
    const ad = host.ad('wx.createBlockAd').latest!;
    expect(ad.options).toMatchObject({ adUnitId: SHIPPED_LOCAL_CONFIG.qq.banner_box_pos_id, size: style.showNum });
    expect([ad.style.top, ad.style.left, ad.shown]).toEqual([top, left, true]);
    // A new request destroys the previous block ad immediately, with no time passing in between.
    agent.showBlockAd(style);
    expect(ad.destroyed).toBe(true);
  });

  it('is_banner_box "false" shows no block ad', async () => {
    const { agent, host } = await qq({ is_banner_box: 'false' });
    agent.showBlockAd({});
    expect(host.count('wx.createBlockAd')).toBe(0);
  });
});

describe('QqAdAgent rewarded video', () => {
  // Script entries are used up by successive attempts. A first refused show leads to a new load
  // and one more try; a second refusal ends the request with a failure instead of looping. A
  // doubled close event must not pay the reward twice.
  it.each([
    { name: 'watched', script: [{ close: 'ended' as const }], answer: [true, ''] },
    { name: 'closed early', script: [{ close: 'early' as const }], answer: [false, QqAdAgent.VIDEO_NOT_FINISHED] },
    { name: 'one refused show, then loaded and watched', script: [{ show: { error: 1 } }, { close: 'ended' as const }], answer: [true, ''] },
    { name: 'refused again after the new load', script: [{ show: { error: 1 } }, { show: { error: 1 } }], answer: [false, '暂无视频广告!'] },
    { name: 'closed twice', script: [{ close: 'ended' as const, closeTimes: 2 }], answer: [true, ''] },
  ])('$name: exactly one answer', async ({ script, answer }) => {
    const { agent, host } = await qq();
    host.ad(VIDEO).script(...script);
    const a = answers();
    agent.ShowVideo(a.cb);
    await run(2000);
    expect(a.calls).toEqual([answer]);
  });

  it('a request before the video exists creates it and plays it once loaded, with one answer', async () => {
    const { agent, host } = await qq({}, { ready: false });
    const a = answers();
    agent.ShowVideo(a.cb);
    await run(2000);
    expect(a.calls).toEqual([[true, '']]);
    expect([host.count(VIDEO), host.count('wx.RewardedVideoAd.show')]).toEqual([1, 1]);
  });

  it('without a video id the request fails at once', async () => {
    const { agent, facade, host } = await qq({}, { ready: false });
    facade.config!.qqconfig.videoId = '';
    const a = answers();
    agent.ShowVideo(a.cb);
    // The answer is read without running any time, so it has to come from inside ShowVideo itself.
    expect(a.calls).toEqual([[false, QqAdAgent.VIDEO_NOT_CONFIGURED]]);
    expect(host.count(VIDEO)).toBe(0);
  });

  it('a load error answers "暂无视频广告!" and a later load plays no video nobody asked for', async () => {
    const { agent, host } = await qq({}, { ready: false });
    host.ad(VIDEO).script({ load: { error: 1004 } });
    const a = answers();
    agent.ShowVideo(a.cb);
    await run(100);
    expect(a.calls).toEqual([[false, '暂无视频广告!']]);
    // The request was already answered with a failure, so a load event arriving afterwards finds
    // nobody waiting and must not start playback.
    host.ad(VIDEO).latest!.fire('load');
    await run(1000);
    expect(host.count('wx.RewardedVideoAd.show')).toBe(0);
  });

  it('a request while one is unanswered replaces it: the first is answered false at once, the second plays', async () => {
    const { agent } = await qq();
    const first = answers();
    const second = answers();
    agent.ShowVideo(first.cb);
    agent.ShowVideo(second.cb);
    // The first caller gets its answer inside the second ShowVideo call. After playback its list
    // is still one entry long, so the reward goes to the second caller alone.
    expect(first.calls).toEqual([[false, QqAdAgent.VIDEO_PENDING]]);
    await run(1000);
    expect([first.calls, second.calls]).toEqual([[[false, QqAdAgent.VIDEO_PENDING]], [[true, '']]]);
  });
});
