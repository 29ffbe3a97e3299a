/*
 * Runs OppoTool against a simulated OPPO host and server, from the first login report to the last
 * toast. Each test describes its server reply, faults, host options and stored values, and the
 * helper puts them in place before starting the facade. The tool then sends a login report and
 * fetches its configuration with retries, and later level and jump replies may replace parts of
 * it. Tests advance the timers to the moment of interest and compare requests, storage, ad objects
 * and the shared configuration record, which holds the ids in use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrossPromoLocation } from '../../../../src/common/scripts/core/CrossPromoLocation';
import { KitConst } from '../../../../src/common/scripts/core/KitConst';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import { OppoTool } from '../../../../src/common/scripts/tools/OppoTool';
import { Engine } from '../../../../src/engine/Engine';
import { installHost, type HostOptions, type SimAd } from '../../../../sim/hosts';
import type { ServerFault } from '../../../../sim/server';
import { setUpKit, SHIPPED_LOCAL_CONFIG, startFacade, tearDownKit, type KitWorld } from './kitHarness';

afterEach(() => {
  Engine.frame.reset();
  Engine.timer.reset();
  tearDownKit();
  vi.restoreAllMocks();
});

interface Setup {
  /**
   * Laid over the server's default OPPO configuration; fields not named here keep their defaults.
   */
  server?: Record<string, unknown>;
  /**
   * Pairs of a fault and how many times it strikes, applied to the configuration request g only
   * and in the order given.
   */
  faults?: [ServerFault, number][];
  host?: HostOptions;
  /**
   * Runs last before the start, when the host and the server replies are final.
   */
  before?: (w: KitWorld) => void;
}

/** The OPPO host and the kit started on it. */
function oppoKit(setup: Setup = {}): { world: KitWorld; facade: TqUtils; tool: OppoTool } {
  const world = setUpKit('oppo');
  // A host with options replaces the one setUpKit made. The before hook must come later, or it
  // would script a host that is no longer in use.
  if (setup.host) world.host = installHost('oppo', setup.host);
  world.server.configs.oppo = { ...world.server.configs.oppo, ...setup.server };
  for (const [fault, times] of setup.faults ?? []) world.server.fault('g', fault, times);
  setup.before?.(world);
  Engine.frame.start('headless');
  const facade = startFacade();
  return { world, facade, tool: facade._oppoTool as OppoTool };
}

const local = SHIPPED_LOCAL_CONFIG.oppo;
const appID = local.app_id as string;
const reqs = (world: KitWorld, op: string) => world.server.requests.filter((r) => r.op === op);

