import { Engine } from '../../engine/Engine';
import { Browser } from '../../engine/browser/Browser';
import { PageQuery } from '../../engine/browser/PageQuery';
import { DebugPanel } from '../../engine/debug/DebugPanel';
import { DiagnosticsDisplay } from '../../engine/debug/DiagnosticsDisplay';
import type { AlignH, AlignV, ScaleMode, ScreenMode } from '../../engine/display/Stage';
import { StageSetup } from '../../engine/display/StageSetup';
import type { LoadEntry } from '../../engine/loader/Loader';
import { Renderer3D } from '../../engine/three-d/Renderer3D';
import { Scene3DDrawer } from '../../engine/three-d/Scene3DDrawer';
import { Skin } from '../../engine/ui/Skin';
import { FailWindow } from '../screens/FailWindow';
import { GameHud } from '../screens/GameHud';
import { GarageWindow } from '../screens/GarageWindow';
import { HomeWindow } from '../screens/HomeWindow';
import { LuckyWheelWindow } from '../screens/LuckyWheelWindow';
import { QuitDialog } from '../screens/QuitDialog';
import { ReviveWindow } from '../screens/ReviveWindow';
import { ShopWindow } from '../screens/ShopWindow';
import { SignInWindow } from '../screens/SignInWindow';
import { TaskWindow } from '../screens/TaskWindow';
import { TipDialog } from '../screens/TipDialog';
import { TrySkinWindow } from '../screens/TrySkinWindow';
import { WinWindow } from '../screens/WinWindow';
import { LoadingWindow } from '../screens/LoadingWindow';
import { BUS_TABLE_URL, DataManager, LEVEL_TABLE_URL } from './DataManager';
// The 3D scene and the level start plug themselves into DataManager when this loads.
import { DataManagerScene } from './DataManagerScene';
import { GameConfig } from './GameConfig';
import { PlatformDetect } from '../../hosts/PlatformDetect';
import { registerPlatformAdapters } from './PlatformAdapters';
import { PlatformKind } from './PlatformKind';
import { PlatformWrapper } from './PlatformWrapper';
import { ResourceManager3D } from './ResourceManager3D';
import { SoundNames } from './SoundNames';
import { SubpackageLoader } from './SubpackageLoader';
import { ViewManager, type WindowClass } from './ViewManager';

/** The resource base and the sub-packages chosen for the running host. */
export interface PackagePlan {
  /** The new `DataManager.sourceURL`; undefined leaves it as it is. */
  sourceURL?: string;
  /** Sub-packages to load in order (none: the main list starts at once). */
  subpackages: string[];
  /** The new `SoundNames.suffix`; undefined leaves it as it is. */
  suffix?: string;
}

/** The atlas the home window draws from, loaded before it. */
const HOME_ATLAS = 'main';
/** The other windows' atlases: each is loaded when a window first draws one of its frames. */
const WINDOW_ATLASES = ['end', 'game', 'turntable', 'sign', 'store', 'shop', 'task', 'tryskin'];
const atlasPath = (name: string): string => `res/atlas/images/${name}.atlas`;

/** How often a main list that failed to load is asked for again. */
const MAIN_RETRY_MS = 3000;
const MAIN_FAILED_TIP = '资源加载失败，正在重试…';

/**
 * The program's entry class. The module body creates one as its last act; the constructor
 * drives the whole road to the home window: the engine on the design stage, the resource base
 * and sub-packages of the running host, the managers, the loading window, the sub-packages,
 * the main resource list with progress, the platform adapter's readiness, the player's data,
 * and then the home window.
 */
export class Main {
  /** The build's platform kind. */
  static platformKind: string = PlatformKind.TQ_ADSDK;

  /** The page query that opens the debug panel in a browser, and its switch-on text. */
  static readonly DEBUG_QUERY = 'debug';
  static readonly DEBUG_ON = '1';
  /** WeChat build: its resource base and sub-packages (the third as in the kit build's lists). */
  static readonly WECHAT_BASE = 'https://res.busstation.example/wechat/';
  static readonly WECHAT_SUBPACKAGES: readonly string[] = ['images', 'res', 'sub3'];
  /** Kit build on the OPPO quick-game host: the remote base on the maker's resource server. */
  static readonly OPPO_BASE = 'https://res.busstation.example/oppo/';
  static readonly OPPO_SUBPACKAGES: readonly string[] = ['images', 'res', 'sub3'];
  /** Kit build on vivo: resources come from the package. */
  static readonly VIVO_SUBPACKAGES: readonly string[] = ['images', 'res', 'sub3'];
  /** The sound format of the builds other than the kit build. */
  static readonly OTHER_SUFFIX = SoundNames.MP3;

  /** The home window's backdrop picture. */
  static readonly HOME_BACKDROP = 'images/main/zjbj.jpg';

