/*
 * Drives the kit through its facade on a simulated vivo host and checks what the scripted server
 * receives. A case builds a world with setUpKit, fills the `_tool_Vivo` slot with a TestTool and
 * starts the facade, in that order, because the tool is made during the start. Requests are
 * recorded the moment they are sent, while replies and the 30 s guard depend on the fake clock, so
 * the place of each timer advance decides what an assertion sees. The version comparisons are
 * static and need no world at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitConst } from '../../../../src/common/scripts/core/KitConst';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { KitLogSwitch } from '../../../../src/common/scripts/core/KitLogSwitch';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import { PlatformTool } from '../../../../src/common/scripts/tools/PlatformTool';
import type { ServerFault } from '../../../../sim/server';
import { collect, setUpKit, SHIPPED_LOCAL_CONFIG, startFacade, tearDownKit } from './kitHarness';
import { TestTool } from './TestTool';

afterEach(() => {
  // The flag is static, so a value left by a configuration case would change how the next test's
  // tools start.
  TestTool.loadOnInit = false;
  tearDownKit();
  // Undoes the spy on `TqUtils.prototype` as well as the console ones; a patched prototype would
  // affect each facade started afterwards.
  vi.restoreAllMocks();
});

/** The vivo host with the tests' own tool in its slot. */
function vivoKit(): { world: ReturnType<typeof setUpKit>; facade: TqUtils; tool: TestTool } {
  const world = setUpKit('vivo');
  // The factory has to be replaced before startFacade runs, since the cast on `facade._tool_Vivo`
  // below holds only if the start used this one.
  TqUtils.toolFactories._tool_Vivo = () => new TestTool();
  const facade = startFacade();
  return { world, facade, tool: facade._tool_Vivo as TestTool };
}

describe('the lazy login report behind its 30 s guard', () => {
  it('the first request starts the login report, sent before the request that caused it', () => {
    const { world, facade } = vivoKit();
    facade.commomHttpRequest('https://kit.example/gss?m=g', () => {});
    // The login leaves while the first request is still being put together and does not hold it
    // back. That gives this order, and it is why the request itself still carries uid "0".
    expect(world.server.requests.map((r) => r.op)).toEqual(['login', 'g']);
    expect(world.server.requests[1].query.uid).toBe('0');
    // Enough time for the login reply, which stores "10001". The next request finds it in storage
    // and so starts no second login.
    vi.advanceTimersByTime(20);
    expect(KitHelper.readStorageItem(KitConst.ST_SERVICE_UID)).toBe('10001');
    facade.commomHttpRequest('https://kit.example/gss?m=g', () => {});
    expect(world.server.requests.map((r) => r.op)).toEqual(['login', 'g', 'g']);
    expect(world.server.requests[2].query.uid).toBe('10001');
  });

  it('a login report 10 s after the last is refused with its log line (the mark stays clear); one at 31 s is sent', () => {
    const { world, facade, tool } = vivoKit();
    // Logins keep failing here, so no service uid gets stored and each request has a reason to log
    // in again. With a good reply the guard would not be reached.
    world.server.fault('login', 'status500', 5);
    KitLogSwitch.on = true;
    const log = vi.spyOn(console, 'log');
    const logins = () => world.server.requests.filter((r) => r.op === 'login').length;
    facade.commomHttpRequest('https://kit.example/gss?m=g', () => {});
    vi.advanceTimersByTime(10_000);
    expect(logins()).toBe(1);
    facade.commomHttpRequest('https://kit.example/gss?m=g', () => {});
    expect(logins()).toBe(1);
    expect(log.mock.calls.some((c) => c.join(' ').includes('上报登录获取UID小于：30秒'))).toBe(true);
    expect(tool.isReport).toBe(false);
    // The clock now stands at 31 s after the login that was sent, but 21 s after the refused one.
    // A second login therefore also shows that a refused attempt does not restart the 30 s.
    vi.advanceTimersByTime(21_000);
    facade.commomHttpRequest('https://kit.example/gss?m=g', () => {});
    expect(logins()).toBe(2);
  });

  it('a service uid stored by an earlier run is sent from the first request, without a login report', () => {
    const world = setUpKit('vivo');
    // The uid must be in storage after setUpKit and before the facade starts; vivoKit does both in
    // one go and leaves no room for it.
    KitHelper.writeStorageItem(KitConst.ST_SERVICE_UID, '555');
    TqUtils.toolFactories._tool_Vivo = () => new TestTool();
    const facade = startFacade();
    facade.commomHttpRequest('https://kit.example/gss?m=g', () => {});
    expect(world.server.requests.map((r) => [r.op, r.query.uid])).toEqual([['g', '555']]);
  });
});