describe('OppoTool start-up and login', () => {
  it('first run: the login report leaves before the configuration request, both with "0"; the host uid is kept', () => {
    const { world, facade, tool } = oppoKit({
      host: { launchOptions: { referrerInfo: { package: 'com.a&uid=1' } } },
      // void drops the return value so that the arrow function fits the hook's type.
      before: (w) => void w.host.respond('qg.login', { ok: true, res: { data: { uid: 'host-7' } } }),
    });
    expect(facade.currentPlatformTool).toBe(tool);
    // Read before any timer advances, so both requests left during start-up. No uid is known yet,
    // hence the "0" in both.
    expect(world.server.requests.map((r) => [r.op, r.query.uid, r.query.device_uid])).toEqual([
      ['glogin', '0', '0'],
      ['g', '0', '0'],
    ]);
    // The referrer contains &uid=1, yet it arrives whole as source and the request's own uid stays
    // "0", so the value is escaped on its way out.
    expect(world.server.requests[1].query.source).toBe('com.a&uid=1');
    expect(JSON.parse(world.server.requests[1].query.sys_info).brand).toBe('OPPO');
    vi.advanceTimersByTime(100);
    // The host login ended while the report was under way: no second report.
    expect(reqs(world, 'glogin')).toHaveLength(1);
    expect(KitHelper.readStorageItem(KitConst.ST_UID)).toBe('host-7');
    expect(KitHelper.readStorageItem(KitConst.ST_SERVICE_UID)).toBe('10001');
    // Two separate ids: uid comes from the host's login, serviceId from the reply to the login
    // report, and each has its own storage key.
    expect([tool.uid, tool.serviceId]).toEqual(['host-7', '10001']);
    expect(world.host.count('qg.loadingComplete')).toBe(1);
  });

  it('a host login that ends after the report reply, within 30 s, is turned away; the mark stays clear', () => {
    // A latency of 50 ms makes the host login end after the server has answered the report; in the
    // test above it ended while the report was still open.
    const { world, tool } = oppoKit({ host: { latency: 50 } });
    vi.advanceTimersByTime(100);
    expect(reqs(world, 'glogin')).toHaveLength(1);
    // The late login is refused a second report, and it must not leave the mark set, as if a
    // report were still running.
    expect(tool.isReport).toBe(false);
  });

  it('a stored host uid needs no host login; the first serviceId read sends the report', () => {
    const { world } = oppoKit({ before: () => KitHelper.writeStorageItem(KitConst.ST_UID, 'u1') });
    expect(world.host.count('qg.login')).toBe(0);
    // The stored uid goes out as device_uid in both requests, with the report still ahead of the
    // configuration request.
    expect(world.server.requests.map((r) => [r.op, r.query.device_uid])).toEqual([
      ['glogin', 'u1'],
      ['g', 'u1'],
    ]);
  });

  // The rows sit around two thresholds: host login begins at exactly 1040, while the launch source
  // is not read there yet and is read at 1050.
  it.each([
    [1039, false, false],
    [1040, true, false],
    [1050, true, true],
  ])('at platform version %i: host login %s, launch source read %s; one login report', (code, login, source) => {
    const { world } = oppoKit({ host: { systemInfo: { platformVersionCode: code }, launchOptions: { referrerInfo: { package: 'com.x' } } } });
    expect(world.host.count('qg.login') > 0).toBe(login);
    // The report does not depend on the host login: at 1039 the login is never called and one
    // report is still sent.
    expect(reqs(world, 'glogin')).toHaveLength(1);
    expect(world.server.requests[0].query.source).toBe(source ? 'com.x' : '');
  });
});

describe('OppoTool configuration fetch', () => {
  const serverIds = {
    is_local_pos_id: 'false',
    banner_pos_id: 'b1',
    video_pos_id: 'v1',
    native_banner_pos_id: ['nb1'],
    native_trygame_pos_id: ['nt1'],
    rec_game_banner_id: 'rg1',
    rec_portal_id: 'rp1',
    native_single_pos_id: ['ns1'],
    native_banner_configs: [{ location: 6, show_st_banner: 'true' }],
  };

  // Columns are the faults, the expected attempts, whose configuration the tool ends up with, and
  // whether the server's ids reach the record. The third row shows that the last two differ: a
  // reply that succeeds on the retry becomes ServerConfig, but the ids in the record stay local.
  it.each<[string, [ServerFault, number][], number, 'server' | 'local', boolean]>([
    ['a good first reply', [], 1, 'server', true],
    ['six failed attempts', [['status500', 9]], 6, 'local', false],
    ['a time-out, then a good reply', [['timeout', 1]], 2, 'server', false],
    ['an unusable reply (not retried)', [['notJson', 1]], 1, 'local', false],
  ])('%s', (_n, faults, attempts, source, copied) => {
    const { world, facade, tool } = oppoKit({ server: serverIds, faults });
    // Leaves time for all six attempts; a seventh would show up in the count.
    vi.advanceTimersByTime(60_000);
    expect(reqs(world, 'g')).toHaveLength(attempts);
    // Counts the first request too, so one good reply gives 1 and six failures give 6.
    expect(tool._configFetchCount).toBe(attempts);
    expect(world.announcements).toBe(1);
    expect(tool.ServerConfig).toEqual(source === 'server' ? world.server.configFor('oppo') : local);
    const r = facade.config!.oppoconfig;
    expect([r.bannerId, r.videoId, r.recGameBannerId, r.recPortalId]).toEqual(
      copied ? ['b1', 'v1', 'rg1', 'rp1'] : [local.banner_pos_id, local.video_pos_id, local.rec_game_banner_id, local.rec_portal_id],
    );
    expect([r.nativeBannerIds, r.nativeTryGameIds, r.nativeSingleAdIds]).toEqual(
      copied ? [['nb1'], ['nt1'], ['ns1']] : [local.native_banner_pos_id, local.native_trygame_pos_id, local.native_single_pos_id],
    );
    // The native banner settings follow the ids: one entry after a good first reply, none in the
    // other rows.
    expect(r.nativeBannerInfos).toHaveLength(copied ? 1 : 0);
  });

  it('the announcement follows the first completed attempt, before a slow retry', () => {
    const { world } = oppoKit({ faults: [['timeout', 1]] });
    // Brackets the first attempt's time-out: nothing at 5900 ms, one announcement by 6050 ms. The
    // game therefore waits for one attempt, not for all the retries.
    vi.advanceTimersByTime(5900);
    expect(world.announcements).toBe(0);
    vi.advanceTimersByTime(150);
    expect(world.announcements).toBe(1);
  });

  it('is_local_pos_id "true" keeps the local ids and still adds the native banner settings', () => {
    // The flag is the text "true", not a boolean. It governs the ad ids only; the banner settings
    // in the same reply are taken in either way.
    const { facade } = oppoKit({ server: { ...serverIds, is_local_pos_id: 'true' } });
    vi.advanceTimersByTime(100);
    expect(facade.config!.oppoconfig.bannerId).toBe(local.banner_pos_id);
    expect(facade.config!.oppoconfig.getNativeBannerInfo(6).show_st_banner).toBe('true');
  });
});

