import '../../../../src/common/scripts/KitHosts';
import { readFileSync } from 'node:fs';
import { vi, type MockInstance } from 'vitest';
import { KitHelper } from '../../../../src/common/scripts/core/KitHelper';
import { TqUtils, type ToolSlot } from '../../../../src/common/scripts/core/TqUtils';
import type { AnyPlatformTool } from '../../../../src/common/scripts/tools/PlatformTool';
import type { Node } from '../../../../src/engine/display/Node';
import { Engine } from '../../../../src/engine/Engine';
import { Event } from '../../../../src/engine/events/Event';
import { Prefab } from '../../../../src/engine/prefab/Prefab';
import { ClassRegistry } from '../../../../src/engine/registry/ClassRegistry';
import { BeforGameOverRecGamesPanel } from '../../../../src/common/scripts/widgets/BeforGameOverRecGamesPanel';
import { NativeTryGamesWidget } from '../../../../src/common/scripts/widgets/NativeTryGamesWidget';
import { OpenRedBagPanel } from '../../../../src/common/scripts/panels/OpenRedBagPanel';
import { TQ_ShortcutWidget } from '../../../../src/common/scripts/panels/TQ_ShortcutWidget';
import { PlatformDetect } from '../../../../src/hosts/PlatformDetect';
import { installHost, uninstallHost, type HostName } from '../../../../sim/hosts';
import { freshEngine, resetEngine } from '../../../helpers/engineTest';
import { setHostTests } from '../../../helpers/hostTests';

/*
 * What the kit's core, widget and panel tests share: a case's start and end, a facade put in
 * place, committed prefabs, node look-ups and pointer events.
 */

type ConsoleLevel = 'log' | 'warn' | 'error';

const CORE_REACHED_SCRIPTS = [
  ['BeforGameOverRecGamesPanel', BeforGameOverRecGamesPanel],
  ['NativeTryGamesWidget', NativeTryGamesWidget],
  ['OpenRedBagPanel', OpenRedBagPanel],
  ['TQ_ShortcutWidget', TQ_ShortcutWidget],
] as const;

/** Silences console lines of `levels` (each line goes to `keep`); returns the spy of the first level. */
export function quietConsole(levels: ConsoleLevel[] = ['log', 'warn', 'error'], keep: (...args: unknown[]) => void = () => {}): MockInstance {
  const spies = levels.map((level) => vi.spyOn(console, level).mockImplementation(keep));
  return spies[0];
}

/**
 * A core case's start: a fresh engine, the simulated `host` (none when null), the game's
 * platform detection as the kit's host tests and console lines of `quiet` silenced.
 * Returns the console.log spy.
 */
export function startCoreCase(host: HostName | null, quiet: ConsoleLevel[] = ['log']): MockInstance {
  freshEngine();
  // The scripts the core reaches by their registry keys, as start-up registers them.
  for (const [name, cls] of CORE_REACHED_SCRIPTS) ClassRegistry.register('common/scripts/' + name + '.ts', cls);
  if (host) installHost(host);
  setHostTests(PlatformDetect);
  return quietConsole(quiet);
}

/** A core case's end: the facade and the host forgotten, the engine reset, real timers. */
export function stopCoreCase(): void {
  TqUtils.resetForTest();
  uninstallHost();
  setHostTests(null);
  resetEngine();
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/** A widget or panel case's end: the facade and the host tests forgotten, the engine reset. */
export function stopKitCase(): void {
  TqUtils.resetForTest();
  setHostTests(null);
  resetEngine();
  vi.restoreAllMocks();
  vi.useRealTimers();
}

/** A facade that has read its configuration, with `tool` in the tool slot `slot`, as the running facade. */
export function facadeWithTool(slot: ToolSlot, tool: unknown): TqUtils {
  const facade = new TqUtils();
  facade._isConfigInit = true;
  facade[slot] = tool as AnyPlatformTool;
  TqUtils.singleInstance = facade;
  return facade;
}

/** Makes `facade` the running one, as its first activation does, with the engine stage as the kit's stage. */
export function installFacade(facade: TqUtils): void {
  TqUtils.singleInstance = facade;
  KitHelper.setFacade(facade);
  KitHelper.winSize = Engine.stage;
}

/** The committed kit prefab res/common/prefab/<name>.prefab, read from its file. */
export function kitPrefab(name: string): Prefab {
  const path = `res/common/prefab/${name}.prefab`;
  return new Prefab(JSON.parse(readFileSync(path, 'utf8')), path);
}

/** The first node named `name` in the tree under `root` (depth first, `root` included), or null. */
export function findIn(root: Node, name: string): any {
  if (root.name === name) return root;
  for (const c of root.children) {
    const f = findIn(c, name);
    if (f) return f;
  }
  return null;
}

/** The first node named `name` below `root` (depth first, `root` excluded), or null. */
export function findBelow(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const d = findBelow(c, name);
    if (d) return d;
  }
  return null;
}

/** The node at a path of names ("panel/list"), each name found anywhere below the one before, or null. */
export function findPath(root: Node, path: string): any {
  let at: Node | null = root;
  for (const name of path.split('/')) {
    at = at ? findBelow(at, name) : null;
    if (!at) return null;
  }
  return at;
}

/** A pointer event of `type` on `target`, bubbling through its live ancestors as the input manager sends it. */
export function bubble(target: Node, type: string = Event.CLICK): void {
  const e = new Event().setTo(type, target, target);
  for (let n: Node | null = target; n; n = n.parent) {
    if (n.destroyed) continue;
    e.currentTarget = n;
    n.event(type, e);
    if (e.propagationStopped) break;
  }
}

/** A pointer event of `type` on `node` alone (no bubbling). */
export function pointOn(node: Node, type: string = Event.CLICK): void {
  node.event(type, new Event().setTo(type, node, node));
}
