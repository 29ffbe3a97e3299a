import { Event } from '../../engine/events/Event';
import { BaseWindow } from '../core/BaseWindow';
import { DataManager } from '../core/DataManager';
import { DataManagerScene } from '../core/DataManagerScene';
import { EventBus } from '../core/EventBus';
import { PlatformWrapper } from '../core/PlatformWrapper';
import { ResourceManager3D } from '../core/ResourceManager3D';
import { SoundNames } from '../core/SoundNames';
import { ViewManager } from '../core/ViewManager';
import { MainViewUI } from './layouts/MainViewUI';
import { ScreensDevHook } from './ScreensDevHook';
import { TaskWindow } from './TaskWindow';

/** Banner location of the home window. */
const HOME_BANNER = 1;
/** The focus value of a fresh showing: widgets, banner and the automatic sign-in offer. */
const FOCUS_SHOWN = 2;

/**
 * The main menu: the money counters, the start of the next level (with the trial-bus offer
 * when the kit agrees) and the doors to the sign-in, shop, garage, task and lucky-wheel
 * windows and to the reward tips. Showing it ends whatever level was loaded.
 */
export class HomeWindow extends BaseWindow {
  /** Reward type and title of the diamond tip. */
  static readonly DIAMOND_TYPE = 'diamond';
  static readonly DIAMOND_TITLE = '领取钻石';
  static readonly GOLD_TYPE = 'gold';
  static readonly GOLD_TITLE = '领取金币';
  /** The per-day counter of the daily task reset. */
  static readonly TASK_RESET_COUNTER = 'taskReset';

  uiView!: MainViewUI;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  override initView(): void {
    this.uiView = new MainViewUI();
    this.addChild(this.uiView);
    BaseWindow.fitBackground(this.uiView.bg);
    BaseWindow.pinRight(this.uiView.rightContent);
    BaseWindow.pinLeft(this.uiView.leftContent);
    if (PlatformWrapper.isKitBuild) PlatformWrapper.kitHooks?.showPrivacyLink?.(this.uiView);
    HomeWindow.resetDailyTasks();
    ScreensDevHook.install();
  }

  override initEvent(): void {
    const v = this.uiView;
    v.startBtn.on(Event.CLICK, this, this.onBeginBtnDown);
    v.signBtn.on(Event.CLICK, this, this._open, [ViewManager.SIGN_VIEW, null]);
    v.shopBtn.on(Event.CLICK, this, this.onShopBtnDown);
    v.storeBtn.on(Event.CLICK, this, this._open, [ViewManager.STORE_VIEW, { from: ViewManager.Main_VIEW }]);
    v.taskBtn.on(Event.CLICK, this, this._open, [ViewManager.TASK_VIEW, null]);
    v.turntableBtn.on(Event.CLICK, this, this.onTurnTableBtnDown);
    v.diamondBox.on(Event.CLICK, this, this._openTip, [HomeWindow.DIAMOND_TYPE, HomeWindow.DIAMOND_TITLE]);
    v.goldBox.on(Event.CLICK, this, this._openTip, [HomeWindow.GOLD_TYPE, HomeWindow.GOLD_TITLE]);
    EventBus.on(EventBus.DIAMOND_CHANGE, this, this.checkMoney);
    EventBus.on(EventBus.GLOD_CHANGE, this, this.checkMoney);
    EventBus.on(EventBus.MAIN_VIEW_FOCUS, this, this._fos);
  }

  override showToStage(_data?: unknown): void {
    const dm = DataManager.instance;
    if (dm.gamescene) {
      dm.gamescene.destroyScene();
      dm.gamescene = null;
    }
    dm.trySkinId = -1;
    this.checkMoney();
    PlatformWrapper.playMusic(SoundNames.BGM);
    this._fos(FOCUS_SHOWN);
  }

  /** The listeners stay while the window is hidden. */
  override removeFromStage(): void {}