describe('OppoTool reports', () => {
  it('a level-start reply replaces the configuration, its ids and native banner settings; other levels change nothing', () => {
    const { world, facade, tool } = oppoKit({ server: { is_local_pos_id: 'false', native_single_pos_id: ['ns1'], native_banner_configs: [{ location: 1 }] } });
    vi.advanceTimersByTime(100);
    const r = facade.config!.oppoconfig;
    expect(r.nativeBannerInfos.map((i) => i.location)).toEqual([1]);
    // The made-up field from marks this version of the configuration, so the checks below can tell
    // whether the tool took it over.
    world.server.configs.oppo = { ...world.server.configs.oppo, from: 'level', banner_pos_id: 'lb', native_single_pos_id: ['lvl'], native_banner_configs: [{ location: 2 }, { location: 3 }] };
    facade.onLevelWin(3);
    vi.advanceTimersByTime(100);
    // The win report was sent while the server already held the new configuration, and the tool
    // still has the old one: only a level-start reply is taken over.
    expect(tool.ServerConfig!.from).toBeUndefined();
    facade.onLevelStart(4, 'A');
    const level = world.server.requests.at(-1)!;
    // A given level name is sent first, then a comma and the default name for level 4, each
    // escaped while the comma itself is left as it is.
    expect(level.url).toContain('m=rlevelv3&level=4&level_name=A,%E7%AC%AC4%E5%85%B3&state=levelStart');
    vi.advanceTimersByTime(100);
    expect(tool.ServerConfig!.from).toBe('level');
    expect(r.bannerId).toBe('lb');
    // The single-ad ids are an exception: the reply offers lvl, but the record keeps ns1 from
    // start-up, although the banner id did change.
    expect(r.nativeSingleAdIds).toEqual(['ns1']);
    // The list is replaced, not extended: location 1 from the first configuration is gone.
    expect(r.nativeBannerInfos.map((i) => i.location)).toEqual([2, 3]);
  });

  it('a jump reply with games replaces the cross-promotion list; an empty one keeps it', () => {
    const { world, facade, tool } = oppoKit();
    vi.advanceTimersByTime(100);
    const before = tool.getRecommondGameList();
    world.server.configs.oppo = { ...world.server.configs.oppo, jump_list: [] };
    facade.postDataForLocation('com.y&x=1', CrossPromoLocation.isQCross, 1);
    vi.advanceTimersByTime(100);
    // toBe compares identity, so the empty jump_list did not even swap in an equal copy.
    expect(tool.getRecommondGameList()).toBe(before);
    expect(world.server.requests.at(-1)!.query).toMatchObject({ m: 'rjump', jump_app_id: 'com.y&x=1', location: 'isQCross', status: '1' });
    world.server.configs.oppo = { ...world.server.configs.oppo, jump_list: [{ appid: 'com.new' }] };
    facade.postDataForLocation('com.y', CrossPromoLocation.isQCross);
    vi.advanceTimersByTime(100);
    // A single new game replaces the whole previous list; nothing is merged.
    expect(tool.getRecommondGameList()).toEqual([{ appid: 'com.new' }]);
  });

  it('sends the recommendation-shown and custom-event reports', () => {
    const { world, facade } = oppoKit();
    vi.advanceTimersByTime(100);
    facade.postRecommentShowData(CrossPromoLocation.isTqBanner);
    facade.SendEvent('点击');
    // Both reports leave synchronously, so the last two requests are theirs, in call order.
    expect(world.server.requests.slice(-2).map((r) => r.query)).toMatchObject([
      { m: 'rshow', location: 'isTqBanner' },
      { m: 'gevent', event: '点击' },
    ]);
  });
});

