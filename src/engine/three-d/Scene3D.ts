import { AmbientLight, Fog, Scene } from 'three';
import type { Node } from '../display/Node';
import type { ScriptTreeNode } from '../display/ScriptLife';
import { Sprite } from '../display/Sprite';
import { NodeDrawers } from '../render/NodeDrawers';
import { Camera } from './Camera';
import { Color } from './Color';
import { Prefab3DLoader } from './Prefab3DLoader';
import { Scene3DDrawer } from './Scene3DDrawer';
import { Sky } from './Sky';
import { Sprite3D } from './Sprite3D';

type RGB = { r: number; g: number; b: number } | { x: number; y: number; z: number };

// Ambient light reaches surfaces at this share of its colour, so that a white ambient still
// leaves the directional light some shading to show.
const AMBIENT_SHARE = 0.6;

// Where there are 3D scenes, ".lh" files load as 3D prefabs, and the Canvas renderer draws them.
Prefab3DLoader.register();
NodeDrawers.register(Scene3DDrawer.KIND, () => new Scene3DDrawer());

/**
 * A 3D scene placed in the 2D tree. Its 3D nodes are its children (`addChild` of a `Sprite3D`);
 * it is drawn, covering the stage, at its place in the 2D drawing order, so a scene under the
 * windows' layer lies under the windows and a scene added to a window's node lies over the
 * window's earlier children. Its scripts run while the scene is on the stage and active.
 */
export class Scene3D extends Sprite {
  private static _live = new Set<Scene3D>();

  readonly threeScene = new Scene();
  readonly sky = new Sky();
  /** Draws nothing while false (scripts keep running). */
  enableRender = true;
  private readonly _root: Sprite3D;
  private readonly _ambient = new AmbientLight(0xffffff, 1);
  private _ambientColor = new Color(0.4, 0.4, 0.4);
  private _fogEnabled = false;
  private readonly _fog = new Fog(0xffffff, 1, 10);
  /** Fog colour, and the distances from the camera where fog starts and where it is full. */
  fogColor = new Color(0.55, 0.76, 0.93);
  fogStart = 1;
  fogEnd = 10;

  constructor() {
    super();
    this.name = 'Scene3D';
    this.mouseThrough = true;
    this._root = new Sprite3D('', this.threeScene);
    this._root._hostScene = this;
    this.threeScene.add(this._ambient);
    this._syncAmbient();
    Scene3D._live.add(this);
  }

  /** Scenes made and not yet destroyed (for leak checks). */
  static get liveCount(): number {
    return Scene3D._live.size;
  }

  /** Destroys every scene still alive. */
  static destroyAll(): void {
    for (const s of [...Scene3D._live]) s.destroy();
  }

  /** Forgets every scene without running its scripts' hooks (between tests, with the stage dropped). */
  static forgetAll(): void {
    Scene3D._live.clear();
  }

  // ---- look --------------------------------------------------------------------------

  get ambientColor(): Color {
    return this._ambientColor.clone();
  }

  set ambientColor(v: RGB) {
    this._ambientColor = 'r' in v ? new Color(v.r, v.g, v.b) : new Color(v.x, v.y, v.z);
    this._syncAmbient();
  }

  /** A switch of the scene's rendering: distance fog in the sky colour. */
  get enableFog(): boolean {
    return this._fogEnabled;
  }

  set enableFog(v: boolean) {
    this._fogEnabled = !!v;
  }

  private _syncAmbient(): void {
    this._ambientColor.toThree(this._ambient.color);
    this._ambient.intensity = Math.PI * AMBIENT_SHARE;
  }

  // ---- 3D children -------------------------------------------------------------------

  /** A 3D node joins the scene; any other node joins the 2D tree as usual. */
  override addChild<T extends Node>(node: T): T;
  override addChild<T extends Sprite3D>(node: T): T;
  override addChild(node: any): any {
    if (node instanceof Sprite3D) return this._root.addChild(node);
    return super.addChild(node);
  }

  override removeChild<T extends Node>(node: T): T;
  override removeChild<T extends Sprite3D>(node: T): T;
  override removeChild(node: any): any {
    if (node instanceof Sprite3D) return this._root.removeChild(node);
    return super.removeChild(node);
  }

  /** The child at `index`, counting the 3D nodes first, then the 2D nodes drawn over the scene. */
  override getChildAt(index: number): any {
    const n3D = this._root.numChildren;
    return index < n3D ? this._root.getChildAt(index) : super.getChildAt(index - n3D);
  }

  /** The first child named `name`: a 3D node, else a 2D node. */
  override getChildByName(name: string): any {
    return this._root.getChildByName(name) ?? super.getChildByName(name);
  }

  /** Every child: the 3D nodes and the 2D nodes. */
  override get numChildren(): number {
    return this._root.numChildren + super.numChildren;
  }

  /** The scene's top 3D nodes. */
  get children3D(): readonly Sprite3D[] {
    return this._root.children;
  }

  override get scriptChildren(): readonly ScriptTreeNode[] {
    return [...super.scriptChildren, this._root];
  }

  /** The active cameras of the scene, in tree order. */
  get cameras(): Camera[] {
    const out: Camera[] = [];
    const walk = (n: Sprite3D): void => {
      for (const c of n.children) {
        if (!c.active) continue;
        if (c instanceof Camera) out.push(c);
        walk(c);
      }
    };
    walk(this._root);
    return out;
  }

  // ---- drawing -----------------------------------------------------------------------

  /** Drawn by the 3D scenes' drawer, which owns the WebGL renderer. */
  override get drawKind(): string {
    return Scene3DDrawer.KIND;
  }

  /** The three.js scene made ready to be drawn: the fog as set. */
  syncForDrawing(): void {
    if (this._fogEnabled) {
      this.fogColor.toThree(this._fog.color);
      this._fog.near = this.fogStart;
      this._fog.far = this.fogEnd;
    }
    this.threeScene.fog = this._fogEnabled ? this._fog : null;
  }

  // ---- destruction -------------------------------------------------------------------

  /** Destroys the 3D nodes (their scripts, cameras and lights), the meshes they own and the sky. */
  protected override _onDestroy(): void {
    super._onDestroy();
    Scene3D._live.delete(this);
    this._root.destroy(true);
    this.threeScene.remove(this._ambient);
    this._ambient.dispose();
    this.sky.dispose();
    this.threeScene.clear();
  }
}
