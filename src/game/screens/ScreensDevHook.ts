import { Engine } from '../../engine/Engine';
import { DebugPanel } from '../../engine/debug/DebugPanel';
import { DebugTools } from '../../engine/debug/DebugTools';
import type { Node } from '../../engine/display/Node';
import type { Sprite } from '../../engine/display/Sprite';
import { Hosts } from '../../hosts/Hosts';
import { DataManager } from '../core/DataManager';
import { ViewManager } from '../core/ViewManager';

declare global {
  interface ImportMetaEnv {
    readonly DEV: boolean;
  }
  interface ImportMeta {
    readonly env: ImportMetaEnv;
  }
}

/**
 * Development builds only: `window.__game` lets browser tests read the game's state and find
 * where a window's node stands on the page. Production builds drop it (the test below is a
 * build-time constant there).
 */
export class ScreensDevHook {
  static install(): void {
    if (!import.meta.env.DEV) return;
    Hosts.set('__game', {
      data: () => DataManager.instance,
      shown: (viewId: string) => !!ViewManager.viewCache.get(viewId)?.parent,
      view: (viewId: string) => ViewManager.viewCache.get(viewId) ?? null,
      /** Opens or closes a window by id, as the game's own buttons do. */
      showView: (viewId: string, data: unknown) => !!ViewManager.showView(viewId, data),
      hideView: (viewId: string) => ViewManager.hideView(viewId),
      /** The stage point at the centre of a node bound as `name` on a window's view. */
      where: (viewId: string, name: string) => {
        const win = ViewManager.viewCache.get(viewId) as unknown as { uiView?: Record<string, Sprite> } | undefined;
        const node = win?.uiView?.[name];
        if (!node) return null;
        const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
        return { x: p.x, y: p.y, stageWidth: Engine.stage.width, stageHeight: Engine.stage.height };
      },
      /** Like `where`, for the first node named `name` anywhere on the stage that is shown (kit panels). */
      whereOnStage: (name: string) => {
        const node = ScreensDevHook.findShown(Engine.stage, name);
        if (!node) return null;
        const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
        return { x: p.x, y: p.y, stageWidth: Engine.stage.width, stageHeight: Engine.stage.height };
      },
      /** Every node under the stage, and how many of them are the debug tools' own. */
      nodeCount: () => ScreensDevHook.count(Engine.stage) - 1,
      debugNodeCount: () => DebugTools.ownNodeCount(),
      /** The debug panel's row of the first node named `name` (scrolled into view), as `where` gives. */
      debugRow: (name: string) => {
        const panel = DebugPanel.current;
        const node = ScreensDevHook.findAny(Engine.stage, name);
        if (!panel || !node) return null;
        panel.reveal(node);
        const p = panel.rowPoint(node);
        return p && { x: p.x, y: p.y, stageWidth: Engine.stage.width, stageHeight: Engine.stage.height };
      },
      /** The node the debug panel has selected, and the outline it draws round it. */
      debugSelection: () => {
        const panel = DebugPanel.current;
        return panel ? { name: panel.selected?.name ?? null, outline: panel.outlinePoints() } : null;
      },
    });
  }

  static count(root: Node): number {
    let n = 1;
    for (const c of root.children) n += ScreensDevHook.count(c);
    return n;
  }

  /** The first node named `name` under `root`, shown or not. */
  static findAny(root: Node, name: string): Node | null {
    for (const child of root.children) {
      if (child.name === name) return child;
      const found = ScreensDevHook.findAny(child, name);
      if (found) return found;
    }
    return null;
  }

  /** Depth first, the last-added (topmost) first; a hidden node hides its whole branch. */
  static findShown(root: Node, name: string): Sprite | null {
    const children = root.children;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i] as Sprite;
      if (child.visible === false) continue;
      if (child.name === name) return child;
      const found = ScreensDevHook.findShown(child, name);
      if (found) return found;
    }
    return null;
  }
}
