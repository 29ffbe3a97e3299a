import type { Sprite } from '../../../engine/display/Sprite';
import type { Stage } from '../../../engine/display/Stage';
import { Engine } from '../../../engine/Engine';
import type { Loader } from '../../../engine/loader/Loader';
import { RunStorage } from '../../../engine/storage/RunStorage';
import type { KitFacadeLink } from './KitFacadeLink';

/** The on-screen sink of the helper's log lines (the log view). */
export interface KitLogSink {
  addLog(message: string, ...values: unknown[]): void;
  addWarningLog(message: string, ...values: unknown[]): void;
  addErrorLog(message: string, ...values: unknown[]): void;
}

/**
 * The kit's static toolbox: the leveled logger with its on-screen echo, plain-text storage,
 * stage layering above the game, prefab instantiation and stage events.
 */
export class KitHelper {
  static readonly CONSOLE_PREFIX = '[TqKit] ';
  static readonly INFO_PREFIX = '[I] ';
  static readonly WARNING_PREFIX = '[W] ';
  static readonly ERROR_PREFIX = '[E] ';
  /** Kit overlays draw above every layer of the game. */
  static readonly Z_BASE = 1000;

  /** The on-screen log view, set by the view when it awakes; never cleared. */
  static logView: KitLogSink | null = null;
  /** The engine stage, set by the facade when it awakes; widgets size themselves from it. */
  static winSize: Stage | null = null;
  /** The engine's resource loader; kit code loads images and files through it. */
  static loader: Loader = Engine.loader;

  private static _facade: KitFacadeLink | null = null;

  /** The facade as the core sees it; null until the facade has awoken. */
  static get facade(): KitFacadeLink | null {
    return KitHelper._facade;
  }

  static setFacade(facade: KitFacadeLink | null): void {
    KitHelper._facade = facade;
  }

  static logInfo(message: string, ...values: unknown[]): void {
    console.log(KitHelper.CONSOLE_PREFIX + message, ...values);
    KitHelper.logView?.addLog(KitHelper.INFO_PREFIX + message, ...values);
  }

  static logWarning(message: string, ...values: unknown[]): void {
    console.warn(KitHelper.CONSOLE_PREFIX + message, ...values);
    KitHelper.logView?.addWarningLog(KitHelper.WARNING_PREFIX + message, ...values);
  }

  static logError(message: string, ...values: unknown[]): void {
    console.error(KitHelper.CONSOLE_PREFIX + message, ...values);
    KitHelper.logView?.addErrorLog(KitHelper.ERROR_PREFIX + message, ...values);
  }

  /** Puts the node on the stage at draw order z + 1000, whatever order it had before. */
  static addToStageWithZOrder(node: Sprite, z: number): void {
    node.zOrder = z + KitHelper.Z_BASE;
    Engine.stage.addChild(node);
  }

  /** False for a prefab reference whose file has not loaded (yet); true for anything else that can create. */
  static prefabLoaded(prefab: { create(): unknown }): boolean {
    return !('json' in prefab && (prefab as { json: unknown }).json == null);
  }

  /**
   * Runs `then` once the prefab can create: at once when it is loaded (or is no file
   * reference), else after its file and its pictures have come through the loader. A file
   * that does not load still runs `then`, whose `instantiate` then says so.
   */
  static whenPrefabLoaded(prefab: { create(): unknown } | null | undefined, then: () => void): void {
    if (!KitHelper.loadFirst(prefab, then)) then();
  }

  /**
   * For a step that makes a node from `prefab`: true when the prefab's file must load first;
   * it is then loading and `again` (the same step) runs once it has. False when the step can
   * go on now: the prefab is loaded or is no file reference. When the file does not load,
   * `again` still runs once and goes on without it (its `instantiate` then says so); a later
   * step asks for the file again.
   */
  static loadFirst(prefab: { create(): unknown } | null | undefined, again: () => void): boolean {
    const url = KitHelper._pendingUrl(prefab);
    if (url === null || url === KitHelper._goingOnWithout) return false;
    KitHelper.loader.load({ url, type: 'prefab' }, (ok: boolean) => {
      if (ok) {
        again();
        return;
      }
      const before = KitHelper._goingOnWithout;
      KitHelper._goingOnWithout = url;
      try {
        again();
      } finally {
        KitHelper._goingOnWithout = before;
      }
    });
    return true;
  }

  /** Loads every prefab of the list that is not loaded yet, then calls `done` (also when some fail). */
  static loadPrefabs(prefabs: readonly ({ create(): unknown } | null | undefined)[], done: () => void): void {
    let left = 1;
    const one = (): void => {
      if (--left === 0) done();
    };
    for (const prefab of new Set(prefabs)) {
      left++;
      KitHelper.whenPrefabLoaded(prefab, one);
    }
    one();
  }

  /** The prefab file that did not load, while the step that asked for it goes on without it. */
  private static _goingOnWithout: string | null = null;

  /** The file of a prefab reference to load before it can create; null when there is none to load. */
  private static _pendingUrl(prefab: { create(): unknown } | null | undefined): string | null {
    if (!prefab || KitHelper.prefabLoaded(prefab)) return null;
    const url = (prefab as { url?: unknown }).url;
    return typeof url === 'string' && url !== '' ? url : null;
  }

  /** A new node tree from the prefab; null (with a log line) when no prefab is given. */
  static instantiate<T = any>(prefab: { create(): T } | null | undefined): T | null {
    if (!prefab || typeof prefab.create !== 'function') {
      KitHelper.logError('instantiate: no prefab');
      return null;
    }
    // A reference whose file is not loaded (yet) has no record: placing its empty node would leave
    // an invisible panel that never closes, so it counts as no prefab.
    if (!KitHelper.prefabLoaded(prefab)) {
      KitHelper.logError('instantiate: prefab not loaded: ' + String((prefab as { url?: unknown }).url ?? ''));
      return null;
    }
    return prefab.create();
  }

  /** Presence test: false for null, absent, false, 0, NaN and the empty text. */
  static isTruthy(value: unknown): boolean {
    return !!value;
  }

  /**
   * Stores a text. A value the store refuses (full) is kept in memory for the run, with a log
   * line; a key that could not be read is not written this run, so its stored record survives.
   */
  static writeStorageItem(key: string, value: string): void {
    if (RunStorage.write(key, String(value)) === 'full') KitHelper.logWarning('storage write failed: ' + key);
  }

  /**
   * The text as this run knows it, or null when the key was never written. A key that could not
   * be read also gives null (the storage logs it once per key), so callers run on their defaults.
   */
  static readStorageItem(key: string): string | null {
    return RunStorage.read(key);
  }

  /** Raises the named event on the stage with `data` as its one argument (none for null). */
  static emit(eventName: string, data: unknown = null): void {
    // The stage spreads a list into arguments; wrap it so the listener gets the list itself.
    Engine.stage.event(eventName, Array.isArray(data) ? [data] : data);
  }
}
