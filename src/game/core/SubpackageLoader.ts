/*
 * Walks a list of package names strictly in sequence, starting the next package only from the
 * success callback of the one before. Each package first gets its host runtime looked up; without
 * one it counts as loaded, otherwise the request goes to the host. A failure stays inside the
 * retry step, so the queue simply waits and the final callback is only ever called with true. No
 * state is kept between calls: the position travels as an index through the callbacks.
 */
import { Engine } from '../../engine/Engine';
import { Hosts } from '../../hosts/Hosts';
import { PlatformDetect } from '../../hosts/PlatformDetect';
import { PlatformKind } from './PlatformKind';
import { PlatformWrapper } from './PlatformWrapper';

export type SubpackageDone = (ok: boolean) => void;
/** Receives each progress report of the package being loaded and that package's index. */
export type SubpackageProgress = (report: unknown, index: number) => void;

/** What the loader needs of a host runtime that delivers sub-packages. */
export interface SubpackageRuntime {
  loadSubpackage(options: {
    name: string;
    success: (res?: unknown) => void;
    fail: (err?: unknown) => void;
  }): { onProgressUpdate?: (listener: (report: unknown) => void) => void } | null | undefined | void;
}

const RETRY_MS = 200;
const SUCCESS_TEXT = '分包加载成功：';
const FAIL_TEXT = '分包加载失败：';

/**
 * Loads the host's sub-packages one after the other; a failed package is retried every
 * 200 ms until it loads. Hosts without sub-packages pass straight through the list.
 */
export class SubpackageLoader {
  static loadQueue(names: string[], done: SubpackageDone, progress?: SubpackageProgress | null): void {
    const next = (index: number): void => SubpackageLoader.loadQueueItem(names, index, next, done, progress);
    next(0);
  }

  static loadQueueItem(
    names: string[],
    index: number,
    next: (index: number) => void,
    done: SubpackageDone,
    progress?: SubpackageProgress | null,
  ): void {
    // Catches an empty list: index 0 is not below length 0, so the queue is done without a load.
    if (index >= names.length) {
      done?.(true);
      return;
    }
    SubpackageLoader.loadSubpackage(
      names[index],
      () => {
        // With two names, index 0 goes on to 1; after index 1, 2 < 2 fails and the queue ends.
        if (index + 1 < names.length) next(index + 1);
        else done?.(true);
      },
      progress ? (report: unknown) => progress(report, index) : null,
    );
  }

  static loadSubpackage(name: string, done: SubpackageDone, progress?: ((report: unknown) => void) | null): void {
    const runtime = SubpackageLoader._runtime();
    if (!runtime) {
      console.log('loadSubpackage-ctx不存在');
      done?.(true);
      return;
    }
    SubpackageLoader.try_sub_load(runtime, name, done, progress);
  }

  static try_sub_load(
    runtime: SubpackageRuntime,
    name: string,
    done: SubpackageDone,
    progress?: ((report: unknown) => void) | null,
  ): void {
    const task = runtime.loadSubpackage({
      name,
      success: () => {
        console.log(SUCCESS_TEXT + name);
        done?.(true);
      },
      fail: (err?: unknown) => {
        console.log(FAIL_TEXT + name);
        console.log(safeJson(err));
        // The retry keeps the same runtime, name and callbacks, so the queue's index does not move
        // and progress is attached to the new task.
        Engine.timer.once(RETRY_MS, null, () => SubpackageLoader.try_sub_load(runtime, name, done, progress), null, false);
      },
    });
    if (task && typeof task.onProgressUpdate === 'function') {
      task.onProgressUpdate((report: unknown) => progress?.(report));
    }
  }

  /** The running host's sub-package runtime, chosen afresh for each package. */
  private static _runtime(): SubpackageRuntime | null {
    const kind = PlatformWrapper.platFormType;
    let runtime: unknown = null;
    // The platform kind decides before host presence: a WeChat kind without `wx` yields null and
    // does not fall through to `qg` or `qq`.
    if (kind === PlatformKind.WECHAT) runtime = Hosts.wx;
    else if (kind === PlatformKind.TQ_ADSDK && PlatformDetect.IsBaidu) runtime = Hosts.swan;
    else if (Hosts.qg) runtime = Hosts.qg;
    else if (Hosts.qq) runtime = Hosts.qq;
    if (!runtime || typeof (runtime as SubpackageRuntime).loadSubpackage !== 'function') return null;
    return runtime as SubpackageRuntime;
  }
}

function safeJson(value: unknown): string {
  try {
    // `JSON.stringify` returns undefined for undefined, hence the fallback; it throws on cyclic
    // values, which the catch turns into plain text.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
