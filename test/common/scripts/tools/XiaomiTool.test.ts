/*
 * Drives the Xiaomi tool against a simulated host and an in-process server, all on a fake clock.
 * xiaomiKit prepares the world, lets a case alter server or storage, and then starts the facade,
 * which creates the tool. The cases read two things: the configuration in force once the clock has
 * moved on, and the log of requests the server received. Changes to the server must be made before
 * the facade starts, because the start itself already sends requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitConst } from '../../../../src/common/scripts/core/KitConst';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import { XiaomiTool } from '../../../../src/common/scripts/tools/XiaomiTool';
import type { ServerFault } from '../../../../sim/server';
import { setUpKit, SHIPPED_LOCAL_CONFIG, startFacade, tearDownKit, type KitWorld } from './kitHarness';

/**
 * The ids expected whenever the local ones win. The keys are spelled as in the shipped
 * configuration; a respelled key would read undefined.
 */
const LOCAL = SHIPPED_LOCAL_CONFIG.xiaomi as { intersititia_pos_id: string; video_pos_id: string };

afterEach(() => {
  tearDownKit();
  vi.restoreAllMocks();
});

/**
 * prepare runs between set-up and start, so a changed reply, a fault or a stored id is in place
 * for the first request. Leaving localConfig out passes undefined on, which makes startFacade use
 * the shipped configuration.
 */
function xiaomiKit(prepare?: (world: KitWorld) => void, localConfig?: unknown): { world: KitWorld; facade: TqUtils; tool: XiaomiTool } {
  const world = setUpKit('xiaomi');
  prepare?.(world);
  const facade = startFacade(localConfig);
  return { world, facade, tool: facade.Tool_XiaoMi as XiaomiTool };
}

describe('XiaomiTool configuration', () => {
  // Source and ids are separate columns because they can differ. In the second row the server's
  // configuration is in force, yet the ids are the local ones: 'A' and 'B' count when
  // is_local_pos_id is 'false', not when it is absent. In the last two rows the reply is unusable,
  // so both come from the local section.
  it.each<[string, Record<string, unknown>, ServerFault | null, 'server' | 'local', [string, string]]>([
    ['server ids selected', { is_local_pos_id: 'false', intersititia_pos_id: 'A', video_pos_id: 'B' }, null, 'server', ['A', 'B']],
    ['no ad-id switch', { intersititia_pos_id: 'A', video_pos_id: 'B', is_local_pos_id: undefined }, null, 'server', [LOCAL.intersititia_pos_id, LOCAL.video_pos_id]],
    ['a failed request', { is_local_pos_id: 'false', intersititia_pos_id: 'A' }, 'status500', 'local', [LOCAL.intersititia_pos_id, LOCAL.video_pos_id]],
    ['a reply that cannot be read', { is_local_pos_id: 'false', intersititia_pos_id: 'A' }, 'otherKey', 'local', [LOCAL.intersititia_pos_id, LOCAL.video_pos_id]],
  ])('%s: the %s configuration is in force, announced once; ids %j', (_name, reply, fault, source, ids) => {
    const { world, facade, tool } = xiaomiKit((w) => {
      w.server.configs.xiaomi = { ...w.server.configs.xiaomi, ...reply };
      if (fault) w.server.fault('gcfg', fault);
    });
    // Read before the clock moves, so these are the texts as they stood before any reply was
    // handled.
    const other = facade.config!.otherconfig;
    const shares = [other.shareTitle, other.shareImgUrl];
    vi.advanceTimersByTime(7000);
    expect(world.announcements).toBe(1);
    // JSON text cannot hold undefined, so the round trip leaves out such keys, as a real reply
    // would.
    if (source === 'server') expect(tool.ServerConfig).toEqual(JSON.parse(JSON.stringify(world.server.configFor('xiaomi'))));
    else expect(tool.ServerConfig).toEqual(SHIPPED_LOCAL_CONFIG.xiaomi);
    const r = facade.config!.xiaomiConfig;
    expect([r.insertId, r.videoId]).toEqual(ids);
    // The Xiaomi tool copies no share texts from the server.
    expect([other.shareTitle, other.shareImgUrl]).toEqual(shares);
  });

  it('a reply with the log-view switch on turns the log view on', () => {
    const { facade } = xiaomiKit((w) => void (w.server.configs.xiaomi = { ...w.server.configs.xiaomi, is_show_log_view: 'true' }));
    // Still false right after the start, which shows that the later true comes from the reply and
    // not from the local configuration.
    expect(facade.isShowViewLog).toBe(false);
    vi.advanceTimersByTime(7000);
    expect(facade.isShowViewLog).toBe(true);
  });

  it('without a "xiaomi" section and without a reply there is no configuration, and it is still announced', () => {
    const { world } = xiaomiKit((w) => void w.server.fault('gcfg', 'status500', 2));
    const tool = new XiaomiTool();
    // init takes the whole local configuration as JSON text. This one has just a "vivo" section,
    // so a failed request finds nothing to fall back on.
    tool.init(JSON.stringify({ vivo: {} }));
    vi.advanceTimersByTime(7000);
    expect(tool.ServerConfig).toBeNull();
    // Two tools announce here, once each: the one the facade created and the one built by hand.
    expect(world.announcements).toBe(2);
  });
});

