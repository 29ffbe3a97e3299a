import { Browser } from '../../src/engine/browser/Browser';
import { createAndroidHost } from './android';
import { createBaiduHost } from './baidu';
import { createBrowserHost } from './browser';
import { createBytedanceHost } from './bytedance';
import { create4399Host } from './h4399';
import type { HostName, HostOptions, HostSim } from './HostSim';
import { createHuaweiHost } from './huawei';
import { createIosHost } from './ios';
import { createKdvrHost } from './kdvr';
import { createOppoHost } from './oppo';
import { createQqHost } from './qq';
import { createQutoutiaoHost } from './qutoutiao';
import { createUcHost } from './uc';
import { createVivoHost } from './vivo';
import { createWechatHost } from './wechat';
import { createXiaomiHost } from './xiaomi';

export type { HostName, HostOptions, Outcome, RecordedCall } from './HostSim';
export { HostSim } from './HostSim';
export type { AdScript, CloseOutcome, LoadOutcome, ShowOutcome } from './SimAd';
export { SimAd, SimAdFactory } from './SimAd';

const BUILDERS: Record<HostName, (o: HostOptions) => HostSim> = {
  browser: createBrowserHost,
  wechat: createWechatHost,
  qq: createQqHost,
  bytedance: createBytedanceHost,
  baidu: createBaiduHost,
  oppo: createOppoHost,
  vivo: createVivoHost,
  huawei: createHuaweiHost,
  xiaomi: createXiaomiHost,
  uc: createUcHost,
  qutoutiao: createQutoutiaoHost,
  '4399': create4399Host,
  android: createAndroidHost,
  ios: createIosHost,
  kdvr: createKdvrHost,
};

export const HOST_NAMES = Object.keys(BUILDERS) as HostName[];

/** Every global any simulated host may install; uninstalling removes them all. */
const ALL_GLOBALS = ['wx', 'qq', 'tt', 'swan', 'swanGlobal', 'qg', 'uc', 'qttGame', 'qutoutiao', 'h5api', 'PlatformClass', 'conch', 'kdvrSDK', 'kdvrShell'];

let current: HostSim | null = null;

export function isHostName(name: string): name is HostName {
  return Object.prototype.hasOwnProperty.call(BUILDERS, name);
}

/**
 * Installs one simulated host: Browser.reset (all flags off, window = options.window or a
 * fresh object), the host's flags and globals. Any earlier simulated host is removed first,
 * so exactly one host is present. Returns the host's recorder and scripting handle.
 */
export function installHost(name: HostName, options: HostOptions = {}): HostSim {
  if (!isHostName(name)) throw new Error(`installHost: unknown host "${String(name)}"`);
  uninstallHost();
  const win = options.window ?? {};
  for (const g of ALL_GLOBALS) delete win[g];
  Browser.reset(win);
  const sim = BUILDERS[name](options);
  sim.window = win;
  for (const flag of sim.flags) (Browser as unknown as Record<string, boolean>)[flag] = true;
  Object.assign(win, sim.globals);
  current = sim;
  return sim;
}

/** Back to a plain browser with no host globals; pending host answers are dropped. */
export function uninstallHost(): void {
  const win = current?.window;
  current?.dispose();
  if (win) for (const g of Object.keys(current!.globals)) delete win[g];
  current = null;
  Browser.reset(win ?? undefined);
  Browser.onPC = true;
}

/** The host installed now, if any. */
export function currentHost(): HostSim | null {
  return current;
}
