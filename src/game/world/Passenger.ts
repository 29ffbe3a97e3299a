import { Engine } from '../../engine/Engine';
import { Animator } from '../../engine/three-d/Animator';
import { Sprite3D } from '../../engine/three-d/Sprite3D';
import { Vector3 } from '../../engine/three-d/Vector3';
import { Tween } from '../../engine/tweens/Tween';
import { DataManager } from '../core/DataManager';
import { EventBus } from '../core/EventBus';
import { LevelPaths } from '../core/LevelPaths';
import { PlatformWrapper } from '../core/PlatformWrapper';
import { ResourceManager3D } from '../core/ResourceManager3D';
import { SoundNames } from '../core/SoundNames';
import { BusController } from './BusController';
import { CameraFollow } from './CameraFollow';
import type { LevelController } from './LevelController';

const MODEL_SCALE = 0.7;
/** World units walked per frame along the way the figure faces. */
const WALK_STEP = 0.0001;
const REACHED = 0.001;
const DOOR_WAIT_FRAMES = 40;
const CLIMB_MS = 500;
const BOARD_SOUND_MS = 4000;
const SINK = 0.006;
const SET_OFF_GAP_MS = 1000;
const WAIT_SECONDS = 2;

const _here = new Vector3();
const _walk = new Vector3();
const _look = new Vector3();

/**
 * One passenger of the level: a figure that waits at the first station, boards the bus at
 * every odd-numbered station and alights at every even-numbered one, walking on its own frame
 * loop. The last passenger to finish closes the doors and sends the camera back.
 */
export class Passenger {
  /** The figure's clips: walking to the bus, and getting off it. */
  static walkClip = 'walk';
  static alightClip = 'alight';
  /** Where the bus model keeps the point that alighting passengers step out at. */
  static exitPointPath = 'exitPoint';

  /** Stage of the current walk: 1 to the first target, 2 the second stage, 3 done. */
  step = 0;
  /** Seconds an alighted passenger keeps walking before it is done. */
  waitTime = WAIT_SECONDS;
  roleId: number;
  gamescene: LevelController;
  model: Sprite3D;
  animator: Animator | null;
  /** Where the current walk stage ends (world space). */
  targetPos = new Vector3();
  /** True while boarding, false while alighting. */
  isON = false;
  private _atDoor = false;
  private _destroyed = false;

  constructor(index: number, level: LevelController) {
    this.step = 0;
    this.waitTime = WAIT_SECONDS;
    this.roleId = index + 1;
    this.gamescene = level;
    const url = LevelPaths.rolePath(this.roleId);
    const template = ResourceManager3D.instance?.get3DRes(url);
    if (template instanceof Sprite3D) {
      this.model = template.clone();
    } else {
      console.warn(`Passenger ${this.roleId}: figure "${url}" is not loaded`);
      this.model = new Sprite3D('role' + this.roleId);
    }
    this.model.transform.setLocalScale(MODEL_SCALE, MODEL_SCALE, -MODEL_SCALE);
    DataManager.instance.scene.addChild(this.model);
    this.animator = this.model.getComponent(Animator);
    const spot = this._spot(1);
    if (spot) {
      spot.transform.getPosition(_here);
      this._placeOnGround(_here.x, _here.z);
    } else {
      console.warn(`Passenger ${this.roleId}: the level has no waiting spot for station 1`);
    }
    const layer = this.animator?.getControllerLayer(0);
    if (layer) layer.playOnWake = false;
    if (this.animator) this.animator.enabled = false;
    EventBus.on(EventBus.ENTER_STATION, this, this.BusArriveStation);
  }

  /** The camera announced an arrival: odd stations board, even stations alight. */
  BusArriveStation(): void {
    if (this.gamescene.nextstationId % 2 === 1) this.boardBus();
    else this.leaveBus();
  }

  /** Walks to the front door, then (after `goToSeat`) to a seat. */
  boardBus(): void {
    this._startAnimation(Passenger.walkClip);
    const door = this._bus()?.getChildByName('qianmen') ?? null;
    if (door) {
      door.transform.getPosition(_look);
      _look.y = this.model.transform.localPositionY;
      this.model.transform.lookAt(_look, Vector3.UP);
      this.targetPos.copy(_look);
    } else {
      console.warn('Passenger: the bus has no front door');
      this.model.transform.getPosition(this.targetPos);
    }
    this.isON = true;
    this.step = 1;
    this._atDoor = false;
    this._setOff();
  }

  /** Through the door: on to a seat, climbing to its height. */
  goToSeat(): void {
    PlatformWrapper.playSound(SoundNames.SHANGCHE);
    Engine.timer.once(BOARD_SOUND_MS, this, this._stopBoardSound);
    const seats = this._bus()?.getChildAt(0)?.children ?? [];
    if (seats.length === 0) {
      console.warn('Passenger: the bus has no seat points');
      this.model.transform.getPosition(this.targetPos);
      return;
    }
    const seat = seats[Math.floor(Math.random() * seats.length)]!;
    seat.transform.getPosition(this.targetPos);
    _look.set(this.targetPos.x, this.model.transform.localPositionY, this.targetPos.z);
    this.model.transform.lookAt(_look, Vector3.UP);
  }

