/*
 * Covers the decisions taken around a level: trial skins, the skip button, what follows the
 * level's end, and which widgets and red-bag panels are placed. A case picks a simulated host and
 * gives the facade a fake tool whose ServerConfig holds the settings under test, and the flow
 * functions answer from those. Host and tool slot are chosen as a pair. Counting prefabs record
 * the nodes they create, which tells a reused node from a new one. The facade is a shared
 * instance, so each case is started and stopped through the core-case helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdManager } from '../../../../src/common/scripts/core/AdManager';
import { BannerLocation } from '../../../../src/common/scripts/core/BannerLocation';
import { KitLevelFlow } from '../../../../src/common/scripts/core/KitLevelFlow';
import { TqUtils, type ToolSlot } from '../../../../src/common/scripts/core/TqUtils';
import { AdTipScene } from '../../../../src/common/scripts/core/AdTipScene';
import type { CommonConfig } from '../../../../src/common/scripts/core/CommonConfig';
import { OtherConfig } from '../../../../src/common/scripts/core/OtherConfig';
import { RedBagInfo } from '../../../../src/common/scripts/core/RedBagInfo';
import { installHost as install, type HostName } from '../../../../sim/hosts';
import type { AnyPlatformTool } from '../../../../src/common/scripts/tools/PlatformTool';
import { Sprite } from '../../../../src/engine/display/Sprite';
import { advance } from '../../../helpers/engineTest';
import { facadeWithTool, startCoreCase, stopCoreCase } from './kitCase';

/** A started facade on the native Android shell whose shell tool holds `server`. */
function nativeFacade(server: Record<string, unknown> | null): TqUtils {
  return facadeWithTool('_tool_Native', { ServerConfig: server });
}

beforeEach(() => {
  startCoreCase('android');
});

afterEach(stopCoreCase);

describe('isShowTrySkin', () => {
  // A missing key and a missing configuration both fall back to a step of 5, but an explicit 0
  // switches the offer off instead of taking that default: level 10 is due with no key and not due
  // with 0.
  it.each([
    ['no try_skin_level_count: every 5th level', {}, 10, true],
    ['no try_skin_level_count: every 5th level', {}, 7, false],
    ['no server configuration: every 5th level', null, 5, true],
    ['a step of 3', { try_skin_level_count: 3 }, 6, true],
    ['a step of 0: never', { try_skin_level_count: 0 }, 10, false],
  ])('%s (level %#)', (_name, server, level, due) => {
    nativeFacade(server);
    expect(KitLevelFlow.isShowTrySkin(level as number)).toBe(due);
  });

  it('asks for an interstitial first when the insert interval divides the level', () => {
    const facade = nativeFacade({ try_skin_insert_interval: 2 });
    const manager = new AdManager();
    facade.adManager = manager;
    const insert = vi.spyOn(manager, 'ShowInterstitial').mockImplementation(() => {});
    // Level 5 is due for a trial skin by the default step, but 2 does not divide it, so no ad is
    // requested. Level 10 meets both conditions.
    KitLevelFlow.isShowTrySkin(5);
    expect(insert).not.toHaveBeenCalled();
    KitLevelFlow.isShowTrySkin(10);
    expect(insert).toHaveBeenCalledTimes(1);
  });
});

describe('showSkipBtn', () => {
  it('on the native shell without delay keys hides the button for 3 s', () => {
    nativeFacade({});
    const button = new Sprite();
    KitLevelFlow.showSkipBtn(button);
    expect(button.visible).toBe(false);
    // The checks at 2.9 s and 3.1 s bracket the 3 s delay without depending on the exact frame in
    // which the timer fires.
    advance(2900);
    expect(button.visible).toBe(false);
    advance(200);
    expect(button.visible).toBe(true);
  });

  it('on the result page a result-page delay of 0 shows the button at once over a general delay of 2', () => {
    // The page's own key wins whenever it is present, even at 0. Testing it for truthiness would
    // treat 0 as absent and wait the general 2 s.
    nativeFacade({ skip_btn_show_delay: 2, over_page_skip_btn_show_delay: 0 });
    const button = new Sprite();
    button.visible = false;
    KitLevelFlow.showSkipBtn(button, false, BannerLocation.Over);
    expect(button.visible).toBe(true);
  });

  it('leaves the button alone without a server configuration', () => {
    nativeFacade(null);
    const button = new Sprite();
    // The button starts hidden so that a call which did touch it, at once or after a delay, would
    // show up as visible by the end of the 5 s.
    button.visible = false;
    KitLevelFlow.showSkipBtn(button);
    advance(5000);
    expect(button.visible).toBe(false);
  });
});

