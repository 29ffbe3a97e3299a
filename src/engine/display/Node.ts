import type { Component } from '../components/Component';
import { Event } from '../events/Event';
import { EventDispatcher } from '../events/EventDispatcher';
import { Tween } from '../tweens/Tween';
import { ScriptLife, type ComponentType, type ScriptTreeNode } from './ScriptLife';

export type ComponentClass<T extends Component = Component> = new () => T;

/**
 * A node of the 2D tree: children in drawing order, events, and script components. A node's
 * scripts run while it is active and in the stage's tree (see `isScriptActive`).
 */
export class Node extends EventDispatcher implements ScriptTreeNode {
  // Fields are declared and set in the constructor: initialised class fields make building
  // trees of mixed node kinds several times slower (each kind defines them anew).
  /**
   * What else a destroyed node releases (timers whose caller it is). Set up with the stage
   * module, so that this class needs nothing of the engine's services.
   */
  static releaseHooks: ((target: unknown) => void)[] = [];
  /** Nodes in the stage's tree, the stage left out (kept as nodes come and go; for diagnostics). */
  static stageNodeCount = 0;

  declare name: string;
  protected declare _parent: Node | null;
  protected declare _children: Node[];
  private declare _components: Component[];
  private declare _active: boolean;
  private declare _destroyed: boolean;
  /** True for the one root of the displayed tree. */
  protected declare _isStageRoot: boolean;

  constructor() {
    super();
    this.name = '';
    this._parent = null;
    this._children = [];
    this._components = [];
    this._active = true;
    this._destroyed = false;
    this._isStageRoot = false;
  }

  get parent(): Node | null {
    return this._parent;
  }

  get numChildren(): number {
    return this._children.length;
  }

  /** The children in add order (the array itself; do not change it). */
  get children(): readonly Node[] {
    return this._children;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  // ---- tree ----------------------------------------------------------------------------

  /** Adds `node` on top of the other children; a child already here moves to the top. */
  addChild<T extends Node>(node: T): T {
    return this.addChildAt(node, this._children.length);
  }

  addChildren(...nodes: Node[]): void {
    for (const n of nodes) this.addChild(n);
  }

  addChildAt<T extends Node>(node: T, index: number): T {
    if (!node || node === (this as Node) || node._destroyed || this._destroyed) return node;
    if (node.contains(this)) throw new Error('addChildAt: a node cannot be added under its own subtree');
    if (node._parent === this) {
      const from = this._children.indexOf(node);
      this._children.splice(from, 1);
      const at = Math.max(0, Math.min(index, this._children.length));
      this._children.splice(at, 0, node);
      this._childrenChanged(null);
      return node;
    }
    if (node._parent) node._parent.removeChild(node);
    const at = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, node);
    node._parent = this;
    this._childrenChanged(node);
    node.event(Event.ADDED);
    if (this.displayedInStage) node._enterStage();
    return node;
  }

  removeChild<T extends Node>(node: T): T {
    const i = this._children.indexOf(node);
    if (i >= 0) this.removeChildAt(i);
    return node;
  }

  removeChildAt(index: number): Node | null {
    const node = this._children[index];
    if (!node) return null;
    const wasOnStage = node.displayedInStage;
    const wasActive = node.isScriptActive;
    this._children.splice(index, 1);
    node._parent = null;
    this._childrenChanged(null);
    if (wasActive) ScriptLife.deactivate(node);
    if (wasOnStage) node._leaveStage();
    node.event(Event.REMOVED);
    return node;
  }

  /** Removes the children from `begin` up to (not including) `end`. */
  removeChildren(begin = 0, end = Number.MAX_SAFE_INTEGER): this {
    const last = Math.min(end, this._children.length) - 1;
    for (let i = last; i >= begin; i--) this.removeChildAt(i);
    return this;
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildIndex(node: Node): number {
    return this._children.indexOf(node);
  }

  setChildIndex(node: Node, index: number): void {
    if (node._parent === this) this.addChildAt(node, index);
  }

  /** Whether `node` is this node or one of its descendants. */
  contains(node: Node | null): boolean {
    for (let n = node; n; n = n._parent) if (n === this) return true;
    return false;
  }

  /** The node is in the stage's tree. */
  get displayedInStage(): boolean {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n._isStageRoot;
  }

  // ---- activity and scripts ----------------------------------------------------------

  /** The node's own active flag; an inactive node's subtree runs no scripts. */
  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (this._active === v) return;
    if (!v) {
      const wasActive = this.isScriptActive;
      this._active = false;
      if (wasActive) ScriptLife.deactivate(this);
    } else {
      this._active = true;
      ScriptLife.activate(this);
    }
    this._activeChanged();
  }

  get activeSelf(): boolean {
    return this._active;
  }

  /** Active here and in every ancestor. */
  get activeInHierarchy(): boolean {
    for (let n: Node | null = this; n; n = n._parent) if (!n._active) return false;
    return true;
  }

  /** Scripts run: not destroyed, active up the tree, and in the stage's tree. */
  get isScriptActive(): boolean {
    if (this._destroyed) return false;
    let n: Node = this;
    for (;;) {
      if (!n._active) return false;
      if (!n._parent) return n._isStageRoot;
      n = n._parent;
    }
  }

  get scriptComponents(): readonly Component[] {
    return this._components;
  }

  /** Subtrees whose scripts follow this node; a node with another kind of subtree adds it here. */
  get scriptChildren(): readonly ScriptTreeNode[] {
    return this._children;
  }

  /** Creates a component of `cls`, attaches it and runs its life cycle when the node is active. */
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
  }

  // ---- destruction -------------------------------------------------------------------

  /**
   * Leaves the tree (scripts get onDisable), destroys the scripts (onDestroy), stops the
   * timers and tweens of the node and of its scripts, and destroys the children too unless
   * `destroyChildren` is false (then they are only removed).
   */
  destroy(destroyChildren = true): void {
    if (this._destroyed) return;
    this.removeSelf();
    this._destroyed = true;
    ScriptLife.destroyComponents(this);
    Node.release(this);
    if (destroyChildren) {
      for (const child of this._children.slice()) {
        child._parent = null;
        child.destroy(true);
      }
      this._children.length = 0;
    } else {
      this.removeChildren();
    }
    this._onDestroy();
    this.offAll();
  }

  destroyChildren(): this {
    for (const child of this._children.slice()) child.destroy(true);
    return this;
  }

  /** Stops what an object (a node or a script) has running on the engine's clock. */
  static release(target: unknown): void {
    Tween.clearAll(target);
    for (const hook of Node.releaseHooks) hook(target);
  }

  // ---- hooks for subclasses ----------------------------------------------------------

  /** The child list or its order changed (`added`: the node that came in, if any). */
  protected _childrenChanged(_added: Node | null): void {}

  /** The node's own active flag changed. */
  protected _activeChanged(): void {}

  /** Extra clean-up of a subclass; runs once when the node is destroyed. */
  protected _onDestroy(): void {}

  private _enterStage(): void {
    ScriptLife.activate(this);
    this._notifyStage(Event.DISPLAY);
  }

  private _leaveStage(): void {
    this._notifyStage(Event.UNDISPLAY);
  }

  private _notifyStage(type: string): void {
    Node.stageNodeCount += type === Event.DISPLAY ? 1 : -1;
    this.event(type);
    for (const c of this._children.slice()) if (c._parent === this) c._notifyStage(type);
  }
}