  /** Steps out at the bus's exit point and walks away from the bus. */
  leaveBus(): void {
    this._startAnimation(Passenger.alightClip);
    this.model.active = true;
    const bus = this._bus();
    const exit = bus?.getChildByPath(Passenger.exitPointPath) ?? null;
    if (exit) this.model.transform.position = exit.transform.getPosition(_here);
    const door = bus ? (bus.getChildByName('houmen') ?? bus.getChildByName('qianmen')) : null;
    if (door) {
      door.transform.getPosition(_look);
      _look.y = this.model.transform.localPositionY;
      this.model.transform.lookAt(_look, Vector3.UP);
    }
    this.isON = false;
    this.step = 1;
    this.waitTime = WAIT_SECONDS;
    this._setOff();
  }

  /** One frame of the walk. */
  update(): void {
    const t = this.model.transform;
    // The figure is mirrored on z, so it walks against its forward vector.
    _walk.copy(t.forward).multiplyScalar(-WALK_STEP);
    t.translate(_walk, false);
    if (this.isON) {
      if (this.step === 1) {
        if (!this._atDoor && this._distanceToTarget() < REACHED) {
          this._atDoor = true;
          Engine.timer.frameOnce(DOOR_WAIT_FRAMES, this, this._throughDoor);
        }
      } else if (this.step === 2) {
        if (this._distanceToTarget() < REACHED) {
          this.step = 3;
          this.enterAniComplete();
          this._stopWalk();
        }
      }
    } else if (this.step === 1) {
      t.localPositionY += (0 - t.localPositionY) * SINK;
      if (Math.abs(t.localPositionY) < REACHED) {
        this.step = 2;
        t.localRotationEulerY += Math.random() * 10 - 5;
      }
    } else if (this.step === 2) {
      this.waitTime -= Engine.timer.delta / 1000;
      if (this.waitTime <= 0) {
        this.step = 3;
        this.LeaveAniComplete();
      }
    }
  }

  /** This passenger sat down; the last one to do so ends the stop. */
  enterAniComplete(): void {
    const level = this.gamescene;
    level.roleOnBusNum += 1;
    if (this.animator) this.animator.enabled = false;
    if (level.roleOnBusNum === level.roleArr.length) {
      this._endStop();
      for (const p of level.roleArr) p.model.active = false;
    }
  }

  /** This passenger has left the bus: it waits, hidden, at the next station's spot. */
  LeaveAniComplete(): void {
    const level = this.gamescene;
    if (this.animator) this.animator.enabled = false;
    level.roleOnBusNum -= 1;
    const spot = this._spot(level.nextstationId + 1);
    if (spot) {
      spot.transform.getPosition(_here);
      this._placeOnGround(_here.x, _here.z);
    }
    if (level.roleOnBusNum === 0) this._endStop();
    this.model.active = false;
    this._stopWalk();
  }

  /** Ends the passenger in any state; the level's tear-down calls it. */
  destroyRole(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this._stopWalk();
    Engine.timer.clear(this, this._beginWalk);
    Engine.timer.clear(this, this._throughDoor);
    // A pending stop of the boarding sound would outlive the level and cut the next level's short.
    if (Engine.timer.has(this, this._stopBoardSound)) {
      Engine.timer.clear(this, this._stopBoardSound);
      this._stopBoardSound();
    }
    EventBus.instance.off(EventBus.ENTER_STATION, this);
    this.model.removeSelf();
    this.model.destroy();
    this.animator = null;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  private _throughDoor(): void {
    if (this._destroyed) return;
    this.step = 2;
    this.goToSeat();
    Tween.to(this.model.transform, { localPositionY: this.targetPos.y }, CLIMB_MS);
  }

  private _stopBoardSound(): void {
    PlatformWrapper.stopSound(SoundNames.SHANGCHE);
  }

  /** Passengers set off one second apart. */
  private _setOff(): void {
    Engine.timer.once((this.roleId - 1) * SET_OFF_GAP_MS, this, this._beginWalk);
  }

  private _beginWalk(): void {
    if (this._destroyed) return;
    Engine.timer.frameLoop(1, this, this.update);
  }

  private _stopWalk(): void {
    Engine.timer.clear(this, this.update);
  }

  private _endStop(): void {
    this._bus()?.getComponent(BusController)?.exitStation();
    const cam = DataManager.instance.camera?.getComponent(CameraFollow) ?? null;
    if (cam) {
      cam.step = 3;
      cam.isPlayAni = false;
    }
  }

  private _distanceToTarget(): number {
    return this.model.transform.getPosition(_here).distanceTo(this.targetPos);
  }

  private _placeOnGround(x: number, z: number): void {
    this.model.transform.position = _here.set(x, 0, z);
  }

  private _startAnimation(clip: string): void {
    if (!this.animator) return;
    this.animator.enabled = true;
    this.animator.play(clip);
  }

  private _bus(): Sprite3D | null {
    return this.gamescene.bus ?? null;
  }

  /** The waiting spot of a station number, or null (numbers of 10 and more have none). */
  private _spot(n: number): Sprite3D | null {
    return this.gamescene.map?.getChildByName('Station')?.getChildByName('Station0' + n) ?? null;
  }
}
