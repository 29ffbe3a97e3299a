/*
 * Runs HuaweiTool against a simulated Huawei host and ad server, with timers moved by hand. A
 * setup helper prepares storage, host and server, then starts the facade, so a test sees what the
 * tool made of the state it found at start-up. From there the tests read three places: the tool
 * and the facade's configuration record, stored values, and the calls and requests the simulation
 * logged. They cover the daily click count, the choice between server and local ids, the privacy
 * agreement that holds back the announcement, and share, shortcut and report calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitConst } from '../../../../src/common/scripts/core/KitConst';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { Sprite } from '../../../../src/engine/display/Sprite';
import { Engine } from '../../../../src/engine/Engine';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import { HuaweiTool } from '../../../../src/common/scripts/tools/HuaweiTool';
import type { HostOptions, Outcome } from '../../../../sim/hosts';
import type { ServerFault } from '../../../../sim/server';
import { setUpKit, SHIPPED_LOCAL_CONFIG, startFacade, tearDownKit, type KitWorld } from './kitHarness';

const LOCAL = SHIPPED_LOCAL_CONFIG.huawei as Record<string, any>;
const DAY_MS = 24 * 3600 * 1000;

// The frame loop, the timers, the kit and the spies are shared between tests, so a timer or spy
// left over would show up in the next test's counts.
afterEach(() => {
  Engine.frame.reset();
  Engine.timer.reset();
  tearDownKit();
  vi.restoreAllMocks();
});

/**
 * The order matters: system information, privacy flag and prepare all come before startFacade,
 * because the tool reads them while starting. A test that needs another server reply or stored
 * value has to set it in prepare; after the return it is too late for the start-up reads.
 */
function huaweiKit(
  prepare?: (world: KitWorld) => void,
  options: { privacyAccepted?: boolean; systemInfo?: HostOptions['systemInfo'] } = {},
): { world: KitWorld; facade: TqUtils; tool: HuaweiTool } {
  const world = setUpKit('huawei');
  // Merges into the host's existing object, so a test can change platformVersionCode alone and
  // keep the other fields.
  if (options.systemInfo) Object.assign(world.host.systemInfo, options.systemInfo);
  // Consent counts as given unless a test passes false; ?? replaces only a missing option, so an
  // explicit false leaves the flag unwritten.
  if (options.privacyAccepted ?? true) KitHelper.writeStorageItem(TqUtils.PRIVACY_FLAG_KEY, '1');
  prepare?.(world);
  const facade = startFacade();
  return { world, facade, tool: facade.Tool_Huawei as HuaweiTool };
}

describe('HuaweiTool daily click count', () => {
  it('a count from yesterday starts again at 0 (stored, with today\'s date); a second start the same day keeps it', () => {
    const first = huaweiKit(() => {
      KitHelper.writeStorageItem(HuaweiTool.CLICK_COUNT_KEY, '3');
      // Taking the year from yesterday keeps this date different from today on any day of the
      // year: on 1 January 2025 it gives 2024-1-1.
      KitHelper.writeStorageItem(HuaweiTool.CLICK_DATE_KEY, new Date(Date.now() - DAY_MS).getFullYear() + '-1-1');
    });
    // The stored 3 is dropped, and the 0 is written back as well, so a later start does not find
    // the old count.
    expect(first.tool.NativeInsertAdClickTimes).toBe(0);
    expect(KitHelper.readStorageItem(HuaweiTool.CLICK_COUNT_KEY)).toBe('0');
    const today = KitHelper.readStorageItem(HuaweiTool.CLICK_DATE_KEY);
    first.tool.countNativeInserClick();
    first.tool.countNativeInserClick();
    expect(KitHelper.readStorageItem(HuaweiTool.CLICK_COUNT_KEY)).toBe('2');

    // A fresh tool shares nothing with the first one except storage, so reading 2 here shows that
    // both clicks were saved as they were counted.
    const again = new HuaweiTool();
    again.init(JSON.stringify(SHIPPED_LOCAL_CONFIG));
    expect(again.NativeInsertAdClickTimes).toBe(2);
    expect(KitHelper.readStorageItem(HuaweiTool.CLICK_DATE_KEY)).toBe(today);
    // Moves only the clock, without running timers. The same stored count of 2 now belongs to the
    // day before, and the third tool starts at 0.
    vi.setSystemTime(Date.now() + DAY_MS);
    const tomorrow = new HuaweiTool();
    tomorrow.init(JSON.stringify(SHIPPED_LOCAL_CONFIG));
    expect(tomorrow.NativeInsertAdClickTimes).toBe(0);
  });
});

