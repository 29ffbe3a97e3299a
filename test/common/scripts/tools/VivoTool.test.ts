/*
 * Runs the vivo tool on a simulated host and server, from login and configuration to shortcuts,
 * click counts, shares and reports. The start-up helper applies host options, server settings and
 * stored values before it starts the facade, because the first requests and reads happen during
 * that start. Time is then advanced by hand: a short step lets replies arrive, a long one covers
 * start-up or the delayed shortcut offer. Tests on version codes fix the lowest host version for a
 * feature by trying the values on both sides of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitConst } from '../../../../src/common/scripts/core/KitConst';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import { VivoTool } from '../../../../src/common/scripts/tools/VivoTool';
import { Engine } from '../../../../src/engine/Engine';
import type { HostOptions, Outcome } from '../../../../sim/hosts';
import type { ServerFault } from '../../../../sim/server';
import { setUpKit, SHIPPED_LOCAL_CONFIG, startFacade, tearDownKit, type KitWorld } from './kitHarness';
import { installHost } from '../../../../sim/hosts';

afterEach(() => {
  // The helper starts the engine's frame loop, and the engine is shared by the tests, so it is
  // reset here to keep pending callbacks out of the next test.
  Engine.frame.reset();
  Engine.timer.reset();
  tearDownKit();
  // Also puts back the `activationHook` replaced on the `TqUtils` prototype; otherwise later
  // facades would keep the local configuration too.
  vi.restoreAllMocks();
});

/** The vivo host (with the given system information) and the kit started on it. */
function vivoKit(
  options: { server?: Record<string, unknown>; fault?: ServerFault; host?: HostOptions; before?: (w: KitWorld) => void } = {},
): { world: KitWorld; facade: TqUtils; tool: VivoTool } {
  const world = setUpKit('vivo');
  // The host is replaced before `before` runs, so answers set there land on the host the tool will
  // really use.
  if (options.host) world.host = installHost('vivo', options.host);
  world.server.configs.vivo = { ...world.server.configs.vivo, ...options.server };
  if (options.fault) world.server.fault('gcfg', options.fault);
  options.before?.(world);
  Engine.frame.start('headless');
  const facade = startFacade();
  return { world, facade, tool: facade._tool_Vivo as VivoTool };
}

const local = SHIPPED_LOCAL_CONFIG.vivo;

describe('VivoTool start-up and login', () => {
  it('the first request sends one login report before it; the reply gives the service id; later requests carry the source', () => {
    const { world, facade, tool } = vivoKit();
    expect(tool).toBeInstanceOf(VivoTool);
    expect(facade.currentPlatformTool).toBe(tool);
    // Neither id is known yet, so both requests carry '0'. The configuration request does not wait
    // for the login reply.
    expect(world.server.requests.map((r) => [r.op, r.query.uid, r.query.device_uid])).toEqual([
      ['login', '0', '0'],
      ['gcfg', '0', '0'],
    ]);
    // Reads while the report is under way send nothing more.
    expect([tool.serviceId, tool.serviceId, tool.uid]).toEqual(['0', '0', '0']);
    // 1100 is what the simulated host reports by default. It lies above the limits tested further
    // down, 1041 for shortcuts and 1052 for sharing, so tests that set no version have both
    // features.
    expect(JSON.parse(world.server.requests[0].query.sys_info).platformVersionCode).toBe(1100);
    vi.advanceTimersByTime(100);
    // Still one login after the reply: the repeated id reads above did not queue another.
    expect(world.server.requests.filter((r) => r.op === 'login')).toHaveLength(1);
    expect(tool.serviceId).toBe('10001');
    expect(KitHelper.readStorageItem(KitConst.ST_SERVICE_UID)).toBe('10001');
    expect(tool.ServerConfig).toEqual(world.server.configFor('vivo'));
    expect(world.announcements).toBe(1);
    facade.SendEvent('点击');
    expect(world.server.requests.at(-1)!.query).toMatchObject({ m: 'gevent', event: '点击', uid: '10001', source: VivoTool.LAUNCH_SOURCE });
  });

  it('a stored service id is sent from the first request; the stored device id is sent once the service id is known', () => {
    const world = setUpKit('vivo');
    KitHelper.writeStorageItem(KitConst.ST_SERVICE_UID, '555');
    KitHelper.writeStorageItem(KitConst.ST_UID, 'dev-2');
    startFacade();
    // The list holds the configuration request alone: a stored service id makes the login report
    // unnecessary.
    expect(world.server.requests.map((r) => [r.op, r.query.uid, r.query.device_uid])).toEqual([['gcfg', '555', 'dev-2']]);
  });
});

