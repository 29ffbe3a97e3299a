import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Engine } from '../../../src/engine/Engine';
import type { Node } from '../../../src/engine/display/Node';
import { Scene3D } from '../../../src/engine/three-d/Scene3D';
import type { DataManager } from '../../../src/game/core/DataManager';
import { PlatformKind } from '../../../src/game/core/PlatformKind';
import type { VideoCallback } from '../../../src/game/core/PlatformAdapter';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { GarageWindow } from '../../../src/game/screens/GarageWindow';
import { ShopWindow } from '../../../src/game/screens/ShopWindow';
import { TrySkinWindow } from '../../../src/game/screens/TrySkinWindow';
import { RecordingAdapter, startGame, WindowLog } from '../world/worldTest';

/** The kit build's adapter, recording; a rewarded video waits until the test answers it. */
export class VideoAdapter extends RecordingAdapter {
  private _pending: VideoCallback[] = [];

  override showVideoAd(callback: VideoCallback): void {
    this.calls.push(['video']);
    this._pending.push(callback);
  }

  /** The host answers the oldest open video request. */
  answer(watched: boolean): void {
    this._pending.shift()?.(watched);
  }

  get open(): number {
    return this._pending.length;
  }
}

export interface BusWindowsGame {
  dm: DataManager;
  kit: VideoAdapter;
  windows: WindowLog;
}

/**
 * The game as it runs, on the real generated tables and models: every other window records
 * its showings; the shop, the garage and the try-skin window are the real ones.
 */
export function startBusWindows(kind: string = PlatformKind.TQ_ADSDK): BusWindowsGame {
  const windows = new WindowLog();
  const kit = new VideoAdapter();
  const dm = startGame({ kind, adapter: kit });
  ViewManager.register(ShopWindow, ViewManager.SHOP_VIEW);
  ViewManager.register(GarageWindow, ViewManager.STORE_VIEW);
  ViewManager.register(TrySkinWindow, ViewManager.TRYSKIN_VIEW);
  return { dm, kit, windows };
}

/** The preview scenes under a node (the ones a window put there). */
export function previewScenes(node: Node): Scene3D[] {
  const out: Scene3D[] = [];
  const walk = (n: Node): void => {
    if (n instanceof Scene3D) out.push(n);
    n.children.forEach(walk);
  };
  walk(node);
  return out;
}

/** Runs `fn` with the loader reading from an empty folder: every file it asks for fails. */
export function withMissingFiles<T>(fn: () => T): T {
  const before = Engine.loader.rootDir;
  Engine.loader.rootDir = mkdtempSync(join(tmpdir(), 'no-res-'));
  try {
    return fn();
  } finally {
    Engine.loader.rootDir = before;
  }
}
