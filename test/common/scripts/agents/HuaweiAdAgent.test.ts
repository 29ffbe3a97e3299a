/*
 * Runs the Huawei agent on a simulated host and checks how it chooses between native ads, the
 * host's own ads and nothing at all. `setUp` builds a facade with known ad ids, sends the server
 * event and then creates the agent; the cases script load results, send requests and move the fake
 * clock. What was shown is read from two places: the host's call counts and objects, and the
 * `init` arguments that the recording prefabs put into `inits` and `insertInits`. These lists and
 * `sim` are shared by the cases and set anew before each one. Many cases check just before and
 * just after a delay ends, so their time steps add up and depend on each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HuaweiAdAgent } from '../../../../src/common/scripts/agents/HuaweiAdAgent';
import { BannerLocation } from '../../../../src/common/scripts/core/BannerLocation';
import type { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import { NativeTryGamesWidget } from '../../../../src/common/scripts/widgets/NativeTryGamesWidget';
import { TQ_NativeBanner } from '../../../../src/common/scripts/widgets/TQ_NativeBanner';
import { TQ_NativeInsert } from '../../../../src/common/scripts/widgets/TQ_NativeInsert';
import { Sprite } from '../../../../src/engine/display/Sprite';
import type { HostSim } from '../../../../sim/hosts';
import { advanceAsync } from '../../../helpers/engineTest';
import { answers, facadeWith, setUpHost, tearDownHost } from './agentFixture';

let sim: HostSim;
/**
 * One entry for each `init` of a native banner view, holding its arguments; the first argument is
 * the host ad object being shown. `insertInits` does the same for the interstitial view.
 */
let inits: unknown[][];
let insertInits: unknown[][];

/** A prefab whose view records every `init` it gets. */
function prefabOf(cls: typeof TQ_NativeBanner | typeof TQ_NativeInsert, sink: () => unknown[][]): { create(): Sprite } {
  return {
    create() {
      const node = new Sprite();
      const view = node.addComponent(cls as typeof TQ_NativeBanner) as unknown as { init: (...a: unknown[]) => void };
      // `sink` is a function and not the list itself, so the list is looked up when `init` runs.
      // This way a record goes into the array that beforeEach made for the current case.
      view.init = (...args: unknown[]) => void sink().push(args);
      return node;
    },
  };
}

/**
 * Builds a facade and an agent with fixed ids. By default there are three native banner ids, two
 * native interstitial ids and no try-game id. The ids are written before the server event goes
 * out, and the agent is created after it, so it starts with the configuration complete. The
 * recommended bottom banner is switched off by the spy, so it cannot stand in for the banners
 * counted here.
 */
function setUp(server: Record<string, unknown> = {}, ids: Partial<{ banner: string[]; insert: string[]; tryGame: string[] }> = {}): { facade: TqUtils; agent: HuaweiAdAgent } {
  const facade = facadeWith(
    'huaweiToolSlot',
    server,
    { SysInfo: { safeArea: { height: 1080 } } },
    { nativeBanner: prefabOf(TQ_NativeBanner, () => inits), nativeInsert: prefabOf(TQ_NativeInsert, () => insertInits) },
  );
  const rec = facade.config!.huaweiConfig;
  rec.bannerId = 'hw-banner';
  rec.insertId = 'hw-insert';
  rec.videoId = 'hw-video';
  rec.nativeBannerIds = ids.banner ?? ['A', 'B', 'C'];
  rec.nativeInsertIds = ids.insert ?? ['I1', 'I2'];
  rec.nativeTryGameIds = ids.tryGame ?? [];
  vi.spyOn(facade, 'canShowBottomRecommendBanner').mockReturnValue(false);
  facade.emitServerInitEvent();
  return { facade, agent: new HuaweiAdAgent() };
}

/**
 * Gives one id for each object made, in order of creation. A second load on an existing object
 * adds nothing here, which is why loads are counted separately.
 */
const nativeIdsMade = () => sim.ad('qg.createNativeAd').objects.map((o) => o.options.adUnitId);

beforeEach(() => {
  sim = setUpHost('huawei');
  inits = [];
  insertInits = [];
});
afterEach(tearDownHost);

