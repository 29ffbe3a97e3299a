import { BufferGeometry, Group, Mesh, type Material, type Object3D } from 'three';
import type { Component } from '../components/Component';
import { ClassRegistry } from '../registry/ClassRegistry';
import { Node } from '../display/Node';
import { ScriptLife, type ComponentType, type ScriptTreeNode } from '../display/ScriptLife';
import { MeshFactory, type MeshSpec } from './MeshFactory';
import type { Scene3D } from './Scene3D';
import { Transform3D } from './Transform3D';

type ComponentClass<T extends Component> = new () => T;

/** A script record of a 3D prefab: a registered class and the fields to set on it. */
export interface ComponentRecord {
  runtime: string;
  props?: Record<string, unknown>;
}

/** A component that knows how to copy itself onto a cloned node. */
interface CloneableComponent {
  cloneComponent(): Component;
}

/** What a mesh node that lost its mesh draws: nothing. */
const NO_GEOMETRY = new BufferGeometry();

const FORBIDDEN_PROPS = new Set(['owner', 'enabled', '__proto__', 'constructor', 'prototype']);

/**
 * A node of a 3D scene: name, active flag, children, a transform, an optional primitive mesh
 * and script components with the same life cycle as the 2D nodes. Its scripts run while it is
 * active up the tree and its scene is on the stage.
 */
export class Sprite3D implements ScriptTreeNode {
  name: string;
  readonly object3D: Object3D;
  readonly transform: Transform3D;
  /**
   * The drawn mesh of this node, if any: `object3D` itself for nodes made from prefabs, else a
   * three.js child of `object3D` that is not a node.
   */
  mesh: Mesh | null = null;
  /** The record the mesh was made from (kept for cloning). */
  meshSpec: MeshSpec | null = null;

  private _parent: Sprite3D | null = null;
  private _children: Sprite3D[] = [];
  private _components: Component[] = [];
  private _records = new Map<Component, ComponentRecord>();
  private _active = true;
  private _destroyed = false;
  /** This node disposes the mesh's geometry and material when destroyed. */
  private _ownsMesh = false;
  private _owned: { dispose(): void }[] = [];
  /** Set on the hidden root of a scene: the scene that holds it. */
  _hostScene: Scene3D | null = null;

  /** 3D nodes made and not yet destroyed (prefab originals too; for diagnostics). */
  static liveCount = 0;

  constructor(name = '', object3D: Object3D = new Group()) {
    Sprite3D.liveCount++;
    this.name = name;
    this.object3D = object3D;
    this.transform = new Transform3D(object3D);
  }

  // ---- tree --------------------------------------------------------------------------

  /** The parent node, or the scene for a node at the top of a scene. */
  get parent(): Sprite3D | Scene3D | null {
    const p = this._parent;
    if (p && p._hostScene) return p._hostScene;
    return p;
  }

  /** The scene the node is in, or null. */
  get scene(): Scene3D | null {
    let n: Sprite3D = this;
    while (n._parent) n = n._parent;
    return n._hostScene;
  }

  get children(): readonly Sprite3D[] {
    return this._children;
  }

  get numChildren(): number {
    return this._children.length;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  addChild<T extends Sprite3D>(node: T): T {
    return this.addChildAt(node, this._children.length);
  }

  addChildAt<T extends Sprite3D>(node: T, index: number): T {
    if (!node || node === (this as Sprite3D) || node._destroyed || this._destroyed) return node;
    if (node.contains(this)) throw new Error('addChild: a 3D node cannot be added under its own subtree');
    if (node._parent) node._parent.removeChild(node);
    const at = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, node);
    node._parent = this;
    this.object3D.add(node.object3D);
    ScriptLife.activate(node);
    return node;
  }

  removeChild<T extends Sprite3D>(node: T): T {
    const i = this._children.indexOf(node);
    if (i >= 0) this.removeChildAt(i);
    return node;
  }

