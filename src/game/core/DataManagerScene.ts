import { Camera } from '../../engine/three-d/Camera';
import { Prefab3DLoader } from '../../engine/three-d/Prefab3DLoader';
import { MAP_FOLDER } from '../world/TerrainGrid';
import { CameraClearFlags } from '../../engine/three-d/CameraClearFlags';
import { Color } from '../../engine/three-d/Color';
import { DirectionLight } from '../../engine/three-d/DirectionLight';
import { Renderer3D } from '../../engine/three-d/Renderer3D';
import { Scene3D } from '../../engine/three-d/Scene3D';
import { Vector3 } from '../../engine/three-d/Vector3';
import { LevelController } from '../world/LevelController';
import { WorldUtils } from '../world/WorldUtils';
import { DataManager } from './DataManager';
import { ResourceManager3D } from './ResourceManager3D';
import { LevelPaths } from './LevelPaths';
import { SubpackageLoader } from './SubpackageLoader';
import { ViewManager } from './ViewManager';

/** The loading window's progress bar. */
interface LoadingProgress {
  setLoadVal?(value: number): void;
}

/**
 * The 3D half of DataManager: the one scene every level is played in, with its camera,
 * light and sky, and the level start (load what the level needs behind the loading window,
 * then build the level and open the HUD). It plugs itself into DataManager when it loads; the
 * game's start-up loads it.
 */
export class DataManagerScene {
  /** Prefab folders and paths of the level content, relative to `DataManager.sourceURL`. */
  static readonly BUS_FOLDER = LevelPaths.BUS_FOLDER;
  static readonly SCENE_FOLDER = LevelPaths.SCENE_FOLDER;
  /** The sub-package, and its folder, of the level scenes after the first. */
  static readonly SCENE_SUBPACKAGE = LevelPaths.SCENE_SUBPACKAGE;
  static readonly SUBPACKAGE_SCENE_FOLDER = LevelPaths.SUBPACKAGE_SCENE_FOLDER;
  /** Whether the running host's level scenes after the first come by its sub-package call (start-up sets it). */
  static scenesBySubpackage = false;
  static readonly STOP_MARK_PATH = LevelPaths.STOP_MARK_PATH;
  static readonly AI_CAR_PATH = LevelPaths.AI_CAR_PATH;
  /** The passenger figures of the sub-package "sub3", relative to the game package. */
  static readonly ROLE_FOLDER = LevelPaths.ROLE_FOLDER;
  static readonly SKY_PATH = LevelPaths.SKY_PATH;
  /** Scene prefabs 1 … 20; higher levels play the first ten again. */
  static readonly SCENE_COUNT = LevelPaths.SCENE_COUNT;

  static readonly LOAD_FAILED_TIP = '资源加载失败，请检查网络后重试';
  static readonly LEVEL_FAILED_TIP = '关卡数据读取失败，请稍后再试';

  static readonly busPath = LevelPaths.busPath;
  static readonly scenePath = LevelPaths.scenePath;
  static readonly stopMarkPath = LevelPaths.stopMarkPath;
  static readonly aiCarPath = LevelPaths.aiCarPath;
  static readonly rolePath = LevelPaths.rolePath;

  /** The road map archive of a scene number (in the loader's cache, where the level reads it). */
  static mapPath(sceneIndex: number): string {
    return MAP_FOLDER + 'map' + sceneIndex + '.zip';
  }

  /** The scene (and map) number of a level: levels 21 to 30 use 1 to 10 again. */
  static readonly sceneIndex = LevelPaths.sceneIndex;
  /** The first start's load list: the three passenger figures. */
  static readonly initialUrls = LevelPaths.initialUrls;
  /** The bus the next level drives: the trial bus when there is one, else the selected one. */
  static readonly levelBusId = LevelPaths.levelBusId;

  /** Builds the shared scene under the windows' layer, with camera, light and sky. */
  static init3DView(dm: DataManager): void {
    const scene = new Scene3D();
    scene.name = 'gameScene';
    (ViewManager.instance ?? ViewManager.init()).sceneContainer.addChild(scene);
    scene.enableRender = true;

    const camera = new Camera(0, 0.001, 70);
    scene.addChild(camera);
    camera.transform.localPosition = new Vector3(0, 0, -1);
    camera.transform.localRotationEuler = new Vector3(0, 0, 0);

    const light = new DirectionLight();
    scene.addChild(light);
    light.color = new Color(1, 1, 1);
    light.intensity = 1;
    light.direction = new Vector3(0.1, -1, -2);
    light.castShadow = false;

    // Until the material is in, the sky is its plain colour; a failed load keeps that.
    scene.sky.load(DataManagerScene.SKY_PATH);
    camera.clearFlag = CameraClearFlags.Sky;

    dm.scene = scene;
    dm.camera = camera;
    WorldUtils.init(scene, camera);
  }