describe('HuaweiAdAgent banner waterfall', () => {
  it('moves past a failing id, shows the next, and starts again at the first id next time', async () => {
    const { agent } = setUp();
    // The scripts are used up in order: the load of A fails and the load of B succeeds. Later
    // loads succeed without a script.
    sim.ad('qg.createNativeAd').script({ load: { error: 1 } }, { load: 'ok' });
    agent.ShowBanner(BannerLocation.Home);
    await advanceAsync(100);
    expect(nativeIdsMade()).toEqual(['A', 'B']);
    expect(inits).toHaveLength(1);
    expect(inits[0]![0]).toBe(sim.ad('qg.createNativeAd').objects[1]);
    expect(agent._curPosIdIndexNativeBanner).toBe(0);
    agent.ShowBanner(BannerLocation.Home);
    await advanceAsync(100);
    // The second request starts at A again and loads the object already made for it. That gives
    // three loads on two objects, and the view receives object 0 this time.
    expect(sim.count('qg.NativeAd.load')).toBe(3);
    expect(inits[1]![0]).toBe(sim.ad('qg.createNativeAd').objects[0]);
  });

  // The rows differ in what follows when all three native ids have failed. The mini-game banner
  // comes in only with the native priority, and a back-up value of -1 for the location stops even
  // that.
  it.each([
    { name: 'a native priority falls back on the mini-game banner', server: { banner_first_ad: 'native' }, info: {}, banners: 1 },
    { name: 'no priority and no recommended banner: nothing', server: {}, info: {}, banners: 0 },
    { name: 'st_banner_show_back_up -1: nothing else is tried', server: { banner_first_ad: 'native' }, info: { st_banner_show_back_up: -1 }, banners: 0 },
  ])('every id failing: $name', async ({ server, info, banners }) => {
    const { facade, agent } = setUp(server);
    facade.config!.huaweiConfig.addNativeBannerInfo(BannerLocation.Home, info);
    sim.ad('qg.createNativeAd').script({ load: { error: 1 } }, { load: { error: 2 } }, { load: { error: 3 } });
    agent.ShowBanner(BannerLocation.Home);
    await advanceAsync(200);
    expect(inits).toHaveLength(0);
    const made = sim.ad('qg.createBannerAd').objects;
    expect(made).toHaveLength(banners);
    // The banner sits on the lower edge of the safe area that `setUp` gives: 1080 - 57 = 1023.
    if (banners) expect(made[0]!.options).toEqual({ adUnitId: 'hw-banner', style: { top: 1080 - 57, left: 0, height: 57, width: 360 } });
  });

  it('a location with is_show_banner -1 loads nothing; another location works as usual', async () => {
    const { facade, agent } = setUp();
    facade.config!.huaweiConfig.addNativeBannerInfo(BannerLocation.Pause, { is_show_banner: -1 });
    agent.ShowBanner(BannerLocation.Pause);
    await advanceAsync(100);
    expect(sim.count('qg.NativeAd.load')).toBe(0);
    agent.ShowBanner(BannerLocation.Home);
    await advanceAsync(100);
    expect(inits).toHaveLength(1);
  });

  it('ignores a load result that arrives after HideBanner, without any fallback', async () => {
    const { agent } = setUp({ banner_first_ad: 'native' });
    agent.ShowBanner(BannerLocation.Home);
    // No time has passed since the request, so the load is still under way. Its result may neither
    // be shown nor be taken for a failure, since under the native priority a failure would bring
    // up the mini-game banner.
    agent.HideBanner();
    await advanceAsync(200);
    expect(inits).toHaveLength(0);
    expect(sim.ad('qg.createBannerAd').objects).toHaveLength(0);
  });

  it('with the keep switch on re-shows the last banner inside the interval, then reloads at its end', async () => {
    // The interval arrives as text and still counts as 30 s. The load happens at 0, the request at
    // 10 s only initialises the view a second time, and by 30.1 s the second load has been made.
    // The re-show therefore does not push the reload back.
    const { agent } = setUp({ refresh_ad_time: '30', [HuaweiAdAgent.KEY_KEEP_NATIVE]: 'true' });
    agent.ShowBanner(BannerLocation.Home);
    await advanceAsync(10_000);
    agent.ShowBanner(BannerLocation.Home);
    expect(sim.count('qg.NativeAd.load')).toBe(1);
    expect(inits).toHaveLength(2);
    await advanceAsync(20_100);
    expect(sim.count('qg.NativeAd.load')).toBe(2);
    // An explicit refresh always loads.
    agent.ShowBanner(BannerLocation.Home, { isRefresh: true });
    expect(sim.count('qg.NativeAd.load')).toBe(3);
  });

  it('both priorities native: the waterfall starts after native_banner_delay_time, a new request restarts the wait', async () => {
    // The delay is in seconds. The first request would start its load at 2.0 s, but the second one
    // at 1.5 s moves this to 3.5 s. So there is no load yet at 3.0 s and exactly one at 3.6 s.
    const { agent } = setUp({ banner_first_ad: 'native', intersititial_first_ad: 'native', native_banner_delay_time: 2 });
    agent.ShowBanner(BannerLocation.Home);
    await advanceAsync(1_500);
    agent.ShowBanner(BannerLocation.Home);
    await advanceAsync(1_500);
    expect(sim.count('qg.NativeAd.load')).toBe(0);
    await advanceAsync(600);
    expect(sim.count('qg.NativeAd.load')).toBe(1);
  });

  it('the close-button banner: banner after its delay, button visible after the reveal delay', async () => {
    // The two delays use different units: 500 is milliseconds and 3 is seconds. The banner is not
    // there at 450 ms and is there at 550 ms; the button is visible at 3050 ms. Both delays run
    // from the request, as a button delay that began with the banner would end at 3500 ms.
    const { agent } = setUp({ [HuaweiAdAgent.KEY_CLOSE_BANNER_DELAY]: 500, [HuaweiAdAgent.KEY_CLOSE_BUTTON_DELAY]: 3 });
    const closeBtn = new Sprite();
    agent.ShowCloseBtnBanner(BannerLocation.Home, { closeBtn });
    expect(closeBtn.alpha).toBe(0);
    await advanceAsync(450);
    expect(sim.count('qg.createNativeAd')).toBe(0);
    await advanceAsync(100);
    expect(sim.count('qg.createNativeAd')).toBe(1);
    await advanceAsync(2_500);
    expect(closeBtn.alpha).toBe(1);
  });
});