describe('OppoTool daily counters', () => {
  // The counters are stored under the app id and a suffix, so a test has to build the same prefix
  // to reach them.
  const key = (suffix: string) => appID + '_' + suffix;
  // The third column is the count expected at start. Storage holds 4 for each counter in all rows,
  // so the date alone decides: without one, or with another day's, the 4 is dropped.
  it.each([
    ['a first start', null, 0],
    ['the same day', 'today', 4],
    ['a new day', 'Mon Jan 01 2001', 0],
  ])('%s: the counters continue from the stored day or start at 0, and count into storage', (_n, date, expected) => {
    const { tool } = oppoKit({
      before: () => {
        for (const s of [OppoTool.OPPO_KEY_NATIVE_INSERT_CLICKS, OppoTool.OPPO_KEY_BANNER_CLOSES, OppoTool.OPPO_KEY_TQ_BANNER_SHOWS]) KitHelper.writeStorageItem(key(s), '4');
        // The word today is replaced here by the current date in toDateString form, the form the
        // tool compares; null leaves the date unwritten.
        if (date) KitHelper.writeStorageItem(key(OppoTool.OPPO_KEY_COUNTER_DATE), date === 'today' ? new Date().toDateString() : date);
      },
    });
    expect([tool.NativeInsertAdClickTimes, tool.bannerAdCloseCounts, tool.kitBannerShowsToday]).toEqual([expected, expected, expected]);
    // A reset is stored at once together with today's date, so a second start on the same day goes
    // on from 0 and not from the old 4.
    expect(KitHelper.readStorageItem(key(OppoTool.OPPO_KEY_BANNER_CLOSES))).toBe(String(expected));
    expect(KitHelper.readStorageItem(key(OppoTool.OPPO_KEY_COUNTER_DATE))).toBe(new Date().toDateString());
    tool.countNativeInserClick();
    tool.countBannerCloseCount();
    tool.countKitBannerShow();
    // Counting this one twice gives it a value of its own. Starting from 4 the three become 5, 5
    // and 6, so a mix-up with the banner show counter would be noticed.
    tool.countKitBannerShow();
    expect([tool.NativeInsertAdClickTimes, tool.bannerAdCloseCounts, tool.kitBannerShowsToday]).toEqual([expected + 1, expected + 1, expected + 2]);
    expect(KitHelper.readStorageItem(key(OppoTool.OPPO_KEY_TQ_BANNER_SHOWS))).toBe(String(expected + 2));
    // The key is spelled out instead of built from a constant, so a change of the stored name,
    // which would lose players' counts, fails here.
    expect(KitHelper.readStorageItem(appID + '_NativeInsertAdShowCount')).toBe(String(expected + 1));
  });
});

