/*
 * Exercises the helpers for layering nodes on the stage, storage that survives failures, logging,
 * stage events and prefabs loaded on first use. The first import is there for its side effects
 * alone. The stage is reset and storage switched to memory before each case, while the log view,
 * host tests, log switch and storage failure flags are shared state that is put back after each
 * one. The prefab cases also need a fake clock, because their loads finish only as time is
 * advanced.
 */
import '../../../../src/common/scripts/KitHosts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitHelper, type KitLogSink } from '../../../../src/common/scripts/core/KitHelper';
import { KitLogSwitch } from '../../../../src/common/scripts/core/KitLogSwitch';
import { Sprite } from '../../../../src/engine/display/Sprite';
import { StageSetup } from '../../../../src/engine/display/StageSetup';
import { Engine } from '../../../../src/engine/Engine';
import { Prefab } from '../../../../src/engine/prefab/Prefab';
import { Skin } from '../../../../src/engine/ui/Skin';
import { LocalStorage } from '../../../../src/engine/storage/LocalStorage';
import { advanceAsync, resetEngine, useFakeClock } from '../../../helpers/engineTest';
import { NO_HOST, setHostTests } from '../../../helpers/hostTests';

beforeEach(() => {
  StageSetup.reset(false);
  LocalStorage.useMemory();
});

afterEach(() => {
  KitHelper.logView = null;
  setHostTests(null);
  KitLogSwitch.on = false;
  LocalStorage.setFailWrites(false);
  LocalStorage.setFailReads(false);
});

describe('addToStageWithZOrder', () => {
  // The drawn order is the requested z plus 1000, so -1000 lands at 0. The node's earlier order
  // has no say: 50 on a node that stood at 9999 gives 1050.
  it.each([
    [0, undefined, 1000],
    [9999, undefined, 10999],
    [50, 9999, 1050],
    [-1000, undefined, 0],
  ])('z %i (node at %s before) draws at %i on the stage', (z, before, expected) => {
    const node = new Sprite();
    if (before !== undefined) node.zOrder = before;
    KitHelper.addToStageWithZOrder(node, z);
    expect(node.zOrder).toBe(expected);
    expect(node.parent).toBe(Engine.stage);
  });
});

describe('storage', () => {
  it('reads null for a key never written and the text for one written', () => {
    expect(KitHelper.readStorageItem('never-written')).toBeNull();
    KitHelper.writeStorageItem('k', '12');
    expect(KitHelper.readStorageItem('k')).toBe('12');
  });

  it('logs a write to a full store instead of throwing, and keeps the value for the run', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    LocalStorage.setFailWrites(true);
    expect(() => KitHelper.writeStorageItem('k', 'v')).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(KitHelper.readStorageItem('k')).toBe('v');
    // The value can be read back through the helper although nothing reached the store, so it
    // lasts only for this run.
    expect(LocalStorage.keys()).toEqual([]);
  });

  it('runs on a default for a key it cannot read and leaves the stored record alone', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    LocalStorage.setItem('balance', '12.5');
    LocalStorage.setFailReads(true);
    expect(KitHelper.readStorageItem('balance')).toBeNull();
    // After a failed read the stored value is unknown, so this write must stay with the run.
    // Passing it on would replace the real 12.5 with a balance counted up from a default.
    KitHelper.writeStorageItem('balance', '0.01');
    expect(KitHelper.readStorageItem('balance')).toBe('0.01');
    expect(KitHelper.readStorageItem('balance')).toBe('0.01');
    // The failed first read accounts for the single warning; the write and the later reads of the
    // same key add none.
    expect(warn).toHaveBeenCalledTimes(1);
    LocalStorage.setFailReads(false);
    expect(LocalStorage.getItem('balance')).toBe('12.5');
  });
});

describe('logger', () => {
  it('writes to the console only until a log view exists, then mirrors every level', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    KitHelper.logInfo('before', 1);
    expect(log).toHaveBeenCalledWith(KitHelper.CONSOLE_PREFIX + 'before', 1);

    const sink: KitLogSink = { addLog: vi.fn(), addWarningLog: vi.fn(), addErrorLog: vi.fn() };
    KitHelper.logView = sink;
    KitHelper.logInfo('i', 1, 2);
    KitHelper.logWarning('w');
    KitHelper.logError('e', { a: 1 });
    // The same message gets a different prefix in each place: the view has one per level, while
    // the console uses CONSOLE_PREFIX for all three levels.
    expect(sink.addLog).toHaveBeenCalledWith(KitHelper.INFO_PREFIX + 'i', 1, 2);
    expect(sink.addWarningLog).toHaveBeenCalledWith(KitHelper.WARNING_PREFIX + 'w');
    expect(sink.addErrorLog).toHaveBeenCalledWith(KitHelper.ERROR_PREFIX + 'e', { a: 1 });
    expect(warn).toHaveBeenCalledWith(KitHelper.CONSOLE_PREFIX + 'w');
    expect(error).toHaveBeenCalledWith(KitHelper.CONSOLE_PREFIX + 'e', { a: 1 });
    expect(new Set([KitHelper.INFO_PREFIX, KitHelper.WARNING_PREFIX, KitHelper.ERROR_PREFIX]).size).toBe(3);
  });

  it('keeps the facade log silent while the switch is off, except on the test host', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    KitLogSwitch.log('quiet');
    expect(log).not.toHaveBeenCalled();
    setHostTests({ ...NO_HOST, IsTest: true });
    KitLogSwitch.log('test host', 1);
    expect(log).toHaveBeenLastCalledWith(KitLogSwitch.PREFIX, 'test host', 1);
    setHostTests({ ...NO_HOST, IsNativeAndroid: true });
    KitLogSwitch.on = true;
    // With the switch on, on this host, prefix and arguments are joined into one string, so 'a',
    // 'b', 3 ends in 'ab3'. On the test host above they stayed separate arguments.
    KitLogSwitch.log('a', 'b', 3);
    expect(log).toHaveBeenLastCalledWith(KitLogSwitch.PREFIX + 'ab3');
  });
});

