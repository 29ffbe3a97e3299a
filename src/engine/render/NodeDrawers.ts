import type { NodeDrawer } from './NodeDrawer';

/**
 * The drawers of the node kinds that paint themselves, by kind. A kind's module registers its
 * maker once, at its end; an entry already there (a test's) is kept.
 */
export class NodeDrawers {
  private static readonly _makers = new Map<string, () => NodeDrawer>();

  static register(kind: string, make: () => NodeDrawer): void {
    if (!NodeDrawers._makers.has(kind)) NodeDrawers._makers.set(kind, make);
  }

  /** A new drawer of `kind` (null when none is registered). */
  static make(kind: string): NodeDrawer | null {
    const make = NodeDrawers._makers.get(kind);
    return make ? make() : null;
  }

  /** Forgets a kind (tests that registered their own). */
  static unregister(kind: string): void {
    NodeDrawers._makers.delete(kind);
  }
}
