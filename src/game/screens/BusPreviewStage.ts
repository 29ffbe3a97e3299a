import { Engine } from '../../engine/Engine';
import type { Sprite } from '../../engine/display/Sprite';
import { Camera } from '../../engine/three-d/Camera';
import { CameraClearFlags } from '../../engine/three-d/CameraClearFlags';
import { Color } from '../../engine/three-d/Color';
import { DirectionLight } from '../../engine/three-d/DirectionLight';
import { Scene3D } from '../../engine/three-d/Scene3D';
import { Sprite3D } from '../../engine/three-d/Sprite3D';
import { Vector3 } from '../../engine/three-d/Vector3';
import { DataManager } from '../core/DataManager';
import { DataManagerScene } from '../core/DataManagerScene';
import { ResourceManager3D } from '../core/ResourceManager3D';

const NEAR_PLANE = 0.01;
const FAR_PLANE = 40;
/** World units the preview shows from the top of the stage to its bottom. */
const ORTHO_SIZE = 7;
const LIGHT_INTENSITY = 0.5;
const MODEL_SCALE = 10;
/** Degrees of yaw added every frame while turning: one turn in 6 s at 60 frames a second. */
const SPIN_STEP = 1;

/**
 * One bus model in a small 3D scene of its own (camera, light), drawn over a window at the
 * place of one of the window's nodes, optionally turning about its vertical axis. A stage shows
 * one bus for its life: a window releases it with `hide` and makes a new one for another bus.
 */
export class BusPreviewStage {
  /** A preset model position; when set, placement uses it instead of the point under the container. */
  pos: Vector3 | null = null;
  /** The model's start rotation, local Euler degrees. */
  rot = new Vector3(0, 0, 0);
  autoSpin: boolean;
  /** The window node at whose place the scene is drawn (the window's, not owned). */
  container: Sprite;
  readonly showScene: Scene3D;
  /** Emptied by `hide`. */
  showCamera: Camera | null;
  /** The bus instance, once placed. */
  showObj: Sprite3D | null = null;

  constructor(container: Sprite, autoSpin = true) {
    this.autoSpin = autoSpin;
    this.container = container;

    const scene = new Scene3D();
    scene.name = 'busPreview';
    scene.ambientColor = new Color(1, 1, 1);
    scene.enableRender = true;
    this.showScene = scene;

    const camera = new Camera(0, NEAR_PLANE, FAR_PLANE);
    scene.addChild(camera);
    camera.clearFlag = CameraClearFlags.DepthOnly;
    camera.orthographic = true;
    camera.orthographicVerticalSize = ORTHO_SIZE;
    this.showCamera = camera;

    const light = new DirectionLight();
    scene.addChild(light);
    light.color = new Color(1, 1, 1);
    light.intensity = LIGHT_INTENSITY;
  }

  /** The model file of a bus id: the one the level start loads for that bus. */
  static modelUrl(busId: number): string {
    return DataManagerScene.busPath(busId);
  }

  /**
   * Shows the bus of `busId`: at once when its model is known to be loaded, else when the load
   * completes. A model counts as loaded only when the load succeeded and gave a template.
   */
  loadBusModel(busId: number): void {
    const url = BusPreviewStage.modelUrl(busId);
    if (DataManager.loadCompleteResArr[url]) {
      this.placeModel(url);
      return;
    }
    const res = BusPreviewStage._res();
    res.load3DRes([url], (ok: boolean) => {
      // Marking a failed model loaded would make the next level start skip it and drive
      // without a bus; it stays unmarked so that a later showing or level start tries again.
      if (!ok || !(res.get3DRes(url) instanceof Sprite3D)) {
        console.warn(`BusPreviewStage: bus model "${url}" did not load; nothing is shown`);
        return;
      }
      DataManager.loadCompleteResArr[url] = 1;
      this.placeModel(url);
    });
  }

  /** Places an instance of the loaded model under the container's point and starts the spin loop. */
  placeModel(url: string): void {
    const camera = this.showCamera;
    if (!camera) return;
    const template = BusPreviewStage._res().get3DRes(url);
    if (!(template instanceof Sprite3D)) {
      console.warn(`BusPreviewStage: bus model "${url}" is not in the cache; nothing is shown`);
      return;
    }
    const obj = template.clone();
    this.showObj = obj;
    this.showScene.addChild(obj);

    const c = this.container;
    const parent = c.parent as Sprite | null;
    const screen = parent && typeof parent.localToGlobal === 'function' ? parent.localToGlobal({ x: c.x, y: c.y }) : { x: c.x, y: c.y };
    const world = new Vector3();
    camera.convertScreenCoordToOrthographicCoord(new Vector3(screen.x, screen.y, 0), world);

    const t = obj.transform;
    t.localPosition = this.pos ? this.pos.clone() : world;
    t.localRotationEuler = this.rot.clone();
    t.setLocalScale(MODEL_SCALE, MODEL_SCALE, MODEL_SCALE);

    c.addChild(this.showScene);
    Engine.timer.frameLoop(1, this, this.spinStep);
  }

  /** One frame of turning; with `autoSpin` off the model keeps the yaw its owner gave it. */
  spinStep(): void {
    if (!this.autoSpin || !this.showObj) return;
    this.showObj.transform.localRotationEulerY += SPIN_STEP;
  }

  /** Releases the stage: spin loop, model, scene, camera and light. A released stage is not used again. */
  hide(): void {
    Engine.timer.clearAll(this);
    if (this.showObj) this.showObj.destroy();
    this.showScene.removeSelf();
    this.showObj = null;
    this.showCamera = null;
    if (!this.showScene.destroyed) this.showScene.destroy();
  }

  /** Whether `hide` has run. */
  get released(): boolean {
    return this.showCamera === null;
  }

  private static _res(): ResourceManager3D {
    if (!ResourceManager3D.instance) ResourceManager3D.init();
    return ResourceManager3D.instance!;
  }
}