describe('XiaomiTool requests', () => {
  it('every request carries device uid "0"; the first one starts the login report with the system information null', () => {
    const { world, tool } = xiaomiKit();
    // Read without moving the clock, so both requests are logged during the start itself, the
    // login ahead of the configuration.
    expect(world.server.requests.map((r) => [r.op, r.query.kyx, r.query.channel, r.query.device_uid, r.query.uid])).toEqual([
      ['glogin', 'true', 'xiaomi', '0', '0'],
      ['gcfg', 'true', 'xiaomi', '0', '0'],
    ]);
    expect(world.server.requests[0].query.sys_info).toBe('null');
    expect(tool.serviceId).toBe('0');
    // Until the login is answered serviceId is '0'. After this step it equals the id found in
    // storage.
    vi.advanceTimersByTime(100);
    const id = KitHelper.readStorageItem(KitConst.ST_SERVICE_UID);
    expect(tool.serviceId).toBe(id);
    // uid is a value apart from serviceId and is '0' even after the login. With SysInfo null, the
    // version check gives false even for 0.
    expect([tool.uid, tool.SysInfo, tool.isOverMiniVersion(0), tool.isOverMiniVersion('1')]).toEqual(['0', null, false, false]);
  });

  it('start, win and fail each send one "m=rlevel" report; a skip sends none; events go out', () => {
    // A stored id makes the login needless: the filter below drops just 'gcfg', and no 'glogin'
    // turns up in the list. The later reports carry this '42' as uid.
    const { world, facade } = xiaomiKit(() => void KitHelper.writeStorageItem(KitConst.ST_SERVICE_UID, '42'));
    facade.onLevelStart(5);
    facade.onLevelWin(5);
    facade.GameFail(6, undefined, 'B');
    facade.onLevelSkip(6);
    facade.SendEvent('看视频');
    const reports = world.server.requests.filter((r) => r.op !== 'gcfg');
    // Level reports have a state and events have an event, so one column serves both. The extra
    // 'B' given to GameFail is put before the level label with a comma: 'B,第6关'.
    expect(reports.map((r) => [r.op, r.query.level, r.query.label, r.query.state ?? r.query.event, r.query.uid])).toEqual([
      ['rlevel', '5', '第5关', 'levelStart', '42'],
      ['rlevel', '5', '第5关', 'levelWin', '42'],
      ['rlevel', '6', 'B,第6关', 'levelFail', '42'],
      ['gevent', undefined, undefined, '看视频', '42'],
    ]);
    // Pins the order of the parameters and the encoding: the two Chinese characters become UTF-8
    // percent codes while the 5 between them stays as it is.
    expect(reports[0].url).toContain('m=rlevel&level=5&label=%E7%AC%AC5%E5%85%B3&state=levelStart&kyx=true');
  });

  it('sends nothing off its host', () => {
    const world = setUpKit('browser');
    startFacade();
    const tool = new XiaomiTool();
    tool.init(JSON.stringify(SHIPPED_LOCAL_CONFIG));
    tool.postLevel(1, 'levelStart', '第1关');
    tool.sendEvent('x');
    expect(tool.serviceId).toBe('0');
    // Gives delayed or repeated sends ten seconds to show up before the log is expected to be
    // empty.
    vi.advanceTimersByTime(10_000);
    expect(world.server.requests).toEqual([]);
    expect(tool.ServerConfig).toBeNull();
  });
});
