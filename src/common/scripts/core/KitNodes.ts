import type { Component } from '../../../engine/components/Component';
import type { Node } from '../../../engine/display/Node';
import type { ComponentType } from '../../../engine/display/ScriptLife';
import type { Stage } from '../../../engine/display/Stage';
import { Engine } from '../../../engine/Engine';
import { ClassRegistry } from '../../../engine/registry/ClassRegistry';
import { KitHelper } from './KitHelper';

/** A stage measure: width and height. */
export interface KitSize {
  width: number;
  height: number;
}

/**
 * What the kit's widgets and panels share about their prefab trees: finding a node by name
 * and the kit scale rule that sizes a view for the stage.
 */
export class KitNodes {
  /** The folder and the file extension of every kit script's registry key ("common/scripts/TqUtils.ts"). */
  static readonly SCRIPT_FOLDER = 'common/scripts/';
  static readonly SCRIPT_EXTENSION = '.ts';

  /**
   * The node's kit script registered under `name` (as a prefab's "Script" node names it), seen
   * through the interface the caller needs of it; null when the node has none or nothing is
   * registered under that name. The core reaches widgets and panels this way, never by import.
   */
  static script<T>(node: Node | null | undefined, name: string): T | null {
    const cls = ClassRegistry.getClass(KitNodes.SCRIPT_FOLDER + name + KitNodes.SCRIPT_EXTENSION);
    if (!node || !cls) return null;
    return node.getComponent(cls as ComponentType<Component>) as T | null;
  }

  /** The first node named `name` in the tree under `root` (depth first, `root` included), or null. */
  static find<T = any>(root: Node | null | undefined, name: string): T | null {
    if (!root) return null;
    if (root.name === name) return root as T;
    return KitNodes.findBelow<T>(root, name);
  }

  /** The first node named `name` under `root` (depth first, `root` itself excluded), or null. */
  static findBelow<T = any>(root: unknown, name: string): T | null {
    if (!root || typeof root !== 'object') return null;
    const n = root as Node;
    for (let i = 0; i < (n.numChildren ?? 0); i++) {
      const found = KitNodes.find<T>(n.getChildAt(i), name);
      if (found) return found;
    }
    return null;
  }

  /**
   * A node named `name` below `root`: a direct child of that name first, else the first one
   * found depth first further down; null when there is none.
   */
  static search<T = any>(root: Node | null | undefined, name: string): T | null {
    if (!root) return null;
    const direct = root.getChildByName(name);
    if (direct) return direct as T;
    for (let i = 0; i < root.numChildren; i++) {
      const found = KitNodes.search<T>(root.getChildAt(i), name);
      if (found) return found;
    }
    return null;
  }

  /** The stage views size themselves from: the kit's `winSize`, else the engine stage. */
  static stage(): Stage {
    return KitHelper.winSize ?? Engine.stage;
  }

  /**
   * The kit scale rule: width / 1920 × `landscapeFactor` on a stage wider than high, else
   * width / 1080 (the design is 1920 wide lying down, 1080 wide standing up).
   */
  static scaleFor(size: KitSize, landscapeFactor: number): number {
    return size.height < size.width ? (size.width / 1920) * landscapeFactor : size.width / 1080;
  }
}
