import { Event } from '../events/Event';
import { ScriptLife } from './ScriptLife';
import { TreeNode } from './TreeNode';

export type { ComponentClass } from './TreeNode';

/**
 * A node of the 2D tree: children in drawing order, events, and script components. A node's
 * scripts run while it is active and in the stage's tree (see `isScriptActive`).
 */
export class Node extends TreeNode<Node> {
  /** Nodes in the stage's tree, the stage left out (kept as nodes come and go; for diagnostics). */
  static stageNodeCount = 0;

  /** True for the one root of the displayed tree. */
  protected declare _isStageRoot: boolean;

  constructor() {
    super();
    this._isStageRoot = false;
  }

  get parent(): Node | null {
    return this._parent;
  }

  /** The node is in the stage's tree. */
  get displayedInStage(): boolean {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n._isStageRoot;
  }

  // ---- hooks for subclasses ----------------------------------------------------------

  /** The child list or its order changed (`added`: the node that came in, if any). */
  protected _childrenChanged(_added: Node | null): void {}

  // ---- the tree's hooks --------------------------------------------------------------

  protected override _rootRunsScripts(): boolean {
    return this._isStageRoot;
  }

  protected override _childAdded(node: Node): void {
    this._childrenChanged(node);
    node.event(Event.ADDED);
    if (this.displayedInStage) node._enterStage();
  }

  protected override _childReordered(_node: Node): void {
    this._childrenChanged(null);
  }

  /** Whether the leaving node was on the stage. */
  protected override _beforeChildRemoved(node: Node): boolean {
    return node.displayedInStage;
  }

  protected override _childRemoved(_node: Node, _wasOnStage: boolean): void {
    this._childrenChanged(null);
  }

  protected override _afterChildRemoved(node: Node, wasOnStage: boolean): void {
    if (wasOnStage) node._leaveStage();
    node.event(Event.REMOVED);
  }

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
