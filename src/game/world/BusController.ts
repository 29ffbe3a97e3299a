import { Component } from '../../engine/components/Component';
import type { SoundChannel } from '../../engine/sound/SoundChannel';
import { SoundMixer } from '../../engine/sound/SoundMixer';
import type { Sprite3D } from '../../engine/three-d/Sprite3D';
import { Vector3 } from '../../engine/three-d/Vector3';
import { Tween } from '../../engine/tweens/Tween';
import { DataManager } from '../core/DataManager';
import { PlatformWrapper } from '../core/PlatformWrapper';
import { SoundNames } from '../core/SoundNames';
import type { CameraFollow } from './CameraFollow';
import type { LevelController } from './LevelController';

/**
 * The control fields of the bus that the driving screen writes from its buttons and keys:
 * turn left `vr` = 0.4, turn right −0.4, released 0; a pedal sets `isAccelerate` and
 * `direction` (1 forward, −1 backward); the brake sets `thrust` to 0. The bus reads them
 * in its next update.
 */
export type BusControls = Pick<BusController, 'vr' | 'direction' | 'isAccelerate' | 'thrust'>;

const DEG_TO_RAD = Math.PI / 180;
/** How close the bus must come to its station, and how far it must keep from the AI car. */
const ARRIVE_DISTANCE = 0.02;
const CAR_DISTANCE = 0.02;
const BUS_SCALE = 0.3;
const ENGINE_VOLUME = 0.5;
const DOOR_MS = 1000;
const DOOR_DX = 0.01;
const DOOR_DZ = 0.04;

const _candidate = new Vector3();
const _here = new Vector3();
const _there = new Vector3();

/**
 * Drives the player's bus: every frame it turns the pedals and the steering into speed and
 * heading, moves only onto road cells and never into the AI car, leans the body in turns,
 * and notices the arrival at the level's current station. It also opens and closes the doors
 * for the station service and keeps the engine sounds.
 */
export class BusController extends Component<Sprite3D> {
  /** The last frame's movement along world x and z, units per frame. */
  vx = 0;
  vz = 0;
  /** Turn rate, degrees per frame, added to the heading every frame. */
  vr = 0;
  /** Signed speed along the heading, units per frame; negative drives backwards. */
  thrust = 0;
  maxSpeed = 0.002;
  /** Speed gained per frame while a pedal is held. */
  aSpeed = 0.0002;
  /** 1 forward pedal, −1 backward pedal. */
  direction = 1;
  /** Extra speed taken off per frame while no pedal is held. */
  releaseSpeed = 0.02;
  /** The bus stands at a station: it does not move until the camera releases it. */
  inStation = false;
  /** A pedal is held. */
  isAccelerate = false;
  /** The level that drives this bus; the level hands itself when it adds the script. */
  level: LevelController | null = null;
  model: Sprite3D | null = null;
  /** The engine loop. */
  sound: SoundChannel | null = null;
  private _cameraCon: CameraFollow | null = null;

  override onStart(): void {
    // A bus that no level handed itself to (a test bench) drives in the running level.
    this.level ??= DataManager.instance.gamescene ?? null;
    this.model = this.owner!;
    this.model.transform.setLocalScale(BUS_SCALE, BUS_SCALE, BUS_SCALE);
    PlatformWrapper.playSound(SoundNames.ENGINESTART);
    // Straight on the mixer, not through the wrapper: the hum plays whatever the sound switch says.
    const channel = SoundMixer.playSound(SoundNames.engineLoopSound, 0);
    if (channel) channel.volume = ENGINE_VOLUME;
    this.sound = channel;
  }

  /** The camera script that follows this bus (it hands itself when it starts). */
  get CameraCon(): CameraFollow | null {
    return this._cameraCon;
  }

  set CameraCon(cam: CameraFollow | null) {
    this._cameraCon = cam;
  }

  override onUpdate(): void {
    const level = this.level;
    const model = this.model;
    if (this.inStation || !level || level.game_over || !model) return;
    const t = model.transform;

    // Speed: a held pedal builds it up; without one the bus stops at once.
    if (this.isAccelerate) {
      this.thrust = Math.max(-this.maxSpeed, Math.min(this.maxSpeed, this.thrust + this.aSpeed * this.direction));
    } else if (this.thrust > 0) {
      this.thrust = Math.max(0, this.thrust - (this.aSpeed + this.releaseSpeed));
    } else if (this.thrust < 0) {
      this.thrust = Math.min(0, this.thrust + (this.aSpeed + this.releaseSpeed));
    }

    const yaw = t.localRotationEulerY * DEG_TO_RAD;
    this.vx = Math.sin(yaw) * this.thrust;
    this.vz = Math.cos(yaw) * this.thrust;
    const x = t.localPositionX + this.vx;
    const z = t.localPositionZ + this.vz;
    // Off the road or into the car, the bus stays put and keeps its thrust.
    if (level.terrainData.isWalkable(x, z) && this.disByCar(_candidate.set(x, t.localPositionY, z))) {
      t.localPositionZ = z;
      t.localPositionX = x;
    }

    t.localRotationEulerY += this.vr;
    t.localRotationEulerZ += (this.vr * 10 - t.localRotationEulerZ) * 0.2;

    const station = level.curStation;
    if (station && t.getPosition(_here).distanceTo(station.transform.getPosition(_there)) < ARRIVE_DISTANCE) {
      this.arriveStation();
    }
  }

  /** True when no AI car of the level is closer than 0.02 to `p` (height included). */
  disByCar(p: Vector3): boolean {
    const cars = this.level?.carArr ?? [];
    for (const car of cars) {
      if (car.destroyed) continue;
      if (p.distanceTo(car.transform.getPosition(_there)) < CAR_DISTANCE) return false;
    }
    return true;
  }

  /** The bus has reached its station: it stops, and the camera starts the station orbit. */
  arriveStation(): void {
    PlatformWrapper.playSound(SoundNames.REACH);
    this.inStation = true;
    const cam = this.CameraCon;
    if (cam) cam.inStation = true;
    this.isAccelerate = false;
    this.thrust = 0;
    if (this.model) this.model.transform.localRotationEulerZ = 0;
    const level = this.level;
    const marker = level ? level.stopMarkArr[level.nextstationId - 1] : undefined;
    if (marker) marker.active = false;
  }

  /** Opens the doors. */
  enterStation(): void {
    PlatformWrapper.playSound(SoundNames.busDoorSound);
    this._slideDoors(-DOOR_DX, -DOOR_DZ);
  }

  /** Closes the doors. */
  exitStation(): void {
    PlatformWrapper.playSound(SoundNames.busDoorSound);
    this._slideDoors(DOOR_DX, DOOR_DZ);
  }

  /** Stops the engine loop. */
  gameOver(): void {
    this._stopEngine();
  }

  override onDestroy(): void {
    // A level left through the quit dialog never reaches gameOver: without this the hum plays on.
    this._stopEngine();
    this._cameraCon = null;
  }

  private _stopEngine(): void {
    this.sound?.stop();
    this.sound = null;
  }

  private _slideDoors(dx: number, dz: number): void {
    const model = this.model;
    if (!model) return;
    for (const name of ['qianmen', 'houmen']) {
      const door = model.getChildByName(name);
      if (!door) continue;
      const dt = door.transform;
      Tween.to(dt, { localPositionX: dt.localPositionX + dx, localPositionZ: dt.localPositionZ + dz }, DOOR_MS);
    }
  }
}
