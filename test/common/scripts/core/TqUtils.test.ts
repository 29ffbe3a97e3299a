/*
 * Tests the kit's facade from start-up to its small services, against a simulated host and server
 * on a faked clock. A case calls `setUpKit` for a host, changes the tool factories if it needs to,
 * and then starts the facade, which picks its tool at that moment. Requests go through the facade
 * to the simulated server, and their answers arrive only when the case advances the timers.
 * `TestTool` stands in the Vivo slot where a case needs control over when the server configuration
 * is announced.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { KitConst } from '../../../../src/common/scripts/core/KitConst';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { KitLogSwitch } from '../../../../src/common/scripts/core/KitLogSwitch';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import { BrowserTool } from '../../../../src/common/scripts/tools/BrowserTool';
import { ServerReply } from '../../../../src/common/scripts/tools/ServerReply';
import { Tool4399 } from '../../../../src/common/scripts/tools/Tool4399';
import { Engine } from '../../../../src/engine/Engine';
import { HttpRequest } from '../../../../src/engine/net/HttpRequest';
import { AdComponentSceneUI } from '../../../../src/game/screens/layouts/AdComponentSceneUI';
import type { ServerFault } from '../../../../sim/server';
import { collect, setUpKit, SHIPPED_LOCAL_CONFIG, startFacade, tearDownKit } from '../tools/kitHarness';
import { TestTool } from '../tools/TestTool';
import { NO_HOST, setHostTests } from '../../../helpers/hostTests';

// The flag is static and would carry over into the next case, so it is put back along with the kit
// and the spies.
afterEach(() => {
  TestTool.loadOnInit = false;
  tearDownKit();
  vi.restoreAllMocks();
});

/**
 * Turns each console call into one line of text, so a search finds a phrase whichever argument
 * holds it.
 */
function logLines(spy: { mock: { calls: unknown[][] } }): string[] {
  return spy.mock.calls.map((c) => c.map(String).join(' '));
}

describe('start-up from the kit host view', () => {
  it('makes one facade however many host views are added, logging the version once', () => {
    const world = setUpKit('browser');
    const log = vi.spyOn(console, 'log');
    const first = new AdComponentSceneUI();
    const second = new AdComponentSceneUI();
    Engine.stage.addChild(first);
    // The second view must find the running facade and leave it alone: one version line is logged,
    // and the facade still sits under the first view.
    Engine.stage.addChild(second);
    expect(first.width).toBe(2640);
    expect(first.height).toBe(1080);
    expect(logLines(log).filter((l) => l.includes('广告组件版本:1.3.3'))).toHaveLength(1);
    const facade = TqUtils.singleInstance!;
    expect(facade).toBeInstanceOf(TqUtils);
    expect(first.getChildAt(0)!.getComponent(TqUtils)).toBe(facade);
    expect(KitHelper.facade).toBe(facade);
    expect(KitHelper.winSize).toBe(Engine.stage);
    expect(facade._isConfigInit).toBe(true);
    // In a plain browser: the browser tool, configured by the local "oppo" section, announced once, nothing sent.
    expect(facade.currentPlatformTool).toBeInstanceOf(BrowserTool);
    expect(facade.Tool_Broswer!.ServerConfig).toEqual(SHIPPED_LOCAL_CONFIG.oppo);
    expect(facade.ServerConfig).toEqual(SHIPPED_LOCAL_CONFIG.oppo);
    expect(world.announcements).toBe(1);
    // A minute passes to catch delayed work: neither a request nor a second announcement may turn
    // up.
    vi.advanceTimersByTime(60_000);
    expect(world.server.requests).toEqual([]);
    expect(world.announcements).toBe(1);
  });

  it('carries the same scripts and properties as the CommonUtils prefab', () => {
    const prefab = JSON.parse(readFileSync('res/common/prefab/CommonUtils.prefab', 'utf8'));
    const scripts = AdComponentSceneUI.uiView.child![0].child!;
    expect(scripts.map((s) => s.props!.runtime)).toEqual(prefab.child.map((s: any) => s.props.runtime));
    // The layout's third script has one property more than the prefab, `presetID`. It is taken out
    // and checked by itself, and the rest must equal the prefab's.
    const { presetID, ...other } = scripts[2].props!;
    expect(presetID).toBe(4);
    expect(other).toEqual(prefab.child[2].props);
    expect(AdComponentSceneUI.uiView.loadList).toHaveLength(29);
  });

  it('a local configuration that is not JSON leaves the kit off: no tool, no request, waits refused', () => {
    const world = setUpKit('browser');
    // The broken text must not throw out of start-up; the facade exists but stays unconfigured.
    const facade = startFacade('{not json');
    expect(facade._isConfigInit).toBe(false);
    expect(facade._tool_Broswer).toBeNull();
    const { calls, cb } = collect();
    // Without a configuration the request is dropped silently. The callback isn't even told of a
    // failure, unlike a request that was sent and failed.
    facade.httpGetWithPlatformParams('https://kit.example/gss?m=g', cb);
    const waited = vi.fn();
    facade.runWhenServerConfigReady(waited, {});
    // Even an announcement doesn't run the wait, so it was refused on registration and not merely
    // put off.
    facade.emitServerInitEvent();
    // 20 seconds is well past the 6 second time-out, so a late answer would show up here.
    vi.advanceTimersByTime(20_000);
    expect(world.server.requests).toEqual([]);
    expect(calls).toEqual([]);
    expect(waited).not.toHaveBeenCalled();
  });
});

