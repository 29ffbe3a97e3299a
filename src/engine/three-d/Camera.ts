import { OrthographicCamera, PerspectiveCamera, Vector3 as ThreeVector3, type Camera as ThreeCamera } from 'three';
import { Stage } from '../display/Stage';
import { Engine } from '../Engine';
import { CameraClearFlags } from './CameraClearFlags';
import { Color } from './Color';
import { Sprite3D } from './Sprite3D';
import { Vector3 } from './Vector3';

const _v = new ThreeVector3();

/**
 * A camera node: perspective (vertical field of view in degrees) or orthographic (vertical
 * size in world units), looking along its local −Z. Its view is the whole stage: screen
 * points are stage coordinates, and an aspect ratio of 0 follows the stage's.
 */
export class Camera extends Sprite3D {
  fieldOfView = 60;
  /** Width / height of the view; 0 = the stage's. */
  aspectRatio: number;
  nearPlane: number;
  farPlane: number;
  orthographic = false;
  /** The height of the orthographic view in world units. */
  orthographicVerticalSize = 10;
  clearFlag: CameraClearFlags = CameraClearFlags.SolidColor;
  clearColor = new Color(0.2, 0.2, 0.25, 1);
  /** Draws nothing while false. */
  enableRender = true;

  private readonly _perspective = new PerspectiveCamera();
  private readonly _ortho = new OrthographicCamera();

  constructor(aspectRatio = 0, nearPlane = 0.3, farPlane = 1000) {
    super('Camera');
    this.aspectRatio = aspectRatio;
    this.nearPlane = nearPlane;
    this.farPlane = farPlane;
    // Both lenses sit at the node's origin; the node's transform is the camera's.
    this.object3D.add(this._perspective, this._ortho);
  }

  /** The stage size the view spans (of the stage the camera's scene is on, else the engine's). */
  get viewWidth(): number {
    return Math.max(1, this._stage().width);
  }

  get viewHeight(): number {
    return Math.max(1, this._stage().height);
  }

  private _stage(): Stage {
    return Stage.of(this.scene) ?? Engine.stage;
  }

  /** The three.js camera of the current kind, with its projection and matrices up to date. */
  threeCamera(viewWidth = this.viewWidth, viewHeight = this.viewHeight): ThreeCamera {
    const aspect = this.aspectRatio > 0 ? this.aspectRatio : viewWidth / viewHeight;
    let cam: PerspectiveCamera | OrthographicCamera;
    if (this.orthographic) {
      const halfH = this.orthographicVerticalSize / 2;
      const o = this._ortho;
      o.left = -halfH * aspect;
      o.right = halfH * aspect;
      o.top = halfH;
      o.bottom = -halfH;
      // An orthographic view has no eye: it also keeps what stands just behind its plane, so a
      // model placed on that plane by the screen conversion is drawn whole.
      o.near = -this.farPlane;
      o.far = this.farPlane;
      cam = o;
    } else {
      const p = this._perspective;
      p.fov = this.fieldOfView;
      p.aspect = aspect;
      p.near = this.nearPlane;
      p.far = this.farPlane;
      cam = p;
    }
    cam.updateProjectionMatrix();
    cam.updateWorldMatrix(true, false);
    return cam;
  }

  /**
   * The world point under a screen point (stage coordinates) of an orthographic camera;
   * `source.z` is the distance in front of the camera's plane. False (and `out` unchanged)
   * for a perspective camera.
   */
  convertScreenCoordToOrthographicCoord(source: ThreeVector3, out: ThreeVector3): boolean {
    if (!this.orthographic) return false;
    const w = this.viewWidth;
    const h = this.viewHeight;
    const aspect = this.aspectRatio > 0 ? this.aspectRatio : w / h;
    const halfH = this.orthographicVerticalSize / 2;
    _v.set(((source.x / w) * 2 - 1) * halfH * aspect, (1 - (source.y / h) * 2) * halfH, -source.z);
    this.object3D.updateWorldMatrix(true, false);
    out.copy(_v.applyMatrix4(this.object3D.matrixWorld));
    return true;
  }

  /** The world point under a screen point, `distance` in front of the camera (either kind). */
  screenToWorld(screenX: number, screenY: number, distance: number, out: ThreeVector3 = new Vector3()): ThreeVector3 {
    if (this.orthographic) {
      this.convertScreenCoordToOrthographicCoord(_v.set(screenX, screenY, distance), out);
      return out;
    }
    const cam = this.threeCamera();
    const ndcX = (screenX / this.viewWidth) * 2 - 1;
    const ndcY = 1 - (screenY / this.viewHeight) * 2;
    const origin = new ThreeVector3().setFromMatrixPosition(cam.matrixWorld);
    const dir = _v.set(ndcX, ndcY, 0.5).unproject(cam).sub(origin).normalize();
    // `distance` is along the view axis, as for the orthographic camera.
    const axis = new ThreeVector3(0, 0, -1).transformDirection(cam.matrixWorld);
    const along = dir.dot(axis);
    return out.copy(origin).addScaledVector(dir, along > 1e-9 ? distance / along : distance);
  }

  /** The screen point (stage coordinates) of a world point; `out.z` is its distance in front of the camera. */
  worldToViewportPoint(world: ThreeVector3, out: ThreeVector3 = new Vector3()): ThreeVector3 {
    const cam = this.threeCamera();
    const depth = _v.copy(world).applyMatrix4(cam.matrixWorldInverse).z;
    _v.copy(world).project(cam);
    out.set(((_v.x + 1) / 2) * this.viewWidth, ((1 - _v.y) / 2) * this.viewHeight, -depth);
    return out;
  }

  protected override _createClone(): Sprite3D {
    const c = new Camera(this.aspectRatio, this.nearPlane, this.farPlane);
    c.fieldOfView = this.fieldOfView;
    c.orthographic = this.orthographic;
    c.orthographicVerticalSize = this.orthographicVerticalSize;
    c.clearFlag = this.clearFlag;
    c.clearColor = this.clearColor.clone();
    c.enableRender = this.enableRender;
    return c;
  }
}
