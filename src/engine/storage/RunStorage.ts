import { LocalStorage } from './LocalStorage';

/** How a write ended: on the store, held in memory because the key could not be read, or refused by the store. */
export type WriteResult = 'stored' | 'unreadable' | 'full';

/**
 * The local storage as one run sees it; the game's records and the kit's records all go
 * through it.
 *
 * - A key whose read fails is never written for the rest of the run: writing over a record we
 *   could not read would replace the player's wallet or level with defaults. The run goes on
 *   with the value held in memory (at first none, so callers use their defaults), one log
 *   line per key, and the stored record is still there at the next start.
 * - A write that the store refuses (full quota) keeps the value in memory, so later reads of
 *   the run still see it.
 */
export class RunStorage {
  /** Values of this run that are not on the store; null stands for "absent". */
  private static readonly _held = new Map<string, string | null>();
  /** Keys whose stored record could not be read: never written or removed this run. */
  private static readonly _unreadable = new Set<string>();
  /** Keys read successfully at least once (so a first write need not test the key again). */
  private static readonly _readable = new Set<string>();
  private static _generation = -1;

  /** The text of `key` as this run knows it; null when absent or when it cannot be read. */
  static read(key: string): string | null {
    RunStorage._sync();
    const held = RunStorage._held.get(key);
    if (held !== undefined) return held;
    if (RunStorage._unreadable.has(key)) return null;
    const r = LocalStorage.read(key);
    if (r.unreadable) {
      RunStorage._markUnreadable(key);
      return null;
    }
    RunStorage._readable.add(key);
    return r.value;
  }

  /** True when `key` could not be read this run (its record is left alone). */
  static isUnreadable(key: string): boolean {
    RunStorage._sync();
    return RunStorage._unreadable.has(key);
  }

  static write(key: string, value: string): WriteResult {
    RunStorage._sync();
    // A key first written without having been read is tested once, so a record that exists but
    // cannot be read is not replaced either.
    if (!RunStorage._readable.has(key) && !RunStorage._unreadable.has(key)) RunStorage.read(key);
    if (RunStorage._unreadable.has(key)) {
      RunStorage._held.set(key, String(value));
      return 'unreadable';
    }
    try {
      LocalStorage.setItem(key, String(value));
      RunStorage._held.delete(key);
      return 'stored';
    } catch {
      RunStorage._held.set(key, String(value));
      return 'full';
    }
  }

  static remove(key: string): void {
    RunStorage._sync();
    if (RunStorage._unreadable.has(key)) {
      RunStorage._held.set(key, null);
      return;
    }
    RunStorage._held.delete(key);
    LocalStorage.removeItem(key);
  }

  /** Forgets everything held for this run (a fresh run, or between tests). */
  static forget(): void {
    RunStorage._held.clear();
    RunStorage._unreadable.clear();
    RunStorage._readable.clear();
    RunStorage._generation = LocalStorage.generation;
  }

  private static _markUnreadable(key: string): void {
    RunStorage._unreadable.add(key);
    console.warn(`storage: "${key}" could not be read; this run keeps it in memory and leaves the stored record alone`);
  }

  /** A replaced backing store starts a new run of records. */
  private static _sync(): void {
    if (RunStorage._generation !== LocalStorage.generation) RunStorage.forget();
  }
}