/** A started facade on `host` whose slot tool holds `server`, with counting prefabs for every slot. */
function facadeOn(host: HostName, slot: ToolSlot, server: Record<string, unknown> | null) {
  // Replaces the 'android' host set before each case, and does it ahead of creating the facade so
  // that the facade starts on the host under test.
  install(host);
  const facade = facadeWithTool(slot, { ServerConfig: server, canCreateShortcut: () => false });
  const other = new OtherConfig();
  const made: Record<string, Sprite[]> = {};
  for (const key of ['recommendGamesBar', 'crossWidget6', 'openRedBagPanel', 'rewardRedBagPanel', 'withdrawalWidget', 'redBagProgressWidget', 'helpHand']) {
    made[key] = [];
    // push returns the new length, so length minus 1 is the index of the sprite just added. One
    // expression thus records the node and hands it back as the prefab's instance.
    (other as unknown as Record<string, unknown>)[key] = { create: () => made[key]![made[key]!.push(new Sprite()) - 1] };
  }
  // This version is the local side of the build comparison; the ByteDance case sets the server's
  // version equal to it or different from it.
  facade.config = { otherconfig: other, douyinconfig: { version: '1.0.0' } } as unknown as CommonConfig;
  return { facade, made };
}

describe('level-end decision', () => {
  // Both the record share and the video are enabled here, so a row's record interval decides which
  // one comes first. Kind 1 is the record share, 2 the video and 3 the plain result page.
  const ALL = { auto_record_share: 1, auto_record_share_type: 'all', auto_video_interval: 2, auto_video_type: 'all' };
  // With the list '3, 7', level 7 is in it and records; level 4 is not, but 4 divides by the video
  // interval of 2, so the video follows. With a video interval of 4, level 6 leaves a remainder of
  // 2 and only the plain page remains.
  it.each([
    ['bytedance', 'record every 3rd level', { ...ALL, auto_record_interval: 3 }, 6, 1],
    ['bytedance', 'a list of levels, blanks ignored', { ...ALL, auto_record_interval: '3, 7' }, 7, 1],
    ['bytedance', 'a level outside the list falls to the video rule', { ...ALL, auto_record_interval: '3, 7' }, 4, 2],
    ['bytedance', 'an interval of "0" never records', { ...ALL, auto_record_interval: '0' }, 6, 2],
    ['bytedance', 'level 0 never records, but the video is due', { ...ALL, auto_record_interval: 3 }, 0, 2],
    ['wechat', 'the record share is for ByteDance only', { ...ALL, auto_record_interval: 3 }, 6, 2],
    ['wechat', 'no rule fires: the plain result page', { auto_video_interval: 4, auto_video_type: 'all' }, 6, 3],
    ['wechat', 'a video only after a lost level', { auto_video_interval: 2, auto_video_type: 'fail' }, 6, 3],
  ] as const)('%s: %s', (host, _name, server, level, kind) => {
    const { facade } = facadeOn(host, host === 'bytedance' ? '_tool_Douyin' : '_wechatTool', { ...server });
    facade.currentLevel = level;
    // The level counts as won, so a video of type 'fail' stays out even though level 6 is a
    // multiple of its interval.
    facade.isSuccess = true;
    // Asking about all three kinds and expecting a single yes checks that the kinds exclude one
    // another, not just that the expected one holds.
    expect([1, 2, 3].filter((k) => KitLevelFlow.isLevelEndAction(k))).toEqual([kind]);
  });

  it('without a server configuration only the plain result page holds', () => {
    facadeOn('wechat', '_wechatTool', null);
    expect([1, 2, 3].map((k) => KitLevelFlow.checkResultShow(k))).toEqual([false, false, true]);
  });
});