describe('HuaweiTool configuration', () => {
  // Each row gives a name, the fields laid over the server's reply, a fault or null, the ids
  // expected in the record, and how many leading native_banner_configs entries should arrive. In
  // the second row that number is 1 of 2, since the string 'junk' is left out while the object
  // before it is kept.
  it.each<[string, Record<string, unknown>, ServerFault | null, Record<string, unknown>, number]>([
    [
      'server ids selected',
      { is_local_pos_id: 'false', banner_pos_id: 'B', video_pos_id: 'V', native_banner_pos_id: ['NB'], native_banner_configs: [{ location: 1 }, { location: 2 }] },
      null,
      { bannerId: 'B', videoId: 'V', insertId: '', nativeBannerIds: ['NB'], nativeInsertIds: [], nativeTryGameIds: [] },
      2,
    ],
    [
      'local ids kept',
      { is_local_pos_id: 'true', banner_pos_id: 'B', native_banner_configs: [{ location: 3 }, 'junk'] },
      null,
      { bannerId: LOCAL.banner_pos_id, videoId: LOCAL.video_pos_id, nativeBannerIds: LOCAL.native_banner_pos_id },
      1,
    ],
    [
      'a failed request',
      { is_local_pos_id: 'false', banner_pos_id: 'B', native_banner_configs: [{ location: 1 }] },
      'status500',
      { bannerId: LOCAL.banner_pos_id, videoId: LOCAL.video_pos_id },
      0,
    ],
  ])('%s: ad ids and native-banner settings as the reply says', (_name, reply, fault, ids, banners) => {
    const { world, facade, tool } = huaweiKit((w) => {
      w.server.configs.huawei = { ...w.server.configs.huawei, ...reply };
      // Queued before the facade starts, so it hits the first configuration request.
      if (fault) w.server.fault('gcfg', fault);
    });
    vi.advanceTimersByTime(7000);
    const record = facade.config!.huaweiConfig;
    expect(record).toMatchObject(ids);
    // Builds the expected locations from the row itself: with [{ location: 3 }, 'junk'] and 1 the
    // slice gives [3], and with 0, after a failed request, it gives an empty list.
    expect(record.nativeBannerInfos.map((i) => i.location)).toEqual((reply.native_banner_configs as { location: number }[]).slice(0, banners).map((e) => e.location));
    expect(tool.ServerConfig).toEqual(fault ? LOCAL : world.server.configFor('huawei'));
    // A failed request still ends in one announcement, so the game is not left waiting for a
    // configuration.
    expect(world.announcements).toBe(1);
  });

  it('announces only once the privacy agreement is accepted, and only once', () => {
    const { world, facade } = huaweiKit(undefined, { privacyAccepted: false });
    vi.advanceTimersByTime(7000);
    // The 7000 ms that are enough for an announcement in the tests above pass here without one;
    // only the consent is lacking.
    expect(world.announcements).toBe(0);
    facade.notifyPrivacyAccepted();
    expect(world.announcements).toBe(1);
    facade.notifyPrivacyAccepted();
    expect(world.announcements).toBe(1);
  });

  it.each([
    ['loads after a while: asked again quietly, then shown', 'soon', 0],
    ['arrives only after the retries: the kit goes off, then the agreement is asked for when it arrives', 'late', 1],
    ['never loads: one error line on the last try, the kit goes off and nothing is announced', 'never', 1],
  ] as const)('privacy panel whose file %s', (_name, loads, errorLines) => {
    // The number of tries is a static field that later tests share. It is cut to 6 to keep the
    // wait short and restored in the finally block, which also runs when an expectation throws.
    const tries = HuaweiTool.PRIVACY_PANEL_TRIES;
    HuaweiTool.PRIVACY_PANEL_TRIES = 6;
    try {
      const { world, facade } = huaweiKit(undefined, { privacyAccepted: false });
      Engine.frame.start('headless');
      const kitOff = vi.fn();
      Engine.stage.on(KitConst.EC_KitOff, null, kitOff);
      // A reference made before its file arrived: no record yet.
      const panel = { json: null as unknown, create: () => new Sprite() };
      // The tests stand in their own panel object; setting its json later plays the part of the
      // file finishing its load.
      facade.config!.otherconfig!.privacyPanel = panel;
      const errors = vi.spyOn(console, 'error');
      vi.advanceTimersByTime(1500);
      // Tries made so far have found no record, yet nothing is logged: the error line belongs to
      // the last try.
      expect([errors.mock.calls.length, facade.privacyPanelNode]).toEqual([0, null]);
      if (loads === 'soon') panel.json = { type: 'Sprite' };
      // Two intervals more than the 6 tries need, so in the rows without a record the quick tries
      // have certainly run out.
      vi.advanceTimersByTime((HuaweiTool.PRIVACY_PANEL_TRIES + 2) * HuaweiTool.PRIVACY_PANEL_RETRY_MS);
      // Filtered by text, so an unrelated error line would not upset the count.
      expect(errors.mock.calls.filter((c) => String(c[0]).includes('prefab not loaded'))).toHaveLength(errorLines);
      expect(facade.privacyPanelNode !== null).toBe(loads === 'soon');
      // Shown, it waits for the player; not shown, the game goes on with the kit off. Either way
      // consent is not assumed.
      expect([world.announcements, facade.isKitOff, kitOff.mock.calls.length]).toEqual(loads === 'soon' ? [0, false, 0] : [0, true, 1]);
      if (loads === 'late') panel.json = { type: 'Sprite' };
      // Once the quick tries are used up the tool keeps looking at the slower late interval. That
      // is how the 'late' row gets its panel after the kit has gone off.
      vi.advanceTimersByTime(10 * HuaweiTool.PRIVACY_PANEL_LATE_RETRY_MS);
      expect(facade.privacyPanelNode !== null).toBe(loads !== 'never');
      expect(world.announcements).toBe(0);
      if (loads === 'never') return;
      facade.notifyPrivacyAccepted();
      // For the 'late' row, accepting does two things: it makes the announcement and turns the
      // kit, off until now, on again.
      expect([world.announcements, facade.isKitOff]).toEqual([1, false]);
    } finally {
      HuaweiTool.PRIVACY_PANEL_TRIES = tries;
    }
  });

  it('a failing system-information call does not stop the start-up', () => {
    const world = setUpKit('huawei');
    KitHelper.writeStorageItem(TqUtils.PRIVACY_FLAG_KEY, '1');
    // Replaced before the facade starts, so the exception is thrown inside the start-up path
    // itself.
    world.host.window!.qg.getSystemInfoSync = () => {
      throw new Error('no');
    };
    const tool = startFacade().Tool_Huawei as HuaweiTool;
    vi.advanceTimersByTime(7000);
    // Without system information the version test answers false even for 1, so version-bound
    // features stay off while the announcement still goes out.
    expect([tool.SysInfo, tool.isOverMiniVersion(1), world.announcements]).toEqual([null, false, 1]);
  });
});

