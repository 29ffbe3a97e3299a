import { Euler, MathUtils, Matrix4, Quaternion, Vector3 as ThreeVector3, type Object3D } from 'three';
import { Vector3 } from './Vector3';

const _v = new ThreeVector3();
const _eye = new ThreeVector3();
const _m = new Matrix4();
const _q = new Quaternion();
const _pq = new Quaternion();
const _e = new Euler(0, 0, 0, 'YXZ');
const DEG = MathUtils.RAD2DEG;
const RAD = MathUtils.DEG2RAD;

/**
 * Where a 3D node stands: local position, Euler angles in degrees (applied yaw first, then
 * pitch, then roll: order Y-X-Z) and scale, over the node's three.js object. Y is up and yaw 0
 * heads +z. Getters of vectors return fresh copies: change one and assign it back. Per-axis
 * setters (`localPositionX`, `localRotationEulerY` ...) exist so that tweens can drive them.
 */
export class Transform3D {
  readonly object3D: Object3D;

  constructor(object3D: Object3D) {
    this.object3D = object3D;
    object3D.rotation.order = 'YXZ';
  }

  // ---- local position ----------------------------------------------------------------

  get localPosition(): Vector3 {
    const p = this.object3D.position;
    return new Vector3(p.x, p.y, p.z);
  }

  set localPosition(v: ThreeVector3) {
    this.object3D.position.copy(v);
  }

  get localPositionX(): number {
    return this.object3D.position.x;
  }

  set localPositionX(v: number) {
    this.object3D.position.x = v;
  }

  get localPositionY(): number {
    return this.object3D.position.y;
  }

  set localPositionY(v: number) {
    this.object3D.position.y = v;
  }

  get localPositionZ(): number {
    return this.object3D.position.z;
  }

  set localPositionZ(v: number) {
    this.object3D.position.z = v;
  }

  // ---- world position ----------------------------------------------------------------

  /** World position. */
  get position(): Vector3 {
    return this.getPosition(new Vector3());
  }

  set position(v: ThreeVector3) {
    const parent = this.object3D.parent;
    _v.copy(v);
    if (parent) {
      parent.updateWorldMatrix(true, false);
      _v.applyMatrix4(_m.copy(parent.matrixWorld).invert());
    }
    this.object3D.position.copy(_v);
  }

  /** World position written into `out` (no allocation). */
  getPosition<T extends ThreeVector3>(out: T): T {
    this.object3D.updateWorldMatrix(true, false);
    return out.setFromMatrixPosition(this.object3D.matrixWorld);
  }

  /** Moves by `v` in world space, or along the node's own rotated axes when `isLocal`. */
  translate(v: ThreeVector3, isLocal = false): void {
    if (isLocal) {
      this.object3D.position.add(_v.copy(v).applyQuaternion(this.object3D.quaternion));
      return;
    }
    const p = this.getPosition(_eye).add(v);
    this.position = p;
  }

  // ---- rotation ----------------------------------------------------------------------

  /** Local Euler angles in degrees (x pitch, y yaw, z roll). */
  get localRotationEuler(): Vector3 {
    const r = this.object3D.rotation;
    return new Vector3(r.x * DEG, r.y * DEG, r.z * DEG);
  }

  set localRotationEuler(v: ThreeVector3) {
    this.object3D.rotation.set(v.x * RAD, v.y * RAD, v.z * RAD, 'YXZ');
  }

  get localRotationEulerX(): number {
    return this.object3D.rotation.x * DEG;
  }

  set localRotationEulerX(v: number) {
    this.object3D.rotation.x = v * RAD;
  }

  get localRotationEulerY(): number {
    return this.object3D.rotation.y * DEG;
  }

  set localRotationEulerY(v: number) {
    this.object3D.rotation.y = v * RAD;
  }

  get localRotationEulerZ(): number {
    return this.object3D.rotation.z * DEG;
  }

  set localRotationEulerZ(v: number) {
    this.object3D.rotation.z = v * RAD;
  }

  get localRotation(): Quaternion {
    return this.object3D.quaternion.clone();
  }

  set localRotation(q: Quaternion) {
    this.object3D.quaternion.copy(q);
  }