describe('tool choice', () => {
  // The slot is read by its field and compared with the current tool, so a tool placed in the
  // wrong slot fails the case.
  it.each([
    ['4399', '_tool_4399', Tool4399],
    ['browser', '_tool_Broswer', BrowserTool],
  ] as const)('on %s the slot %s gets its tool, which is the current tool', (host, slot, cls) => {
    setUpKit(host);
    const facade = startFacade();
    expect(facade[slot]).toBeInstanceOf(cls);
    expect(facade.currentPlatformTool).toBe(facade[slot]);
  });

  it('the 4399 tool announces during start-up and every configuration read sees an empty object', () => {
    const world = setUpKit('4399');
    const facade = startFacade();
    // The announcement has already happened when `startFacade` returns, so code that registers
    // later can't count on hearing it.
    expect(world.announcements).toBe(1);
    expect(facade._isServerInit).toBe(true);
    expect(facade.ServerConfig).toEqual({});
    expect(facade.currentServerConfig).toEqual({});
  });

  it('a host whose tool is not provided leaves its slot empty; its getter logs the notice', () => {
    setUpKit('vivo');
    const vivoTool = TqUtils.toolFactories._tool_Vivo;
    delete TqUtils.toolFactories._tool_Vivo;
    // The factory table is static. Restoring it through this hook also works when an expectation
    // below fails.
    onTestFinished(() => {
      TqUtils.toolFactories._tool_Vivo = vivoTool;
    });
    const facade = startFacade();
    // Switched on only after start-up, so the notices counted below come from the reads in this
    // case.
    KitLogSwitch.on = true;
    const log = vi.spyOn(console, 'log');
    expect(facade._isConfigInit).toBe(true);
    expect(facade._tool_Vivo).toBeNull();
    expect(facade._tool_Broswer).toBeNull();
    expect(facade.Tool_Vivo).toBeNull();
    expect(facade.currentPlatformTool).toBeNull();
    expect(facade.currentServerConfig).toBeNull();
    // One notice for each of the three reads that go through the getter: `Tool_Vivo`,
    // `currentPlatformTool` and `currentServerConfig`. Reading the slot fields directly logs
    // nothing.
    expect(logLines(log).filter((l) => l.includes('tool vivo is null'))).toHaveLength(3);
  });
});

