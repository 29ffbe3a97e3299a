/*
 * Drives the promoted-games calls of the facade against a stub platform tool, then checks the
 * address rules of CrossPromoList directly. A case picks a host, the tool slot that goes with it
 * and the server data; facadeOn joins them and returns the facade with the stub's call log. What
 * reaches the tool is read from that log, and what reaches the caller from the callback, so a
 * refused entry and a silently ignored one can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossPromoList } from '../../../../src/common/scripts/core/CrossPromoList';
import type { ToolSlot } from '../../../../src/common/scripts/core/TqUtils';
import type { AnyPlatformTool } from '../../../../src/common/scripts/tools/PlatformTool';
import { resolvePath } from '../../../../src/engine/loader/ResourcePath';
import { installHost, type HostName } from '../../../../sim/hosts';
import { facadeWithTool, startCoreCase, stopCoreCase } from './kitCase';

/** A tool that keeps `server` and records its navigation calls. */
function stubTool(server: Record<string, unknown> | null) {
  // One log is shared by both recording methods, so the order of calls across them is kept.
  const calls: unknown[][] = [];
  const tool = {
    ServerConfig: server,
    // Null comes back both when there is no server data and when the data has no jump_list; an
    // empty array passes through as it is.
    getRecommondGameList: () => (server ? (server.jump_list ?? null) : null),
    // The callback is recorded but never run, so an answer heard by a test comes from the facade's
    // side and not from the tool.
    navigateToMiniGame: (...args: unknown[]) => calls.push(['navigate', ...args]),
    previewImage: (url: string) => calls.push(['preview', url]),
  };
  return { tool: tool as unknown as AnyPlatformTool, calls };
}

/**
 * Host and slot have to be given as a matching pair; nothing here checks that they belong
 * together.
 */
function facadeOn(host: HostName, slot: ToolSlot, server: Record<string, unknown> | null) {
  installHost(host);
  const stub = stubTool(server);
  const facade = facadeWithTool(slot, stub.tool);
  return { facade, calls: stub.calls };
}

beforeEach(() => {
  startCoreCase(null);
});

afterEach(stopCoreCase);

const GAMES = [{ appid: 'wx1', is_jump: 'true' }];

describe('the list', () => {
  it('hands out the tool’s own array, unchanged, with icon_jump as the refresh time', () => {
    // A fresh copy, so the toBe below proves that this very array is handed out and not an equal
    // one.
    const list = [...GAMES];
    const { facade } = facadeOn('wechat', '_wechatTool', { jump_list: list, icon_jump: '30' });
    expect(facade.getRecommondGameList()).toBe(list);
    expect(facade.jumpListInfo()).toEqual({ jump_refresh_time: '30', jump_list: list });
  });

  it('on vivo only the jump-list record carries the list', () => {
    const { facade } = facadeOn('vivo', '_tool_Vivo', { jump_list: GAMES });
    expect(facade.getRecommondGameList()).toBeNull();
    expect(facade.jumpListInfo()!.jump_list).toBe(GAMES);
    // The server data has no icon_jump here, so the refresh time stays undefined instead of
    // getting a default.
    expect(facade.jumpListInfo()!.jump_refresh_time).toBeUndefined();
  });

  it('an empty list is a list, but no record; before any configuration both are null', () => {
    const { facade } = facadeOn('oppo', '_oppoTool', { jump_list: [] });
    expect(facade.getRecommondGameList()).toEqual([]);
    expect(facade.jumpListInfo()).toBeNull();
    // A null server stands for the time before configuration; the empty list above gives [] from
    // one call and null from the other, while here both are null.
    const bare = facadeOn('oppo', '_oppoTool', null).facade;
    expect([bare.getRecommondGameList(), bare.jumpListInfo()]).toEqual([null, null]);
  });
});

