/*
 * Drives the sub-package queue against simulated hosts on a fake clock and reads the outcome from
 * the host's recorded calls, the log lines and the completion callback. A host latency of 10 ms
 * makes each step of the queue visible between two advances. The last table checks which host
 * object receives the request for a given platform kind and host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformKind } from '../../../src/game/core/PlatformKind';
import { PlatformWrapper } from '../../../src/game/core/PlatformWrapper';
import { SubpackageLoader } from '../../../src/game/core/SubpackageLoader';
import { installHost, uninstallHost, type HostName } from '../../../sim/hosts';
import { advance } from '../../helpers/engineTest';
import { useFreshGame } from './gameTest';

/** The names asked of one host api, in call order. */
function asked(sim: ReturnType<typeof installHost>, api: string): string[] {
  return sim.called(api).map((c) => (c.args[0] as { name: string }).name);
}

function logLines(spy: { mock: { calls: unknown[][] } }): string[] {
  return spy.mock.calls.map((c) => String(c[0]));
}

describe('SubpackageLoader', () => {
  useFreshGame();
  afterEach(() => uninstallHost());

  it('loads the packages in order, retrying a failed one after 200 ms each time, with one completion', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    PlatformWrapper.platFormType = PlatformKind.TQ_ADSDK;
    // The first two requests for b fail and the third succeeds, so b has to be asked three times
    // before c gets its turn.
    const sim = installHost('oppo', { latency: 10 }).failSubpackage('b', 2);
    const done = vi.fn();

    SubpackageLoader.loadQueue(['a', 'b', 'c'], done);
    // a loads at 10 ms, b is asked at 10 ms and fails at 20 ms
    advance(20);
    expect(asked(sim, 'qg.loadSubpackage')).toEqual(['a', 'b']);
    // The clock now stands at 219 ms, 199 ms after the failure at 20 ms, so the 200 ms wait is not
    // over and b must not have been asked again.
    advance(199);
    expect(asked(sim, 'qg.loadSubpackage')).toEqual(['a', 'b']);
    advance(21);
    expect(asked(sim, 'qg.loadSubpackage')).toEqual(['a', 'b', 'b']);
    advance(209);
    expect(asked(sim, 'qg.loadSubpackage')).toEqual(['a', 'b', 'b']);
    advance(1000);
    expect(asked(sim, 'qg.loadSubpackage')).toEqual(['a', 'b', 'b', 'b', 'c']);
    // Two failures along the way must not reach the caller: completion comes once, with true,
    // after c.
    expect(done.mock.calls).toEqual([[true]]);

    const lines = logLines(log);
    expect(lines.filter((l) => l === '分包加载失败：b')).toHaveLength(2);
    // Besides the plain failure message, each failure logs the host's error as a JSON line, hence
    // the test for a leading brace.
    expect(lines.filter((l) => l.startsWith('{') && l.includes('loadSubpackage:fail b'))).toHaveLength(2);
    expect(lines.filter((l) => l === '分包加载成功：b')).toHaveLength(1);
  });

  it('completes only after the last package, reporting progress with the index of the package loading', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    installHost('qq', { latency: 10 });
    const reports: [number, number][] = [];
    const done = vi.fn();
    SubpackageLoader.loadQueue(['x', 'y'], done, (report, index) => reports.push([(report as { progress: number }).progress, index]));
    // x finishes at 10 ms and y at 20 ms, so 15 ms falls between them: one package is loaded and
    // the queue is not yet complete.
    advance(15);
    expect(done).not.toHaveBeenCalled();
    advance(15);
    expect(done).toHaveBeenCalledTimes(1);
    // The index belongs to the package in progress, so it moves from 0 to 1 only after x has
    // reported 100.
    expect(reports).toEqual([
      [50, 0],
      [100, 0],
      [50, 1],
      [100, 1],
    ]);
  });

  it('passes straight through the list in a plain browser, one log line per package', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    installHost('browser');
    const done = vi.fn();
    SubpackageLoader.loadQueue(['images', 'res', 'sub3'], done);
    // The clock is not advanced here: without a host loader the whole queue finishes inside the
    // loadQueue call itself.
    expect(done.mock.calls).toEqual([[true]]);
    expect(logLines(log)).toEqual(['loadSubpackage-ctx不存在', 'loadSubpackage-ctx不存在', 'loadSubpackage-ctx不存在']);
  });

  // Three rows share one platform kind and still reach three different objects, so for that kind
  // the host at hand decides which api is used.
  it.each<[string, string, HostName, string]>([
    ['the WeChat build on WeChat uses wx', PlatformKind.WECHAT, 'wechat', 'wx.loadSubpackage'],
    ['the kit build on Baidu uses swan', PlatformKind.TQ_ADSDK, 'baidu', 'swan.loadSubpackage'],
    ['the kit build on vivo uses qg', PlatformKind.TQ_ADSDK, 'vivo', 'qg.loadSubpackage'],
    ['the kit build on QQ uses qq', PlatformKind.TQ_ADSDK, 'qq', 'qq.loadSubpackage'],
  ])('%s', (_label, kind, host, api) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    PlatformWrapper.platFormType = kind;
    const sim = installHost(host, { latency: 10 });
    const done = vi.fn();
    SubpackageLoader.loadQueue(['p'], done);
    advance(20);
    expect(asked(sim, api)).toEqual(['p']);
    expect(done.mock.calls).toEqual([[true]]);
  });
});
