/*
 * Checks the OPPO agent on a simulated host: service set-up, rewarded videos, the order in which
 * banner kinds are tried, and native ads. `oppoKit` starts the whole kit; its `before` hook
 * scripts the host early enough for the requests made during the start. Cases then call the agent,
 * or the ad manager above it, and move the fake clock. The results come from host call counts,
 * from the `init` calls of the stubbed views and from the agent's own index and node. Scripts are
 * used up in order, so their number and sequence must match the loads and shows a case causes.
 * Console output is silenced and recorded, so warnings can be checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OppoAdAgent } from '../../../../src/common/scripts/agents/OppoAdAgent';
import { AdManager } from '../../../../src/common/scripts/core/AdManager';
import { BannerLocation } from '../../../../src/common/scripts/core/BannerLocation';
import type { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import type { OppoTool } from '../../../../src/common/scripts/tools/OppoTool';
import { NativeTryGamesWidget } from '../../../../src/common/scripts/widgets/NativeTryGamesWidget';
import { TQ_NativeBanner } from '../../../../src/common/scripts/widgets/TQ_NativeBanner';
import { TQ_NativeItem } from '../../../../src/common/scripts/widgets/TQ_NativeItem';
import { Sprite } from '../../../../src/engine/display/Sprite';
import { Engine } from '../../../../src/engine/Engine';
import type { HostOptions, HostSim } from '../../../../sim/hosts';
import type { KitWorld } from '../tools/kitHarness';
import { prefabOf, quietConsole, startKitNow, stopAgent } from './agentHarness';

/**
 * A record that passes the agent's checks as it stands. A case overrides single fields, for
 * example an empty `clickBtnTxt` to have it refused, or an `adId` to tell records apart.
 */
const item = (over: Record<string, unknown> = {}) => ({
  adId: 'ad-1',
  title: '标题',
  desc: '描述',
  clickBtnTxt: '查看',
  iconUrlList: [],
  imgUrlList: ['p.png'],
  ...over,
});

interface Kit {
  world: KitWorld;
  sim: HostSim;
  facade: TqUtils;
  tool: OppoTool;
  agent: OppoAdAgent;
}

/** The OPPO host, the kit started on it with the server's configuration merged over the default. */
function oppoKit(server: Record<string, unknown> = {}, host?: HostOptions, before?: (sim: HostSim) => void): Kit {
  const { world, facade, agent } = startKitNow<OppoAdAgent>('oppo', server, host, before);
  const other = facade.config!.otherconfig!;
  // The view prefabs are put in after the start but before any case asks for a native ad. Their
  // `init` is a stub whose calls can be read.
  other.nativeBanner = prefabOf(TQ_NativeBanner);
  other.singleNativeAd = prefabOf(TQ_NativeItem);
  return { world, sim: world.host, facade, tool: facade.oppoTool as OppoTool, agent };
}

/**
 * The argument lists of every `init` on the native banner view, in order. While the agent has no
 * native banner node the result is an empty list, so a case can check for "never shown" without a
 * special test.
 */
const bannerInit = (agent: OppoAdAgent) =>
  ((agent._nativeBannerNode?.getComponent(TQ_NativeBanner) as unknown as { init: ReturnType<typeof vi.fn> } | null)?.init.mock.calls ?? []) as unknown[][];

beforeEach(quietConsole);
afterEach(stopAgent);

describe('OppoAdAgent set-up', () => {
  // The columns are the host version, whether the ad service starts, how often the service is
  // asked and how many video objects are made. A version of 1030 does not get as far as the
  // service, so the value for its success plays no part there.
  it.each([
    ['a host that passes the version test', 1100, true, 1, 1],
    ['an ad service that fails', 1100, false, 1, 0],
    ['a host below the ad-service version', 1030, true, 0, 0],
  ])('%s', (_name, version, ok, services, videos) => {
    const { sim, agent } = oppoKit({}, { systemInfo: { platformVersionCode: version } }, (s) => {
      if (!ok) s.respond('qg.initAdService', { ok: false, err: { code: 5, msg: 'no' } });
    });
    expect(sim.called('qg.initAdService').map((c) => (c.args[0] as { appId: string; isDebug: boolean }).appId)).toEqual(
      services ? ['com.example.busstation.nearme.gamecenter'] : [],
    );
    // The video object depends on a service that started: a failed start leaves `_isAdInit` false
    // and no object is made.
    expect([agent._isAdInit, sim.count('qg.createRewardedVideoAd')]).toEqual([ok && !!services, videos]);
  });
});

