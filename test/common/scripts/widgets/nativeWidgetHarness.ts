import '../../../../src/common/scripts/KitHosts';
import { vi } from 'vitest';
import { KitLogSwitch } from '../../../../src/common/scripts/core/KitLogSwitch';
import type { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import { NativeTryGameNode } from '../../../../src/common/scripts/widgets/NativeTryGameNode';
import { NativeTryGamesWidget } from '../../../../src/common/scripts/widgets/NativeTryGamesWidget';
import { QCrossWidget6 } from '../../../../src/common/scripts/widgets/QCrossWidget6';
import { QCrossWidgetItem } from '../../../../src/common/scripts/widgets/QCrossWidgetItem';
import { TQ_NativeBanner } from '../../../../src/common/scripts/widgets/TQ_NativeBanner';
import { TQ_NativeInsert } from '../../../../src/common/scripts/widgets/TQ_NativeInsert';
import { TQ_NativeItem } from '../../../../src/common/scripts/widgets/TQ_NativeItem';
import type { Node } from '../../../../src/engine/display/Node';
import type { Sprite } from '../../../../src/engine/display/Sprite';
import { Engine } from '../../../../src/engine/Engine';
import { Event } from '../../../../src/engine/events/Event';
import { ClassRegistry } from '../../../../src/engine/registry/ClassRegistry';
import type { HostName, HostSim } from '../../../../sim/hosts';
import { resetEngine } from '../../../helpers/engineTest';
import { bubble, findPath, kitPrefab, quietConsole } from '../core/kitCase';
import { setUpKit, startFacade, tearDownKit } from '../tools/kitHarness';

export const FRAME = 1000 / 60;

export interface WidgetWorld {
  host: HostSim;
  facade: TqUtils;
  /** Every console line since set-up, as one text each. */
  logs: string[];
  /** The running host's configuration record (edit it in place to change a setting). */
  config: Record<string, any>;
}

const SCRIPTS: [string, new () => any][] = [
  ['TQ_NativeItem', TQ_NativeItem],
  ['TQ_NativeBanner', TQ_NativeBanner],
  ['TQ_NativeInsert', TQ_NativeInsert],
  ['NativeTryGamesWidget', NativeTryGamesWidget],
  ['NativeTryGameNode', NativeTryGameNode],
  ['QCrossWidgetItem', QCrossWidgetItem],
  ['QCrossWidget6', QCrossWidget6],
];

/** The kit started on a simulated host, its configuration arrived, with `server` merged over it. */
export async function startWidgets(hostName: HostName, server: Record<string, unknown> = {}): Promise<WidgetWorld> {
  const world = setUpKit(hostName);
  world.server.configs[hostName] = { ...world.server.configs[hostName], ...server };
  const logs: string[] = [];
  quietConsole(['log', 'warn', 'error'], (...args: unknown[]) => void logs.push(args.map((a) => String(a)).join(' ')));
  for (const [name, cls] of SCRIPTS) ClassRegistry.register(`common/scripts/${name}.ts`, cls);
  Engine.frame.start('headless');
  const facade = startFacade();
  KitLogSwitch.on = true;
  await vi.advanceTimersByTimeAsync(200);
  const tool = facade.currentPlatformTool as unknown as { _serverConfig: Record<string, any> | null } | null;
  if (tool && !tool._serverConfig) tool._serverConfig = {};
  const config = (tool?._serverConfig ?? {}) as Record<string, any>;
  Object.assign(config, server);
  return { host: world.host, facade, logs, config };
}

export function stopWidgets(): void {
  tearDownKit();
  resetEngine();
  vi.restoreAllMocks();
}

/** A fresh tree of a kit prefab, put on the stage at kit draw order `z`. */
export function place(prefabName: string, z = 0): Sprite {
  const root = make(prefabName);
  root.zOrder = z;
  Engine.stage.addChild(root);
  return root;
}

/** A tree of a kit prefab, not on the stage. */
export function make(prefabName: string): Sprite {
  return kitPrefab(prefabName).create() as Sprite;
}

export function frames(n = 1): void {
  vi.advanceTimersByTime(Math.ceil(FRAME * n));
}

/** The node at a path of names ("Panel/Btn_Close"), each name found anywhere below the one before. */
export function find(root: Node, path: string): any {
  const at = findPath(root, path);
  if (!at) throw new Error(`no node ${path}`);
  return at;
}

/** A click on `target`, bubbling to its ancestors as the input manager sends it. */
export function tap(target: Node): void {
  bubble(target, Event.CLICK);
}

/** Calls of one host api, with their first argument. */
export function argsOf(host: HostSim, api: string): unknown[] {
  return host.called(api).map((c) => c.args[0]);
}