describe('HuaweiAdAgent interstitials', () => {
  it('keeps the interval from the last shown interstitial, not the last request', async () => {
    const { agent } = setUp({ intersititial_interval_time: 30 });
    agent.ShowInterstitial(BannerLocation.Home);
    await advanceAsync(100);
    expect(sim.count('qg.InterstitialAd.show')).toBe(1);
    // The second request comes about 5 s after the first interstitial was shown, well within the
    // 30 s, so no further host object is made.
    await advanceAsync(5_000);
    agent.ShowInterstitial(BannerLocation.Home);
    await advanceAsync(100);
    expect(sim.count('qg.createInterstitialAd')).toBe(1);
  });

  it('native priority with every native id failing asks for the host interstitial', async () => {
    const { agent } = setUp({ intersititial_first_ad: 'native' });
    // A load that succeeds with an empty list counts as a failure too. The waterfall goes through
    // I1 and I2 and then asks for the host interstitial.
    sim.ad('qg.createNativeAd').script({ load: { error: 1 } }, { load: { adList: [] } });
    agent.ShowInterstitial(BannerLocation.Home);
    await advanceAsync(200);
    expect(nativeIdsMade()).toEqual(['I1', 'I2']);
    expect(sim.count('qg.InterstitialAd.show')).toBe(1);
  });

  it.each([
    { name: 'mini-game first and a host error', server: { intersititial_first_ad: HuaweiAdAgent.MINI_GAME_FIRST_MARKER }, insertId: 'hw-insert', native: true },
    { name: 'no insert id under "default"', server: { intersititial_first_ad: 'default' }, insertId: '', native: true },
    { name: 'no insert id under another priority', server: { intersititial_first_ad: 'other' }, insertId: '', native: false },
  ])('$name: the native waterfall after the fallback delay or not at all', async ({ server, insertId, native }) => {
    const { facade, agent } = setUp({ ...server, [HuaweiAdAgent.KEY_NATIVE_FALLBACK_DELAY]: 1 });
    facade.config!.huaweiConfig.insertId = insertId;
    // This error matters for the row that does have an insert id: there the host interstitial is
    // tried first, and its failure leads on to the native one.
    sim.ad('qg.createInterstitialAd').script({ load: { error: 9 } });
    agent.ShowInterstitial(BannerLocation.Home);
    await advanceAsync(500);
    // The fallback delay is 1 s, so nothing native may exist at 500 ms. By 1500 ms the waterfall
    // has run, or, under the other priority, still has not.
    expect(sim.count('qg.createNativeAd')).toBe(0);
    await advanceAsync(1_000);
    expect(insertInits.length).toBe(native ? 1 : 0);
  });

  it('the pause location under "native" starts the native waterfall without the delay', async () => {
    // The configured delay of 5 s is far longer than the 100 ms the case waits, so an interstitial
    // that kept to it would not be there yet.
    const { agent } = setUp({ intersititial_first_ad: 'native', intersititia_delay_show_time: 5 });
    agent.ShowInterstitial(BannerLocation.Pause);
    await advanceAsync(100);
    expect(insertInits).toHaveLength(1);
  });
});

