/*
 * Drives the UC tool through a started facade and compares what reaches the simulated host and
 * server with what the tool keeps. Most tests build their world with one helper, which lets host
 * answers and server replies be set before start-up uses them. Replies and share answers arrive by
 * timer, so checks made before a time step see the waiting state and those after it see the
 * result. The last test starts on another host and expects the tool to stay silent there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitConst } from '../../../../src/common/scripts/core/KitConst';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import { UcTool } from '../../../../src/common/scripts/tools/UcTool';
import type { Outcome } from '../../../../sim/hosts';
import type { ServerFault } from '../../../../sim/server';
import { setUpKit, SHIPPED_LOCAL_CONFIG, startFacade, tearDownKit, type KitWorld } from './kitHarness';

const LOCAL = SHIPPED_LOCAL_CONFIG.uc as { app_id: string; version: string; shares: { sy_title: string; sy_img: string } };

afterEach(() => {
  tearDownKit();
  vi.restoreAllMocks();
});

/**
 * `prepare` must run between the two steps: the system information is read and the first requests
 * are sent while the facade starts, so an answer set afterwards would come too late.
 */
function ucKit(prepare?: (world: KitWorld) => void): { world: KitWorld; facade: TqUtils; tool: UcTool } {
  const world = setUpKit('uc');
  prepare?.(world);
  const facade = startFacade();
  return { world, facade, tool: facade.Tool_UC as UcTool };
}

describe('UcTool system information', () => {
  // The third column is the value kept. Text that parses as JSON is kept as the parsed object,
  // other text stays as it is, and a call that throws leaves an empty object rather than nothing.
  it.each<[string, Outcome, unknown]>([
    ['an object', { ok: true, res: { SDKVersion: '2.1' } }, { SDKVersion: '2.1' }],
    ['JSON text', { ok: true, res: '{"SDKVersion":"2.1"}' }, { SDKVersion: '2.1' }],
    ['text that is not JSON', { ok: true, res: 'uc-web 2.1' }, 'uc-web 2.1'],
    ['a failing call', { ok: false, err: new Error('no') }, {}],
  ])('%s is kept as %j; the start-up goes on', (_name, outcome, kept) => {
    const log = vi.spyOn(console, 'log');
    const { world, tool } = ucKit((w) => {
      w.host.respond('uc.getSystemInfoSync', outcome);
    });
    expect(tool.SysInfo).toEqual(kept);
    expect(tool.getSystemInfo()).toEqual(kept);
    // The failure message is expected in the log exactly when the host call failed; text that is
    // not JSON is no failure.
    expect(log.mock.calls.some((c) => c.join(' ').includes('uc 小游戏平台数据获取失败!'))).toBe(!outcome.ok);
    vi.advanceTimersByTime(7000);
    expect(world.announcements).toBe(1);
  });

  it('the SDK version test: 2.1 is at least 2.0 and not 2.2; without a version it fails', () => {
    const { tool } = ucKit((w) => void w.host.respond('uc.getSystemInfoSync', { ok: true, res: { SDKVersion: '2.1' } }));
    expect([tool.isSdkVersionAtLeast('2.0'), tool.isSdkVersionAtLeast('2.1'), tool.isSdkVersionAtLeast('2.2')]).toEqual([true, true, false]);
    // Parts compare as numbers: the first parts are equal, then 9 is less than 10, giving -1.
    // Compared as text, "1.9.2" would come after "1.10".
    expect(tool._compareVersion('1.9.2', '1.10')).toBe(-1);
    // This tool was never initialised, so it holds no version to compare and the answer is false.
    expect(new UcTool().isSdkVersionAtLeast('1.0')).toBe(false);
  });
});

describe('UcTool configuration', () => {
  // Share texts fall back one by one: a reply with only the title 'T' gives 'T' beside the local
  // image. After a fault the texts prepared for the reply must not show up at all.
  it.each<[string, Record<string, unknown>, ServerFault | null, [string, string]]>([
    ['a reply with only a title', { shares: { sy_title: 'T' } }, null, ['T', LOCAL.shares.sy_img]],
    ['a reply without shares', { shares: undefined }, null, [LOCAL.shares.sy_title, LOCAL.shares.sy_img]],
    ['a failed request', { shares: { sy_title: 'T', sy_img: 'I' } }, 'timeout', [LOCAL.shares.sy_title, LOCAL.shares.sy_img]],
    ['a reply that is not JSON', { shares: { sy_title: 'T', sy_img: 'I' } }, 'notJson', [LOCAL.shares.sy_title, LOCAL.shares.sy_img]],
  ])('%s: share texts %j, announced once; the server ad-id switch changes nothing', (_name, reply, fault, texts) => {
    const { world, facade, tool } = ucKit((w) => {
      // `reply` is spread last so that a row's `shares: undefined` really removes the section from
      // the server's configuration.
      w.server.configs.uc = { ...w.server.configs.uc, is_local_pos_id: 'false', ...reply };
      if (fault) w.server.fault('gcfg', fault);
    });
    // Taken while the reply is still pending; the same text afterwards proves that no ad id was
    // touched.
    const before = JSON.stringify(facade.config!.ucConfig);
    vi.advanceTimersByTime(7000);
    expect(world.announcements).toBe(1);
    const other = facade.config!.otherconfig;
    expect([other.shareTitle, other.shareImgUrl]).toEqual(texts);
    expect(JSON.stringify(facade.config!.ucConfig)).toBe(before);
    // After a fault the local UC section takes the place of the server configuration, so readers
    // still find one.
    if (fault) expect(tool.ServerConfig).toEqual(SHIPPED_LOCAL_CONFIG.uc);
    else expect(tool.ServerConfig).toMatchObject({ is_local_pos_id: 'false' });
  });
});