describe('VivoTool configuration', () => {
  const serverIds = {
    banner_pos_id: 'b1',
    intersititia_pos_id: 'i1',
    video_pos_id: 'v1',
    native_intersititial_pos_id: ['ni1'],
    native_banner_pos_id: ['nb1', 'nb2'],
    native_trygame_pos_id: 'nt1',
    native_banner_configs: [{ location: 6, show_st_banner: 'true' }],
  };
  // The last three columns are independent results: which configuration is kept, whether its ad
  // ids are copied, and how many banner settings it adds. The second row shows the difference: the
  // server configuration is kept and its banner setting added, yet the ids stay local because only
  // 'false' asks for the server's.
  it.each<[string, Record<string, unknown>, ServerFault | undefined, 'server' | 'local', boolean, number]>([
    ['server ids asked for', { ...serverIds, is_local_pos_id: 'false' }, undefined, 'server', true, 1],
    ['is_local_pos_id absent', serverIds, undefined, 'server', false, 1],
    ['a failed fetch', { ...serverIds, is_local_pos_id: 'false' }, 'status500', 'local', false, 0],
    ['a reply that cannot be decrypted', { ...serverIds, is_local_pos_id: 'false' }, 'otherKey', 'local', false, 0],
  ])('%s: the %s configuration, server ids %s, %i native banner settings added', (_n, server, fault, source, copied, added) => {
    // Naming `is_local_pos_id` again writes the key even when the row lacks it, so an undefined
    // value replaces whatever the simulated server has by default.
    const { world, facade, tool } = vivoKit({ server: { ...server, is_local_pos_id: server.is_local_pos_id }, fault });
    const record = facade.config!.vivoconfig;
    // Added while the reply is pending, so this entry for location 6 comes first in the list. The
    // server's entry for the same location says 'true', and the last check shows that it does not
    // win.
    record.addNativeBannerInfo(6, { show_st_banner: 'false' });
    vi.advanceTimersByTime(7000);
    expect(world.announcements).toBe(1);
    expect(tool.ServerConfig).toEqual(source === 'server' ? world.server.configFor('vivo') : local);
    expect([record.bannerId, record.insertId, record.videoId]).toEqual(copied ? ['b1', 'i1', 'v1'] : [local.banner_pos_id, local.intersititia_pos_id, local.video_pos_id]);
    // The record holds lists: the server's single try-game id 'nt1' arrives as text and is kept as
    // ['nt1'].
    expect([record.nativeInsertIds, record.nativeBannerIds, record.nativeTryGameIds]).toEqual(
      copied ? [['ni1'], ['nb1', 'nb2'], ['nt1']] : [local.native_intersititial_pos_id, local.native_banner_pos_id, local.native_trygame_pos_id],
    );
    // Server settings come after those already held; the look-up keeps the first.
    expect(record.nativeBannerInfos).toHaveLength(1 + added);
    expect(record.getNativeBannerInfo(6).show_st_banner).toBe('false');
  });

  it('with the local configuration kept by the facade a good reply is dropped and no id is copied', () => {
    // The original hook is kept so that the replacement can set the flag on the instance and then
    // run the normal start-up. The replacement must be in place before the facade starts.
    const awake = TqUtils.prototype.activationHook;
    vi.spyOn(TqUtils.prototype, 'activationHook').mockImplementation(function (this: TqUtils) {
      this.DebugLoacalConfig = true;
      awake.call(this);
    });
    const { world, facade, tool } = vivoKit({ server: { is_local_pos_id: 'false', video_pos_id: 'v1' } });
    vi.advanceTimersByTime(7000);
    // The flag does not stop the request; only the reply is ignored.
    expect(world.server.requests.some((r) => r.op === 'gcfg')).toBe(true);
    expect(tool.ServerConfig).toEqual(local);
    expect(facade.config!.vivoconfig.videoId).toBe(local.video_pos_id);
  });
});