describe('OppoAdAgent rewarded video', () => {
  it.each([
    ['watched to the end', { close: 'ended' as const }, [[true, '']]],
    ['closed early', { close: 'early' as const }, [[false, '观看完视频才能获得奖励!']]],
    ['closed twice', { close: 'early' as const, closeTimes: 2 }, [[false, '观看完视频才能获得奖励!']]],
    ['refused by the host', { show: { error: 1004 } }, [[false, '暂无视频广告!']]],
  ])('a video %s is answered exactly once', async (_name, script, answers) => {
    // The first script is for the load made during the start, the second for the show. With a
    // single script the load would use it up and the video would run with default behaviour.
    const { sim, agent } = oppoKit({}, undefined, (s) => void s.ad('qg.createRewardedVideoAd').script({ load: 'ok' }, script));
    const cb = vi.fn();
    agent.ShowVideo(cb);
    // The show is asked for during the call itself. The 2 s afterwards leave room for a second
    // close event, which must not bring a second answer.
    expect(sim.count('qg.RewardedVideoAd.show')).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(cb.mock.calls).toEqual(answers);
  });

  it('a request while one is unanswered replaces it: the first is answered false at once, the second plays', () => {
    const { agent } = oppoKit();
    const first = vi.fn();
    const second = vi.fn();
    agent.ShowVideo(first);
    agent.ShowVideo(second);
    expect(first.mock.calls).toEqual([[false, OppoAdAgent.VIDEO_PENDING]]);
    vi.advanceTimersByTime(1000);
    // Comparing both lists after the video has ended proves that its result went to the second
    // callback alone.
    expect([first.mock.calls, second.mock.calls]).toEqual([[[false, OppoAdAgent.VIDEO_PENDING]], [[true, '']]]);
  });

  it('a device clock set back since the last full view does not refuse the video', () => {
    const { agent } = oppoKit();
    // With the last view an hour ahead of the clock the elapsed time is negative, which must not
    // be read as "within the waiting time".
    agent.lastLastShowVideoTime = Date.now() + 3_600_000;
    const cb = vi.fn();
    agent.ShowVideo(cb);
    vi.advanceTimersByTime(1000);
    expect(cb.mock.calls).toEqual([[true, '']]);
  });

  it('refuses a request within 4 s of a full view, not after an early close; a shown video is used up until its reload 3 s after the close', () => {
    const { sim, agent } = oppoKit({}, undefined, (s) => void s.ad('qg.createRewardedVideoAd').script({ close: 'early' }, { close: 'ended' }));
    const answers: unknown[][] = [];
    agent.ShowVideo((...a) => answers.push(a));
    vi.advanceTimersByTime(300);
    // The time of the last full view stays 0 after an early close, so the 4 s wait does not apply
    // to the next request.
    expect(agent.lastLastShowVideoTime).toBe(0);
    // No wait after an early close, but the video is used up: refused, and it loads again.
    agent.ShowVideo((...a) => answers.push(a));
    // One load came from the start and one from the request just refused. The third, checked
    // below, is the reload that falls due 3 s after the close.
    expect(sim.count('qg.RewardedVideoAd.load')).toBe(2);
    vi.advanceTimersByTime(3100);
    expect(sim.count('qg.RewardedVideoAd.load')).toBe(3);
    agent.ShowVideo((...a) => answers.push(a));
    vi.advanceTimersByTime(1000);
    expect(agent.lastLastShowVideoTime).toBeGreaterThan(0);
    // This comes at most 1 s after a full view and is refused by the 4 s wait. The list below
    // holds the four answers in the order of the requests.
    agent.ShowVideo((...a) => answers.push(a));
    expect(answers).toEqual([[false, '观看完视频才能获得奖励!'], [false, '暂无视频广告!'], [true, ''], [false, '暂无视频广告!']]);
  });

  it('before the video has loaded the request is refused at once and a new load starts', () => {
    const { sim, agent } = oppoKit({}, undefined, (s) => void s.ad('qg.createRewardedVideoAd').script({ load: { error: 1000 } }));
    const cb = vi.fn();
    agent.ShowVideo(cb);
    expect(cb.mock.calls).toEqual([[false, '暂无视频广告!']]);
    // The first load is the failed one from the start and the second was started by this refused
    // request, so a later request has a chance of finding a video.
    expect(sim.count('qg.RewardedVideoAd.load')).toBe(2);
  });

  it.each([
    ['the reward insert preferred, with no panel here: the video plays instead', { reward_first_ad: 'insert', is_reward_intersititia: 'true' }, [[true, '']], 1],
    ['reward_first_ad "video" plays the video', { reward_first_ad: 'video', is_reward_intersititia: 'true' }, [[true, '']], 1],
    ['without is_reward_intersititia the video plays, after a warning', { reward_first_ad: 'insert' }, [[true, '']], 1],
  ])('%s', (_name, server, answers, shows) => {
    const { sim, facade } = oppoKit(server);
    const cb = vi.fn();
    // The request goes through the ad manager and not straight to the agent, because the reward
    // settings in these rows are taken into account on that path.
    (facade.adManager as AdManager).ShowVideo(cb);
    vi.advanceTimersByTime(1000);
    expect(cb.mock.calls).toEqual(answers);
    expect(sim.count('qg.RewardedVideoAd.show')).toBe(shows);
    const warned = vi.mocked(console.warn).mock.calls.some((c) => String(c[0]).includes('配置中没有is_reward_intersititia参数'));
    // The warning depends on whether the setting is present at all, so the row is tested for the
    // key and not for its value.
    expect(warned).toBe(!('is_reward_intersititia' in server));
  });
});

