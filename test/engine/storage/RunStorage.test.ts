/*
 * Tests a layer over `LocalStorage` that keeps a run going when the store fails. Values pass
 * straight through while the store works; a key that cannot be read, or a write that is refused,
 * moves to memory instead. The two failures differ: an unreadable key stays in memory until
 * `forget`, while a refused write gives way to the next one that succeeds. `write` reports which
 * case applied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../src/engine/storage/LocalStorage';
import { RunStorage } from '../../../src/engine/storage/RunStorage';
import { resetEngine } from '../../helpers/engineTest';

afterEach(() => resetEngine());

/**
 * Returns the spy so that a test can also look at the messages it silences.
 */
function quietWarnings() {
  return vi.spyOn(console, 'warn').mockImplementation(() => {});
}

describe('RunStorage', () => {
  it('reads and writes through to the store while it works', () => {
    expect(RunStorage.read('a')).toBeNull();
    expect(RunStorage.write('a', '1')).toBe('stored');
    expect([RunStorage.read('a'), LocalStorage.getItem('a')]).toEqual(['1', '1']);
    RunStorage.remove('a');
    expect([RunStorage.read('a'), LocalStorage.getItem('a')]).toEqual([null, null]);
  });

  it('a key that cannot be read is held in memory for the run: written, removed, never touched on the store', () => {
    const warn = quietWarnings();
    LocalStorage.setItem('gold', '5000');
    LocalStorage.setItem('level', '12');
    LocalStorage.setFailReads(true);
    expect(RunStorage.read('gold')).toBeNull();
    // Reads work again within the run: the key stays in memory until the next start.
    LocalStorage.setFailReads(false);
    // The stored 5000 was never seen by the run, so writing 10 over it would lose it; the value
    // goes to memory although the store accepts writes again.
    expect(RunStorage.write('gold', '10')).toBe('unreadable');
    expect(RunStorage.read('gold')).toBe('10');
    RunStorage.remove('gold');
    expect(RunStorage.read('gold')).toBeNull();
    // A key written before it was ever read is tested first.
    LocalStorage.setFailReads(true);
    expect(RunStorage.write('level', '2')).toBe('unreadable');
    expect(RunStorage.read('level')).toBe('2');
    LocalStorage.setFailReads(false);
    expect([LocalStorage.getItem('gold'), LocalStorage.getItem('level')]).toEqual(['5000', '12']);
    // Each key is reported once, at its first failed read, however many reads and writes follow.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining('"gold"'), expect.stringContaining('"level"')]);
    // Dropping the memory values brings the store back into view, with both old values intact.
    RunStorage.forget();
    expect([RunStorage.read('gold'), RunStorage.read('level')]).toEqual(['5000', '12']);
  });

  it('a write the store refuses is kept for the run, and a later write that succeeds replaces it', () => {
    LocalStorage.setFailWrites(true);
    expect(RunStorage.write('k', 'v')).toBe('full');
    // The run sees its own value, while the store itself never received it.
    expect([RunStorage.read('k'), LocalStorage.getItem('k')]).toEqual(['v', null]);
    LocalStorage.setFailWrites(false);
    expect(RunStorage.write('k', 'w')).toBe('stored');
    expect([RunStorage.read('k'), LocalStorage.getItem('k')]).toEqual(['w', 'w']);
  });

  it('a new backing store starts a new run', () => {
    LocalStorage.setFailWrites(true);
    RunStorage.write('k', 'v');
    // The switch alone drops the value held in memory, with no call to `forget`.
    LocalStorage.useMemory();
    expect(RunStorage.read('k')).toBeNull();
  });
});
