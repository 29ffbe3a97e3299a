import type { Component, ComponentOwner } from '../components/Component';

/** A node of any tree (2D or 3D) whose scripts follow the common life cycle. */
export interface ScriptTreeNode extends ComponentOwner {
  /** The node's own scripts, in add order. */
  readonly scriptComponents: readonly Component[];
  /** Child nodes whose scripts follow this node's activation. */
  readonly scriptChildren: readonly ScriptTreeNode[];
  /** The node's own active flag (ignoring its ancestors). */
  readonly activeSelf: boolean;
}

/**
 * Activation and deactivation of the scripts of a subtree, parents before children, shared
 * by the 2D node tree and the 3D scene tree. A hook may change the tree while the walk runs,
 * so every list is copied and every node is checked again before its turn.
 */
export class ScriptLife {
  /** Runs onAwake/onEnable of the subtree's scripts that are not running yet. */
  static activate(node: ScriptTreeNode): void {
    if (!node.isScriptActive) return;
    for (const c of node.scriptComponents.slice()) {
      if (!node.isScriptActive) return;
      if (c.owner === node) c._activate();
    }
    for (const child of node.scriptChildren.slice()) {
      if (!node.isScriptActive) return;
      if (child.activeSelf) ScriptLife.activate(child);
    }
  }

  /** Runs onDisable of the subtree's running scripts. */
  static deactivate(node: ScriptTreeNode): void {
    for (const c of node.scriptComponents.slice()) c._deactivate();
    for (const child of node.scriptChildren.slice()) ScriptLife.deactivate(child);
  }

  /** Destroys every script of one node (onDisable when running, then onDestroy). */
  static destroyComponents(node: ScriptTreeNode): void {
    for (const c of node.scriptComponents.slice()) c.destroy();
  }
}
