import type { TreeNode } from './NodeTreeView';

/**
 * What the debug tools share: the drawing order that keeps them over the game, and their own
 * nodes, which the node tree and the node count leave out.
 */
export class DebugTools {
  /** Over every window and layer the game adds to the stage. */
  static readonly Z_ORDER = 1_000_000;
  /** The tools' own subtrees on the stage. */
  static readonly nodes = new Set<TreeNode>();

  /** The number of nodes in the tools' own subtrees. */
  static ownNodeCount(): number {
    let n = 0;
    const walk = (node: { children: readonly unknown[] }): void => {
      n++;
      for (const c of node.children) walk(c as { children: readonly unknown[] });
    };
    for (const root of DebugTools.nodes) if (!root.destroyed) walk(root);
    return n;
  }
}