describe('HuaweiTool host services', () => {
  it.each<[number, boolean, string]>([
    [1000, false, HuaweiTool.SHARE_UNSUPPORTED_MESSAGE],
    [HuaweiTool.SHARE_MIN_VERSION, true, ''],
  ])('share at platform version %i answers %s at once', (code, ok, message) => {
    const { world, facade } = huaweiKit(undefined, { systemInfo: { platformVersionCode: code } });
    const done = vi.fn();
    facade.shareViaCurrentTool(done);
    // No timer is advanced before this check, so the answer has to come synchronously in both
    // rows.
    expect(done).toHaveBeenCalledExactlyOnceWith(ok, message);
    expect(world.host.count('qg.share')).toBe(ok ? 1 : 0);
  });

  // A null outcome means the host must not be asked at all. The last row parts the two results:
  // after a refusal the callback gets false, but ShortcutCreated is still set.
  it.each<[string, number, Outcome | null, boolean, boolean]>([
    ['below the shortcut version', 1000, null, false, false],
    ['installed', 1100, { ok: true }, true, true],
    ['refused by the host', 1100, { ok: false }, false, true],
  ])('createShortcut %s: callback %s, counted as created %s', (_name, code, outcome, ok, created) => {
    const { world, tool } = huaweiKit(undefined, { systemInfo: { platformVersionCode: code } });
    if (outcome) world.host.respond('qg.installShortcut', outcome);
    const done = vi.fn();
    tool.createShortcut(done);
    vi.advanceTimersByTime(50);
    expect(done).toHaveBeenCalledExactlyOnceWith(ok);
    expect(world.host.count('qg.installShortcut')).toBe(outcome ? 1 : 0);
    expect(tool.ShortcutCreated).toBe(created);
  });

  it.each<[string, Outcome, boolean | null]>([
    ['answers false', { ok: true, res: false }, false],
    ['answers true', { ok: true, res: true }, true],
    ['fails', { ok: false }, null],
  ])('checkShortcutInstalled when the host %s', (_name, outcome, installed) => {
    const { world, tool } = huaweiKit();
    // Sets ShortcutCreated to true first, so that a host answer of false is visible as a change
    // and a failed query can be seen to leave the flag alone.
    tool.createShortcut(() => {});
    vi.advanceTimersByTime(50);
    world.host.respond('qg.hasShortcutInstalled', outcome);
    const done = vi.fn();
    tool.checkShortcutInstalled(done);
    vi.advanceTimersByTime(50);
    if (installed === null) expect(done).not.toHaveBeenCalled();
    else expect(done).toHaveBeenCalledExactlyOnceWith(installed);
    // Null, the failed query, falls through to true, the value from before; a real false is kept
    // by ?? and expected as it is.
    expect(tool.ShortcutCreated).toBe(installed ?? true);
  });

  it('shows a 2000 ms toast; the version test needs system information', () => {
    const { world, facade } = huaweiKit();
    facade.toastViaCurrentTool('ok');
    expect(world.host.last('qg.showToast')!.args[0]).toEqual({ message: 'ok', duration: 2000 });
    // This tool was never initialised and has no system information, so even version 1 is not
    // reached.
    expect(new HuaweiTool().isOverMiniVersion(1)).toBe(false);
  });
});

