import type { Camera } from '../../engine/three-d/Camera';
import type { Scene3D } from '../../engine/three-d/Scene3D';
import { Sprite3D } from '../../engine/three-d/Sprite3D';
import { Vector3 } from '../../engine/three-d/Vector3';
import { DataManager } from '../core/DataManager';
import { LevelPaths } from '../core/LevelPaths';
import { PlatformWrapper } from '../core/PlatformWrapper';
import { ResourceManager3D } from '../core/ResourceManager3D';
import { ViewManager } from '../core/ViewManager';
import { AiCar } from './AiCar';
import { BusController } from './BusController';
import { CameraFollow } from './CameraFollow';
import { Passenger } from './Passenger';
import { TerrainGrid } from './TerrainGrid';

/** Banner location of the end of a level (win and fail). */
const END_BANNER = 6;
/** Report types of a won and of a lost level. */
const REPORT_WON = 2;
const REPORT_LOST = 3;
/** The level clock before the level's own limit is read. */
const DEFAULT_TIME = 120;

/**
 * The running level: builds the level's content in the shared 3D scene (scene, bus,
 * stop markers, passengers, the AI car, the road grid), keeps the stations and the one the
 * bus must reach next, holds the level clock and runs the end of the level. Built whole by
 * its constructor; `destroyScene` takes everything away again.
 */
export class LevelController {
  /** The bus start node under the scene's "s". */
  static readonly START_POINT = 'startPoint';

  /** Seconds left on the level clock; the HUD counts it down. */
  game_time = DEFAULT_TIME;
  /** The stop nodes "s1" … "sN" in order. */
  stationArr: Sprite3D[] = [];
  /** Stations selected so far: while the bus drives to or stands at one, its 1-based number. */
  nextstationId = 0;
  /** Won, lost or left: the bus stops moving. */
  game_over = false;
  maxRoleNum = 3;
  roleArr: Passenger[] = [];
  /** Passengers on the bus; the passengers count it. */
  roleOnBusNum = 0;
  /** One stop marker per station, in the order of `stationArr`. */
  stopMarkArr: Sprite3D[] = [];
  /** The AI cars (exactly one). */
  carArr: Sprite3D[] = [];
  scene: Scene3D;
  camera: Camera;
  /** The instance of the level scene. */
  map!: Sprite3D;
  bus!: Sprite3D;
  terrainData!: TerrainGrid;
  stationCount = 0;
  /** The stop node the bus must reach next. */
  curStation!: Sprite3D;

  private _busController: BusController | null = null;
  private _cameraFollow: CameraFollow | null = null;
  private _destroyed = false;

  /**
   * Builds the whole level. When something of it cannot be read (a level map or a prefab
   * missing or broken), what was built so far is removed and the error is passed on.
   */
  constructor(scene: Scene3D, camera: Camera) {
    this.scene = scene;
    this.camera = camera;
    try {
      this.initScene();
    } catch (e) {
      this.destroyScene();
      throw e;
    }
  }

  /** Whether `destroyScene` has run. */
  get destroyed(): boolean {
    return this._destroyed;
  }

  /** The level's scene and map number: levels 21 to 30 use 1 to 10 again. */
  static sceneIndex(level = DataManager.instance.curLevel): number {
    return LevelPaths.sceneIndex(level);
  }

  /** The time limit of the current level, from its own row of the level table. */
  static levelTime(): number {
    const dm = DataManager.instance;
    const time = Number(dm.levelInfoArr[dm.curLevel - 1]?.time);
    if (!Number.isFinite(time)) {
      console.warn(`LevelController: the level table has no time for level ${dm.curLevel}, using ${DEFAULT_TIME} s`);
      return DEFAULT_TIME;
    }
    return time;
  }

  private initScene(): void {
    const dm = DataManager.instance;
    const k = LevelController.sceneIndex(dm.curLevel);
    this.game_time = LevelController.levelTime();

    const map = instantiate(LevelPaths.scenePath(k));
    this.scene.addChild(map);
    map.transform.position = new Vector3(0, 0, 0);
    this.map = map;

    const start = map.getChildByName('s')?.getChildByName(LevelController.START_POINT);
    if (!start) throw new Error(`level scene ${k} has no start node "s/${LevelController.START_POINT}"`);
    const bus = instantiate(LevelPaths.busPath(LevelPaths.levelBusId(dm)));
    bus.transform.localPosition = start.transform.position;
    this.scene.addChild(bus);
    this.bus = bus;

    // Both set themselves up on the next frame, with this level handed to them.
    this._busController = bus.addComponent(BusController);
    this._busController.level = this;
    this._cameraFollow = this.camera.addComponent(CameraFollow);
    this._cameraFollow.level = this;

    this.terrainData = new TerrainGrid('map' + k);
    this.stationCount = this.initStations();
    this.checkNextStation();
    this.initRole();
    this.ininCar();
  }