describe('OppoTool recommendation banner and game portal', () => {
  it('below the recommendation version nothing is made', () => {
    // One below the minimum, the highest version that must still be refused; both calls return
    // false and no ad object is created.
    const { world, tool } = oppoKit({ host: { systemInfo: { platformVersionCode: OppoTool.RECOMMEND_MIN_VERSION - 1 } } });
    expect(tool.showOppoRecBanner()).toBe(false);
    expect(tool.showOppoGamePortal()).toBe(false);
    expect(world.host.ad('qg.createGameBannerAd').objects).toHaveLength(0);
    expect(world.host.ad('qg.createGamePortalAd').objects).toHaveLength(0);
  });

  it('a failed first show keeps the banner for the next show; a host error or a failed hide drops it', async () => {
    const { world, tool } = oppoKit();
    const banners = world.host.ad('qg.createGameBannerAd');
    banners.script({ show: { error: 1004 } });
    // True means that a show was started. The scripted error comes later, through the promise, and
    // cannot change this answer.
    expect(tool.showOppoRecBanner()).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(banners.latest!.options.adUnitId).toBe(local.rec_game_banner_id);
    expect(tool._rec_game_banner).toBe(banners.latest);
    tool.showOppoRecBanner();
    await vi.advanceTimersByTimeAsync(20);
    // Still one object: after a failed show the banner is kept and the second call shows that same
    // one.
    expect(banners.objects).toHaveLength(1);
    expect(banners.latest!.shown).toBe(true);
    // An error event from the host is treated differently from a failed show: the banner is
    // destroyed and the reference cleared, so the next call must create another.
    banners.latest!.fire('error', { errCode: 1, errMsg: 'x' });
    expect(banners.latest!.destroyed).toBe(true);
    expect(tool._rec_game_banner).toBeNull();
    tool.showOppoRecBanner();
    // The cast adds hide, which is overwritten below to make this one banner fail when it is
    // hidden.
    const second = banners.latest! as SimAd & { hide(): Promise<unknown> };
    expect(banners.objects).toHaveLength(2);
    second.hide = () => Promise.reject({ code: 2, msg: 'no' });
    tool.hideOppoRecGameBanner();
    // Advancing by 0 ms lets the rejected promise reach its handler; a check made directly after
    // the call would come too early.
    await vi.advanceTimersByTimeAsync(0);
    expect(second.destroyed).toBe(true);
    expect(tool._rec_game_banner).toBeNull();
  });

  it('the game portal shows when it has loaded; a failed load drops it and the next call makes a new one', async () => {
    const { world, tool } = oppoKit();
    const portals = world.host.ad('qg.createGamePortalAd');
    portals.script({ load: { error: 2001 } });
    // As with the banner, true is returned before the load has finished, even though this load is
    // going to fail.
    expect(tool.showOppoGamePortal()).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(portals.latest!.destroyed).toBe(true);
    expect(tool._rec_game_portal).toBeNull();
    tool.showOppoGamePortal();
    // The portal has to load before it is shown, so the wait covers both steps.
    await vi.advanceTimersByTimeAsync(40);
    expect(portals.objects).toHaveLength(2);
    expect(portals.latest!.options.adUnitId).toBe(local.rec_portal_id);
    expect(portals.latest!.shown).toBe(true);
    // A second call asks the same portal to load again.
    tool.showOppoGamePortal();
    expect(portals.objects).toHaveLength(2);
    // The three loads are the failed one, the one of the second portal, and the repeated call on
    // that same portal.
    expect(world.host.count('qg.GamePortalAd.load')).toBe(3);
  });

  it('without a portal id nothing is made', () => {
    const { world, facade, tool } = oppoKit();
    // Cleared after start-up and still obeyed, so the id is read from the record at the moment of
    // the call.
    facade.config!.oppoconfig.recPortalId = '';
    expect(tool.showOppoGamePortal()).toBe(false);
    expect(world.host.ad('qg.createGamePortalAd').objects).toHaveLength(0);
  });
});