describe('level and event reports', () => {
  it.each([
    [undefined, '第12关', '%E7%AC%AC12%E5%85%B3'],
    ['A', 'A,第12关', 'A,%E7%AC%AC12%E5%85%B3'],
  ])('level 12 named %s: the label %s is URI-encoded with its comma kept', (name, label, sent) => {
    const { world, facade, tool } = vivoKit();
    tool.knowServiceId('77');
    facade.onLevelWin(12, 0, 0, name);
    const rec = world.server.requests.find((r) => r.op === 'rlevel')!;
    // The raw URL is needed here because "," and "%2C" parse to the same label. For name "A" the
    // sent text is "A,%E7%AC%AC12%E5%85%B3": the characters around the number are escaped, the
    // comma is not.
    expect(rec.url).toContain('&label=' + sent + '&state=levelWin');
    expect(rec.query.label).toBe(label);
    expect(facade.currentLevel).toBe(12);
    expect(facade.isSuccess).toBe(true);
  });

  it('a custom event reaches the current tool; on the 4399 host (no event report) it is only logged', () => {
    const { world, facade, tool } = vivoKit();
    // With a service uid known beforehand no login report is started, so the recorded list holds
    // the event alone.
    tool.knowServiceId('77');
    facade.SendEvent('点击分享');
    expect(world.server.requests.map((r) => [r.op, r.query.event])).toEqual([['gevent', '点击分享']]);
    // A second world is built within the same test, so the first is taken down here and afterEach
    // takes care of the 4399 one.
    tearDownKit();
    const other = setUpKit('4399');
    startFacade().SendEvent('x');
    TqUtils.singleInstance!.onLevelStart(3);
    vi.advanceTimersByTime(10_000);
    // Neither the event nor the level start may reach the server; the 10 s before this give a
    // delayed request time to show up.
    expect(other.server.requests).toEqual([]);
  });
});

describe('the configuration load', () => {
  // The columns are the case name, the fault put on the configuration request, the flag that keeps
  // the local configuration, and the source that must win. The server's wins only when there is no
  // fault and the flag is clear.
  it.each<[string, ServerFault | null, boolean, 'server' | 'local']>([
    ['a good reply', null, false, 'server'],
    ['a good reply while the local configuration is kept', null, true, 'local'],
    ['status 500', 'status500', false, 'local'],
    ['a time-out', 'timeout', false, 'local'],
    ['garbage', 'notBase64', false, 'local'],
    ['an empty reply', 'empty', false, 'local'],
  ])('%s: the configuration is the %s one, announced once', (_name, fault, debugLocal, source) => {
    const world = setUpKit('vivo');
    world.server.configs.vivo = { ...world.server.configs.vivo, from: 'server', is_local_pos_id: 'false' };
    if (fault) world.server.fault('gcfg', fault);
    TestTool.loadOnInit = true;
    TqUtils.toolFactories._tool_Vivo = () => new TestTool();
    const scene = startFacadeWith(debugLocal);
    const tool = scene._tool_Vivo as TestTool;
    tool.knowServiceId('77');
    // The configuration is not there right after the start, not even the local fallback. The 7 s
    // that follow are long enough for the time-out row to give up waiting.
    expect(tool.ServerConfig).toBeNull();
    vi.advanceTimersByTime(7000);
    expect(world.announcements).toBe(1);
    if (source === 'server') expect(tool.ServerConfig).toEqual(world.server.configFor('vivo'));
    else expect(tool.ServerConfig).toEqual(SHIPPED_LOCAL_CONFIG.vivo);
  });

  /** Starts the kit with `DebugLoacalConfig` set as the host view's scene would set it. */
  function startFacadeWith(debugLocal: boolean): TqUtils {
    const proto = TqUtils.prototype as unknown as { onAwake(): void };
    // Kept before the spy takes its place; calling `proto.onAwake` from inside the mock would run
    // the mock again without end.
    const awake = proto.onAwake;
    vi.spyOn(proto, 'onAwake').mockImplementation(function (this: TqUtils) {
      // Set ahead of the original body, so the flag already holds when the start-up code runs. The
      // mock is a plain function because it needs the facade as `this`.
      this.DebugLoacalConfig = debugLocal;
      awake.call(this);
    });
    return startFacade();
  }
});

describe('version comparisons', () => {
  // Parts are compared as numbers: "1.9.2" against "1.10" is settled by 9 < 10, where a text
  // comparison would say the opposite. Absent parts count as 0 and a trailing letter is ignored.
  // An empty text on either side gives -1, so swapping the arguments does not simply flip the
  // sign.
  it.each([
    ['1.9.2', '1.10', -1],
    ['1.10', '1.9', 1],
    ['2', '2.0.0', 0],
    ['', '1.0', -1],
    ['2.0.4', '', -1],
    ['1.12.0b', '1.12', 0],
  ])('compareVersionTexts(%s, %s) is %i', (a, b, expected) => {
    expect(PlatformTool.compareVersionTexts(a, b)).toBe(expected);
  });

  it('compares digits and platform version numbers', () => {
    expect(PlatformTool.versionDigitsAtLeast('7.1.0', '7.0.9')).toBe(true);
    expect(PlatformTool.versionDigitsAtLeast('', '1')).toBe(false);
    // An equal number is enough (1044 against 1044), while an empty text or a null info object
    // does not meet the minimum.
    expect(PlatformTool.platformVersionAtLeast({ platformVersionCode: 1044 }, 'platformVersionCode', 1044)).toBe(true);
    expect(PlatformTool.platformVersionAtLeast(null, 'platformVersionCode', 1)).toBe(false);
  });
});

describe('requests the facade cannot send', () => {
  it('a tool asking before the kit is configured sends nothing and keeps no login mark', () => {
    const world = setUpKit('vivo');
    // "{" is not valid JSON, so the facade starts without a usable configuration.
    const facade = startFacade('{');
    const tool = new TestTool();
    facade._tool_Vivo = tool;
    const { calls, cb } = collect();
    facade.commomHttpRequest('https://kit.example/gss?m=g', cb);
    tool.reportLogin();
    vi.advanceTimersByTime(10_000);
    expect(world.server.requests).toEqual([]);
    // The caller's callback stays silent for a request that was not sent, so code waiting on it
    // hears of no failure either.
    expect(calls).toEqual([]);
    expect(tool.isReport).toBe(false);
  });
});