  removeChildAt(index: number): Sprite3D | null {
    const node = this._children[index];
    if (!node) return null;
    const wasActive = node.isScriptActive;
    this._children.splice(index, 1);
    node._parent = null;
    this.object3D.remove(node.object3D);
    if (wasActive) ScriptLife.deactivate(node);
    return node;
  }

  removeChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this.removeChildAt(i);
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Sprite3D | null {
    return this._children[index] ?? null;
  }

  getChildByName(name: string): Sprite3D | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildIndex(node: Sprite3D): number {
    return this._children.indexOf(node);
  }

  /** The descendant at a path of child names ("door/left"); "" is this node. */
  getChildByPath(path: string): Sprite3D | null {
    let n: Sprite3D | null = this;
    for (const part of path.split('/')) {
      if (part === '') continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Whether `node` is this node or one of its descendants. */
  contains(node: Sprite3D | null): boolean {
    for (let n = node; n; n = n._parent) if (n === this) return true;
    return false;
  }

  // ---- activity and scripts ----------------------------------------------------------

  /** The node's own active flag: an inactive node is not drawn and its subtree runs no scripts. */
  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    if (!v) {
      const was = this.isScriptActive;
      this._active = false;
      this.object3D.visible = false;
      if (was) ScriptLife.deactivate(this);
    } else {
      this._active = true;
      this.object3D.visible = true;
      ScriptLife.activate(this);
    }
  }

  get activeSelf(): boolean {
    return this._active;
  }

  get activeInHierarchy(): boolean {
    for (let n: Sprite3D | null = this; n; n = n._parent) if (!n._active) return false;
    return true;
  }

  get isScriptActive(): boolean {
    if (this._destroyed) return false;
    let n: Sprite3D = this;
    for (;;) {
      if (!n._active) return false;
      if (!n._parent) return !!n._hostScene && n._hostScene.isScriptActive;
      n = n._parent;
    }
  }

  get scriptComponents(): readonly Component[] {
    return this._components;
  }

  get scriptChildren(): readonly ScriptTreeNode[] {
    return this._children;
  }

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    return this.addComponentInstance(new cls());
  }

  addComponentInstance<T extends Component>(c: T): T {
    return ScriptLife.attach(this, this._components, c);
  }

  getComponent<T extends Component>(cls: ComponentType<T>): T | null {
    return ScriptLife.find(this._components, cls);
  }

  getComponents<T extends Component = Component>(cls?: ComponentType<T>): T[] {
    return ScriptLife.findAll(this._components, cls);
  }

  removeComponentInternal(c: Component): void {
    ScriptLife.detach(this._components, c);
    this._records.delete(c);
  }

  /**
   * Adds the script a prefab record names: only a class registered under `runtime` is made,
   * and only its public fields are set. Null (with a log line) when nothing is registered.
   */
  addComponentFromRecord(record: ComponentRecord): Component | null {
    const c = ClassRegistry.create<Component>(record.runtime);
    if (!c || typeof (c as Partial<Component>)._activate !== 'function') {
      console.warn(`Sprite3D "${this.name}": no script registered as "${record.runtime}"`);
      return null;
    }
    for (const [key, value] of Object.entries(record.props ?? {})) {
      if (key.startsWith('_') || FORBIDDEN_PROPS.has(key)) continue;
      (c as unknown as Record<string, unknown>)[key] = value;
    }
    this._records.set(c, record);
    return this.addComponentInstance(c);
  }

  // ---- mesh --------------------------------------------------------------------------

  /** Gives the node a primitive mesh of its own (disposed with the node). */
  setMesh(spec: MeshSpec | null): void {
    this._dropMesh();
    if (!spec) return;
    this._attachMesh(spec, MeshFactory.createGeometry(spec), MeshFactory.createMaterial(spec), true);
  }

  /** @internal shares geometry and material that someone else owns (a prefab template). */
  _attachMesh(spec: MeshSpec, geometry: BufferGeometry, material: Material, owns: boolean): void {
    this._dropMesh();
    let mesh: Mesh;
    if ((this.object3D as Mesh).isMesh) {
      mesh = this.object3D as Mesh;
      mesh.geometry = geometry;
      mesh.material = material;
    } else {
      mesh = new Mesh(geometry, material);
      mesh.name = this.name;
      this.object3D.add(mesh);
    }
    this.mesh = mesh;
    this.meshSpec = spec;
    this._ownsMesh = owns;
  }

