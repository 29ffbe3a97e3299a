import { Engine } from '../../engine/Engine';
import { Sprite } from '../../engine/display/Sprite';
import { Box } from '../../engine/ui/Box';
import type { BaseWindow } from './BaseWindow';
import { FlyTip } from './FlyTip';

/** A window class: built with no arguments; its constructor runs `initView` and `initEvent`. */
export type WindowClass = new () => BaseWindow;

/**
 * The stage's layers and the game's fourteen windows. Windows are registered by class under a
 * view id, built on first use, kept for the rest of the run, and shown or hidden by id.
 */
export class ViewManager {
  static readonly Main_VIEW = 'main_view';
  static readonly LOADING_VIEW = 'loading_view';
  static readonly Game_VIEW = 'game_view';
  static readonly WIN_VIEW = 'win_view';
  static readonly FAIL_VIEW = 'fail_view';
  static readonly REVIVE_VIEW = 'revive_view';
  static readonly SIGN_VIEW = 'sign_view';
  static readonly TURNTABLE_VIEW = 'turntable_view';
  static readonly TASK_VIEW = 'task_view';
  static readonly SHOP_VIEW = 'shop_view';
  static readonly STORE_VIEW = 'store_view';
  static readonly QUIT_VIEW = 'quit_view';
  static readonly TIP_VIEW = 'tip_view';
  static readonly TRYSKIN_VIEW = 'tryskin_view';

  /** The fourteen view ids in order of registration. */
  static readonly VIEW_IDS: readonly string[] = [
    ViewManager.Main_VIEW,
    ViewManager.LOADING_VIEW,
    ViewManager.Game_VIEW,
    ViewManager.WIN_VIEW,
    ViewManager.FAIL_VIEW,
    ViewManager.REVIVE_VIEW,
    ViewManager.SIGN_VIEW,
    ViewManager.TURNTABLE_VIEW,
    ViewManager.TASK_VIEW,
    ViewManager.SHOP_VIEW,
    ViewManager.STORE_VIEW,
    ViewManager.QUIT_VIEW,
    ViewManager.TIP_VIEW,
    ViewManager.TRYSKIN_VIEW,
  ];

  static instance: ViewManager | null = null;
  /** View id → window class; each window's module registers itself here. */
  static readonly viewClass = new Map<string, WindowClass>();
  /** View id → the window built so far. */
  static readonly viewCache = new Map<string, BaseWindow>();

  /** Stays empty. */
  readonly rootContainer = new Sprite();
  /** Holds the 3D scene, below every window. */
  readonly sceneContainer = new Box();
  /** Holds the shown windows. */
  readonly viewContainer = new Box();

  constructor() {
    this.rootContainer.name = 'rootContainer';
    this.sceneContainer.name = 'sceneContainer';
    this.viewContainer.name = 'viewContainer';
  }

  /**
   * Creates the layers on the stage. Window classes registered before or after this call are
   * all kept: the windows come with their own modules and register themselves.
   */
  static init(): ViewManager {
    const vm = new ViewManager();
    ViewManager.instance = vm;
    const stage = Engine.stage;
    stage.addChild(vm.rootContainer);
    stage.addChild(vm.sceneContainer);
    stage.addChild(vm.viewContainer);
    return vm;
  }

  /** Stores a window class under a view id; a later registration replaces the earlier. */
  static register(cls: WindowClass, viewId: string): void {
    ViewManager.viewClass.set(viewId, cls);
  }

  /** The window of a view id, built and cached on first use; null when no class is registered. */
  static getView<T extends BaseWindow = BaseWindow>(viewId: string): T | null {
    const cached = ViewManager.viewCache.get(viewId);
    if (cached) return cached as T;
    const cls = ViewManager.viewClass.get(viewId);
    if (!cls) {
      console.log(`ViewManager: no window registered for "${viewId}"`);
      return null;
    }
    const win = new cls();
    ViewManager.viewCache.set(viewId, win);
    return win as T;
  }

  /** Puts the window on top of the shown windows and hands it the data of this showing. */
  static showView<T extends BaseWindow = BaseWindow>(viewId: string, data: unknown = null): T | null {
    const win = ViewManager.getView<T>(viewId);
    if (!win) return null;
    ViewManager._layers().viewContainer.addChild(win);
    win.showToStage(data);
    return win;
  }

  /** Lets the window stop what it started, then takes it off; harmless for a window not shown. */
  static hideView(viewId: string): void {
    const win = ViewManager.getView(viewId);
    if (!win) return;
    win.removeFromStage();
    win.removeSelf();
  }

  /** A short text that rises over everything and vanishes. */
  static showFlyTip(text: string): void {
    new FlyTip(text);
  }

  /** The layers; built on the stage at first need when start-up has not done it yet. */
  private static _layers(): ViewManager {
    return ViewManager.instance ?? ViewManager.init();
  }
}