describe('requests', () => {
  // Starts the facade on the Vivo host with a `TestTool`. The factory has to be replaced before
  // `startFacade`, which creates the tool. The service id '77' is what later appears as `uid` in
  // the query.
  function vivoKit(): { world: ReturnType<typeof setUpKit>; facade: TqUtils; tool: TestTool } {
    const world = setUpKit('vivo');
    TqUtils.toolFactories._tool_Vivo = () => new TestTool();
    const facade = startFacade();
    const tool = facade._tool_Vivo as TestTool;
    tool.knowServiceId('77');
    return { world, facade, tool };
  }

  it('appends the host query, the time stamp and the server version, each value as one value', () => {
    const { world, facade, tool } = vivoKit();
    // Contains the characters that separate query parts. Without escaping, the server would see
    // source 'a' and a further parameter b.
    tool._source = 'a&b=c';
    const { calls, cb } = collect();
    facade.commomHttpRequest('https://kit.example/gss?m=g', cb);
    // 20 ms is enough for the simulated server to answer. The expected time stamp is the clock at
    // sending, before this advance.
    vi.advanceTimersByTime(20);
    const rec = world.server.requests[0];
    expect(rec.query).toEqual({
      m: 'g',
      app_id: SHIPPED_LOCAL_CONFIG.vivo.app_id,
      channel: 'vivo',
      device_uid: '0',
      uid: '77',
      source: 'a&b=c',
      timestamp: String(1_700_000_000_000),
      server_version: KitConst.SERVER_VERSION,
    });
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(true);
    expect(JSON.parse(calls[0][1])).toEqual(world.server.configFor('vivo'));
  });

  it('decrypts the reply of an encrypted request; the same ciphertext from another request is handed on as it came', () => {
    const { world, facade } = vivoKit();
    const enc = collect();
    const plain = collect();
    facade.commomHttpRequest('https://kit.example/gss?m=gcfg', enc.cb);
    // Makes the server encrypt this reply too, though the facade doesn't treat the operation as an
    // encrypted one. The text is therefore handed on undecrypted, and parsing it throws.
    world.server.encryptedOps.push('rlevel');
    facade.commomHttpRequest('https://kit.example/gss?m=rlevel', plain.cb);
    vi.advanceTimersByTime(20);
    expect(enc.calls[0][0]).toBe(true);
    expect(JSON.parse(enc.calls[0][1])).toEqual(world.server.configFor('vivo'));
    expect(plain.calls[0][0]).toBe(true);
    expect(() => JSON.parse(plain.calls[0][1])).toThrow();
  });

  it('an encrypted reply is parsed once: the check of the plaintext and the tool reading it share the value', () => {
    const { world, facade } = vivoKit();
    // Spied on only after start-up, so parsing the local configuration isn't recorded.
    const parse = vi.spyOn(JSON, 'parse');
    let read: unknown = null;
    let plain = '';
    facade.commomHttpRequest('https://kit.example/gss?m=gcfg', (ok, text) => {
      plain = text;
      if (ok) read = ServerReply.parseObject(text);
    });
    vi.advanceTimersByTime(20);
    expect(read).toEqual(world.server.configFor('vivo'));
    // The calls are filtered by the exact plaintext, because other texts may be parsed along the
    // way. One match means that `parseObject` reused the value from the facade's own check.
    expect(parse.mock.calls.filter(([text]) => text === plain)).toHaveLength(1);
  });

  // Each row gives a title, the server's fault and the operation. Faults of decryption use
  // `m=gcfg`, the operation whose reply is decrypted; the others use a plain one.
  it.each<[string, ServerFault, string]>([
    ['status 500', 'status500', 'm=g'],
    ['a time-out after 6000 ms', 'timeout', 'm=g'],
    ['a reply after the time-out', 'late', 'm=g'],
    ['an encrypted reply that is not Base64', 'notBase64', 'm=gcfg'],
    ['an encrypted reply under another key', 'otherKey', 'm=gcfg'],
    ['an encrypted reply cut short', 'truncated', 'm=gcfg'],
    ['an encrypted reply whose plaintext is not JSON', 'notJson', 'm=gcfg'],
  ])('%s calls back (false, "") exactly once, with no late second answer', (_name, fault, op) => {
    const { world, facade } = vivoKit();
    const error = vi.spyOn(console, 'error');
    world.server.fault(() => true, fault);
    const { calls, cb } = collect();
    facade.httpGetWithPlatformParams('https://kit.example/gss?' + op, cb);
    // One millisecond short of the time-out: the two slow faults must not have been answered yet,
    // while the others may have been.
    vi.advanceTimersByTime(5999);
    if (fault === 'timeout' || fault === 'late') expect(calls).toEqual([]);
    // Goes past the time-out and leaves plenty of time for the late reply to arrive, which must
    // not call back again.
    vi.advanceTimersByTime(30_000);
    expect(calls).toEqual([[false, '']]);
    // A reply that cannot be read is logged, and the key never appears in a log line.
    expect(logLines(error).some((l) => l.includes(KitConst.AES_KEY))).toBe(false);
  });

  it('a network error calls back (false, "") once', () => {
    const { facade } = vivoKit();
    const { calls, cb } = collect();
    // Replaces the transport with one that reports an error after 5 ms and never replies.
    HttpRequest.transport = {
      send: (_request, reply) => {
        setTimeout(() => reply.error('offline'), 5);
        return { abort() {} };
      },
    };
    facade.httpGetWithPlatformParams('https://kit.example/gss?m=g', cb);
    // The advance also passes the 6000 ms time-out, which must not add a second answer after the
    // error.
    vi.advanceTimersByTime(10_000);
    expect(calls).toEqual([[false, '']]);
  });
});