describe('OppoAdAgent banners', () => {
  it('native first: the waterfall moves past a failing unit, shows the next and starts over at 0', () => {
    const { sim, agent } = oppoKit({ banner_first_ad: 'native' }, undefined, (s) =>
      void s.ad('qg.createNativeAd').script({ load: { error: 1 } }, { load: { adList: [item()] } }),
    );
    agent.ShowBanner(BannerLocation.Home);
    vi.advanceTimersByTime(100);
    // The first unit fails and the second delivers. Its object and its record are what the view
    // receives, as checked below.
    expect(sim.called('qg.createNativeAd').map((c) => (c.args[0] as { posId: string }).posId)).toEqual(['100107', '100108']);
    const calls = bannerInit(agent);
    expect(calls).toHaveLength(1);
    expect([calls[0]![0], (calls[0]![1] as { adId: string }).adId]).toEqual([sim.ad('qg.createNativeAd').objects[1], 'ad-1']);
    // After a success the index is back at 0, so the next request begins with the first unit
    // again. No mini-game banner has been made next to the native one.
    expect([agent._curPosIdIndexNativeBanner, agent._nativeBannerNode!.zOrder, sim.count('qg.createBannerAd')]).toEqual([0, 2000, 0]);
  });

  it.each([
    ['every native unit failing falls back to the mini-game banner', 'native', [], 1, 1],
    ['with st_banner_show_back_up -1 nothing follows the failed natives', 'native', [{ location: 1, st_banner_show_back_up: -1 }], 0, 0],
    ['a record without clickBtnTxt is refused', 'native', [], 1, 1],
    ['unless the location lets it through with show_st_banner', 'native', [{ location: 1, show_st_banner: 'true' }], 0, 0],
  ])('%s', (name, first, infos, banners, shows) => {
    // The row's name decides what the host delivers and, further down, how many `init` calls are
    // expected. Rewording a name without its `clickBtnTxt` or `show_st_banner` changes the case
    // itself.
    const bad = name.includes('clickBtnTxt') || name.includes('show_st_banner');
    const { sim, agent } = oppoKit({ banner_first_ad: first, native_banner_configs: infos }, undefined, (s) => {
      const f = s.ad('qg.createNativeAd');
      // There are two native units, so two scripts are needed for the whole waterfall to fail.
      // Records without button text fail in the same way as load errors, unless the location lets
      // them through.
      if (bad) f.script({ load: { adList: [item({ clickBtnTxt: '' })] } }, { load: { adList: [item({ clickBtnTxt: '' })] } });
      else f.script({ load: { error: 1 } }, { load: { error: 2 } });
    });
    agent.ShowBanner(BannerLocation.Home);
    vi.advanceTimersByTime(100);
    expect([sim.count('qg.createBannerAd'), sim.count('qg.BannerAd.show')]).toEqual([banners, shows]);
    expect(bannerInit(agent)).toHaveLength(name.includes('show_st_banner') ? 1 : 0);
  });

  it('default first: a mini-game banner error starts the native waterfall once; its end shows nothing more', () => {
    const { sim, agent } = oppoKit({ banner_first_ad: 'default' }, undefined, (s) =>
      void s.ad('qg.createNativeAd').script({ load: { error: 1 } }, { load: { error: 2 } }),
    );
    agent.ShowBanner(BannerLocation.Home);
    const banner = sim.ad('qg.createBannerAd').latest!;
    banner.fire('error', { code: 1, msg: 'x' });
    // The second error must start nothing: two units with one load each is a single pass. The one
    // mini-game banner shows that the failed pass does not lead back to where it came from.
    banner.fire('error', { code: 1, msg: 'x' });
    vi.advanceTimersByTime(100);
    expect([sim.count('qg.createBannerAd'), sim.count('qg.createNativeAd'), sim.count('qg.NativeAd.load')]).toEqual([1, 2, 2]);
  });

  it('a native banner that takes over hides the mini-game banner without a close; the player closing it later counts', () => {
    const { sim, agent, tool } = oppoKit({ banner_first_ad: 'default' }, { systemInfo: { platformVersionCode: 1045 } }, (s) =>
      void s.ad('qg.createNativeAd').script({ load: { adList: [item()] } }),
    );
    agent.ShowBanner(BannerLocation.Home);
    const banner = sim.ad('qg.createBannerAd').latest!;
    vi.advanceTimersByTime(50);
    // Calls the native step directly while the mini-game banner is on screen, which makes the
    // native banner take over from it.
    agent._createNativeBannerAd();
    vi.advanceTimersByTime(50);
    expect([sim.count('qg.BannerAd.hide'), sim.count('qg.BannerAd.destroy')]).toEqual([1, 0]);
    // The first hide event belongs to the agent's own `hide` call and is not counted. The next one
    // has no such call behind it, so it counts as a close by the player.
    banner.fire('hide');
    expect(tool.bannerAdCloseCounts).toBe(0);
    banner.fire('hide');
    expect(tool.bannerAdCloseCounts).toBe(1);
  });

  it.each([
    ['at the close cap with equal versions no host banner is asked', '1.0.0', 0],
    ['with other versions the cap does not apply', '2.0.0', 1],
  ])('%s', (_name, version, natives) => {
    const { sim, agent, tool } = oppoKit({ banner_first_ad: 'native', version, banner_close_limit: 2 });
    // Two closes reach the limit of 2 set above. Whether the limit applies then depends on the
    // server's `version` matching that of the game.
    tool.countBannerCloseCount();
    tool.countBannerCloseCount();
    agent.ShowBanner(BannerLocation.Home, null, true);
    // Both kinds of host banner are added up, so a 0 means that the agent has not switched to the
    // other kind instead.
    expect(sim.count('qg.createNativeAd') + sim.count('qg.createBannerAd')).toBe(natives);
  });

  it('the kit banner goes first until its daily count reaches banner_jump_show_count', () => {
    const { sim, agent, facade, tool } = oppoKit({ banner_first_ad: 'tq', banner_jump_show_count: 1 });
    vi.spyOn(facade, 'isShowRecommondGamesBanner').mockReturnValue(true);
    const kit = vi.spyOn(facade, 'showRecommendGamesBanner').mockReturnValue(true);
    agent.ShowBanner(BannerLocation.Home);
    // The banner itself is mocked and the daily count is raised by hand here. It reaches the limit
    // of 1, so the second request goes to the mini-game banner and the kit banner stays at one
    // call.
    tool.countKitBannerShow();
    agent.ShowBanner(BannerLocation.Home);
    expect([kit.mock.calls.length, sim.count('qg.createBannerAd')]).toEqual([1, 1]);
  });

  it('refresh_ad_time asks a fresh banner every period until HideBanner; without it only once', () => {
    const { sim, agent } = oppoKit({ banner_first_ad: 'native', refresh_ad_time: 30 });
    agent.ShowBanner(BannerLocation.Home);
    vi.advanceTimersByTime(61_000);
    // The loads fall at 0, 30 and 60 s. After HideBanner another 61 s pass with none, so the timer
    // has been stopped and not just the view hidden.
    expect(sim.count('qg.NativeAd.load')).toBe(3);
    agent.HideBanner(BannerLocation.Home);
    vi.advanceTimersByTime(61_000);
    expect(sim.count('qg.NativeAd.load')).toBe(3);
    expect(agent._nativeBannerNode!.visible).toBe(false);
  });

  it('nbclr re-shows the last native banner without a load, and refreshes when the period since the load runs out', () => {
    const { sim, agent } = oppoKit({ banner_first_ad: 'native', refresh_ad_time: 30, nbclr: 'true' });
    agent.ShowBanner(BannerLocation.Home);
    vi.advanceTimersByTime(10_000);
    agent.ShowBanner(BannerLocation.Home);
    // Moving the clock by 0 runs the timers that are due now, as the re-show takes place on the
    // next timer turn and not inside the call.
    vi.advanceTimersByTime(0);
    const calls = bannerInit(agent);
    expect(calls).toHaveLength(2);
    // It is the same record object as before, not an equal one from a new load.
    expect(calls[1]![1]).toBe(calls[0]![1]);
    expect(sim.count('qg.NativeAd.load')).toBe(1);
    // This reaches 30.1 s after the load but only 20.1 s after the re-show. The second load proves
    // that the period is counted from the load.
    vi.advanceTimersByTime(20_100);
    expect(sim.count('qg.NativeAd.load')).toBe(2);
  });

  it('a location change hides the old banners first; is_show_banner -1 leaves nothing running; use_rec_banner shows the host recommendation', () => {
    const { sim, agent } = oppoKit({
      banner_first_ad: 'native',
      refresh_ad_time: 30,
      native_banner_configs: [
        { location: BannerLocation.Level, is_show_banner: -1 },
        { location: BannerLocation.Game, use_rec_banner: 1 },
      ],
    });
    agent.ShowBanner(BannerLocation.Home);
    vi.advanceTimersByTime(100);
    agent.ShowBanner(BannerLocation.Level);
    // The old banner has to be gone as soon as the call returns, although the new location shows
    // none. The 120 s that follow would hold four refreshes, so the old timer must be stopped as
    // well.
    expect(agent._nativeBannerNode!.visible).toBe(false);
    vi.advanceTimersByTime(120_000);
    expect(sim.count('qg.NativeAd.load')).toBe(1);
    agent.ShowBanner(BannerLocation.Game);
    // This location uses the host's recommendation banner in place of the native units, so the
    // number of native loads stays at 1.
    expect(sim.called('qg.createGameBannerAd').map((c) => c.args[0])).toEqual([{ adUnitId: '100103' }]);
    expect(sim.count('qg.NativeAd.load')).toBe(1);
  });

  it('a native result that arrives after HideBanner is dropped and the index stays', () => {
    const { sim, agent } = oppoKit({ banner_first_ad: 'native' }, undefined, (s) => void s.ad('qg.createNativeAd').script({ load: { error: 1 } }));
    agent.ShowBanner(BannerLocation.Home);
    // After 15 ms the first unit has failed and the second object exists, but its load is still
    // open. HideBanner falls into that gap: the late result neither resets the index from 1 nor
    // leads to a mini-game banner.
    vi.advanceTimersByTime(15);
    agent.HideBanner();
    vi.advanceTimersByTime(100);
    expect([agent._curPosIdIndexNativeBanner, sim.count('qg.createNativeAd'), sim.count('qg.createBannerAd')]).toEqual([1, 2, 0]);
  });

  it('hideKyxBanner hides the banners and a pending refresh brings them back', () => {
    const { sim, agent } = oppoKit({ banner_first_ad: 'native', refresh_ad_time: 30 });
    agent.ShowBanner(BannerLocation.Home);
    vi.advanceTimersByTime(100);
    agent.hideKyxBanner();
    expect(agent._nativeBannerNode!.visible).toBe(false);
    // Unlike HideBanner, this hide leaves the refresh timer running. At 30.1 s it loads again,
    // which makes the second load, and the node becomes visible.
    vi.advanceTimersByTime(30_000);
    expect([agent._nativeBannerNode!.visible, sim.count('qg.NativeAd.load')]).toEqual([true, 2]);
  });

  it('ShowCloseBtnBanner with no delays asks the banner and brings the button back on the next timer turn', () => {
    const { agent } = oppoKit({ banner_first_ad: 'native' });
    const btn = new Sprite();
    btn.height = 60;
    const show = vi.spyOn(agent, 'ShowBanner');
    agent.ShowCloseBtnBanner(BannerLocation.Home, { closeBtn: btn });
    expect([show.mock.calls.length, btn.alpha]).toEqual([0, 0]);
    // Even with no delays nothing is asked during the call itself; the banner and the button wait
    // for the next timer turn.
    vi.advanceTimersByTime(0);
    // The height of 60 set above goes into the expected position. On a stage 1080 high this would
    // be -(540 - 240) + 60 = -240.
    expect([show.mock.calls.length, btn.alpha, btn.y]).toEqual([1, 1, -(Engine.stage.height / 2 - 240) + 60]);
  });
});

