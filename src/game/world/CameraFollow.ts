import { Component } from '../../engine/components/Component';
import type { Sprite3D } from '../../engine/three-d/Sprite3D';
import { Vector3 } from '../../engine/three-d/Vector3';
import { DataManager } from '../core/DataManager';
import { EventBus } from '../core/EventBus';
import { ViewManager } from '../core/ViewManager';
import { BusController } from './BusController';
import type { LevelController } from './LevelController';

const DEG_TO_RAD = Math.PI / 180;
const FOLLOW_DIST = 0.085;
const START_HEIGHT = 0.05;
const START_YAW = 180;
const PITCH = -30;
const FOLLOW_EASE = 0.2;
/** Per orbit frame: the camera sinks (or rises) by this much and closes in (or backs off) by this much. */
const ORBIT_DY = 0.0005;
const ORBIT_DDIST = 0.0005;
/** Orbit angle per frame, radians (0.0004 turned into the degree-sized step of the orbit). */
const ORBIT_STEP = (0.0004 * 180) / Math.PI;
const ORBIT_SPAN = Math.PI / 3;
const LEAVE_TIP = '可以出站了';
/** Rounding left over from 46 steps out and 46 back must not count as one more step back. */
const ANGLE_EPSILON = 1e-9;

const _busPos = new Vector3();

/**
 * The level camera: it trails the bus at a fixed distance, turning with the bus's turn rate.
 * At a station it swings out around the bus, opens the doors and announces the arrival,
 * waits for the passengers and swings back, then releases the bus and asks the level for the
 * next station.
 */
export class CameraFollow extends Component<Sprite3D> {
  /** Distance to the bus in the ground plane. */
  dist = FOLLOW_DIST;
  /** The station orbit runs (set by the bus at its arrival). */
  inStation = false;
  /** The doors were opened and the arrival announced for this stop. */
  isPlayAni = false;
  /** Orbit stage: 1 swing out, 2 doors and waiting, 3 swing back. */
  step = 1;
  /** Current orbit angle, radians: (yaw − 180°) in radians. */
  rotateAngle = 0;
  startAngle = 0;
  camera: Sprite3D | null = null;
  playerCon: BusController | null = null;
  /** The level whose bus this camera follows; the level hands itself when it adds the script. */
  level: LevelController | null = null;

  override onStart(): void {
    this.camera = this.owner!;
    // A camera that no level handed itself to (a test bench) follows the running level's bus.
    this.level ??= DataManager.instance.gamescene ?? null;
    const bus = this.level?.bus ?? null;
    this.playerCon = bus ? bus.getComponent(BusController) : null;
    if (this.playerCon) this.playerCon.CameraCon = this;
    else console.warn('CameraFollow: the level has no bus controller to follow');
    const t = this.camera.transform;
    t.localPositionY = START_HEIGHT;
    t.localRotationEulerY = START_YAW;
    t.localRotationEulerX = PITCH;
    if (!bus) return;
    const a = t.localRotationEulerY * DEG_TO_RAD;
    const bt = bus.transform;
    t.localPositionX = bt.localPositionX + this.dist * Math.sin(a);
    t.localPositionZ = bt.localPositionZ + this.dist * Math.cos(a);
  }

  override onUpdate(): void {
    const cam = this.camera;
    const bus = this.playerCon?.model ?? null;
    if (!cam || !bus || bus.destroyed) return;
    if (this.inStation) this._orbit(cam, bus);
    else this._follow(cam, bus);
  }

  private _follow(cam: Sprite3D, bus: Sprite3D): void {
    const t = cam.transform;
    const bt = bus.transform;
    const a = t.localRotationEulerY * DEG_TO_RAD;
    t.localPositionX += (bt.localPositionX + this.dist * Math.sin(a) - t.localPositionX) * FOLLOW_EASE;
    t.localPositionZ += (bt.localPositionZ + this.dist * Math.cos(a) - t.localPositionZ) * FOLLOW_EASE;
    t.localRotationEulerY += this.playerCon!.vr;
    this.startAngle = this.rotateAngle = (t.localRotationEulerY - 180) * DEG_TO_RAD;
  }

  private _orbit(cam: Sprite3D, bus: Sprite3D): void {
    const t = cam.transform;
    const bt = bus.transform;
    if (this.step === 1) {
      if (this.rotateAngle - this.startAngle <= ORBIT_SPAN) {
        this._placeOnOrbit(t, bt);
        t.localPositionY -= ORBIT_DY;
        t.lookAt(bt.getPosition(_busPos), Vector3.UP);
        this.rotateAngle += ORBIT_STEP;
        this.dist -= ORBIT_DDIST;
      } else {
        this.step = 2;
      }
    } else if (this.step === 2) {
      if (this.isPlayAni) return;
      this.isPlayAni = true;
      this.playerCon!.enterStation();
      EventBus.event(EventBus.ENTER_STATION);
    } else if (this.step === 3) {
      if (this.rotateAngle - this.startAngle > ANGLE_EPSILON) {
        this._placeOnOrbit(t, bt);
        t.lookAt(bt.getPosition(_busPos), Vector3.UP);
        t.localPositionY += ORBIT_DY;
        this.rotateAngle -= ORBIT_STEP;
        this.dist += ORBIT_DDIST;
      } else {
        t.localRotationEulerX = PITCH;
        this.dist = FOLLOW_DIST;
        this.inStation = false;
        this.playerCon!.inStation = false;
        this.step = 1;
        const level = this.level;
        if (level && !level.checkNextStation()) ViewManager.showFlyTip(LEAVE_TIP);
      }
    }
  }

  private _placeOnOrbit(t: Sprite3D['transform'], bt: Sprite3D['transform']): void {
    t.localPositionX = bt.localPositionX - this.dist * Math.sin(this.rotateAngle);
    t.localPositionZ = bt.localPositionZ - this.dist * Math.cos(this.rotateAngle);
  }
}