describe('waiting for the server configuration and for the privacy agreement', () => {
  it('a callback registered before the announcement runs at every announcement; after it, at once; unregistered, never', () => {
    setUpKit('vivo');
    TqUtils.toolFactories._tool_Vivo = () => new TestTool();
    const facade = startFacade();
    const owner = {};
    const gone = {};
    const early = vi.fn();
    const dropped = vi.fn();
    // The second argument is the owner, by which a registration is removed: dropping `gone` leaves
    // the callback of `owner` in place.
    facade.registerServerInitEvent(early, owner);
    facade.registerServerInitEvent(dropped, gone);
    facade.unregisterServerInitEvent(gone);
    facade.emitServerInitEvent();
    // Announced twice on purpose: a registered callback stays registered and runs both times.
    facade.emitServerInitEvent();
    expect(early).toHaveBeenCalledTimes(2);
    expect(dropped).not.toHaveBeenCalled();
    const late = vi.fn();
    // The announcement is already past, so the callback runs within this call and needs no timer.
    facade.runWhenServerConfigReady(late, owner);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('the privacy agreement: a stored flag calls back at once, else the acceptance does; it also opens the server wait', () => {
    setUpKit('vivo');
    TqUtils.toolFactories._tool_Vivo = () => new TestTool();
    const facade = startFacade();
    const waiting = vi.fn();
    facade.runWhenPrivacyAccepted(waiting, {});
    expect(waiting).not.toHaveBeenCalled();
    // Accepting runs the waiting callback and also counts as readiness for the server wait: the
    // next wait runs at once although this case never announces a configuration.
    facade.notifyPrivacyAccepted();
    expect(waiting).toHaveBeenCalledTimes(1);
    const server = vi.fn();
    facade.runWhenServerConfigReady(server, {});
    expect(server).toHaveBeenCalledTimes(1);
    // Writes the flag as a stored acceptance would leave it, which must let a new wait call back
    // immediately.
    KitHelper.writeStorageItem(TqUtils.PRIVACY_FLAG_KEY, '1');
    const stored = vi.fn();
    facade.runWhenPrivacyAccepted(stored, {});
    expect(stored).toHaveBeenCalledTimes(1);
  });
});

describe('facade services', () => {
  it('native-ad clicks raise the event only when strictly more than 3 s apart', () => {
    setUpKit('browser');
    const facade = startFacade();
    const seen = vi.fn();
    Engine.stage.on(KitConst.TQ_NativeAdClick, {}, seen);
    facade.reportNativeAdClick();
    // Exactly 3000 ms isn't enough, so the second click is swallowed. One millisecond later a
    // click counts, which shows that the swallowed one didn't restart the interval.
    vi.advanceTimersByTime(3000);
    facade.reportNativeAdClick();
    expect(seen).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    facade.reportNativeAdClick();
    expect(seen).toHaveBeenCalledTimes(2);
  });

  // A step of 0 or a missing step means that no level matches. Both need a case of their own,
  // since a remainder by 0 or by undefined is NaN.
  it.each([
    [3, [3, 6, 9], [4]],
    [0, [], [3, 4]],
    [undefined, [], [3, 6]],
  ])('a level step of %s holds at levels %j and not at %j', (step, yes, no) => {
    setUpKit('browser');
    const facade = startFacade();
    // This is the live configuration object, so changing it here changes what `isLevelMultipleA`
    // reads.
    const cfg = facade.Tool_Broswer!.ServerConfig!;
    if (step === undefined) delete cfg[TqUtils.LEVEL_MULTIPLE_A_KEY];
    else cfg[TqUtils.LEVEL_MULTIPLE_A_KEY] = step;
    for (const level of yes) {
      facade.currentLevel = level;
      expect(facade.isLevelMultipleA(), `level ${level}`).toBe(true);
    }
    for (const level of no) {
      facade.currentLevel = level;
      expect(facade.isLevelMultipleA(), `level ${level}`).toBe(false);
    }
  });

  it('lays a node out: left wins over right, top 0 counts as absent, scale on both axes', () => {
    setUpKit('browser');
    const facade = startFacade();
    // NaN marks a side that isn't set, so a side the layout skips can be recognised by still being
    // NaN.
    const node = { left: NaN, right: NaN, top: NaN, bottom: NaN, scaleX: 1, scaleY: 1 } as any;
    // Both `left` and `right` are given and only left, 5, is applied. `top: 0` leaves the node's
    // top unset rather than placing it at the edge.
    facade.applyLayout(node, { left: 5, right: 9, top: 0, bottom: 20, scale: 0.5 });
    expect(node).toMatchObject({ left: 5, bottom: 20, scaleX: 0.5, scaleY: 0.5 });
    expect(node.right).toBeNaN();
    expect(node.top).toBeNaN();
  });

  it('the facade log is silent while off on a host that is not the test host; on the native shell it writes one text', () => {
    setUpKit('vivo');
    const facade = startFacade();
    const log = vi.spyOn(console, 'log');
    facade.showLog('a', 1, 2);
    expect(log).not.toHaveBeenCalled();
    // Replaces the host tests after start-up, so the same facade now takes itself to be on the
    // native Android shell.
    setHostTests({ ...NO_HOST, IsNativeAndroid: true });
    facade.isShowViewLog = true;
    facade.showLog('a', 1, 2);
    // The values are joined without separators into one text behind the prefix, 'a12', and passed
    // as a single argument.
    expect(log).toHaveBeenCalledExactlyOnceWith(KitLogSwitch.PREFIX + 'a12');
  });
});