  /**
   * The main resource list, what the home window draws and the data it needs: its atlas, its
   * backdrop, the 3D scene's sky, the bus table and the level table. The other windows' atlases
   * come with their windows (see `atlasOf`), a level's map with the level.
   */
  static readonly MAIN_LIST: readonly LoadEntry[] = [
    { url: atlasPath(HOME_ATLAS), type: 'atlas' },
    { url: Main.HOME_BACKDROP, type: 'image' },
    { url: DataManagerScene.SKY_PATH, type: 'json' },
    { url: BUS_TABLE_URL, type: 'json' },
    { url: LEVEL_TABLE_URL, type: 'json' },
  ];

  /** The atlases loaded when a window first shows one of their frames. */
  static readonly WINDOW_ATLASES: readonly LoadEntry[] = WINDOW_ATLASES.map((n) => ({ url: atlasPath(n), type: 'atlas' }));

  /** The atlas holding the frame `path` ("images/NAME/…" of one of the game's atlases), or null. */
  static atlasOf(path: string): string | null {
    const name = /^images\/(\w+)\//.exec(path)?.[1];
    return name && (name === HOME_ATLAS || WINDOW_ATLASES.includes(name)) ? atlasPath(name) : null;
  }

  /** The windows this build has: start-up registers them with the view manager (their one registration). */
  static readonly WINDOWS: readonly (readonly [WindowClass, string])[] = [
    [LoadingWindow, ViewManager.LOADING_VIEW],
    [HomeWindow, ViewManager.Main_VIEW],
    [GameHud, ViewManager.Game_VIEW],
    [QuitDialog, ViewManager.QUIT_VIEW],
    [TipDialog, ViewManager.TIP_VIEW],
    [TaskWindow, ViewManager.TASK_VIEW],
    [WinWindow, ViewManager.WIN_VIEW],
    [FailWindow, ViewManager.FAIL_VIEW],
    [ReviveWindow, ViewManager.REVIVE_VIEW],
    [LuckyWheelWindow, ViewManager.TURNTABLE_VIEW],
    [SignInWindow, ViewManager.SIGN_VIEW],
    [ShopWindow, ViewManager.SHOP_VIEW],
    [GarageWindow, ViewManager.STORE_VIEW],
    [TrySkinWindow, ViewManager.TRYSKIN_VIEW],
  ];

  /** The page's performance mark of the first frame that draws the home window with all its pictures. */
  static readonly HOME_DRAWN_MARK = 'home-window-drawn';

  /** The engine's debug panel was asked for (by `GameConfig.debug` or the page query). */
  static debugPanelOpen = false;

  /** How many times the main list has been asked for. */
  mainListAttempts = 0;
  /** The home window has been handed over to (once per run). */
  handedOff = false;

  constructor() {
    this._startEngine();
    Skin.atlasOf = Main.atlasOf;
    const plan = Main.choosePackages(Main.platformKind);
    if (plan.sourceURL !== undefined) DataManager.sourceURL = plan.sourceURL;
    if (plan.suffix !== undefined) SoundNames.suffix = plan.suffix;
    // A host that loads sub-packages at start-up loads the level scenes' one with a level, and
    // the WebGL back-end's before the first 3D scene is drawn.
    DataManagerScene.scenesBySubpackage = plan.subpackages.length > 0;
    DataManagerScene.resetSubpackage();
    Renderer3D.beforeFetch = plan.subpackages.length > 0 ? Main._loadGlSubpackage : null;

    ViewManager.init();
    // A window class entered before start-up (a test's stand-in) is kept.
    for (const [cls, id] of Main.WINDOWS) if (!ViewManager.viewClass.has(id)) ViewManager.register(cls, id);
    registerPlatformAdapters();
    PlatformWrapper.init(Main.platformKind);
    ResourceManager3D.init();

    LoadingWindow.preload(() => {
      ViewManager.showView(ViewManager.LOADING_VIEW, null);
      if (plan.subpackages.length > 0) SubpackageLoader.loadQueue(plan.subpackages, () => this.loadMainResources());
      else this.loadMainResources();
    });
    // Without sub-packages to wait for, the main list is on its way with the loading screen's
    // images (the loader serves the second ask from the first).
    if (plan.subpackages.length === 0) Engine.loader.load([...Main.MAIN_LIST]);
  }

  /**
   * The resource base, sub-packages and sound format by build kind and host. In the kit build
   * the host tests run in this order, first match wins: native Android shell, OPPO, vivo.
   */
  static choosePackages(kind: string): PackagePlan {
    if (kind === PlatformKind.WECHAT) return { sourceURL: Main.WECHAT_BASE, subpackages: [...Main.WECHAT_SUBPACKAGES] };
    if (kind !== PlatformKind.TQ_ADSDK) return { subpackages: [], suffix: Main.OTHER_SUFFIX };
    if (PlatformDetect.isAndroidWithNativeBridge) return { subpackages: [], suffix: SoundNames.OGG };
    if (PlatformDetect.isHostByEngineFlagC) return { sourceURL: Main.OPPO_BASE, subpackages: [...Main.OPPO_SUBPACKAGES] };
    if (PlatformDetect.IsVIVO) return { sourceURL: '', subpackages: [...Main.VIVO_SUBPACKAGES] };
    return { subpackages: [] };
  }