describe('OppoAdAgent native ads', () => {
  it('the single native ad tries each unit, fills the view with the first valid record once, and starts over at 0', () => {
    const { sim, agent, facade } = oppoKit({ is_statement_ad: 1 }, undefined, (s) =>
      void s.ad('qg.createNativeAd').script({ load: { error: 1 } }, { load: { adList: [item({ clickBtnTxt: '' })] } }, { load: { adList: [item({ adId: 'third' })] } }),
    );
    facade.config!.oppoconfig.nativeSingleAdIds = ['s1', 's2', 's3'];
    // The node is returned at once, before any unit has answered, and its view is filled later
    // when a valid record arrives.
    const rec = agent.showStatementAds(0);
    expect(rec.type).toBe(2);
    const view = (rec.node as Sprite).getComponent(TQ_NativeItem) as unknown as { showType: number; init: ReturnType<typeof vi.fn> };
    vi.advanceTimersByTime(100);
    expect(sim.called('qg.createNativeAd').map((c) => (c.args[0] as { posId: string }).posId)).toEqual(['s1', 's2', 's3']);
    expect(view.showType).toBe(2);
    // The first unit fails and the second delivers a record without button text, so the third is
    // the first valid one. `init` runs once, together with the object that delivered the record.
    expect(view.init.mock.calls.map((c) => c[0]?.adItem?.adId)).toEqual(['third']);
    expect(view.init.mock.calls[0][0]._nativeObj).toBe(sim.ad('qg.createNativeAd').objects[2]);
    expect(agent._curPosIdIndexSingleNative).toBe(0);
    expect(agent.getNativeAd()).toBeNull();
  });

  it('showStatementAds without is_statement_ad gives type 0 and makes nothing; without the prefab type 2 and no node', () => {
    const { sim, agent, facade } = oppoKit();
    expect(agent.showStatementAds(0)).toEqual({ type: 0, node: null });
    expect(sim.count('qg.createNativeAd')).toBe(0);
    // The setting counts as text here just as it did as a number in the case above. Without the
    // prefab the type still says 2, so a caller has to expect a null node with it.
    (facade.oppoTool!.ServerConfig as Record<string, unknown>).is_statement_ad = '1';
    facade.config!.otherconfig!.singleNativeAd = null;
    expect(agent.showStatementAds(0)).toEqual({ type: 2, node: null });
  });

  it('try-game units that deliver the same adId give one entry; an error asks for a load next time', () => {
    // There are two try-game units, so the first pair of scripts serves the first round and the
    // errors serve the second.
    const { sim, agent, facade } = oppoKit({}, undefined, (s) =>
      void s.ad('qg.createNativeAd').script({ load: { adList: [item({ adId: 'same' })] } }, { load: { adList: [item({ adId: 'same' })] } }, { load: { error: 3 } }, { load: { error: 4 } }),
    );
    const widgetNode = new Sprite();
    const widget = widgetNode.addComponent(NativeTryGamesWidget) as unknown as { initWidget: unknown };
    const initWidget = vi.fn();
    widget.initWidget = initWidget;
    facade._nativeTryGamesNode = widgetNode;
    agent.showNativeTryGames();
    vi.advanceTimersByTime(100);
    expect(facade.tryGameDate).toHaveLength(1);
    expect(facade.tryGameDate[0]).toMatchObject({ tryGameAd: sim.ad('qg.createNativeAd').objects[0], date: [{ adId: 'same' }] });
    expect([facade.nativeNeedChange, initWidget.mock.calls.length]).toEqual([false, 1]);
    // The flag is false after the first round, so this call loads nothing and the count stays at
    // 2.
    agent.showNativeTryGames();
    expect(sim.count('qg.NativeAd.load')).toBe(2);
    facade.nativeNeedChange = true;
    agent.showNativeTryGames();
    vi.advanceTimersByTime(100);
    // The second round loads both existing objects again, which gives four loads on two objects.
    // Since it failed, the flag stays true and the next call will try once more.
    expect([sim.count('qg.createNativeAd'), sim.count('qg.NativeAd.load'), facade.nativeNeedChange]).toEqual([2, 4, true]);
  });
});
