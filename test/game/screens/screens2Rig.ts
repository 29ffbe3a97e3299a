import { vi } from 'vitest';
import { Event } from '../../../src/engine/events/Event';
import type { Node } from '../../../src/engine/display/Node';
import { BaseWindow } from '../../../src/game/core/BaseWindow';
import { DataManager } from '../../../src/game/core/DataManager';
import { PlatformAdapter, type VideoCallback } from '../../../src/game/core/PlatformAdapter';
import { PlatformKind } from '../../../src/game/core/PlatformKind';
import { PlatformWrapper } from '../../../src/game/core/PlatformWrapper';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { FailWindow } from '../../../src/game/screens/FailWindow';
import { LuckyWheelWindow } from '../../../src/game/screens/LuckyWheelWindow';
import { ReviveWindow } from '../../../src/game/screens/ReviveWindow';
import { SignInWindow } from '../../../src/game/screens/SignInWindow';
import { WinWindow } from '../../../src/game/screens/WinWindow';
import type { LevelController } from '../../../src/game/world/LevelController';
import { advance } from '../../helpers/engineTest';

/** The kit build's adapter, recording what the windows ask of it; videos wait for `answer`. */
export class RecordingAdapter extends PlatformAdapter {
  readonly calls: unknown[][] = [];
  private readonly _videos: VideoCallback[] = [];

  override showBannerAd(location: number): void {
    this.calls.push(['banner', location]);
  }

  override showVideoAd(callback: VideoCallback): void {
    this.calls.push(['video']);
    this._videos.push(callback);
  }

  gameEndHide(): void {
    this.calls.push(['gameEndHide']);
  }

  /** Answers the oldest video still waiting. */
  answer(ok: boolean): void {
    const cb = this._videos.shift();
    if (!cb) throw new Error('no video is waiting');
    cb(ok);
  }

  get waiting(): number {
    return this._videos.length;
  }

  count(kind: string): number {
    return this.calls.filter((c) => c[0] === kind).length;
  }

  banners(): unknown[] {
    return this.calls.filter((c) => c[0] === 'banner').map((c) => c[1]);
  }
}

/** A window that only notes its showings, standing in for the windows these tests do not drive. */
export const shown: string[] = [];
function stubWindow(id: string): new () => BaseWindow {
  return class extends BaseWindow {
    override showToStage(): void {
      shown.push(id);
    }
  };
}

export interface Screens2Game {
  dm: DataManager;
  kit: RecordingAdapter;
  tips: string[];
}

/**
 * The view layers with these screens' windows and stand-ins for the others, a recording
 * adapter for the platform kind and a DataManager without a 3D scene.
 */
export function startScreens(kind: string = PlatformKind.TQ_ADSDK): Screens2Game {
  shown.length = 0;
  ViewManager.init();
  for (const id of [ViewManager.Main_VIEW, ViewManager.Game_VIEW, ViewManager.LOADING_VIEW]) ViewManager.register(stubWindow(id), id);
  ViewManager.register(WinWindow, ViewManager.WIN_VIEW);
  ViewManager.register(FailWindow, ViewManager.FAIL_VIEW);
  ViewManager.register(ReviveWindow, ViewManager.REVIVE_VIEW);
  ViewManager.register(LuckyWheelWindow, ViewManager.TURNTABLE_VIEW);
  ViewManager.register(SignInWindow, ViewManager.SIGN_VIEW);
  const kit = new RecordingAdapter();
  PlatformWrapper.registerAdapter(kind, () => kit);
  PlatformWrapper.init(kind);
  const dm = new DataManager();
  DataManager.instance = dm;
  dm.initLocalInfo();
  const tips: string[] = [];
  vi.spyOn(ViewManager, 'showFlyTip').mockImplementation((t: string) => void tips.push(t));
  return { dm, kit, tips };
}

/** A running level that only records the calls the result windows make. */
export function fakeLevel(dm: DataManager): { level: LevelController; calls: string[] } {
  const calls: string[] = [];
  const level = {
    reviveScene: () => {
      calls.push('revive');
      ViewManager.hideView(ViewManager.REVIVE_VIEW);
    },
    endLevel: (isWin: boolean) => calls.push(isWin ? 'won' : 'lost'),
  } as unknown as LevelController;
  dm.gamescene = level;
  return { level, calls };
}

export function click(node: Node): void {
  node.event(Event.CLICK);
}

/** Lets the wrapper's 2000 ms guard between rewarded videos pass. */
export function passVideoGuard(): void {
  advance(2000);
}

/** The view ids of the windows on the stage, bottom first. */
export function windowsOnStage(): string[] {
  const vm = ViewManager.instance!;
  const ids: string[] = [];
  for (const child of vm.viewContainer.children) {
    for (const [id, win] of ViewManager.viewCache) if (win === child) ids.push(id);
  }
  return ids;
}
