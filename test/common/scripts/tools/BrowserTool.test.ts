/*
 * Covers the tool used on a plain browser, which works from the local configuration alone. Each
 * test sets up the browser host and starts the facade, with the shipped configuration or one of
 * its own, then reads the result through both the tool and the facade. Several let the fake clock
 * run on to prove that no request goes out late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import { BrowserTool } from '../../../../src/common/scripts/tools/BrowserTool';
import { setUpKit, SHIPPED_LOCAL_CONFIG, startFacade, tearDownKit } from './kitHarness';

afterEach(() => {
  tearDownKit();
  vi.restoreAllMocks();
});

describe('BrowserTool', () => {
  it('takes the "oppo" section as its configuration and lists its games in order, without any request', () => {
    const world = setUpKit('browser');
    const facade = startFacade();
    const tool = facade.Tool_Broswer!;
    expect(tool.ServerConfig).toEqual(SHIPPED_LOCAL_CONFIG.oppo);
    expect(tool.getRecommondGameList!()).toEqual(SHIPPED_LOCAL_CONFIG.oppo.jump_list);
    // Identity is checked here, not equality: the facade hands on the tool's own object, so a
    // change made through one is seen through the other.
    expect(facade.platformServerConfig()).toBe(tool.ServerConfig);
    expect(facade.jumpListInfo()!.jump_list).toBe(tool.ServerConfig!.jump_list);
    expect(tool.NativeInsertAdClickTimes).toBe(0);
    expect(tool.ShortcutCreated).toBe(false);
    expect(world.announcements).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(world.server.requests).toEqual([]);
  });

  it('the shipped section gives the try-games icon its refresh time and the widgets a list of distinct games', () => {
    setUpKit('browser');
    // The spy goes in before the start, so that a warning given while the kit starts is caught
    // too.
    const warn = vi.spyOn(console, 'warn');
    const facade = startFacade();
    const info = facade.jumpListInfo()!;
    expect(Number(info.jump_refresh_time)).toBeGreaterThan(0);
    const games = info.jump_list as { appid: string; name: string; icon: string; logo: string }[];
    // The recommended-games bar needs six.
    expect(games.length).toBeGreaterThanOrEqual(6);
    for (const key of ['appid', 'name', 'icon', 'logo'] as const) expect(new Set(games.map((g) => g[key])).size, key).toBe(games.length);
    expect(warn.mock.calls.flat().join('\n')).not.toContain('jump_refresh_time 无效');
  });

  it('lacks every report, id, share and toast member, so the pass-throughs do nothing', () => {
    setUpKit('browser');
    const facade = startFacade();
    const tool = facade.currentPlatformTool!;
    // The in operator also finds inherited members and ones set to undefined, so this proves that
    // they do not exist at all.
    for (const member of ['reportLogin', 'login', 'uid', 'serviceId', 'postLevel', 'share', 'showToast', 'postData']) {
      expect(member in tool, member).toBe(false);
    }
    const done = vi.fn();
    facade.shareViaCurrentTool(done);
    facade.toastViaCurrentTool('hi');
    expect(done).not.toHaveBeenCalled();
  });

  it('logs a custom event and sends nothing', () => {
    const world = setUpKit('browser');
    const facade = startFacade();
    const log = vi.spyOn(console, 'log');
    facade.SendEvent('点击转盘');
    expect(log.mock.calls.some((c) => c.join(' ').includes(BrowserTool.EVENT_LOG_PREFIX + '点击转盘'))).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(world.server.requests).toEqual([]);
  });

  it('without an "oppo" section it has no configuration and still announces once', () => {
    const world = setUpKit('browser');
    const facade = startFacade({ wechat: {} });
    // The tool reports null, while the facade turns it into an empty object that callers can read
    // fields from.
    expect(facade.Tool_Broswer!.ServerConfig).toBeNull();
    expect(facade.ServerConfig).toEqual({});
    expect(world.announcements).toBe(1);
    expect(TqUtils.singleInstance!._isServerInit).toBe(true);
  });
});
