import { readFileSync } from 'node:fs';
import { strToU8, zipSync } from 'fflate';
import { Engine } from '../../../src/engine/Engine';
import { ScriptScheduler } from '../../../src/engine/components/ScriptScheduler';
import type { Node } from '../../../src/engine/display/Node';
import { SoundMixer } from '../../../src/engine/sound/SoundMixer';
import type { Scene3D } from '../../../src/engine/three-d/Scene3D';
import type { Sprite3D } from '../../../src/engine/three-d/Sprite3D';
import { Tween } from '../../../src/engine/tweens/Tween';
import { BaseWindow } from '../../../src/game/core/BaseWindow';
import { BUS_TABLE_URL, DataManager, LEVEL_TABLE_URL } from '../../../src/game/core/DataManager';
import { EventBus } from '../../../src/game/core/EventBus';
import { PlatformAdapter, type LevelReport } from '../../../src/game/core/PlatformAdapter';
import { PlatformKind } from '../../../src/game/core/PlatformKind';
import { PlatformWrapper } from '../../../src/game/core/PlatformWrapper';
import { ResourceManager3D } from '../../../src/game/core/ResourceManager3D';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { CameraFollow } from '../../../src/game/world/CameraFollow';
import { advance } from '../../helpers/engineTest';

/** Puts a level map archive holding one entry into the loader's cache, as start-up loads it. */
export function putMap(name: string, record: unknown, entry = name + '.json'): void {
  const text = typeof record === 'string' ? record : JSON.stringify(record);
  Engine.loader.setRes(`res/jsons/${name}.zip`, zipSync({ [entry]: strToU8(text) }).buffer);
}

/** Stands in for the kit adapter: records the level-end calls; the panel's callback waits for `closePanel`. */
export class RecordingAdapter extends PlatformAdapter {
  readonly calls: unknown[][] = [];
  private _next: (() => void) | null = null;

  override report(record: LevelReport): void {
    this.calls.push(['report', record]);
  }

  override showBannerAd(location: number): void {
    this.calls.push(['banner', location]);
  }

  gameEndBefor(level: number, result: number, receiver: unknown, next: () => void): void {
    this.calls.push(['gameEndBefor', level, result, receiver]);
    this._next = () => next.call(receiver);
  }

  showLevelEndWidgets(): void {
    this.calls.push(['widgets']);
  }

  /** The kit's end-of-level panel closes. */
  closePanel(): void {
    this._next?.();
  }
}

/** Every view id gets a window that records its showings, hidings and loading progress. */
export class WindowLog {
  readonly events: string[] = [];
  readonly progress: number[] = [];

  constructor() {
    const log = this;
    for (const id of ViewManager.VIEW_IDS) {
      ViewManager.register(
        class extends BaseWindow {
          override showToStage(): void {
            log.events.push('show ' + id);
          }
          override removeFromStage(): void {
            if (this.parent) log.events.push('hide ' + id);
          }
          setLoadVal(v: number): void {
            log.progress.push(v);
          }
        },
        id,
      );
    }
  }

  isShown(id: string): boolean {
    return !!ViewManager.viewCache.get(id)?.parent;
  }
}

export interface GameOptions {
  kind?: string;
  adapter?: PlatformAdapter;
}

/**
 * Start-up as the game runs it, with the real generated resources: the tables and the level
 * maps in the loader's cache, the managers, then DataManager with the shared scene.
 */
export function startGame(opts: GameOptions = {}): DataManager {
  const kind = opts.kind ?? PlatformKind.TQ_ADSDK;
  const adapter = opts.adapter ?? new RecordingAdapter();
  PlatformWrapper.registerAdapter(kind, () => adapter);
  PlatformWrapper.init(kind);
  ResourceManager3D.init();
  ViewManager.init();
  for (const url of [LEVEL_TABLE_URL, BUS_TABLE_URL]) Engine.loader.setRes(url, JSON.parse(readFileSync(url, 'utf8')));
  for (let k = 1; k <= 20; k++) {
    const url = `res/jsons/map${k}.zip`;
    Engine.loader.setRes(url, readFileSync(url));
  }
  const dm = DataManager.init();
  advance(20); // the sky material
  return dm;
}

/** Starts `level` through the loading window and lets the load complete. */
export function playLevel(dm: DataManager, level: number): void {
  dm.curLevel = level;
  dm.loadAndStartLevel();
  advance(20);
}

/** Moves the bus onto its current station and runs the frames until the station service is over. */
export function serveStation(dm: DataManager, maxMs = 60_000): number {
  const level = dm.gamescene!;
  level.bus.transform.localPosition = level.curStation.transform.position;
  let ms = 0;
  const cam = level.camera.getComponent(CameraFollow)!;
  advance(50);
  ms += 50;
  while (cam.inStation && ms < maxMs) {
    advance(100);
    ms += 100;
  }
  return ms;
}

function countNodes(n: Node): number {
  let c = 1;
  for (const child of n.children) c += countNodes(child);
  return c;
}

function count3D(n: Sprite3D | Scene3D): number {
  let c = 0;
  for (let i = 0; i < n.numChildren; i++) {
    const child = n.getChildAt(i) as Sprite3D;
    c += 1 + count3D(child);
  }
  return c;
}

/** What the level could leave behind, in numbers. */
export function leftovers(dm: DataManager): Record<string, number> {
  return {
    nodes3D: count3D(dm.scene),
    cameraScripts: dm.camera.scriptComponents.length,
    stageNodes: countNodes(Engine.stage),
    timers: Engine.timer.pendingCount,
    tweens: Tween.activeCount,
    scripts: ScriptScheduler.activeCount,
    listeners: EventBus.instance.listenerCount(),
    endlessSounds: SoundMixer.playing.filter((c) => c.loops <= 0).length,
  };
}

/** The texts of the fly tips on the stage. */
export function tips(): string[] {
  const out: string[] = [];
  const walk = (n: Node): void => {
    if (n.name === 'flyTip') out.push((n as unknown as { label: { text: string } }).label.text);
    n.children.forEach(walk);
  };
  walk(Engine.stage);
  return out;
}