describe('UcTool share', () => {
  it.each<[string, Outcome, boolean]>([
    ['a host success', { ok: true }, true],
    ['a host failure', { ok: false }, false],
  ])('%s reaches the callback as %s', (_name, outcome, ok) => {
    const { world, facade } = ucKit((w) => void w.host.respond('uc.shareAppMessage', outcome));
    const done = vi.fn();
    facade.shareViaCurrentTool(done);
    expect(world.host.last('uc.shareAppMessage')!.args[0]).toMatchObject({ title: LOCAL.shares.sy_title, imageUrl: LOCAL.shares.sy_img });
    // Unlike a host that is answered at once, UC reports the outcome later, so the callback must
    // still be waiting here.
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(done).toHaveBeenCalledExactlyOnceWith(ok, '');
    // The flag stays set after a failed share as well; it does not tell the outcome.
    expect((facade.Tool_UC as UcTool)._isShare).toBe(true);
  });

  it('without a callback it still shares, and the answer calls nothing', () => {
    const { world, facade } = ucKit();
    facade.shareViaCurrentTool();
    expect(() => vi.advanceTimersByTime(50)).not.toThrow();
    expect(world.host.count('uc.shareAppMessage')).toBe(1);
  });
});

describe('UcTool requests', () => {
  it('the host query carries the UC app id, device uid "0", the service uid and the game version', () => {
    const { world, tool } = ucKit();
    // Both requests leave during start-up, the login before the configuration, so they can be read
    // without advancing time.
    const [login, config] = world.server.requests;
    expect([login.op, login.query.login_type, config.op]).toEqual(['glogin', '1', 'gcfg']);
    expect(config.query).toMatchObject({ kyx: 'true', app_id: LOCAL.app_id, channel: 'uc', device_uid: '0', uid: '0', game_version: LOCAL.version });
    // Lets the login reply arrive; its service uid is then both stored and returned by the tool,
    // while the device uid remains "0".
    vi.advanceTimersByTime(100);
    expect(tool.serviceId).toBe(KitHelper.readStorageItem(KitConst.ST_SERVICE_UID));
    expect([tool.uid, tool.gameVersion]).toEqual(['0', LOCAL.version]);
  });

  it('level hooks send nothing on this host; a custom event reaches the event report; a direct level report uses "&level_name="', () => {
    // With a service uid already stored no login report is sent, which is why leaving out 'gcfg'
    // is enough to isolate the reports below.
    const { world, facade, tool } = ucKit(() => void KitHelper.writeStorageItem(KitConst.ST_SERVICE_UID, '9'));
    facade.onLevelStart(3);
    facade.onLevelWin(3);
    facade.SendEvent('领取奖励');
    tool.postLevel(7, 'levelFail', 'A,第7关');
    const reports = world.server.requests.filter((r) => r.op !== 'gcfg');
    expect(reports.map((r) => [r.op, r.query.event ?? r.query.level_name])).toEqual([
      ['gevent', '领取奖励'],
      ['rlevel', 'A,第7关'],
    ]);
    // The raw address matters here: the Chinese characters are percent-encoded but the comma
    // stays, as with `encodeURI`; `encodeURIComponent` would turn it into %2C.
    expect(reports[1].url).toContain('m=rlevel&level=7&level_name=A,%E7%AC%AC7%E5%85%B3&state=levelFail');
  });

  it('off its host it sends and shares nothing', () => {
    const world = setUpKit('browser');
    startFacade();
    // Made by hand because the browser host is not UC. Even a full local configuration must not
    // start a login, a configuration fetch or a report, and the service id reads as '0'.
    const tool = new UcTool();
    tool.init(JSON.stringify(SHIPPED_LOCAL_CONFIG));
    tool.share(vi.fn());
    tool.sendEvent('x');
    expect(tool.serviceId).toBe('0');
    tool.postLevel(1, 'levelStart', '第1关');
    vi.advanceTimersByTime(10_000);
    expect(world.server.requests).toEqual([]);
    expect(tool.getSystemInfo()).toBeUndefined();
  });
});