  /**
   * Loads what the next level needs behind the loading window, then starts it. A load that
   * fails gives way to the home window with a tip; the next start queues again, once each,
   * every path it needs that is not loaded yet.
   */
  static loadAndStartLevel(dm: DataManager): void {
    ViewManager.showView(ViewManager.LOADING_VIEW);
    const busUrl = DataManagerScene.busPath(DataManagerScene.levelBusId(dm));
    const sceneUrl = DataManagerScene.scenePath(DataManagerScene.sceneIndex(dm.curLevel));
    const queue = (url: string): void => {
      if (!dm.urlArr.includes(url)) dm.urlArr.push(url);
    };
    if (!DataManager.loadCompleteResArr[busUrl]) queue(busUrl);
    if (!DataManager.loadCompleteResArr[sceneUrl]) queue(sceneUrl);
    queue(DataManagerScene.stopMarkPath());
    queue(DataManagerScene.aiCarPath());
    queue(DataManagerScene.mapPath(DataManagerScene.sceneIndex(dm.curLevel)));

    if (dm.urlArr.length === 0) {
      DataManagerScene.enterGame(dm);
      return;
    }
    const index = DataManagerScene.sceneIndex(dm.curLevel);
    if (index !== 1 && DataManagerScene.scenesBySubpackage && !DataManagerScene._scenesLoaded && dm.urlArr.includes(sceneUrl)) {
      SubpackageLoader.loadSubpackage(DataManagerScene.SCENE_SUBPACKAGE, () => {
        DataManagerScene._scenesLoaded = true;
        DataManagerScene._loadLevel(dm, busUrl, sceneUrl);
      });
      return;
    }
    DataManagerScene._loadLevel(dm, busUrl, sceneUrl);
  }

  /** Whether the level scenes' sub-package has been loaded in this run. */
  private static _scenesLoaded = false;

  /** Forgets that the scenes' sub-package was loaded (a new run). */
  static resetSubpackage(): void {
    DataManagerScene._scenesLoaded = false;
  }

  private static _loadLevel(dm: DataManager, busUrl: string, sceneUrl: string): void {
    const res = ResourceManager3D.instance ?? (ResourceManager3D.init(), ResourceManager3D.instance!);
    res.load3DRes(
      dm.urlArr.slice(),
      (ok: boolean) => {
        if (!ok) {
          // The passenger figures are queued only once per run: those that did not load wait
          // for the next start. Bus, scene, marker and car are queued again by every start; a
          // path kept here for good (a trial bus that failed) would fail every later start.
          const figures = DataManagerScene.initialUrls();
          dm.urlArr = dm.urlArr.filter((url) => figures.includes(url) && res.get3DRes(url) === null);
          console.warn(`DataManager: the level did not load (still missing: ${dm.urlArr.join(', ')})`);
          DataManagerScene.backHome(DataManagerScene.LOAD_FAILED_TIP);
          return;
        }
        dm.urlArr = [];
        DataManager.loadCompleteResArr[busUrl] = 1;
        DataManager.loadCompleteResArr[sceneUrl] = 1;
        // The loading window stays up until the level's first frame can show its 3D picture.
        Renderer3D.afterBackend(() => DataManagerScene.enterGame(dm));
      },
      (fraction: number) => {
        const loading = ViewManager.viewCache.get(ViewManager.LOADING_VIEW) as LoadingProgress | undefined;
        loading?.setLoadVal?.(fraction);
      },
    );
  }

  /**
   * Replaces the running level by a new one, opens the HUD and closes the loading window. A
   * level that cannot be built (a broken map or scene) has already removed what it built; the
   * player is taken back to the home window with a tip.
   */
  static enterGame(dm: DataManager): void {
    if (dm.gamescene) {
      dm.gamescene.destroyScene();
      dm.gamescene = null;
    }
    DataManagerScene.releaseScenes(dm);
    try {
      dm.gamescene = new LevelController(dm.scene, dm.camera);
    } catch (e) {
      console.warn(`DataManager: the level could not be built: ${(e as Error).message}`);
      DataManagerScene.backHome(DataManagerScene.LEVEL_FAILED_TIP);
      return;
    }
    ViewManager.showView(ViewManager.Game_VIEW);
    ViewManager.hideView(ViewManager.LOADING_VIEW);
  }

  /**
   * Releases the loaded level scenes other than the current level's and the next one's (their
   * templates, geometries and materials), so memory stays flat however many levels are played.
   */
  static releaseScenes(dm: DataManager): void {
    const keep = new Set([dm.curLevel, dm.curLevel + 1].map((level) => DataManagerScene.sceneIndex(level)));
    for (let k = 1; k <= DataManagerScene.SCENE_COUNT; k++) {
      const url = DataManagerScene.scenePath(k);
      if (keep.has(k) || !DataManager.loadCompleteResArr[url]) continue;
      delete DataManager.loadCompleteResArr[url];
      Prefab3DLoader.release(url);
    }
  }

  private static backHome(tip: string): void {
    ViewManager.hideView(ViewManager.LOADING_VIEW);
    ViewManager.showFlyTip(tip);
    ViewManager.showView(ViewManager.Main_VIEW);
  }
}

DataManager.useScene(DataManagerScene);
