/*
 * Runs NativeTool against a simulated Android shell and server. The shell hands over a local
 * configuration through the bridge, the facade starts the tool from it, and the tool POSTs for the
 * server's configuration, falls back on the local one, and passes the result back to the shell.
 * Tests queue server faults before the start, advance the timers, then read the logged requests
 * and the shell calls made through PlatformClass.call. The back key, event reports and a broken
 * bridge are covered too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrossPromoLocation } from '../../../../src/common/scripts/core/CrossPromoLocation';
import { KitConst } from '../../../../src/common/scripts/core/KitConst';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import type { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import { NativeTool } from '../../../../src/common/scripts/tools/NativeTool';
import { Sprite } from '../../../../src/engine/display/Sprite';
import { Engine } from '../../../../src/engine/Engine';
import { InputManager } from '../../../../src/engine/input/InputManager';
import { DEFAULT_SHELL_CONFIG } from '../../../../sim/hosts/android';
import { setUpKit, startFacade, tearDownKit, type KitWorld } from './kitHarness';

afterEach(() => {
  tearDownKit();
  vi.restoreAllMocks();
});

/** The native Android shell answering `shell` over its default local configuration; the kit started. */
function nativeKit(shell: Record<string, unknown> = {}, before?: (world: KitWorld) => void): { world: KitWorld; facade: TqUtils; tool: NativeTool } {
  const world = setUpKit('android');
  // The bridge returns text, not an object, so the shell's defaults and the test's overrides are
  // merged first and then serialised.
  world.host.bridge.getLocalConfig = JSON.stringify({ ...DEFAULT_SHELL_CONFIG, ...shell });
  // Runs before the facade starts, because the login and configuration requests leave during
  // start-up and a fault queued afterwards would miss them.
  before?.(world);
  const facade = startFacade();
  return { world, facade, tool: facade.Tool_Native as unknown as NativeTool };
}

/** The arguments of every bridge call of one shell method. */
const shell = (world: KitWorld, method: string): unknown[][] =>
  world.host.called('PlatformClass.call').filter((c) => c.args[1] === method).map((c) => c.args.slice(2));

/**
 * In these tests the configuration request is told from the login and the reports by its method
 * alone, so this list counts configuration attempts.
 */
const posts = (world: KitWorld) => world.server.requests.filter((r) => r.method === 'POST');