  /** A node whose own three.js object is a mesh (one object per node, for prefab trees). */
  static createMeshNode(name: string, spec: MeshSpec, geometry: BufferGeometry, material: Material): Sprite3D {
    const node = new Sprite3D(name, new Mesh(geometry, material));
    node._attachMesh(spec, geometry, material, false);
    return node;
  }

  /** Frees `res` (a geometry, a material) when this node is destroyed; clones do not take it along. */
  ownResource(res: { dispose(): void }): void {
    this._owned.push(res);
  }

  private _dropMesh(): void {
    const mesh = this.mesh;
    if (!mesh) return;
    if (this._ownsMesh) {
      mesh.geometry.dispose();
      (mesh.material as Material).dispose();
    }
    if (mesh === this.object3D) mesh.geometry = NO_GEOMETRY;
    else this.object3D.remove(mesh);
    this.mesh = null;
    this.meshSpec = null;
    this._ownsMesh = false;
  }

  // ---- clone and destroy -------------------------------------------------------------

  /**
   * A new, independent tree like this one: names, active flags, transforms, meshes (sharing
   * this tree's geometry and materials) and components (an animator gets its own state; a
   * prefab script is made again from its record). The clone is in no scene.
   */
  clone(): Sprite3D {
    const copy = this._createClone();
    this._copyInto(copy);
    return copy;
  }

  /** Subclasses with their own three.js object make their own kind of node here. */
  protected _createClone(): Sprite3D {
    const mesh = this.mesh;
    if (mesh && mesh === this.object3D && this.meshSpec) return Sprite3D.createMeshNode(this.name, this.meshSpec, mesh.geometry, mesh.material as Material);
    return new Sprite3D(this.name);
  }

  private _copyInto(copy: Sprite3D): void {
    copy.name = this.name;
    const src = this.object3D;
    const dst = copy.object3D;
    dst.position.copy(src.position);
    dst.rotation.copy(src.rotation);
    dst.scale.copy(src.scale);
    copy._active = this._active;
    dst.visible = this._active;
    if (this.mesh && this.meshSpec && !copy.mesh) copy._attachMesh(this.meshSpec, this.mesh.geometry, this.mesh.material as Material, false);
    for (const child of this._children) {
      const c = child._createClone();
      child._copyInto(c);
      copy._children.push(c);
      c._parent = copy;
      dst.add(c.object3D);
    }
    for (const comp of this._components) {
      const record = this._records.get(comp);
      if (record) {
        copy.addComponentFromRecord(record);
      } else if (typeof (comp as unknown as Partial<CloneableComponent>).cloneComponent === 'function') {
        copy.addComponentInstance((comp as unknown as CloneableComponent).cloneComponent());
      }
    }
  }

  /**
   * Leaves the tree (scripts get onDisable), destroys the scripts (onDestroy), stops the tweens
   * and timers of the node and of its transform, destroys the children (unless
   * `destroyChildren` is false: then they are only removed) and disposes the mesh it owns.
   */
  destroy(destroyChildren = true): void {
    if (this._destroyed) return;
    this.removeSelf();
    this._destroyed = true;
    Sprite3D.liveCount--;
    ScriptLife.destroyComponents(this);
    Node.release(this);
    Node.release(this.transform);
    if (destroyChildren) {
      for (const child of this._children.slice()) {
        child._parent = null;
        this.object3D.remove(child.object3D);
        child.destroy(true);
      }
      this._children.length = 0;
    } else {
      this.removeChildren();
    }
    this._dropMesh();
    for (const res of this._owned) res.dispose();
    this._owned.length = 0;
    this._onDestroy();
  }

  /** Extra clean-up of a subclass (camera, light). */
  protected _onDestroy(): void {}
}
