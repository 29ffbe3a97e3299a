/*
 * Builds and clears the surroundings an ad-agent test runs in: a fresh engine, one simulated host
 * with its detection, and a facade whose configuration counts as read. setUpHost runs first and
 * tearDownHost last; facadeWith goes between them when a test needs a facade. The engine, the
 * host, the console spy and TqUtils.singleInstance are shared by all tests of a run, so each
 * set-up needs its tear-down.
 */
import '../../../../src/common/scripts/KitHosts';
import { vi } from 'vitest';
import { CommonConfig } from '../../../../src/common/scripts/core/CommonConfig';
import { OtherConfig } from '../../../../src/common/scripts/core/OtherConfig';
import { TqUtils, type ToolSlot } from '../../../../src/common/scripts/core/TqUtils';
import type { AnyPlatformTool } from '../../../../src/common/scripts/tools/PlatformTool';
import { PlatformDetect } from '../../../../src/hosts/PlatformDetect';
import { installHost, uninstallHost, type HostName, type HostSim } from '../../../../sim/hosts';
import { freshEngine, resetEngine } from '../../../helpers/engineTest';
import { setHostTests } from '../../../helpers/hostTests';

/** The answers a video callback received. */
export function answers(): { calls: [boolean, string | undefined][]; cb: (ok: boolean, msg?: string) => void } {
  const calls: [boolean, string | undefined][] = [];
  return { calls, cb: (ok, msg) => calls.push([ok, msg]) };
}

/** A fresh engine on the fake clock, one simulated host and the platform detection installed. */
export function setUpHost(name: HostName): HostSim {
  freshEngine();
  const sim = installHost(name);
  setHostTests(PlatformDetect);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return sim;
}

export function tearDownHost(): void {
  TqUtils.resetForTest();
  uninstallHost();
  setHostTests(null);
  resetEngine();
  vi.restoreAllMocks();
  vi.useRealTimers();
}

/** A configured facade whose host tool (in `slot`) answers `server` as its configuration. */
export function facadeWith(slot: ToolSlot, server: Record<string, unknown>, tool: Record<string, unknown> = {}, other: Partial<OtherConfig> = {}): TqUtils {
  const facade = new TqUtils();
  const config = new CommonConfig();
  config.otherconfig = Object.assign(new OtherConfig(), other);
  facade.config = config;
  // Set by hand because nothing is fetched here; while it is false the manager holds back
  // time-gated ad requests.
  facade._isConfigInit = true;
  // `tool` is spread last, so a ServerConfig inside it would replace `server`.
  facade[slot] = { ServerConfig: server, ...tool } as unknown as AnyPlatformTool;
  TqUtils.singleInstance = facade;
  return facade;
}