  /** Adds the kit's host view (kit build, once), then loads the main list with progress. */
  loadMainResources(): void {
    ViewManager.getView<LoadingWindow>(ViewManager.LOADING_VIEW)?.tryAddADComponent();
    this.mainListAttempts++;
    Engine.loader.load(
      [...Main.MAIN_LIST],
      (ok: boolean) => {
        if (ok) {
          ViewManager.getView<LoadingWindow>(ViewManager.LOADING_VIEW)?.setTip('');
          this._afterKitPrefabs(() => this.onMainResourcesLoaded());
        } else this._mainListFailed();
      },
      (fraction: number) => ViewManager.getView<LoadingWindow>(ViewManager.LOADING_VIEW)?.setLoadVal(fraction),
    );
  }

  /** The sub-package holding the WebGL back-end of the 3D scenes. */
  static readonly GL_SUBPACKAGE = 'gl';

  /** Loads the WebGL back-end's sub-package, then calls `done` (the loader retries until it is in). */
  private static _loadGlSubpackage(done: () => void): void {
    SubpackageLoader.loadSubpackage(Main.GL_SUBPACKAGE, () => done());
  }

  /**
   * Kit build: the home window shows kit widgets; the kit loads what they are made from on this
   * host (and only that: the kit's other prefabs load when first used), which is waited for
   * (loaded or not: a kit prefab that fails is the kit's to report, and does not hold the start-up).
   */
  private _afterKitPrefabs(then: () => void): void {
    const kit = Main.platformKind === PlatformKind.TQ_ADSDK ? PlatformWrapper.kitHooks : null;
    if (kit?.loadHomeWidgets) kit.loadHomeWidgets(then);
    else then();
  }

  /** Waits for the platform adapter, then hands over to the player's data and the home window. */
  onMainResourcesLoaded(): void {
    PlatformWrapper.initCallback(function (this: Main) {
      this._handOff();
    }, this);
  }

  private _handOff(): void {
    if (this.handedOff) {
      console.warn('Main: the platform adapter called back twice; the home window is already shown');
      return;
    }
    this.handedOff = true;
    DataManager.init();
    ViewManager.hideView(ViewManager.LOADING_VIEW);
    console.log('Main: start-up done, showing the home window');
    PlatformWrapper.holdSounds();
    ViewManager.showView(ViewManager.Main_VIEW, null);
    Main._markHomeDrawn();
  }

  /**
   * Marks the end of the first frame after the hand-off in which no picture is still on its
   * way, and lets the sounds go after it.
   */
  private static _markHomeDrawn(): void {
    const perf = globalThis.performance as Performance | undefined;
    const hook = (): void => {
      if (Skin.loading > 0) return;
      Engine.frame.removeRenderHook(hook);
      if (typeof perf?.mark === 'function') perf.mark(Main.HOME_DRAWN_MARK);
      PlatformWrapper.releaseSounds();
      // The home window shows no 3D picture: the WebGL back-end and context are made once it
      // is on screen, so a level or the garage does not wait for them.
      Engine.timer.frameOnce(2, Main, Main._prepare3D);
    };
    Engine.frame.addRenderHook(hook);
  }

  private static _prepare3D(): void {
    Engine.prepareDrawing(Scene3DDrawer.KIND);
  }

  /**
   * A main list that did not load must not leave the player on a silent loading screen: the
   * window says so, and the list is asked for again at a steady pace (what loaded stays cached).
   */
  private _mainListFailed(): void {
    console.warn(`Main: the main resource list did not load (attempt ${this.mainListAttempts}), retrying in ${MAIN_RETRY_MS / 1000} s`);
    ViewManager.getView<LoadingWindow>(ViewManager.LOADING_VIEW)?.setTip(MAIN_FAILED_TIP);
    Engine.timer.once(MAIN_RETRY_MS, this, this.loadMainResources);
  }

  private _startEngine(): void {
    const doc = Browser.window.document as Document | undefined;
    const canvas = (doc?.getElementById?.('game') as HTMLCanvasElement | null) ?? undefined;
    // Our engine has one start for 2D and 3D: 3D scenes draw inside the 2D tree.
    const stage = StageSetup.init(GameConfig.width, GameConfig.height, canvas ? { canvas } : {});
    stage.scaleMode = GameConfig.scaleMode as ScaleMode;
    stage.screenMode = GameConfig.screenMode as ScreenMode;
    stage.alignV = GameConfig.alignV as AlignV;
    stage.alignH = GameConfig.alignH as AlignH;
    // The engine has no optional debug module nor engine-wide flag to set.
    if (GameConfig.debug || Main._debugQuery()) Main._openDebugPanel();
    if (GameConfig.showDiagnostics) DiagnosticsDisplay.show(stage);
  }

  /** The "debug" page query, read in a browser only (no host launch option is read here). */
  private static _debugQuery(): boolean {
    if (Browser.onMiniGame) return false;
    return PageQuery.get(Main.DEBUG_QUERY) === Main.DEBUG_ON;
  }

  private static _openDebugPanel(): void {
    Main.debugPanelOpen = true;
    DebugPanel.open(Engine.stage);
  }
}
