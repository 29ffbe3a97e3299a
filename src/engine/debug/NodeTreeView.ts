import type { Node } from '../display/Node';
import { Sprite } from '../display/Sprite';
import { Scene3D } from '../three-d/Scene3D';
import { Sprite3D } from '../three-d/Sprite3D';
import { classNameOf } from './DebugNames';

/** A node of either tree: the 2D stage's or a 3D scene's. */
export type TreeNode = Node | Sprite3D;

/** One line of the tree: a node, how deep it stands, and what the line shows of it. */
export interface TreeRow {
  node: TreeNode;
  depth: number;
  name: string;
  className: string;
  /** Drawn (2D) or active (3D nodes, and 2D nodes that are not drawn). */
  visible: boolean;
  childCount: number;
  expanded: boolean;
  is3D: boolean;
}

/**
 * The node tree of a stage as lines, one a node, depth first in child order: a 3D scene's
 * lines hold its 2D children and then its 3D nodes. Only the children of expanded nodes are
 * listed (the root starts expanded); nodes in `hidden` are left out with their subtrees.
 */
export class NodeTreeView {
  readonly root: Node;
  /** Subtrees left out (the tools' own nodes). */
  readonly hidden: Set<TreeNode>;
  private readonly _expanded = new WeakSet<TreeNode>();

  constructor(root: Node, hidden = new Set<TreeNode>()) {
    this.root = root;
    this.hidden = hidden;
    this._expanded.add(root);
  }

  /** A node's children as the tree shows them. */
  static childrenOf(node: TreeNode): readonly TreeNode[] {
    if (node instanceof Sprite3D) return node.children;
    if (node instanceof Scene3D) return [...node.children, ...node.children3D];
    return node.children;
  }

  /** Whether the node is shown: `visible` for drawn 2D nodes, `active` for the others. */
  static isVisible(node: TreeNode): boolean {
    return node instanceof Sprite ? node.visible : node.active;
  }

  /** Shows or hides the node (`visible` of a drawn 2D node, `active` of the others). */
  static toggleVisible(node: TreeNode): void {
    if (node instanceof Sprite) node.visible = !node.visible;
    else node.active = !node.active;
  }

  isExpanded(node: TreeNode): boolean {
    return this._expanded.has(node);
  }

  toggleExpanded(node: TreeNode): void {
    if (this._expanded.has(node)) this._expanded.delete(node);
    else this._expanded.add(node);
  }

  /** Expands every ancestor of `node` so that its line is listed. */
  reveal(node: TreeNode): void {
    for (let p = node.parent; p; p = p.parent) this._expanded.add(p);
  }

  /** The lines to show now. */
  rows(): TreeRow[] {
    const out: TreeRow[] = [];
    const visit = (node: TreeNode, depth: number): void => {
      if (this.hidden.has(node)) return;
      const children = NodeTreeView.childrenOf(node);
      const expanded = this._expanded.has(node);
      out.push({
        node,
        depth,
        name: node.name,
        className: classNameOf(node),
        visible: NodeTreeView.isVisible(node),
        childCount: this._countShown(children),
        expanded,
        is3D: node instanceof Sprite3D,
      });
      if (expanded) for (const c of children) visit(c, depth + 1);
    };
    visit(this.root, 0);
    return out;
  }

  private _countShown(children: readonly TreeNode[]): number {
    let n = 0;
    for (const c of children) if (!this.hidden.has(c)) n++;
    return n;
  }
}