describe('navigation', () => {
  // Each row holds a name, the entry, the calls expected on the tool and the answers expected in
  // the callback. With is_jump 'false' and a web QR code, the tool gets one preview and the
  // callback hears true; with is_jump 'true' and no app id, both lists stay empty even though a QR
  // code is present.
  it.each([
    ['switch on with an app id: jumps with the launch path', { appid: 'wx9', is_jump: 'true', path: 'pages/a' }, [['navigate', 'wx9', 'cb', 'pages/a']], []],
    ['switch off with a QR code: previews it and answers true at once', { is_jump: 'false', qr_code: 'https://cdn.example/qr.png' }, [['preview', 'https://cdn.example/qr.png']], [true]],
    ['a QR code that is no web address is never shown', { is_jump: 'false', qr_code: 'javascript:alert(1)' }, [], []],
    ['a launch path that carries a scheme is dropped', { appid: 'wx9', is_jump: 'true', path: 'https://evil.example' }, [['navigate', 'wx9', 'cb', '']], []],
    ['no switch: nothing, and no answer', { appid: 'wx9' }, [], []],
    ['switch on without an app id: nothing', { is_jump: 'true', qr_code: 'https://cdn.example/qr.png' }, [], []],
  ])('WeChat, %s', (_name, entry, calls, answers) => {
    const { facade, calls: made } = facadeOn('wechat', '_wechatTool', {});
    const heard: boolean[] = [];
    const cb = (ok: boolean) => heard.push(ok);
    facade.navigateToMiniGame(entry, cb);
    // The callback is made anew in each run, so it is swapped for the text 'cb' to be comparable
    // with the table.
    expect(made.map((c) => c.map((a) => (a === cb ? 'cb' : a)))).toEqual(calls);
    expect(heard).toEqual(answers);
  });

  it.each([
    ['oppo', '_oppoTool'],
    ['baidu', '_tool_Baidu'],
  ] as const)('%s jumps by app id whatever is_jump says, and refuses an entry without one', (host, slot) => {
    const { facade, calls } = facadeOn(host, slot, {});
    facade.openPromotedGame({ appid: 'com.example.a', is_jump: 'false' });
    // The omitted callback is passed on as undefined, and no launch path follows it, unlike in the
    // WeChat rows.
    expect(calls).toEqual([['navigate', 'com.example.a', undefined]]);
    const cb = vi.fn();
    // An app id of blanks counts as missing. This entry and the null one each answer false, and
    // the log keeps just the one earlier jump.
    facade.openPromotedGame({ appid: '  ', name: 'x' }, cb);
    facade.openPromotedGame(null, cb);
    expect(cb.mock.calls).toEqual([[false], [false]]);
    expect(calls).toHaveLength(1);
  });

  it('before the configuration is read nothing happens and the callback never runs', () => {
    const { facade, calls } = facadeOn('oppo', '_oppoTool', {});
    // The flag is lowered after the facade is built, so the tool is in place and the flag alone
    // stops the jump. The callback stays silent here, whereas a refused entry hears false.
    facade._isConfigInit = false;
    const cb = vi.fn();
    facade.openPromotedGame({ appid: 'com.example.a' }, cb);
    expect([calls, cb.mock.calls]).toEqual([[], []]);
  });
});

// The columns are the raw address, the picture address returned, whether the launch path comes
// back unchanged, and whether the loader accepts it. The launch-path check is the looser one for
// scheme-less text: '../../secret.png' is kept as a path, yet gives no picture and does not load.
// An https address is the reverse, good as a picture and for loading but not as a path.
describe('addresses from server data', () => {
  // Each address as a URL parser reads it (tabs and line breaks dropped, the ends trimmed)
  // before the scheme, root and ".." tests: the picture check, the launch-path check and the
  // loader's resource-path check share one reading.
  it.each([
    ['https://cdn.example/i.png', 'https://cdn.example/i.png', false, true],
    ['HTTPS://cdn.example/i.png', 'HTTPS://cdn.example/i.png', false, true],
    ['  \u0001https://cdn.example/i.png\u0000 ', 'https://cdn.example/i.png', false, true],
    ['res/common/Textures/i.png', 'res/common/Textures/i.png', true, true],
    ['pages/a?from=kit', 'pages/a?from=kit', true, true],
    ['javascript:alert(1)', '', false, false],
    ['JavaScript:alert(1)', '', false, false],
    ['java\tscript:alert(1)', '', false, false],
    ['java\nscr\ript:alert(1)', '', false, false],
    ['\u0000 \tjavascript:alert(1)', '', false, false],
    ['data:text/html,x', '', false, false],
    ['c:\\secret.png', '', false, false],
    ['//evil.example/i.png', '', true, false],
    ['\\\\evil.example\\i.png', '', true, false],
    ['/etc/secret.png', '', true, false],
    ['../../secret.png', '', true, false],
    ['res\\..\\..\\secret.png', '', true, false],
    ['res/%2e%2e/%2E%2E/secret.png', '', true, false],
    [42, '', false, false],
  ])('%j: picture %j, launch path kept %s, loadable %s', (url, picture, keptAsPath, loadable) => {
    expect(CrossPromoList.safeImageUrl(url)).toBe(picture);
    // Comparing with the raw input means a path that was trimmed or altered counts as not kept;
    // the number 42 fails this too.
    expect(CrossPromoList.launchPathOf({ appid: 'wx9', path: url } as never) === url).toBe(keptAsPath);
    let loads = true;
    try {
      // Refusal is signalled by a throw, so the resolved value is ignored and only the outcome is
      // noted.
      resolvePath(url as string, 'res');
    } catch {
      loads = false;
    }
    expect(loads).toBe(loadable);
  });
});
