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

/** A component class, concrete or abstract, as `getComponent` takes it. */
export type ComponentType<T extends Component> = abstract new (...args: any[]) => T;

/**
 * Activation and deactivation of the scripts of a subtree, parents before children, shared
 * by the 2D node tree and the 3D scene tree. A hook may change the tree while the walk runs,
 * so every list is copied and every node is checked again before its turn. It also keeps a
 * node's own script list, so that both trees attach, find and forget scripts the same way.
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

  /**
   * Attaches `c` to `owner`, whose own script list is `list`, and runs it when the owner's
   * scripts run. A destroyed owner or component, or one already attached here, is left as it is.
   */
  static attach<T extends Component>(owner: ScriptTreeNode, list: Component[], c: T): T {
    if (owner.destroyed || c.destroyed) return c;
    if (c.owner && c.owner !== owner) throw new Error('addComponent: the component already has an owner');
    if (list.includes(c)) return c;
    c.owner = owner;
    list.push(c);
    if (owner.isScriptActive) c._activate();
    return c;
  }

  /** The first script of `list` that is a `cls`, or null. */
  static find<T extends Component>(list: readonly Component[], cls: ComponentType<T>): T | null {
    for (const c of list) if (c instanceof cls) return c;
    return null;
  }

  /** The scripts of `list` that are a `cls` (all of them without `cls`), in a new array. */
  static findAll<T extends Component>(list: readonly Component[], cls?: ComponentType<T>): T[] {
    if (!cls) return list.slice() as T[];
    return list.filter((c): c is T => c instanceof cls);
  }

  /** Takes `c` out of `list` (a script destroyed on its own). */
  static detach(list: Component[], c: Component): void {
    const i = list.indexOf(c);
    if (i >= 0) list.splice(i, 1);
  }
}