  checkMoney(): void {
    const dm = DataManager.instance;
    this.uiView.goldTxt.text = String(dm.gameGold);
    this.uiView.diamondTxt.text = String(dm.diamond);
  }

  onShopBtnDown(): void {
    this._open(ViewManager.SHOP_VIEW, { from: ViewManager.Main_VIEW });
  }

  onTurnTableBtnDown(): void {
    this._open(ViewManager.TURNTABLE_VIEW, null);
  }

  /**
   * The focus hook (kit build only): a value brings the kit's home widgets and the home
   * banner, and 2 (a fresh showing) also the automatic sign-in offer; no value takes the
   * widgets away.
   */
  _fos(value?: unknown): void {
    if (!PlatformWrapper.isKitBuild) return;
    const kit = PlatformWrapper.kitHooks;
    if (value === undefined || value === null || value === '') {
      kit?.hideHomeWidgets?.();
      return;
    }
    kit?.showHomeWidgets?.();
    PlatformWrapper.showBannerAd(HOME_BANNER);
    if (value === FOCUS_SHOWN) kit?.checkShowSign?.();
  }

  /** The start of a level: the trial-bus offer when a bus is not owned and the kit agrees. */
  onBeginBtnDown(): void {
    ViewManager.hideView(ViewManager.Main_VIEW);
    if (PlatformWrapper.isKitBuild) this._fos(null);
    PlatformWrapper.playSound(SoundNames.BUTTON);
    const dm = DataManager.instance;
    const gate = PlatformWrapper.isKitBuild ? PlatformWrapper.kitHooks?.isShowTrySkin?.(dm.curLevel) === true : true;
    const locked = dm.getCarAUnlockIndex();
    if (!locked || !gate) {
      dm.loadAndStartLevel();
      return;
    }
    ViewManager.showView(ViewManager.LOADING_VIEW);
    const id = locked[Math.floor(Math.random() * locked.length)] + 1;
    const url = DataManagerScene.busPath(id);
    if (DataManager.loadCompleteResArr[url]) {
      HomeWindow._offerTrial(id);
      return;
    }
    if (!ResourceManager3D.instance) ResourceManager3D.init();
    ResourceManager3D.instance!.load3DRes([url], (ok: boolean) => {
      if (!ok) {
        // The try-skin window cannot open without its model: the player drives their own bus.
        console.warn(`HomeWindow: trial bus ${id} did not load, starting the level with the own bus`);
        dm.trySkinId = -1;
        dm.loadAndStartLevel();
        return;
      }
      DataManager.loadCompleteResArr[url] = 1;
      HomeWindow._offerTrial(id);
    });
  }

  /**
   * Once per start of the game, on the first start of a day: task progress back to 1 for the
   * first row and 0 for the others, no task claimed.
   */
  static resetDailyTasks(): void {
    if (DataManager.readDailyCount(HomeWindow.TASK_RESET_COUNTER, 0) !== 0) return;
    const rows = TaskWindow.taskArr;
    PlatformWrapper.setLocal(TaskWindow.VAL_KEY, rows.map((_r, i) => (i === 0 ? 1 : 0)).join(','));
    PlatformWrapper.setLocal(TaskWindow.STATUS_KEY, rows.map(() => 0).join(','));
    DataManager.autoIncreaseDailyValWithKey(HomeWindow.TASK_RESET_COUNTER);
  }

  private static _offerTrial(id: number): void {
    ViewManager.hideView(ViewManager.LOADING_VIEW);
    // Until the try-skin window exists the level starts at once rather than leave the player
    // on an empty screen.
    if (!ViewManager.showView(ViewManager.TRYSKIN_VIEW, id)) DataManager.instance.loadAndStartLevel();
  }

  private _open(viewId: string, data: unknown): void {
    PlatformWrapper.playSound(SoundNames.BUTTON);
    ViewManager.showView(viewId, data);
  }

  private _openTip(type: string, title: string): void {
    ViewManager.showView(ViewManager.TIP_VIEW, { type, title, from: ViewManager.Main_VIEW });
  }
}