describe('NativeTool configuration', () => {
  it('POSTs the shell app list as a form value with the shell query; the decrypted reply is the configuration, handed to the shell and announced', () => {
    // The login reply can carry a configuration too. Failing it leaves the POST as the only
    // possible source of what is checked below.
    const { world, tool } = nativeKit({ app_list: 'com.a,com.b&x=1' }, (w) => w.server.fault('loginv2', 'status500'));
    vi.advanceTimersByTime(100);
    const [post] = posts(world);
    // The comma, ampersand and equals sign are escaped, so the whole app list stays one form
    // value; unescaped, &x=1 would become a second field.
    expect(post.body).toBe('app_list=com.a%2Ccom.b%26x%3D1');
    expect(post.query).toMatchObject({ m: 'gcfg', app_id: 'sim_native_app', channel: 'sim', device_uid: '0', uid: '0', game_version: '1.0.0' });
    expect(tool.ServerConfig).toEqual(world.server.configFor('android'));
    expect(shell(world, 'setServerConfig')).toEqual([[JSON.stringify(world.server.configFor('android'))]]);
    expect(world.announcements).toBe(1);
  });

  it('a server that always fails gets six POSTs; the local configuration is used from the first failure; one hand-over and one announce', () => {
    const { world, tool } = nativeKit({}, (w) => {
      w.server.fault('loginv2', 'status500');
      // Ten faults are more than the six attempts, so no attempt can succeed.
      w.server.fault((r) => r.method === 'POST', 'status500', 10);
    });
    vi.advanceTimersByTime(30);
    // Two attempts have been made and the local configuration is already in use, but it is not
    // announced while retries are still going on.
    expect(posts(world)).toHaveLength(2);
    expect(tool.ServerConfig).toMatchObject({ app_id: 'sim_native_app', app_list: 'com.sim.a,com.sim.b' });
    expect(world.announcements).toBe(0);
    vi.advanceTimersByTime(1000);
    // The earlier two are included: four more attempts follow, and after the sixth the local
    // configuration is handed over and announced once.
    expect(posts(world)).toHaveLength(6);
    expect(shell(world, 'setServerConfig')).toHaveLength(1);
    expect(world.announcements).toBe(1);
  });

  it.each(['status500', 'otherKey', 'truncated', 'timeout'] as const)('a reply with %s counts as a failure and is asked again; a later success replaces the local one', (fault) => {
    const { world, tool } = nativeKit({}, (w) => {
      w.server.fault('loginv2', 'status500');
      // Without a count the fault strikes once, so the second POST gets a good reply in every row.
      w.server.fault((r) => r.method === 'POST', fault);
    });
    // Long enough for the time-out row as well as for the rows that fail at once.
    vi.advanceTimersByTime(7000);
    expect(posts(world)).toHaveLength(2);
    expect(tool.ServerConfig).toEqual(world.server.configFor('android'));
    expect(world.announcements).toBe(1);
  });

  it('server values of more_game_show_type and game_exit_dialog_type replace the shell\'s', () => {
    const { world, tool } = nativeKit({}, (w) => {
      w.server.configs.android = { ...w.server.configs.android, more_game_show_type: 1, game_exit_dialog_type: 1 };
    });
    vi.advanceTimersByTime(100);
    expect([tool.moreGameShowType, tool.showGameExitDialogType]).toEqual([1, 1]);
    // With the server's type 1 the tool leaves showing more games to the shell, and calls it
    // without arguments.
    tool.openMoreGames();
    expect(shell(world, 'showMoreGame')).toEqual([[]]);
  });

  it('the login reply\'s uid is stored and its encrypted configuration goes to the shell', () => {
    // All configuration POSTs time out, and the test looks after 100 ms, so the configuration
    // found below can only have come with the login reply.
    const { world, tool } = nativeKit({}, (w) => w.server.fault((r) => r.method === 'POST', 'timeout', 6));
    vi.advanceTimersByTime(100);
    const login = world.server.requests.find((r) => r.op === 'loginv2')!;
    expect(login.query.sys_info).toBe(DEFAULT_SHELL_CONFIG.device_info);
    expect(KitHelper.readStorageItem(KitConst.ST_SERVICE_UID)).toBe('10001');
    expect(tool.ServerConfig).toEqual(world.server.configFor('android'));
    expect(shell(world, 'setServerConfig')).toHaveLength(1);
    // Taking the configuration from the login reply hands it to the shell but does not announce
    // it; the announcement waits for the POST attempts.
    expect(world.announcements).toBe(0);
  });

  it('without a local configuration from the shell the tool does not start', () => {
    const world = setUpKit('android');
    world.host.bridge.getLocalConfig = '';
    startFacade();
    // Ten seconds pass without a request, so the missing configuration is not asked for again
    // later.
    vi.advanceTimersByTime(10_000);
    expect(world.server.requests).toEqual([]);
    expect(world.announcements).toBe(0);
  });
});