describe('level-end ads', () => {
  it('with the flow disabled records the level and shows nothing', () => {
    const { facade } = facadeOn('wechat', '_wechatTool', { auto_video_interval: 1, auto_video_type: 'all' });
    const manager = new AdManager();
    facade.adManager = manager;
    const video = vi.spyOn(manager, 'ShowVideo');
    // The last argument disables the flow, although an interval of 1 makes a video due. Level and
    // outcome are still stored, because the level-end decisions read them from the facade. Type -1
    // with a null node stands for no ad shown.
    expect(facade.showLevelEndAds(8, false, 100, false)).toEqual({ type: -1, node: null });
    expect([facade.currentLevel, facade.isSuccess]).toEqual([8, false]);
    expect(video).not.toHaveBeenCalled();
  });

  it('on vivo with the video due the result page asks for its ad twice; the switch off stops the flow', () => {
    const { facade } = facadeOn('vivo', '_tool_Vivo', { auto_video_interval: 1, auto_video_type: 'all' });
    const manager = new AdManager();
    facade.adManager = manager;
    const ads = vi.spyOn(manager, 'showStatementAds').mockReturnValue({ type: 2, node: null });
    expect(facade.showLevelEndAds(3, true, 100)).toEqual({ type: 2, node: null });
    expect(ads).toHaveBeenCalledTimes(2);
    // The configuration object is edited in place, so the same facade sees the change on its next
    // call. The text 'false' switches the flow off, and the call then returns undefined rather
    // than a result of type -1.
    (facade._tool_Vivo!.ServerConfig as Record<string, unknown>).level_end_video_switch = 'false';
    expect(facade.showLevelEndAds(3, true, 100)).toBeUndefined();
    expect(ads).toHaveBeenCalledTimes(2);
  });

  it('on ByteDance a new build forces the video and gets no result-page ad; the same build gets the ad', () => {
    const { facade } = facadeOn('bytedance', '_tool_Douyin', { auto_video_interval: 1, auto_video_type: 'all', version: '1.0.1' });
    const manager = new AdManager();
    facade.adManager = manager;
    const video = vi.spyOn(manager, 'ShowVideo').mockImplementation(() => {});
    const ads = vi.spyOn(manager, 'showStatementAds').mockReturnValue({ type: 0, node: null });
    // The server's '1.0.1' differs from the local '1.0.0', which counts as a new build: one video
    // is shown, the result page is not asked for an ad, and the caller gets the empty result.
    expect(facade.showLevelEndAds(2, true, 0)).toEqual({ type: -1, node: null });
    expect([video.mock.calls.length, ads.mock.calls.length]).toEqual([1, 0]);
    (facade._tool_Douyin!.ServerConfig as Record<string, unknown>).version = '1.0.0';
    expect(facade.showLevelEndAds(2, true, 0)).toEqual({ type: 0, node: null });
    // Still one video in total, so with equal versions the second call went to the result-page ad
    // instead.
    expect(video).toHaveBeenCalledTimes(1);
  });
});

describe('widget tests', () => {
  it('in a plain browser every test passes', () => {
    install('browser');
    const facade = new TqUtils();
    // This facade is assembled by hand: marked as configured, given an empty configuration in the
    // browser slot, then published as the shared instance. The widgets passing with no keys set
    // shows that a browser needs none of them.
    facade._isConfigInit = true;
    facade._tool_Broswer = { ServerConfig: {} } as unknown as AnyPlatformTool;
    TqUtils.singleInstance = facade;
    const tests = ['canShowBottomRecommendBanner', 'canShowCustomBannerList', 'canShowTryGamesIcon', 'isShowMoreGamesSidePanel', 'canShowShortcutWidget', 'canShowNativeTryGames', 'canShowCrossWidget6', 'canShowVerticalRecommendPanel', 'canShowPrivacyWidget'] as const;
    // Filtering for the tests that say no makes a failure print their names instead of a bare
    // false.
    expect(tests.filter((t) => !facade[t]())).toEqual([]);
  });

  it('on vivo only the native try-games test can pass: navigation-based tests fail', () => {
    // The jump and list settings are all filled in, so the refusals below come from the host and
    // not from missing keys. The native setting passes as '2x', although the plain icon setting is
    // refused as '5s' in the next table.
    const { facade } = facadeOn('vivo', '_tool_Vivo', { icon_jump_native: '2x', icon_jump: 5, is_more_game: 'true', is_cross_game: 'true', is_banner_list: 'true', is_bottom_banner_list: 'true' });
    expect(facade.canShowNativeTryGames()).toBe(true);
    expect([facade.canShowTryGamesIcon(), facade.isShowMoreGamesSidePanel(), facade.canShowCrossWidget6(), facade.canShowBottomRecommendBanner(), facade.canShowShortcutWidget()]).toEqual([false, false, false, false, false]);
  });

  // On WeChat '5' is enough, while '0', an empty text and '5s' are refused, so trailing letters
  // are not ignored. The QQ row carries the same good '5', which pins its refusal on the host.
  it.each([
    ['wechat', '_wechatTool', '5', true],
    ['wechat', '_wechatTool', '0', false],
    ['wechat', '_wechatTool', '', false],
    ['wechat', '_wechatTool', '5s', false],
    ['oppo', '_oppoTool', '5s', false],
    ['qq', '_tool_QQ', '5', false],
  ] as const)('try-games icon on %s with icon_jump %j: %s', (host, slot, icon, shown) => {
    facadeOn(host, slot, { icon_jump: icon });
    expect(KitLevelFlow.canShowTryGamesIcon()).toBe(shown);
  });

  it('the recommend-games bar needs more than 6 games, and a second placement only moves the same bar', () => {
    const games = (n: number) => Array.from({ length: n }, (_, i) => ({ appid: 'g' + i }));
    const { facade, made } = facadeOn('wechat', '_wechatTool', { is_banner_list: 'true', jump_list: games(6) });
    expect(facade.spawnCustomBannerList({ bottom: 150 })).toBeNull();
    (facade._wechatTool!.ServerConfig as Record<string, unknown>).jump_list = games(7);
    const bar = facade.spawnCustomBannerList({ bottom: 150 })!;
    // Hiding the bar first makes the second call prove that it shows the bar again as well as
    // moving it.
    bar.visible = false;
    expect(facade.spawnCustomBannerList({ top: 20 })).toBe(bar);
    expect([made.recommendGamesBar!.length, bar.visible, bar.zOrder, bar.top]).toEqual([1, true, 1999, 20]);
  });

  it('the six-item widget is always centred, and the caller’s position says so afterwards', () => {
    const { facade, made } = facadeOn('wechat', '_wechatTool', { is_cross_game: 'true' });
    const position: Record<string, number> = { top: 50 };
    facade.spawnCrossWidget6(position);
    facade.spawnCrossWidget6(position);
    // The call writes into the position object it was given, so a caller that reuses the object
    // finds centerX set afterwards.
    expect(position.centerX).toBe(1);
    // Unlike the bar above, this widget is not reused: the second placement destroys the first
    // node and creates another.
    expect(made.crossWidget6!.map((n) => n.destroyed)).toEqual([true, false]);
    expect(made.crossWidget6![1]!.zOrder).toBe(1980);
  });
});