  /** World rotation. */
  get rotation(): Quaternion {
    this.object3D.updateWorldMatrix(true, false);
    return this.object3D.getWorldQuaternion(new Quaternion());
  }

  set rotation(q: Quaternion) {
    _q.copy(q);
    const parent = this.object3D.parent;
    if (parent) {
      parent.updateWorldMatrix(true, false);
      _q.premultiply(parent.getWorldQuaternion(_pq).invert());
    }
    this.object3D.quaternion.copy(_q);
  }

  /** World Euler angles in degrees, Y-X-Z order, |pitch| <= 90. */
  get rotationEuler(): Vector3 {
    _e.setFromQuaternion(this.rotation, 'YXZ');
    return new Vector3(_e.x * DEG, _e.y * DEG, _e.z * DEG);
  }

  set rotationEuler(v: ThreeVector3) {
    this.rotation = _pq.setFromEuler(_e.set(v.x * RAD, v.y * RAD, v.z * RAD, 'YXZ'));
  }

  /** Turns by Euler angles (degrees, or radians when `isRadian`), about the node's own axes or the parent's. */
  rotate(angles: ThreeVector3, isLocal = true, isRadian = false): void {
    const k = isRadian ? 1 : RAD;
    _q.setFromEuler(_e.set(angles.x * k, angles.y * k, angles.z * k, 'YXZ'));
    if (isLocal) this.object3D.quaternion.multiply(_q);
    else this.object3D.quaternion.premultiply(_q);
  }

  /**
   * Turns the node so that its local −Z axis points at `target` (world space, or the parent's
   * space when `isLocal`), with `up` as near to its local +Y as possible. Only the rotation
   * changes: the scale, also a negative one, is kept. The Euler angles read back canonical.
   */
  lookAt(target: ThreeVector3, up: ThreeVector3 = Vector3.UP, isLocal = false): void {
    const obj = this.object3D;
    const parent = obj.parent;
    if (isLocal || !parent) {
      _eye.copy(obj.position);
      _m.lookAt(_eye, target, up);
      obj.quaternion.setFromRotationMatrix(_m);
      return;
    }
    this.getPosition(_eye);
    _m.lookAt(_eye, target, up);
    _q.setFromRotationMatrix(_m);
    _q.premultiply(parent.getWorldQuaternion(_pq).invert());
    obj.quaternion.copy(_q);
  }

  // ---- scale -------------------------------------------------------------------------

  get localScale(): Vector3 {
    const s = this.object3D.scale;
    return new Vector3(s.x, s.y, s.z);
  }

  set localScale(v: ThreeVector3) {
    this.object3D.scale.copy(v);
  }

  get localScaleX(): number {
    return this.object3D.scale.x;
  }

  set localScaleX(v: number) {
    this.object3D.scale.x = v;
  }

  get localScaleY(): number {
    return this.object3D.scale.y;
  }

  set localScaleY(v: number) {
    this.object3D.scale.y = v;
  }

  get localScaleZ(): number {
    return this.object3D.scale.z;
  }

  set localScaleZ(v: number) {
    this.object3D.scale.z = v;
  }

  /** Sets all three axes of the local scale. */
  setLocalScale(x: number, y = x, z = x): void {
    this.object3D.scale.set(x, y, z);
  }

  // ---- axes --------------------------------------------------------------------------

  /**
   * The world direction of the node's local −Z axis through its whole transform, so it
   * follows the sign of the scale: a node mirrored on z faces away from what it looked at.
   */
  get forward(): Vector3 {
    return this._axis(0, 0, -1);
  }

  get right(): Vector3 {
    return this._axis(1, 0, 0);
  }

  get up(): Vector3 {
    return this._axis(0, 1, 0);
  }

  /** The world matrix (a copy). */
  get worldMatrix(): Matrix4 {
    this.object3D.updateWorldMatrix(true, false);
    return this.object3D.matrixWorld.clone();
  }

  private _axis(x: number, y: number, z: number): Vector3 {
    this.object3D.updateWorldMatrix(true, false);
    return new Vector3(x, y, z).transformDirection(this.object3D.matrixWorld);
  }
}
