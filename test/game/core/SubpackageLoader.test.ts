import { describe, expect, it, vi } from 'vitest';
import { Browser } from '../../../src/engine/browser/Browser';
import { PlatformKind } from '../../../src/game/core/PlatformKind';
import { PlatformWrapper } from '../../../src/game/core/PlatformWrapper';
import { SubpackageLoader } from '../../../src/game/core/SubpackageLoader';
import { advance } from '../../helpers/engineTest';
import { useFreshGame } from './gameTest';

interface Attempt {
  name: string;
  at: number;
}

/**
 * A host runtime whose sub-package loading answers after 10 ms, failing each name as many
 * times as scripted, with two progress reports per attempt.
 */
function stubRuntime(failures: Record<string, number> = {}) {
  const attempts: Attempt[] = [];
  const runtime = {
    attempts,
    loadSubpackage(opts: { name: string; success: () => void; fail: (err: unknown) => void }) {
      attempts.push({ name: opts.name, at: Date.now() });
      let listener: ((p: unknown) => void) | null = null;
      setTimeout(() => {
        listener?.({ progress: 50 });
        if ((failures[opts.name] ?? 0) > 0) {
          failures[opts.name]--;
          opts.fail({ errMsg: 'loadSubpackage:fail ' + opts.name });
        } else {
          listener?.({ progress: 100 });
          opts.success();
        }
      }, 10);
      return { onProgressUpdate: (fn: (p: unknown) => void) => (listener = fn) };
    },
  };
  return runtime;
}

function logLines(spy: { mock: { calls: unknown[][] } }): string[] {
  return spy.mock.calls.map((c) => String(c[0]));
}

describe('SubpackageLoader', () => {
  useFreshGame();

  it('loads the packages in order, retrying a failed one every 200 ms, with one completion', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    PlatformWrapper.platFormType = PlatformKind.TQ_ADSDK;
    const qg = stubRuntime({ b: 2 });
    Browser.window.qg = qg;
    const done = vi.fn();

    SubpackageLoader.loadQueue(['a', 'b', 'c'], done);
    advance(2000);

    expect(qg.attempts.map((a) => a.name)).toEqual(['a', 'b', 'b', 'b', 'c']);
    const b = qg.attempts.filter((a) => a.name === 'b').map((a) => a.at);
    // each retry starts 200 ms after the failure, which came 10 ms after its attempt
    expect(b[1] - b[0]).toBeGreaterThanOrEqual(210);
    expect(b[2] - b[1]).toBeGreaterThanOrEqual(210);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(true);

    const lines = logLines(log);
    expect(lines.filter((l) => l === '分包加载失败：b')).toHaveLength(2);
    expect(lines.filter((l) => l === '{"errMsg":"loadSubpackage:fail b"}')).toHaveLength(2);
    expect(lines.filter((l) => l === '分包加载成功：b')).toHaveLength(1);
  });

  it('finishes only after the last package, reporting progress with the index of the package loading', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Browser.window.qq = stubRuntime();
    const reports: [unknown, number][] = [];
    const done = vi.fn();
    SubpackageLoader.loadQueue(['x', 'y'], done, (report, index) => reports.push([report, index]));
    advance(15);
    expect(done).not.toHaveBeenCalled();
    advance(15);
    expect(done).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([
      [{ progress: 50 }, 0],
      [{ progress: 100 }, 0],
      [{ progress: 50 }, 1],
      [{ progress: 100 }, 1],
    ]);
  });

  it('passes straight through the list in a plain browser, one log line per package', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const done = vi.fn();
    SubpackageLoader.loadQueue(['images', 'res', 'sub3'], done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(true);
    expect(logLines(log)).toEqual(['loadSubpackage-ctx不存在', 'loadSubpackage-ctx不存在', 'loadSubpackage-ctx不存在']);
  });

  it.each([
    ['the WeChat build uses wx before qg', PlatformKind.WECHAT, {}, ['wx', 'qg'], 'wx'],
    ['the kit build on Baidu uses swan', PlatformKind.TQ_ADSDK, { onBDMiniGame: true }, ['swan', 'qg'], 'swan'],
    ['the kit build elsewhere uses qg before qq', PlatformKind.TQ_ADSDK, {}, ['qq', 'qg'], 'qg'],
  ])('%s', (_label, kind, flags, globals, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    PlatformWrapper.platFormType = kind;
    Object.assign(Browser, flags);
    const runtimes: Record<string, ReturnType<typeof stubRuntime>> = {};
    for (const g of globals) Browser.window[g] = runtimes[g] = stubRuntime();
    SubpackageLoader.loadQueue(['p'], () => {});
    advance(20);
    for (const g of globals) expect(runtimes[g].attempts.length).toBe(g === expected ? 1 : 0);
  });
});