describe('red-bag placements', () => {
  function redBagFacade(progress: number, freeToday: boolean) {
    const world = facadeOn('wechat', '_wechatTool', { show_red_bag: 'true' });
    const bag = new RedBagInfo();
    bag.progress = progress;
    // Recording today as the last opening uses up the free bag; leaving the field at its initial
    // value keeps one available.
    if (!freeToday) bag.lastOpenFreeRedBagTime = RedBagInfo.todayValue();
    world.facade.tqRedBagInfo = bag;
    return world;
  }

  it.each([
    ['progress 3 of 5 and no free bag: nothing, and the close callback runs once', 3, false, 0, 1, undefined],
    ['a free bag today: placed, show type untouched', 3, true, 1, 0, 3],
    ['full progress and no free bag: placed with show type 2', 5, false, 1, 0, 2],
  ] as const)('home screen, %s', (_name, progress, free, placed, closed, showType) => {
    const { facade, made } = redBagFacade(progress, free);
    const closeFunc = vi.fn();
    const options = { closeFunc, location: BannerLocation.Home, showType: 3 as number | undefined };
    // The first row expects no show type at all, so it starts without one; the other two start
    // from 3 to show whether the call changes it.
    if (showType === undefined) options.showType = undefined;
    // The result is null even in the rows where a panel is placed, so placement has to be read
    // from the counting prefab.
    expect(facade.presentOpenRedBagPanel(options)).toBeNull();
    // When nothing is placed the close callback still runs, so a caller waiting for the panel to
    // close can go on. Full progress overwrites showType in the caller's own options, from 3 to 2.
    expect([made.openRedBagPanel!.length, closeFunc.mock.calls.length, options.showType]).toEqual([placed, closed, showType]);
  });

  it('without the kit configured the close callback is neither kept nor called', () => {
    // Full progress and a free bag would each place the panel, so only the cleared configured flag
    // can stop it here.
    const { facade } = redBagFacade(5, true);
    facade._isConfigInit = false;
    const closeFunc = vi.fn();
    facade.presentOpenRedBagPanel({ closeFunc });
    expect([closeFunc.mock.calls.length, facade.rewardCloseFunc]).toEqual([0, null]);
  });

  it('the congratulation popup shows on every third request, and at once after the progress moved', () => {
    const { facade, made } = redBagFacade(0, true);
    // The request counter lives on the facade. From 0, the first two requests stay silent and the
    // third shows the popup.
    facade.rewardRedBagRequestCount = 0;
    const shown = () => made.rewardRedBagPanel!.length;
    facade.spawnRewardRedBagPanel();
    facade.spawnRewardRedBagPanel();
    expect(shown()).toBe(0);
    facade.spawnRewardRedBagPanel();
    expect(shown()).toBe(1);
    // Moving the progress from 0 to 1 makes the fourth request show at once, where the count alone
    // would wait for the sixth.
    facade.tqRedBagInfo!.progress = 1;
    facade.spawnRewardRedBagPanel();
    expect(shown()).toBe(2);
  });

  it('the withdrawal widget at {top 0, left 0} sits in the corner at scale 1; the progress widget keeps its scale', () => {
    const { facade } = redBagFacade(0, true);
    const w = facade.spawnWithdrawalWidget({ top: 0, left: 0 })!;
    // Zero is a real coordinate here: a truthiness test on top or left would lose the corner
    // position.
    expect([w.top, w.left, w.scaleX, w.zOrder]).toEqual([0, 0, 1, 10999]);
    const created = facade.spawnRedBagProgressWidget(null)!;
    created.scale(0.5, 0.5);
    const p = facade.spawnRedBagProgressWidget({ top: 0, left: 0 })!;
    // The second widget is a new node at scale 1; the 0.5 set on the first one goes away with that
    // node.
    expect([p.scaleX, created.destroyed]).toEqual([1, true]);
  });
});