describe('NativeTool back key', () => {
  // The default 4 is Android's back key code; the event goes through the stage's input manager, as
  // a listener on the stage expects.
  const press = (code = 4) => InputManager.get(Engine.stage).keyDown(code);

  it('with the exit dialog on: one dialog at z order 999; a second press while it is shown only logs; a new one after it closes', () => {
    const { facade } = nativeKit({ show_game_exit_dialog: 1 });
    vi.advanceTimersByTime(100);
    const made: Sprite[] = [];
    // push returns the new length, so the index is that length minus 1: the first call gets 1 and
    // returns made[0]. Each dialog is thus both recorded and returned.
    facade.config!.otherconfig!.gameExitDialog = { create: () => made[made.push(new Sprite()) - 1] };
    press();
    press();
    expect(made).toHaveLength(1);
    expect(made[0].zOrder).toBe(NativeTool.EXIT_DIALOG_Z);
    expect(made[0].parent).toBe(Engine.stage);
    // Destroying the dialog is what lets the next press open another one; the press that follows
    // also shows that the desktop key code is accepted.
    made[0].destroy();
    press(NativeTool.BACK_KEY_CODE_DESKTOP);
    expect(made).toHaveLength(2);
  });

  it('with the exit dialog off the back key exits through the shell; other keys do nothing', () => {
    const { world } = nativeKit();
    vi.advanceTimersByTime(100);
    press(13);
    expect(shell(world, 'exitGame')).toHaveLength(0);
    press();
    // One call with an empty argument list; an empty outer array would mean no call.
    expect(shell(world, 'exitGame')).toEqual([[]]);
  });
});

describe('NativeTool shell calls and reports', () => {
  it('sendEventV2 answers the shell with the reply, or "false" after a failure or for a message of another shape', () => {
    const { world, tool } = nativeKit();
    vi.advanceTimersByTime(100);
    tool.sendEventV2('关卡&开始');
    vi.advanceTimersByTime(50);
    const sent = world.server.requests.find((r) => r.op === 'reventv2')!;
    // The ampersand inside the event name is escaped, the omitted id becomes default, and app_id
    // follows directly because no extra was given.
    expect(sent.url).toContain('&event=%E5%85%B3%E5%8D%A1%26%E5%BC%80%E5%A7%8B&event_id=default&app_id=');
    expect(sent.query.extra).toBeUndefined();
    world.server.fault('reventv2', 'status500');
    tool.sendEventV2('e', 'id', 'x y');
    vi.advanceTimersByTime(50);
    // The cast gets an object past the type check. It is answered with "false" at once and causes
    // no request, which is why only two are counted below.
    tool.sendEventV2({ code: 'run' } as unknown as string);
    expect(shell(world, 'callBackToEvent')).toEqual([[JSON.stringify({ code: 0, msg: 'ok' })], ['false'], ['false']]);
    expect(world.server.requests.filter((r) => r.op === 'reventv2')).toHaveLength(2);
  });

  it('the shell toast gets no text; reports carry the shell keys', () => {
    const { world, tool } = nativeKit();
    vi.advanceTimersByTime(100);
    tool.showToast('hello');
    expect(shell(world, 'showToast')).toEqual([[]]);
    tool.postLevel(3, 'levelWin', '第3关');
    tool.postDataByLocation('g&1', CrossPromoLocation.isMoreGame);
    tool.postRecommendShow(CrossPromoLocation.isGamesBar);
    const q = (op: string) => world.server.requests.find((r) => r.op === op)!.query;
    expect(q('rlevel')).toMatchObject({ level: '3', level_name: '第3关', state: 'levelWin' });
    // No state was passed, so '0' is the default; the ampersand in the game id arrives as part of
    // the value.
    expect(q('rjump')).toMatchObject({ jump_app_id: 'g&1', location: 'isMoreGame', state: '0' });
    expect(q('rrecshow')).toMatchObject({ location: 'isGamesBar' });
    expect(tool.getRecommondGameList()).toEqual(world.server.configFor('android').jump_list);
  });

  it('without a bridge every shell call fails quietly: no local configuration, no throw', () => {
    const world = setUpKit('android');
    const tool = new NativeTool();
    // The bridge's field a supplies the class name. An unusable one makes jniClassName null, and
    // shell calls then return without throwing.
    world.host.bridge.a = 'not a class name!';
    expect(tool.jniClassName).toBeNull();
    expect(tool.getNativeData()).toBe('');
    expect(() => tool.vibrateShort()).not.toThrow();
    world.host.bridge.a = 'sim.shell.Bridge';
    // The same tool now finds a class, so the earlier null was not remembered.
    expect(tool.jniClassName).not.toBeNull();
  });
});