  /** One stop marker per stop node "s1" … "sN"; the number of stations N. */
  private initStations(): number {
    const stops = this.map.getChildByName('s');
    const count = stops ? stops.numChildren - 1 : 0;
    if (!stops || count < 1) throw new Error('the level scene has no stop node');
    const markerUrl = LevelPaths.stopMarkPath();
    for (let i = 1; i <= count; i++) {
      const stop = stops.getChildByName('s' + i);
      if (!stop) throw new Error(`the level scene has no stop node "s${i}"`);
      const marker = instantiate(markerUrl);
      this.scene.addChild(marker);
      marker.transform.setLocalScale(0.001, 0.001, 0.001);
      marker.transform.position = stop.transform.position;
      marker.transform.localPositionY += 0.002;
      this.stopMarkArr.push(marker);
      this.stationArr.push(stop);
    }
    return count;
  }

  /** Selects the next station, or wins the level when every station was served (then true). */
  checkNextStation(): boolean {
    if (this.nextstationId > this.stationCount - 1) {
      this.gameOver(true);
      return true;
    }
    this.curStation = this.stationArr[this.nextstationId];
    this.nextstationId++;
    return false;
  }

  /** One passenger, then more while a fresh draw allows: 1, 2 or 3 with chances 1/3, 4/9, 2/9. */
  initRole(): void {
    this.roleArr.push(new Passenger(0, this));
    for (let i = 1; i < Math.ceil(this.maxRoleNum * Math.random()); i++) this.roleArr.push(new Passenger(i, this));
  }

  /** The one AI car. */
  ininCar(): void {
    const car = instantiate(LevelPaths.aiCarPath());
    car.addComponent(AiCar).level = this;
    this.scene.addChild(car);
    this.carArr.push(car);
  }

  /** Ends the level: a win goes to the result, a loss to the revive offer first. */
  gameOver(isWin: boolean): void {
    this.game_over = true;
    this._busController?.gameOver();
    ViewManager.hideView(ViewManager.Game_VIEW);
    if (isWin) this.endLevel(true);
    else if (DataManager.instance.reviveUsed) this.endLevel(false);
    else ViewManager.showView(ViewManager.REVIVE_VIEW);
  }

  /** The result flow; in the kit build the kit's end-of-level panel runs first. */
  endLevel(isWin: boolean): void {
    if (PlatformWrapper.isKitBuild) {
      const kit = PlatformWrapper.kitHooks;
      if (kit && typeof kit.gameEndBefor === 'function') {
        let answered = false;
        kit.gameEndBefor(DataManager.instance.curLevel, isWin ? 1 : 2, this, () => {
          // A second call would open a second result window over the first.
          if (answered) return;
          answered = true;
          if (this._destroyed) {
            console.log('LevelController: the end-of-level panel closed after the level was left');
            return;
          }
          this.showResult(isWin);
        });
        return;
      }
      console.warn('LevelController: the adapter has no end-of-level panel, showing the result at once');
    }
    this.showResult(isWin);
  }

  private showResult(isWin: boolean): void {
    PlatformWrapper.showBannerAd(END_BANNER);
    PlatformWrapper.report({ type: isWin ? REPORT_WON : REPORT_LOST, level: DataManager.instance.curLevel });
    PlatformWrapper.kitHooks?.showLevelEndWidgets?.();
    ViewManager.showView(isWin ? ViewManager.WIN_VIEW : ViewManager.FAIL_VIEW);
  }

  /** Continues a lost level with the full time limit; the bus stays where it stopped. */
  reviveScene(): void {
    ViewManager.hideView(ViewManager.REVIVE_VIEW);
    ViewManager.showView(ViewManager.Game_VIEW);
    this.game_time = LevelController.levelTime();
    this.game_over = false;
  }

  /** Removes the level: scene, scripts, bus, passengers, markers and the AI car. */
  destroyScene(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    if (this.map) {
      this.map.removeSelf();
      this.map.destroy();
    }
    this._cameraFollow?.destroy();
    this._cameraFollow = null;
    this._busController?.destroy();
    this._busController = null;
    if (this.bus) {
      this.bus.removeSelf();
      this.bus.destroy();
    }
    for (const role of this.roleArr) role.destroyRole();
    this.roleArr.length = 0;
    for (const marker of this.stopMarkArr) {
      marker.removeSelf();
      marker.destroy();
    }
    this.stopMarkArr.length = 0;
    for (const car of this.carArr) {
      car.getComponent(AiCar)?.destroy();
      car.removeSelf();
      car.destroy();
    }
    this.carArr.length = 0;
    this.stationArr.length = 0;
    DataManager.instance.reviveUsed = false;
  }
}

/** A new instance of a loaded prefab; a prefab that is not loaded stops the build. */
function instantiate(url: string): Sprite3D {
  const template: unknown = ResourceManager3D.instance?.get3DRes(url);
  if (!(template instanceof Sprite3D)) throw new Error(`prefab "${url}" is not loaded`);
  return template.clone();
}