describe('small level questions', () => {
  it('the ad tip of the box scene with select level 2 and no random text: text 5, btnType follows the tick', () => {
    facadeOn('wechat', '_wechatTool', { box_auto_select_level: 2, ad_tip_box_random: 'false' });
    // The random source is passed in to fix the tick: 0.7 sets it and 0.2 leaves it off, and
    // btnType takes the same value.
    const tipOn = KitLevelFlow.adTipState(AdTipScene.box, () => 0.7);
    const tipOff = KitLevelFlow.adTipState(AdTipScene.box, () => 0.2);
    expect([tipOn.msg, tipOn.isSelect, tipOn.btnType, tipOn.is_open]).toEqual([KitLevelFlow.AD_TIP_TEXTS[5], true, true, true]);
    expect([tipOff.isSelect, tipOff.btnType]).toEqual([false, false]);
    // No random source is passed, so this has to hold whatever value is drawn.
    expect(KitLevelFlow.adTipState(AdTipScene.turntable).btnType).toBe(false);
  });

  it('the next-level video on 4399 with an interval of 4', () => {
    facadeOn('4399', '_tool_4399', { next_auto_video_interval: 4 });
    // Levels 8 and 12 are multiples of 4, and 9, one past a multiple, passes too; 10 leaves a
    // remainder of 2 and is refused.
    expect([8, 9, 12, 10].map((l) => KitLevelFlow.canShowNextVideo(l))).toEqual([true, true, true, false]);
  });

  it('swap false never moves the buttons and pulses a under one hand, however often it is asked', () => {
    const { facade, made } = facadeOn('wechat', '_wechatTool', { btn_show_scale: 'true', change_btn_position: 'true' });
    const page = new Sprite();
    const a = new Sprite().pos(10, 300);
    const b = new Sprite().pos(10, 100);
    page.addChild(a);
    page.addChild(b);
    // The server settings allow a swap, so only the false argument keeps the buttons in place. The
    // repeated call checks that a second request adds no second hand.
    facade.swapAndPulseButtons(a, b, false);
    facade.swapAndPulseButtons(a, b, false);
    advance(150);
    expect([a.y, b.y]).toEqual([300, 100]);
    expect(a.scaleX).toBeGreaterThan(1);
    expect(b.scaleX).toBe(1);
    // Destroyed hands are left out of the count, so the rule is one living hand on the page,
    // whether the earlier one was reused or replaced.
    expect(made.helpHand!.filter((h) => !h.destroyed && h.parent === page)).toHaveLength(1);
  });

  it('when the server allows the swap, the pulsing button is the upper one', () => {
    facadeOn('wechat', '_wechatTool', { btn_show_scale: 'true', change_btn_position: 'true' });
    // A low and a high draw let both outcomes of the random choice come up. The upper button is
    // worked out from the positions after the call, so the same check holds whether or not they
    // were swapped.
    for (const r of [0.2, 0.8]) {
      const a = new Sprite().pos(10, 300);
      const b = new Sprite().pos(10, 100);
      KitLevelFlow.swapAndPulseButtons(a, b, true, false, BannerLocation.None, () => r);
      advance(150);
      const upper = a.y < b.y ? a : b;
      expect(upper.scaleX).toBeGreaterThan(1);
    }
  });
});