describe('presence and events', () => {
  // The rule is plain JavaScript truthiness: empty objects and lists count as present, and so does
  // the text '0', while the number 0 does not.
  it.each([
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [NaN, false],
    [false, false],
    [{}, true],
    [[], true],
    ['0', true],
  ])('isTruthy(%j) is %s', (value, expected) => {
    expect(KitHelper.isTruthy(value)).toBe(expected);
  });

  it('raises stage events synchronously, with no data for null and a list as one argument', () => {
    const got: unknown[][] = [];
    const owner = {};
    Engine.stage.on('TQ_TEST', owner, (...args: unknown[]) => got.push(args));
    KitHelper.emit('TQ_TEST', null);
    KitHelper.emit('TQ_TEST', [1, 2]);
    KitHelper.emit('TQ_TEST', { n: 1 });
    // Reading the list right after the calls, without advancing any clock, shows that listeners
    // run before emit returns. [1, 2] arrives as one argument and is not spread into two.
    expect(got).toEqual([[], [[1, 2]], [{ n: 1 }]]);
  });

  it('instantiates through the prefab and refuses a missing one', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const node = new Sprite();
    expect(KitHelper.instantiate({ create: () => node })).toBe(node);
    expect(KitHelper.instantiate(null)).toBeNull();
  });
});

describe('prefabs loaded on first use', () => {
  const URL = 'res/common/prefab/ShortcutWidget.prefab';

  beforeEach(() => useFakeClock());
  afterEach(() => {
    resetEngine();
    vi.useRealTimers();
  });

  it('runs a step at once for a loaded prefab or a stand-in, and after the file (with its pictures) for a reference', async () => {
    const ran: string[] = [];
    const standIn = { create: () => new Sprite() };
    // False means there is nothing to wait for. The callback is then not run and the caller
    // carries on by itself, which is why 'again' never turns up in the list.
    expect(KitHelper.loadFirst(standIn, () => ran.push('again'))).toBe(false);
    KitHelper.whenPrefabLoaded(null, () => ran.push('none'));
    expect(ran).toEqual(['none']);
    const ref = Prefab.ref(URL);
    // This is the calling pattern for lazy prefabs: the step passes itself as the callback and
    // returns when loadFirst says true. Once the file is in, the step runs again from the top,
    // gets false and goes on to instantiate.
    const step = (): void => {
      if (KitHelper.loadFirst(ref, step)) return;
      ran.push((KitHelper.instantiate(ref) as Sprite | null)?.name ?? 'null');
    };
    step();
    expect(ran).toEqual(['none']);
    await advanceAsync(100);
    expect(ran).toEqual(['none', 'ShortcutWidget']);
    // The prefab's picture has to be cached as well, not only the prefab file.
    expect(Skin.cached('res/common/Textures/Normal/shortcut.png')).not.toBeNull();
    // Loaded now: the next step runs at once.
    step();
    expect(ran).toEqual(['none', 'ShortcutWidget', 'ShortcutWidget']);
  });

  it('goes on once without a file that does not load, with the line that says so, and asks for it again next time', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ref = Prefab.ref('res/common/prefab/NoSuchWidget.prefab');
    const made: (Sprite | null)[] = [];
    const step = (): void => {
      // On the rerun after the failed load this has to return false; otherwise the step would
      // request the file again and never reach the line below.
      if (KitHelper.loadFirst(ref, step)) return;
      made.push((KitHelper.instantiate(ref) as Sprite | null));
    };
    step();
    await advanceAsync(100);
    expect(made).toEqual([null]);
    expect(error).toHaveBeenCalledWith(KitHelper.CONSOLE_PREFIX + 'instantiate: prefab not loaded: res/common/prefab/NoSuchWidget.prefab');
    // The pass after a failure is good for one run only. The next request starts a new load, so a
    // file that failed for a passing reason gets another chance.
    expect(KitHelper.loadFirst(ref, () => {})).toBe(true);
  });

  it('loads a list once each and answers when all are in, also when one fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.spyOn(Engine.loader, 'load');
    let done = 0;
    // The list mixes a duplicate, a file that fails and a null. None of them may hold up the
    // callback or make it run twice.
    KitHelper.loadPrefabs([Prefab.ref(URL), Prefab.ref(URL), Prefab.ref('res/common/prefab/NoSuch.prefab'), null], () => done++);
    expect(done).toBe(0);
    await advanceAsync(100);
    expect(done).toBe(1);
    expect(Prefab.ref(URL).loaded).toBe(true);
    KitHelper.loadPrefabs([Prefab.ref(URL)], () => done++);
    // The prefab is already loaded, so the callback has run before the call returns and no clock
    // advance is needed.
    expect(done).toBe(2);
    expect(load.mock.calls.filter((c) => JSON.stringify(c[0]).includes('ShortcutWidget')).length).toBe(2);
  });
});

