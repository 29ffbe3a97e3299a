import '../../../../src/common/scripts/KitHosts';
import { vi } from 'vitest';
import type { AdAgent } from '../../../../src/common/scripts/core/AdAgent';
import { AdManager } from '../../../../src/common/scripts/core/AdManager';
import { KitLogSwitch } from '../../../../src/common/scripts/core/KitLogSwitch';
import type { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import type { ComponentClass } from '../../../../src/engine/display/Node';
import { Sprite } from '../../../../src/engine/display/Sprite';
import { Engine } from '../../../../src/engine/Engine';
import { installHost, type HostName, type HostOptions, type HostSim } from '../../../../sim/hosts';
import { answers } from './agentFixture';
import { setUpKit, startFacade, tearDownKit, type KitWorld } from '../tools/kitHarness';

export interface AgentWorld<A extends AdAgent> {
  world: KitWorld;
  host: HostSim;
  facade: TqUtils;
  manager: AdManager;
  agent: A;
  /** Every kit log line written since set-up, as one text each. */
  logs: string[];
}

export interface StartOptions {
  /** Let the configuration arrive before returning (default true). */
  ready?: boolean;
  /** Merged over the host's system information before the kit starts. */
  systemInfo?: Record<string, unknown>;
  /** Scripts the host before the kit starts (ads the agent makes at start-up). */
  script?: (host: HostSim) => void;
}

/**
 * The kit started on one simulated host with the server's configuration for that host merged
 * over the stand-in's; the ad strategy's agent is returned.
 */
export async function startAgent<A extends AdAgent>(
  hostName: HostName,
  serverConfig: Record<string, unknown> = {},
  options: StartOptions | boolean = {},
): Promise<AgentWorld<A>> {
  const opts = typeof options === 'boolean' ? { ready: options } : options;
  const ready = opts.ready ?? true;
  const world = setUpKit(hostName);
  // Engine timers (the facade's delayCall) run on the frame loop.
  Engine.frame.start('headless');
  Object.assign(world.host.systemInfo, opts.systemInfo);
  opts.script?.(world.host);
  const key = hostName;
  world.server.configs[key] = { ...world.server.configs[key], ...serverConfig };
  const logs: string[] = [];
  const keep = (...args: unknown[]) => void logs.push(args.map((a) => String(a)).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
  const facade = startFacade();
  KitLogSwitch.on = true;
  if (ready) await vi.advanceTimersByTimeAsync(100);
  const manager = facade.adManager as unknown as AdManager;
  if (!(manager instanceof AdManager)) throw new Error('no ad manager');
  return { world, host: world.host, facade, manager, agent: manager._curAdAgent as A, logs };
}

/** The kit's console lines are dropped. */
export function quietConsole(): void {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
}

export function stopAgent(): void {
  Engine.frame.reset();
  Engine.timer.reset();
  tearDownKit();
  vi.restoreAllMocks();
}

/** Moves the fake clock, letting host promises settle on the way. */
export async function run(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

export { answers };

/**
 * The kit started on one simulated host (made with `host` options when given) with the
 * server's configuration for that host merged over the stand-in's, the clock moved on
 * until the configuration has arrived.
 */
export function startKitNow<A extends AdAgent>(
  hostName: HostName,
  server: Record<string, unknown> = {},
  host?: HostOptions,
  before?: (sim: HostSim) => void,
): { world: KitWorld; facade: TqUtils; agent: A } {
  const world = setUpKit(hostName);
  if (host) world.host = installHost(hostName, host);
  world.server.configs[hostName] = { ...world.server.configs[hostName], ...server };
  before?.(world.host);
  Engine.frame.start('headless');
  const facade = startFacade();
  vi.advanceTimersByTime(100);
  const agent = (facade.adManager as AdManager)._curAdAgent as A;
  return { world, facade, agent };
}

/** A prefab whose node carries a `cls` view with a recording `init`. */
export function prefabOf(cls: ComponentClass): { create(): Sprite } {
  return {
    create() {
      const node = new Sprite();
      const view = node.addComponent(cls) as unknown as { init: unknown };
      view.init = vi.fn();
      return node;
    },
  };
}
