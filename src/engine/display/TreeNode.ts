import type { Component } from '../components/Component';
import { EventDispatcher } from '../events/EventDispatcher';
import { Tween } from '../tweens/Tween';
import { ScriptLife, type ComponentType, type ScriptTreeNode } from './ScriptLife';

export type ComponentClass<T extends Component = Component> = new () => T;

/**
 * What the 2D nodes and the 3D nodes have in common: a name, children in order, an active
 * flag, script components and destruction. The two kinds add their transforms and say, through
 * the hooks at the end, what joining, leaving and the root of their tree mean for them.
 */
export abstract class TreeNode<T extends TreeNode<T>> extends EventDispatcher implements ScriptTreeNode {
  // Fields are declared and set in the constructor: initialised class fields make building
  // trees of mixed node kinds several times slower (each kind defines them anew).
  /**
   * What else a destroyed node releases (timers whose caller it is). Set up by the engine's
   * services, so that the node classes need nothing of them.
   */
  static releaseHooks: ((target: unknown) => void)[] = [];

  declare name: string;
  protected declare _parent: T | null;
  protected declare _children: T[];
  protected declare _components: Component[];
  protected declare _active: boolean;
  protected declare _destroyed: boolean;

  constructor() {
    super();
    this.name = '';
    this._parent = null;
    this._children = [];
    this._components = [];
    this._active = true;
    this._destroyed = false;
  }

  get numChildren(): number {
    return this._children.length;
  }

  /** The children in add order (the array itself; do not change it). */
  get children(): readonly T[] {
    return this._children;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  // ---- tree ----------------------------------------------------------------------------

  /** Adds `node` on top of the other children; a child already here moves to the top. */
  addChild<U extends T>(node: U): U {
    return this.addChildAt(node, this._children.length);
  }

  addChildren(...nodes: T[]): void {
    for (const n of nodes) this.addChild(n);
  }

  addChildAt<U extends T>(node: U, index: number): U {
    const self = this as unknown as T;
    if (!node || node === self || node._destroyed || this._destroyed) return node;
    if (node.contains(self)) throw new Error('addChildAt: a node cannot be added under its own subtree');
    if (node._parent === self) {
      const from = this._children.indexOf(node);
      this._children.splice(from, 1);
      const at = Math.max(0, Math.min(index, this._children.length));
      this._children.splice(at, 0, node);
      this._childReordered(node);
      return node;
    }
    if (node._parent) node._parent.removeChild(node);
    const at = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, node);
    node._parent = self;
    this._childAdded(node);
    return node;
  }

  removeChild<U extends T>(node: U): U {
    const i = this._children.indexOf(node);
    if (i >= 0) this.removeChildAt(i);
    return node;
  }

  removeChildAt(index: number): T | null {
    const node = this._children[index];
    if (!node) return null;
    const wasActive = node.isScriptActive;
    const before = this._beforeChildRemoved(node);
    this._children.splice(index, 1);
    node._parent = null;
    this._childRemoved(node, before);
    if (wasActive) ScriptLife.deactivate(node);
    this._afterChildRemoved(node, before);
    return node;
  }

  /** Removes the children from `begin` up to (not including) `end`. */
  removeChildren(begin = 0, end = Number.MAX_SAFE_INTEGER): this {
    const last = Math.min(end, this._children.length) - 1;
    for (let i = last; i >= begin; i--) this.removeChildAt(i);
    return this;
  }

  removeSelf(): this {
    this._parent?.removeChild(this as unknown as T);
    return this;
  }

  getChildAt(index: number): T | null {
    return this._children[index] ?? null;
  }

  getChildByName(name: string): T | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildIndex(node: T): number {
    return this._children.indexOf(node);
  }

  setChildIndex(node: T, index: number): void {
    if (node._parent === (this as unknown as T)) this.addChildAt(node, index);
  }

  /** Whether `node` is this node or one of its descendants. */
  contains(node: T | null): boolean {
    for (let n: T | null = node; n; n = n._parent) if (n === (this as unknown as T)) return true;
    return false;
  }

  // ---- activity and scripts ----------------------------------------------------------

  /** The node's own active flag; an inactive node's subtree runs no scripts. */
  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    if (!v) {
      const wasActive = this.isScriptActive;
      this._active = false;
      this._activeChanged();
      if (wasActive) ScriptLife.deactivate(this);
    } else {
      this._active = true;
      this._activeChanged();
      ScriptLife.activate(this);
    }
  }

  get activeSelf(): boolean {
    return this._active;
  }

  /** Active here and in every ancestor. */
  get activeInHierarchy(): boolean {
    for (let n: T | null = this as unknown as T; n; n = n._parent) if (!n._active) return false;
    return true;
  }

  /** Scripts run: not destroyed, active up the tree, and the tree's root runs scripts. */
  get isScriptActive(): boolean {
    if (this._destroyed) return false;
    let n: T = this as unknown as T;
    for (;;) {
      if (!n._active) return false;
      if (!n._parent) return n._rootRunsScripts();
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
  addComponent<C extends Component>(cls: ComponentClass<C>): C {
    return this.addComponentInstance(new cls());
  }

  addComponentInstance<C extends Component>(c: C): C {
    return ScriptLife.attach(this, this._components, c);
  }

  getComponent<C extends Component>(cls: ComponentType<C>): C | null {
    return ScriptLife.find(this._components, cls);
  }

  getComponents<C extends Component = Component>(cls?: ComponentType<C>): C[] {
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
    TreeNode.release(this);
    this._releaseOwn();
    if (destroyChildren) {
      for (const child of this._children.slice()) {
        child._parent = null;
        this._childDropped(child);
        child.destroy(true);
      }
      this._children.length = 0;
    } else {
      this.removeChildren();
    }
    this._disposeOwn();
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
    for (const hook of TreeNode.releaseHooks) hook(target);
  }

  // ---- hooks for the node kinds ------------------------------------------------------

  /** Whether scripts run in a tree whose root is this node. */
  protected abstract _rootRunsScripts(): boolean;

  /** `node` has just joined this node's children. */
  protected _childAdded(_node: T): void {}

  /** `node`, already a child, has moved within the children. */
  protected _childReordered(_node: T): void {}

  /** Called before `node` leaves; what it gives is handed to the two calls after it. */
  protected _beforeChildRemoved(_node: T): boolean {
    return false;
  }

  /** `node` has left the children; its scripts still run. */
  protected _childRemoved(_node: T, _before: boolean): void {}

  /** `node` has left the children and its scripts have stopped. */
  protected _afterChildRemoved(_node: T, _before: boolean): void {}

  /** A child of a destroyed node is let go before it is destroyed itself. */
  protected _childDropped(_node: T): void {}

  /** The node's own active flag changed. */
  protected _activeChanged(): void {}

  /** What the node kind releases right after the scripts, before the children go. */
  protected _releaseOwn(): void {}

  /** What the node kind frees once its children are gone. */
  protected _disposeOwn(): void {}

  /** Extra clean-up of a subclass; runs once when the node is destroyed. */
  protected _onDestroy(): void {}
}
