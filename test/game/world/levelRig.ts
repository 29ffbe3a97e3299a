import { readFileSync } from 'node:fs';
import { Engine } from '../../../src/engine/Engine';
import { Prefab3DLoader } from '../../../src/engine/three-d/Prefab3DLoader';
import { BaseWindow } from '../../../src/game/core/BaseWindow';
import { DataManager } from '../../../src/game/core/DataManager';
import { DataManagerScene } from '../../../src/game/core/DataManagerScene';
import { PlatformAdapter, type LevelReport } from '../../../src/game/core/PlatformAdapter';
import { PlatformWrapper } from '../../../src/game/core/PlatformWrapper';
import { ResourceManager3D } from '../../../src/game/core/ResourceManager3D';
import { ViewManager } from '../../../src/game/core/ViewManager';

/** Everything the level flow asked of the adapter and the windows, in order. */
export const calls: unknown[][] = [];

/** Records the kit build's level-end calls; the end-of-level panel answers at once. */
export class RecordingKitAdapter extends PlatformAdapter {
  override showBannerAd(location: number): void {
    calls.push(['showBannerAd', location]);
  }

  override report(record: LevelReport): void {
    calls.push(['report', record]);
  }

  gameEndBefor(level: number, result: number, _receiver: unknown, next: () => void): void {
    calls.push(['gameEndBefor', level, result]);
    next();
  }

  showLevelEndWidgets(): void {
    calls.push(['showLevelEndWidgets']);
  }
}

/** A window that only notes when it is shown and hidden. */
function stubWindow(id: string): typeof BaseWindow {
  return class extends BaseWindow {
    override showToStage(): void {
      calls.push(['show', id]);
    }

    override removeFromStage(): void {
      calls.push(['hide', id]);
    }
  };
}

/** The managers of a running game: view layers with stand-in windows, 3D resources, DataManager. */
export function startGame(platformKind = ''): DataManager {
  calls.length = 0;
  ViewManager.init();
  for (const id of ViewManager.VIEW_IDS) ViewManager.register(stubWindow(id), id);
  if (platformKind) PlatformWrapper.registerAdapter(platformKind, () => new RecordingKitAdapter());
  PlatformWrapper.init(platformKind);
  ResourceManager3D.init();
  putJson('res/jsons/chapter.json');
  putJson('res/jsons/skin.json');
  return DataManager.init();
}

/** A generated file put straight into the loader's cache. */
export function putJson(url: string): void {
  Engine.loader.setRes(url, JSON.parse(readFileSync(url, 'utf8')));
}

export function putPrefab(url: string, source: Uint8Array | string | object = new Uint8Array(readFileSync(url))): void {
  Engine.loader.setRes(url, Prefab3DLoader.parse(source, url));
}

export function putBuffer(url: string): void {
  const b = readFileSync(url);
  Engine.loader.setRes(url, b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength));
}

/** The bus of `busId`, the stop marker, the AI car and the passenger figures, from the generated files. */
export function putCommonPrefabs(busId = 1): void {
  putPrefab(DataManagerScene.busPath(busId));
  putPrefab(DataManagerScene.stopMarkPath());
  putPrefab(DataManagerScene.aiCarPath());
  for (const n of [1, 2, 3]) putPrefab(DataManagerScene.rolePath(n));
}