describe('HuaweiTool requests', () => {
  it('the login report sends the system information; level hooks send nothing; direct reports and events go out', () => {
    const { world, facade, tool } = huaweiKit();
    const login = world.server.requests[0];
    expect(login.op).toBe('glogin');
    expect(JSON.parse(login.query.sys_info)).toEqual(world.host.systemInfo);
    expect([login.query.channel, login.query.device_uid, login.query.app_id]).toEqual(['huawei', '0', LOCAL.app_id]);
    vi.advanceTimersByTime(100);
    expect(tool.serviceId).toBe(KitHelper.readStorageItem(KitConst.ST_SERVICE_UID));
    // Marks the end of the start-up traffic; the slice below then holds only what the following
    // four calls sent.
    const before = world.server.requests.length;
    facade.onLevelStart(2);
    facade.onLevelWin(2);
    tool.postLevel(2, 'levelWin', '第2关');
    facade.SendEvent('签到');
    const sent = world.server.requests.slice(before);
    // Four calls, two requests: the facade's level start and win hooks send nothing on Huawei,
    // while the direct postLevel and the event do.
    expect(sent.map((r) => [r.op, r.query.level_name ?? r.query.event])).toEqual([
      ['glevel', '第2关'],
      ['gevent', '签到'],
    ]);
  });

  it('off its host it sends nothing and asks no runtime', () => {
    const world = setUpKit('browser');
    startFacade();
    const tool = new HuaweiTool();
    tool.init(JSON.stringify(SHIPPED_LOCAL_CONFIG));
    const done = vi.fn();
    tool.share(done);
    tool.createShortcut(done);
    tool.showToast('x');
    tool.sendEvent('x');
    expect(tool.serviceId).toBe('0');
    vi.advanceTimersByTime(10_000);
    expect(world.server.requests).toEqual([]);
    // Both share and createShortcut received this mock, so a single call in total means that one
    // of them leaves its callback uncalled off its host.
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(tool.canCreateShortcut()).toBe(false);
  });
});