describe('HuaweiAdAgent rewarded video', () => {
  it('before any load answers no-video and asks for a load', () => {
    const { agent } = setUp();
    const a = answers();
    agent.ShowVideo(a.cb);
    expect(a.calls).toEqual([[false, HuaweiAdAgent.NO_VIDEO]]);
    // No time has moved since the agent was created, so neither of the two loads counted here can
    // have delivered a video.
    expect(sim.count('qg.RewardedVideoAd.load')).toBe(2);
  });

  it('a full view answers true once; 3 s later the guard answers without the host; the video reloads after 3 s', async () => {
    const { agent } = setUp();
    agent.Init();
    await advanceAsync(50);
    sim.ad('qg.createRewardedVideoAd').script({ close: 'ended' });
    const a = answers();
    agent.ShowVideo(a.cb);
    await advanceAsync(600);
    expect(a.calls).toEqual([[true, '']]);
    // About 3.1 s have passed since the request, and the guard still holds. The count of one show
    // proves that the refusal came from the agent and the host was not asked again.
    await advanceAsync(2_500);
    const b = answers();
    agent.ShowVideo(b.cb);
    expect(b.calls).toEqual([[false, '暂无视频广告!']]);
    expect(sim.count('qg.RewardedVideoAd.show')).toBe(1);
    await advanceAsync(600);
    // The first load belongs to Init and the second is the reload 3 s after the close. The refused
    // request in between has added none.
    expect(sim.count('qg.RewardedVideoAd.load')).toBe(2);
  });

  it('a device clock set back since the last full view does not refuse the video', async () => {
    const { agent } = setUp();
    agent.Init();
    await advanceAsync(50);
    // A last view one hour in the future makes the time since then negative. A plain test for
    // "less than the guard time" would hold for that value and refuse videos until the clock
    // caught up.
    agent.lastLastShowVideoTime = Date.now() + 3_600_000;
    const a = answers();
    agent.ShowVideo(a.cb);
    await advanceAsync(600);
    expect(a.calls).toEqual([[true, '']]);
  });

  it('a shown video is used up until its reload 3 s after the close; then the same object shows again', async () => {
    const { agent } = setUp();
    agent.Init();
    await advanceAsync(50);
    // One script for each show: the first video is closed early, the second is watched to its end.
    // The request between them never reaches the host and so uses up no script.
    sim.ad('qg.createRewardedVideoAd').script({ close: 'early' }, { close: 'ended' });
    const a = answers();
    agent.ShowVideo(a.cb);
    await advanceAsync(1_000);
    expect(a.calls).toEqual([[false, HuaweiAdAgent.NOT_ENDED]]);
    const b = answers();
    agent.ShowVideo(b.cb);
    await advanceAsync(100);
    expect(b.calls).toEqual([[false, HuaweiAdAgent.NO_VIDEO]]);
    expect(sim.count('qg.RewardedVideoAd.show')).toBe(1);
    // At 4.1 s the reload due 3 s after the early close has been made and has delivered. The
    // request then plays on the same host object, hence one object and two shows.
    await advanceAsync(3_000);
    const c = answers();
    agent.ShowVideo(c.cb);
    await advanceAsync(1_000);
    expect(c.calls).toEqual([[true, '']]);
    expect(sim.ad('qg.createRewardedVideoAd').objects).toHaveLength(1);
    expect(sim.count('qg.RewardedVideoAd.show')).toBe(2);
  });
});

describe('HuaweiAdAgent native try-games', () => {
  it('appends a new entry once and tells the widget; an ad id already listed adds nothing', async () => {
    const { facade, agent } = setUp({}, { tryGame: ['T1'] });
    const node = new Sprite();
    const widget = node.addComponent(NativeTryGamesWidget) as unknown as { initWidget: ReturnType<typeof vi.fn> };
    widget.initWidget = vi.fn();
    facade._nativeTryGamesNode = node;
    const item = { adId: 'same', title: 't', imgUrlList: ['x.png'] };
    // Both loads deliver an item with the same ad id. The second has to be recognised by that id,
    // as it comes as a separate load result.
    sim.ad('qg.createNativeAd').script({ load: { adList: [item] } }, { load: { adList: [item] } });
    agent.showNativeTryGames();
    await advanceAsync(50);
    // The flag makes the next call load again. The repeated ad id adds no entry and leaves the
    // widget alone, but the flag is still cleared, and the object made for T1 is used again.
    facade.nativeNeedChange = true;
    agent.showNativeTryGames();
    await advanceAsync(50);
    expect(facade.tryGameDate).toHaveLength(1);
    expect(facade.tryGameDate[0]).toEqual({ tryGameAd: sim.ad('qg.createNativeAd').objects[0], date: [item] });
    expect(widget.initWidget).toHaveBeenCalledTimes(1);
    expect(facade.nativeNeedChange).toBe(false);
    expect(sim.count('qg.createNativeAd')).toBe(1);
  });
});
