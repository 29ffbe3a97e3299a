/*
 * Covers a key and text store that can sit on memory or on a browser-like object, with switches
 * that make reads or writes fail on purpose. The same basic steps run on both kinds of store, so
 * callers can rely on equal behaviour. Failed writes throw and leave the old value, whereas failed
 * reads give null, and `read` adds a flag that tells failure from absence. The engine reset after
 * each test empties the store and so keeps the tests apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../src/engine/storage/LocalStorage';
import { resetEngine } from '../../helpers/engineTest';

/** A stand-in for the browser's Storage object. */
function fakeStore(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    // Past the last key the spread array gives undefined; Storage promises null there, and
    // likewise in `getItem`.
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    // Real storage holds only strings, so the value is converted. `void` drops the map that `set`
    // returns.
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  };
}

describe('LocalStorage', () => {
  afterEach(() => resetEngine());

  it.each([
    ['memory', () => LocalStorage.useMemory()],
    ['a browser store', () => LocalStorage.useBrowser(fakeStore())],
  ])('keeps text by key in %s', (_name, use) => {
    use();
    expect(LocalStorage.getItem('missing')).toBeNull();
    LocalStorage.setItem('a', '1');
    LocalStorage.setItem('b', '{"x":2}');
    LocalStorage.setItem('a', '3');
    expect(LocalStorage.getItem('a')).toBe('3');
    // Writing `a` twice leaves one key. Sorting keeps the check free of the store's key order.
    expect(LocalStorage.keys().sort()).toEqual(['a', 'b']);
    LocalStorage.removeItem('a');
    expect(LocalStorage.getItem('a')).toBeNull();
    LocalStorage.clear();
    expect(LocalStorage.keys()).toEqual([]);
  });

  it('throws like a full quota in the failing-writes mode, keeping what was stored', () => {
    LocalStorage.setItem('kept', 'yes');
    LocalStorage.setFailWrites(true);
    // The error is matched by name, as the browser's quota error is told apart by its `name`.
    expect(() => LocalStorage.setItem('kept', 'no')).toThrow(expect.objectContaining({ name: 'QuotaExceededError' }));
    expect(LocalStorage.getItem('kept')).toBe('yes');
    LocalStorage.setFailWrites(false);
    LocalStorage.setItem('kept', 'again');
    expect(LocalStorage.getItem('kept')).toBe('again');
  });

  it('reads from a store whose access throws as if empty, and falls back to memory when there is none', () => {
    const broken = fakeStore();
    // Only reading is broken here; the other methods of the fake still work.
    broken.getItem = () => {
      throw new Error('SecurityError');
    };
    LocalStorage.useBrowser(broken);
    expect(LocalStorage.getItem('a')).toBeNull();
    LocalStorage.useBrowser(); // Node has no localStorage
    LocalStorage.setItem('a', 'b');
    expect(LocalStorage.getItem('a')).toBe('b');
  });

  it('tells a key never written from one that could not be read', () => {
    LocalStorage.setItem('a', '1');
    expect([LocalStorage.read('a'), LocalStorage.read('b')]).toEqual([
      { value: '1', unreadable: false },
      { value: null, unreadable: false },
    ]);
    LocalStorage.setFailReads(true);
    // The value 1 is still stored, yet `read` gives null with `unreadable` set, while `getItem`
    // shows only the null.
    expect(LocalStorage.read('a')).toEqual({ value: null, unreadable: true });
    expect(LocalStorage.getItem('a')).toBeNull();
  });

  it('starts empty again after an engine reset', () => {
    LocalStorage.setItem('a', '1');
    resetEngine();
    expect(LocalStorage.getItem('a')).toBeNull();
  });
});
