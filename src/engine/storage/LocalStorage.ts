import { QuotaError } from './QuotaError';

/**
 * One read of the store: `value` is the stored text or null; `unreadable` tells a key that could
 * not be read (the store threw) from one that was never written.
 */
export interface StorageRead {
  value: string | null;
  unreadable: boolean;
}

/** What the storage needs of a backing store (the browser's `localStorage` has it). */
interface Backend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

function memoryBackend(): Backend {
  const map = new Map<string, string>();
  return {
    getItem: (key) => (map.has(key) ? map.get(key)! : null),
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  };
}

function browserBackend(store: Storage): Backend {
  return {
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => store.removeItem(key),
    clear: () => store.clear(),
    keys: () => {
      const out: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    },
  };
}

/**
 * Key-value text storage: the browser's localStorage, or memory (the default in Node and
 * whenever the browser refuses access). `setFailWrites(true)` makes writes throw the way a
 * full quota does, `setFailReads(true)` makes reads throw the way a host under storage
 * pressure does, so callers' fallbacks can be tested.
 */
export class LocalStorage {
  private static _backend: Backend = LocalStorage._defaultBackend();
  private static _failWrites = false;
  private static _failReads = false;
  private static _generation = 0;

  /** Raised each time the backing store is replaced: what a run held of the old one is stale. */
  static get generation(): number {
    return LocalStorage._generation;
  }

  /** The stored text, or null both when absent and when the read failed (see `read`). */
  static getItem(key: string): string | null {
    return LocalStorage.read(key).value;
  }

  /** The stored text, telling "never written" from "could not be read". */
  static read(key: string): StorageRead {
    try {
      if (LocalStorage._failReads) throw new Error('storage read failed');
      return { value: LocalStorage._backend.getItem(String(key)), unreadable: false };
    } catch {
      return { value: null, unreadable: true };
    }
  }

  /** Stores `value` as text; throws when the store is full (or in the failing-writes mode). */
  static setItem(key: string, value: string): void {
    if (LocalStorage._failWrites) throw new QuotaError(key);
    LocalStorage._backend.setItem(String(key), String(value));
  }

  static removeItem(key: string): void {
    try {
      LocalStorage._backend.removeItem(String(key));
    } catch {}
  }

  static clear(): void {
    try {
      LocalStorage._backend.clear();
    } catch {}
  }

  static keys(): string[] {
    try {
      return LocalStorage._backend.keys();
    } catch {
      return [];
    }
  }

  /** A fresh, empty in-memory store. */
  static useMemory(): void {
    LocalStorage._backend = memoryBackend();
    LocalStorage._generation++;
  }

  /** The browser's localStorage; falls back to memory (with a log line) when there is none. */
  static useBrowser(store?: Storage): void {
    const s = store ?? LocalStorage._browserStore();
    LocalStorage._generation++;
    if (!s) {
      console.warn('LocalStorage: the browser store is not available, using memory');
      LocalStorage._backend = memoryBackend();
      return;
    }
    LocalStorage._backend = browserBackend(s);
  }

  static setFailWrites(fail: boolean): void {
    LocalStorage._failWrites = fail;
  }

  static setFailReads(fail: boolean): void {
    LocalStorage._failReads = fail;
  }

  private static _browserStore(): Storage | null {
    try {
      const s = (globalThis as { localStorage?: Storage }).localStorage;
      return s && typeof s.getItem === 'function' ? s : null;
    } catch {
      // Access itself throws in some privacy modes.
      return null;
    }
  }

  private static _defaultBackend(): Backend {
    const isBrowser = typeof window !== 'undefined' && typeof document !== 'undefined';
    const s = isBrowser ? LocalStorage._browserStore() : null;
    return s ? browserBackend(s) : memoryBackend();
  }
}
