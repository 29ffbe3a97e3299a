/*
 * Checks the WeChat adapter against a simulated `wx` host: where banners and custom ads are
 * placed, how a video close becomes one answer, how show and share events are passed on, and what
 * happens when the runtime flag is off. The host is installed before the adapter, whose
 * constructor registers with it. Banner positions are read after the clock moves, because they
 * depend on the size the host reports back.
 */
import { describe, expect, it } from 'vitest';
import { Browser } from '../../../../src/engine/browser/Browser';
import { Engine } from '../../../../src/engine/Engine';
import { EventBus } from '../../../../src/game/core/EventBus';
import { PlatformWrapper } from '../../../../src/game/core/PlatformWrapper';
import { WechatAdapter } from '../../../../src/game/core/WechatAdapter';
import { advanceAsync } from '../../../helpers/engineTest';
import { answers, host, useAdapterTest, watchFlyTips } from './adapterTest';

describe('WechatAdapter', () => {
  useAdapterTest();

  // First row: left is (844 - 300) / 2 = 272 and top is 390 - 105 = 285. Second row: left is (414
  // - 350) / 2 = 32 and top is 736 - 122 - 80 = 534.
  it.each([
    // Asked for 200 px, the runtime lays the banner out at its narrowest, 300 px.
    { stage: [2340, 1080], win: [844, 390], width: 200, real: [300, 105], left: 272, top: 285 },
    { stage: [1080, 1920], win: [414, 736], width: 350, real: [350, 122], left: 32, top: 534 },
  ])('banner on a $stage.1-high stage: $width wide, centred, $top from the top', async (c) => {
    Engine.init(c.stage[0], c.stage[1], { headless: true });
    const sim = host('wechat', { windowWidth: c.win[0], windowHeight: c.win[1] });
    const adapter = new WechatAdapter();
    adapter.showBannerAd(4);
    const banner = sim.ad('wx.createBannerAd').latest!;
    // The request asks for a height of 0.35 times the width, so 200 gives 70. The place stays at
    // 0, 0 until the host has laid the banner out.
    expect(banner.options.style).toEqual({ left: 0, top: 0, width: c.width, height: Math.round(c.width * 0.35) });
    await advanceAsync(20);
    expect(banner.style.realWidth).toBe(c.real[0]);
    // Centred with the fraction dropped; on the tall stage 80 host pixels above the bottom.
    expect([banner.style.left, banner.style.top]).toEqual([c.left, c.top]);
    expect(sim.count('wx.BannerAd.show')).toBe(1);
  });

  it('destroys the banner before making the next, and a late resize of the old one moves nothing', async () => {
    const sim = host('wechat');
    const adapter = new WechatAdapter();
    adapter.showBannerAd(1);
    // No time passes between the two calls, so the first banner's resize is still pending when it
    // is destroyed.
    adapter.showBannerAd(3);
    const [first, second] = sim.ad('wx.createBannerAd').objects;
    expect(first.destroyed).toBe(true);
    await advanceAsync(20);
    expect(second.style.top).toBe(390 - second.style.realHeight);
    adapter.hideBannerAd();
    expect([second.destroyed, adapter.bannerAd]).toEqual([true, null]);
  });

  // A close event without any record counts as an early close and answers false.
  it.each([
    { record: { isEnded: true }, expected: true },
    { record: { isEnded: false }, expected: false },
    { record: undefined, expected: false },
  ])('a close record $record answers $expected, and a later close or error answers nothing', async ({ record, expected }) => {
    const sim = host('wechat');
    // Keeps the host from closing the video by itself, so the only events are the ones fired by
    // hand below.
    sim.ad('wx.createRewardedVideoAd').script({ close: 'never' });
    const adapter = new WechatAdapter();
    const a = answers();
    adapter.showVideoAd(a.cb);
    await advanceAsync(100);
    const video = sim.ad('wx.createRewardedVideoAd').latest!;
    video.fire('close', record);
    // The first close has already used up the callback; this one says "ended" and would add a
    // wrongful true if the callback were still held.
    video.fire('close', { isEnded: true });
    video.fire('error', { errCode: 1 });
    expect(a.calls).toEqual([expected]);
    expect(adapter.videoCallback).toBeNull();
  });

  it('raises "game_show" with the host show record, and answers the share request with a share text', () => {
    const sim = host('wechat');
    new WechatAdapter();
    const seen: unknown[] = [];
    EventBus.on('game_show', null, (res: unknown) => seen.push(res));
    sim.emitShow({ scene: 1089 });
    expect(seen).toEqual([{ scene: 1089 }]);
    expect(sim.last('wx.showShareMenu')?.args[0]).toMatchObject({ withShareTicket: true });
    const share = sim.requestShare() as { title: string; imageUrl: string };
    // Membership is checked, not a fixed value, so any entry of the wrapper's lists will do.
    expect(PlatformWrapper.shareTitles).toContain(share.title);
    expect(PlatformWrapper.shareImages).toContain(share.imageUrl);
  });

  it('places one custom ad per stage point, scaled to the window, and destroys them all', () => {
    Engine.init(2340, 1080, { headless: true });
    const sim = host('wechat');
    const adapter = new WechatAdapter();
    adapter.showCustomAds([{ x: 0, y: 0 }, { x: 1170, y: 540 }]);
    const ads = sim.ad('wx.createCustomAd').objects;
    // Stage points are scaled by window over stage: 1170 * 844 / 2340 = 422 and 540 * 390 / 1080 =
    // 195.
    expect(ads.map((ad) => ad.options.style)).toEqual([
      { left: 0, top: 0, width: 300, fixed: false },
      { left: 422, top: 195, width: 300, fixed: false },
    ]);
    expect(ads.every((ad) => ad.options.adIntervals === 30)).toBe(true);
    expect(sim.count('wx.CustomAd.show')).toBe(2);
    adapter.showCustomAds([{ x: 10, y: 10 }]);
    // A new set of custom ads replaces the old one, so both earlier ads must be gone.
    expect(ads.slice(0, 2).map((ad) => ad.destroyed)).toEqual([true, true]);
    adapter.hideCustomAd();
    expect(sim.ad('wx.createCustomAd').latest!.destroyed).toBe(true);
    expect(adapter.customAd).toEqual([]);
  });

  it('without the WeChat runtime flag sets up nothing, and a video answers false with a tip', () => {
    const sim = host('wechat');
    // Cleared after the host is installed, since installing it leaves the flag on. `wx` is still
    // there, so the empty call list shows that the adapter goes by the flag.
    Browser.onWeiXin = false;
    const adapter = new WechatAdapter();
    const tips = watchFlyTips();
    const a = answers();
    adapter.showVideoAd(a.cb);
    adapter.showBannerAd(1);
    expect(a.calls).toEqual([false]);
    expect(tips).toHaveBeenCalledTimes(1);
    expect(sim.calls).toEqual([]);
  });

  it('shows the interstitial on a mini game', async () => {
    const sim = host('wechat');
    const adapter = new WechatAdapter();
    adapter.showInterstialAd();
    expect(sim.count('wx.InterstitialAd.show')).toBe(1);
    // Showing the interstitial must not ask for the player's profile along the way.
    expect(sim.count('wx.getUserInfo') + sim.count('wx.createUserInfoButton')).toBe(0);
  });
});