describe('OppoTool host services', () => {
  // The second column serves twice, as the number of events and as the number of installs. A
  // missing time and 0 both switch the automatic shortcut off.
  it.each<[unknown, number]>([
    [undefined, 0],
    [0, 0],
    [5, 1],
  ])('automatic shortcut with start_auto_create_short_cut_time %o: %i events at once, the install 5000 ms later', (time, offers) => {
    const { world } = oppoKit({ server: { start_auto_create_short_cut_time: time } });
    vi.advanceTimersByTime(100);
    // The host is asked whether a shortcut exists in every row, even where no shortcut will be
    // offered.
    expect(world.host.count('qg.hasShortcutInstalled')).toBe(1);
    expect(reqs(world, 'gevent').filter((r) => r.query.event === OppoTool.AUTO_SHORTCUT_EVENT)).toHaveLength(offers);
    vi.advanceTimersByTime(4800);
    // 4900 ms have passed since the start, too few for the 5000 ms delay; the 400 ms added next
    // bring it to 5300 ms.
    expect(world.host.count('qg.installShortcut')).toBe(0);
    vi.advanceTimersByTime(400);
    expect(world.host.count('qg.installShortcut')).toBe(offers);
  });

  // The value false itself means not installed. An object counts as installed, and so does 0, so
  // the answer is not judged by truthiness.
  it.each<[unknown, boolean]>([
    [false, false],
    [{ installed: true }, true],
    [0, true],
  ])('the installed answer %o sets the created flag to %s', (res, installed) => {
    const { world, tool } = oppoKit();
    vi.advanceTimersByTime(100);
    // Scripted only after start-up, because the tool makes an installed query of its own while
    // starting and could use up this answer.
    world.host.respond('qg.hasShortcutInstalled', { ok: true, res });
    const done = vi.fn();
    tool.checkShortcutInstalled(done);
    vi.advanceTimersByTime(20);
    expect(done).toHaveBeenCalledExactlyOnceWith(installed);
    expect(tool.ShortcutCreated).toBe(installed);
  });

  it('a failed installed query calls nothing back; a created shortcut sets the flag', () => {
    const { world, facade, tool } = oppoKit();
    vi.advanceTimersByTime(100);
    world.host.respond('qg.hasShortcutInstalled', { ok: false });
    const done = vi.fn();
    tool.checkShortcutInstalled(done);
    vi.advanceTimersByTime(20);
    expect(done).not.toHaveBeenCalled();
    // The failed query has left the flag clear, so creating a shortcut is still allowed.
    expect(facade.canCreateShortcut()).toBe(true);
    facade.createDesktopShortcut(done);
    vi.advanceTimersByTime(20);
    // The mock was also given to the failed query, so its single call, with true, belongs to the
    // creation.
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    expect(facade.shortcutAlreadyCreated()).toBe(true);
  });

  it('navigates with and without a callback, tests versions at the threshold, toasts', () => {
    const { world, facade, tool } = oppoKit({ host: { systemInfo: { platformVersionCode: 1044 } } });
    tool.navigateToMiniGame('com.other');
    const done = vi.fn();
    // The two outcomes are used up in order by the next two calls, which gives the callback true
    // and then false. The call without a callback was made before and takes neither.
    world.host.respond('qg.navigateToMiniGame', { ok: true }, { ok: false });
    tool.navigateToMiniGame('com.other', done);
    tool.navigateToMiniGame('com.other', done);
    vi.advanceTimersByTime(20);
    expect(world.host.count('qg.navigateToMiniGame')).toBe(3);
    expect(world.host.last('qg.navigateToMiniGame')!.args[0]).toMatchObject({ pkgName: 'com.other' });
    expect(done.mock.calls).toEqual([[true], [false]]);
    // The threshold is inclusive, 1044 against 1044 being enough, and the version may be given as
    // text.
    expect(tool.isOverMiniVersion(1044)).toBe(true);
    expect(tool.isOverMiniVersion('1045')).toBe(false);
    expect(facade.canNavigateToOtherGames()).toBe(true);
    facade.toastViaCurrentTool('好');
    expect(world.host.last('qg.showToast')!.args[0]).toMatchObject({ title: '好', icon: OppoTool.TOAST_ICON, duration: 2000 });
  });

  it('off OPPO it sends nothing, its version test is false and it has no list', () => {
    const world = setUpKit('vivo');
    startFacade();
    // The facade does not choose this tool on a vivo host, so it is created and initialised by
    // hand to see what it does away from its own platform.
    const tool = new OppoTool();
    tool.init(JSON.stringify(SHIPPED_LOCAL_CONFIG));
    tool.postLevel(1, 'levelStart', '第1关');
    tool.navigateToMiniGame('com.x', vi.fn());
    expect(tool.isOverMiniVersion(1)).toBe(false);
    expect(tool.getRecommondGameList()).toBeNull();
    // Neither the configuration request nor the level report may appear, although init and
    // postLevel were both called.
    expect(reqs(world, 'g').concat(reqs(world, 'rlevelv3'))).toEqual([]);
    expect(world.host.count('qg.navigateToMiniGame')).toBe(0);
  });
});
