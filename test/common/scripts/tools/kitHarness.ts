/*
 * Builds and removes the world the kit tests run in: fake clock, memory storage, simulated host,
 * in-process server and a fresh stage. A test calls setUpKit, then startFacade, and tearDownKit at
 * the end. The undo function and the saved tool factories live in module variables between the two
 * outer calls, so one world exists at a time and each set-up needs its tear-down before the next.
 */
import '../../../../src/common/scripts/KitHosts';
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { CommonConfig } from '../../../../src/common/scripts/core/CommonConfig';
import { KitConst } from '../../../../src/common/scripts/core/KitConst';
import { OtherConfig } from '../../../../src/common/scripts/core/OtherConfig';
import { TqUtils } from '../../../../src/common/scripts/core/TqUtils';
import { Sprite } from '../../../../src/engine/display/Sprite';
import { StageSetup } from '../../../../src/engine/display/StageSetup';
import { Engine } from '../../../../src/engine/Engine';
import { ClassRegistry } from '../../../../src/engine/registry/ClassRegistry';
import { LocalStorage } from '../../../../src/engine/storage/LocalStorage';
import { PlatformDetect } from '../../../../src/hosts/PlatformDetect';
import { DEFAULT_STAND_IN_KEY, InProcessTransport, KitServerStandIn } from '../../../../sim/server';
import { installHost, uninstallHost, type HostName, type HostSim } from '../../../../sim/hosts';
import { setHostTests } from '../../../helpers/hostTests';

/** The local configuration the kit ships with (the CommonUtils prefab's). */
export const SHIPPED_LOCAL_CONFIG: Record<string, any> = JSON.parse(readFileSync('res/common/prefab/CommonUtils.prefab', 'utf8')).child[2].props
  .localConfig;

/**
 * The stage listener writes to this very object. Read announcements from it when needed; a number
 * destructured earlier would stay at its old value.
 */
export interface KitWorld {
  host: HostSim;
  server: KitServerStandIn;
  /** Every EC_ServerInit seen on the stage since set-up. */
  announcements: number;
}

/**
 * Undo function of the installed transport, null while none is installed.
 */
let restoreTransport: (() => void) | null = null;
let savedFactories: typeof TqUtils.toolFactories = {};

/** One simulated host, the stand-in server on the fake clock, an empty store and a fresh stage. */
export function setUpKit(hostName: HostName): KitWorld {
  // Comes first so that whatever is scheduled below lands on the fake clock, and the fixed start
  // time makes dates repeatable.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  StageSetup.reset(false);
  TqUtils.resetForTest();
  LocalStorage.useMemory();
  // Values left by an earlier test would change the start; a stored service id, for example,
  // suppresses the login request.
  LocalStorage.clear();
  const host = installHost(hostName);
  setHostTests(PlatformDetect);
  // Client and server must share one key, or the kit could not read the replies.
  KitConst.setAesKey(DEFAULT_STAND_IN_KEY);
  ClassRegistry.register('common/scripts/TqUtils.ts', TqUtils);
  ClassRegistry.register('common/scripts/CommonConfig.ts', CommonConfig);
  ClassRegistry.register('common/scripts/OtherConfig.ts', OtherConfig);
  const server = new KitServerStandIn({ key: DEFAULT_STAND_IN_KEY, host: hostName });
  restoreTransport = new InProcessTransport(server).install();
  // A copy, so a test that swaps single entries of the table does not change what is put back
  // later.
  savedFactories = { ...TqUtils.toolFactories };
  const world: KitWorld = { host, server, announcements: 0 };
  // Registered before a facade can start, so the first announcement is counted too, and after the
  // stage reset, so it sits on the stage in use.
  Engine.stage.on(KitConst.EC_ServerInit, world, () => world.announcements++);
  return world;
}

/**
 * Puts the saved factories back as a whole, so it belongs after a setUpKit. The transport is
 * undone once: the variable is null afterwards and the optional call then does nothing.
 */
export function tearDownKit(): void {
  TqUtils.toolFactories = savedFactories;
  restoreTransport?.();
  restoreTransport = null;
  TqUtils.resetForTest();
  setHostTests(null);
  KitConst.resetAesKey();
  uninstallHost();
  vi.useRealTimers();
}

/** A CommonUtils node built by hand with the given local configuration, put on the stage: the facade starts. */
export function startFacade(localConfig: unknown = SHIPPED_LOCAL_CONFIG): TqUtils {
  const node = new Sprite();
  const other = new OtherConfig();
  other.localConfig = localConfig;
  const config = new CommonConfig();
  config.otherconfig = other;
  const facade = new TqUtils();
  // The facade gets its configuration by hand and before it is on the stage, because it starts
  // there.
  facade.config = config;
  node.addComponentInstance(facade);
  node.addComponentInstance(config);
  node.addComponentInstance(other);
  // This step starts the facade, so all wiring has to be finished above it.
  Engine.stage.addChild(node);
  return facade;
}

/** Collects the callbacks of one request. */
export function collect(): { calls: [boolean, string][]; cb: (ok: boolean, text: string) => void } {
  // cb pushes into this same array, so calls can be destructured early and still shows later
  // results, in order of arrival.
  const calls: [boolean, string][] = [];
  return { calls, cb: (ok, text) => calls.push([ok, text]) };
}
