import { vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Event } from '../../../src/engine/events/Event';
import type { Node } from '../../../src/engine/display/Node';
import { Sprite3D } from '../../../src/engine/three-d/Sprite3D';
import { BaseWindow } from '../../../src/game/core/BaseWindow';
import { DataManager, type BusRow } from '../../../src/game/core/DataManager';
import { PlatformAdapter, type LevelReport, type VideoCallback } from '../../../src/game/core/PlatformAdapter';
import { PlatformKind } from '../../../src/game/core/PlatformKind';
import { PlatformWrapper } from '../../../src/game/core/PlatformWrapper';
import { ResourceManager3D } from '../../../src/game/core/ResourceManager3D';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { BusController } from '../../../src/game/world/BusController';
import { LevelController } from '../../../src/game/world/LevelController';
import { GameHud } from '../../../src/game/screens/GameHud';
import { HomeWindow } from '../../../src/game/screens/HomeWindow';
import { LoadingWindow } from '../../../src/game/screens/LoadingWindow';
import { QuitDialog } from '../../../src/game/screens/QuitDialog';
import { TaskWindow } from '../../../src/game/screens/TaskWindow';
import { TipDialog } from '../../../src/game/screens/TipDialog';

/**
 * The kit build's adapter as the screens see it: banners, reports and home hooks recorded,
 * videos answered as scripted (`videoAnswer` null leaves them pending in `pendingVideos`).
 */
export class RecordingAdapter extends PlatformAdapter {
  banners: number[] = [];
  reports: LevelReport[] = [];
  hooks: string[] = [];
  videoAnswer: boolean | null = true;
  pendingVideos: VideoCallback[] = [];
  trySkin = false;

  override showBannerAd(location: number): void {
    this.banners.push(location);
  }
  override report(record: LevelReport): void {
    this.reports.push(record);
  }
  override showVideoAd(callback: VideoCallback): void {
    if (this.videoAnswer === null) this.pendingVideos.push(callback);
    else callback(this.videoAnswer);
  }
  showPrivacyLink(): void {
    this.hooks.push('showPrivacyLink');
  }
  showHomeWidgets(): void {
    this.hooks.push('showHomeWidgets');
  }
  hideHomeWidgets(): void {
    this.hooks.push('hideHomeWidgets');
  }
  checkShowSign(): void {
    this.hooks.push('checkShowSign');
  }
  isShowTrySkin(level: number): boolean {
    this.hooks.push('isShowTrySkin:' + level);
    return this.trySkin;
  }
}

/** The platform kind set up with the recording adapter (the kit build by default). */
export function useAdapter(kind: string = PlatformKind.TQ_ADSDK): RecordingAdapter {
  const adapter = new RecordingAdapter();
  PlatformWrapper.registerAdapter(kind, () => adapter);
  PlatformWrapper.init(kind);
  return adapter;
}

/** A bus table of four buses; `owned` is the stored ownership list. */
export function useData(owned = '1,0,0,0'): DataManager {
  const dm = new DataManager();
  dm.carInfoArr = [1, 2, 3, 4].map((id) => ({ id, name: 'bus' + id, valuetype: 1, value: 100, speed: 1, horsepower: 1, weight: 1 }) as BusRow);
  DataManager.instance = dm;
  PlatformWrapper.setLocal(DataManager.CarDataName, owned);
  ResourceManager3D.init();
  return dm;
}

/** The view manager's layers and this build's windows. */
export function useWindows(): void {
  ViewManager.init();
  ViewManager.register(LoadingWindow, ViewManager.LOADING_VIEW);
  ViewManager.register(HomeWindow, ViewManager.Main_VIEW);
  ViewManager.register(GameHud, ViewManager.Game_VIEW);
  ViewManager.register(QuitDialog, ViewManager.QUIT_VIEW);
  ViewManager.register(TipDialog, ViewManager.TIP_VIEW);
  ViewManager.register(TaskWindow, ViewManager.TASK_VIEW);
}

/** A window that only records its showings (for windows of later screens). */
export function stubWindow(viewId: string): unknown[] {
  const shown: unknown[] = [];
  ViewManager.register(
    class extends BaseWindow {
      override showToStage(data?: unknown): void {
        shown.push(data);
      }
    },
    viewId,
  );
  return shown;
}

/**
 * A running level without its scene: the real level controller's end and tear-down, and a
 * bus (off the stage, so its controller only holds the control fields the HUD writes).
 */
export function fakeLevel(dm: DataManager, time = 60): LevelController & { busCon: BusController } {
  const level = Object.create(LevelController.prototype) as LevelController & { busCon: BusController } & Record<string, unknown>;
  Object.assign(level, {
    game_time: time,
    game_over: false,
    stationArr: [],
    roleArr: [],
    stopMarkArr: [],
    carArr: [],
    nextstationId: 1,
    _destroyed: false,
  });
  const bus = new Sprite3D('bus');
  level.bus = bus;
  level.busCon = bus.addComponent(BusController);
  (level as Record<string, unknown>)._busController = level.busCon;
  dm.gamescene = level;
  return level;
}

/** A tap on a node: press, release and click, dispatched on it. */
export function tap(node: Node): void {
  for (const type of [Event.MOUSE_DOWN, Event.MOUSE_UP, Event.CLICK]) node.event(type, new Event().setTo(type, node, node));
}

export function press(node: Node, type: string): void {
  node.event(type, new Event().setTo(type, node, node));
}

/** Whether a window is on the stage now. */
export function isShown(viewId: string): boolean {
  return !!ViewManager.viewCache.get(viewId)?.parent;
}

/** One engine frame that took `ms` of time. */
export function frameOf(ms: number): void {
  Engine.timer.update(Date.now(), ms);
}

export const spyShowView = () => vi.spyOn(ViewManager, 'showView');