describe('VivoTool desktop shortcut', () => {
  // 1041 is the first version that can create shortcuts. A missing version code counts as too old
  // rather than as unknown.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['version code 1040', { platformVersionCode: 1040 }, false],
    ['version code 1041', { platformVersionCode: 1041 }, true],
    ['no version code', { platformVersionCode: undefined }, false],
  ])('%s: can create %s; a refused create answers false without the host', (_n, systemInfo, can) => {
    const { world, facade, tool } = vivoKit({ host: { systemInfo } });
    expect(facade.canCreateShortcut()).toBe(can);
    const done = vi.fn();
    tool.createShortcut(done);
    vi.advanceTimersByTime(20);
    // A refusal must be decided by the tool itself: the host is not called, yet the callback still
    // gets its one answer.
    expect(world.host.count('qg.installShortcut')).toBe(can ? 1 : 0);
    expect(done).toHaveBeenCalledExactlyOnceWith(can);
  });

  it('a failed install still counts as created; the host answering "not installed" clears it', () => {
    const { world, facade, tool } = vivoKit();
    world.host.respond('qg.installShortcut', { ok: false, err: { code: 201, msg: 'denied' } });
    const done = vi.fn();
    facade.createDesktopShortcut(done);
    vi.advanceTimersByTime(20);
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    // The callback said false, but the tool still remembers the attempt as a creation. Only the
    // host's own answer to the check below corrects this.
    expect(facade.shortcutAlreadyCreated()).toBe(true);
    tool.checkShortcutInstalled();
    vi.advanceTimersByTime(20);
    expect(tool.ShortcutCreated).toBe(false);
  });

  // Plain truthiness would get two rows wrong: the text '0' is truthy but means not installed, and
  // undefined is falsy but counts as installed.
  it.each<[unknown, boolean]>([
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [true, true],
    [{ installed: 1 }, true],
    [undefined, true],
  ])('the installed answer %o means installed: %s', (res, installed) => {
    const { world, tool } = vivoKit();
    world.host.respond('qg.hasShortcutInstalled', { ok: true, res } as Outcome);
    const done = vi.fn();
    tool.checkShortcutInstalled(done);
    vi.advanceTimersByTime(20);
    expect(done).toHaveBeenCalledExactlyOnceWith(installed);
    expect(tool.ShortcutCreated).toBe(installed);
  });

  // A missing time and 0 both switch the offer off; the check for an installed shortcut is made in
  // all three rows.
  it.each<[unknown, number]>([
    [undefined, 0],
    [0, 0],
    [5, 1],
  ])('with start_auto_create_short_cut_time %o the shortcut is offered %i times, 5000 ms after the check', (time, offers) => {
    const { world } = vivoKit({ server: { start_auto_create_short_cut_time: time } });
    // A function, so that the requests are counted at the moment of each check.
    const events = () => world.server.requests.filter((r) => r.op === 'gevent' && r.query.event === VivoTool.AUTO_SHORTCUT_EVENT).length;
    vi.advanceTimersByTime(100);
    expect(world.host.count('qg.hasShortcutInstalled')).toBe(1);
    // The event is reported as soon as the check has answered, well before the host is asked to
    // install anything.
    expect(events()).toBe(offers);
    const checked = Date.now();
    // The two steps close in on the delay. The check ran within the first 100 ms, so the offer is
    // due between 5000 and 5100 ms; nothing may have happened at 4900, and it must be done by
    // 5300.
    vi.advanceTimersByTime(4800);
    expect(world.host.count('qg.installShortcut')).toBe(0);
    vi.advanceTimersByTime(400);
    expect(world.host.count('qg.installShortcut')).toBe(offers);
    expect(Date.now() - checked).toBeLessThan(5300);
  });

  it('an installed shortcut is not offered again', () => {
    const { world } = vivoKit({ server: { start_auto_create_short_cut_time: 1 }, before: (w) => void w.host.respond('qg.hasShortcutInstalled', { ok: true, res: true }) });
    // Twice the usual delay and more, so an offer that was merely late would also show up.
    vi.advanceTimersByTime(10_000);
    expect(world.host.count('qg.installShortcut')).toBe(0);
  });
});

describe('VivoTool daily click count, share, reports and toast', () => {
  it.each([
    ['the same day', true, 3],
    ['a new day', false, 0],
  ])('on %s a restart reads %i clicks', (_n, sameDay, expected) => {
    const { tool } = vivoKit({
      // The values are stored before start-up because the tool compares the date and takes over
      // the count when it starts.
      before: () => {
        KitHelper.writeStorageItem(VivoTool.ST_CLICK_TIMES, '3');
        KitHelper.writeStorageItem(VivoTool.ST_LAST_DATE, sameDay ? new Date().toDateString() : 'Mon Jan 01 2001');
      },
    });
    expect(tool.NativeInsertAdClickTimes).toBe(expected);
    tool.countNativeInserClick();
    // Each click is written back at once: 3 becomes '4' on the same day, and a new day starts
    // again at '1' with today's date beside it.
    expect(KitHelper.readStorageItem(VivoTool.ST_CLICK_TIMES)).toBe(String(expected + 1));
    expect(KitHelper.readStorageItem(VivoTool.ST_LAST_DATE)).toBe(new Date().toDateString());
  });

  it.each([
    [1051, false],
    [1052, true],
  ])('share at version code %i answers %s', (code, ok) => {
    const { world, facade } = vivoKit({ host: { systemInfo: { platformVersionCode: code } } });
    const done = vi.fn();
    facade.shareViaCurrentTool(done);
    // The number of arguments counts too: a success passes true alone, a refusal passes false and
    // the reason. No time has been advanced, so both answers come at once.
    expect(done).toHaveBeenCalledExactlyOnceWith(ok, ...(ok ? [] : [VivoTool.SHARE_REFUSED]));
    expect(world.host.count('qg.share')).toBe(ok ? 1 : 0);
  });

  it('sends level reports with the encoded label and status, and toasts', () => {
    const { world, facade } = vivoKit();
    // Lets the login and configuration replies pass first, so that the last request is the level
    // report.
    vi.advanceTimersByTime(100);
    facade.onLevelWin(7, 0, 0, 'B');
    const level = world.server.requests.at(-1)!;
    expect(level.query).toMatchObject({ m: 'rlevel', level: '7', label: 'B,第7关', state: 'levelWin' });
    // The query above is already decoded; only the raw address shows that the characters were
    // encoded while the comma was left as it is.
    expect(level.url).toContain('&label=B,%E7%AC%AC7%E5%85%B3');
    facade.toastViaCurrentTool('提示');
    expect(world.host.last('qg.showToast')!.args[0]).toMatchObject({ message: '提示', duration: 2000 });
  });
});
