import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * One mini-game package: the host it is made for, the kit's host registrations its bundle
 * holds (modules of src/common/scripts/hosts, in the order of the kit's list) and the platform
 * kinds whose adapters the game enters in its table.
 */
export interface MiniGameHost {
  /** The package's folder under dist/minigame, and the simulated host's name. */
  readonly name: string;
  readonly kitHosts: readonly string[];
  readonly adapterKinds: readonly string[];
}

/**
 * Every host but the iOS shell keeps its own registration and the plain browser's, which the
 * kit chooses when no host test holds; the iOS shell has no host of its own in the kit. Every
 * package keeps the kit build's adapter, and the adapters of the builds made for its runtime.
 */
export const MINI_GAME_HOSTS: readonly MiniGameHost[] = [
  { name: 'wechat', kitHosts: ['WechatHost', 'BrowserHost'], adapterKinds: ['TQ_ADSDK', 'WECHAT'] },
  { name: 'qq', kitHosts: ['QqHost', 'BrowserHost'], adapterKinds: ['TQ_ADSDK'] },
  { name: 'bytedance', kitHosts: ['DouyinHost', 'BrowserHost'], adapterKinds: ['TQ_ADSDK', 'TT'] },
  { name: 'baidu', kitHosts: ['BaiduHost', 'BrowserHost'], adapterKinds: ['TQ_ADSDK'] },
  { name: 'oppo', kitHosts: ['OppoHost', 'BrowserHost'], adapterKinds: ['TQ_ADSDK', 'OPPO_GAME', 'QG_GAME', 'QUICK_GAME_NO_ADS'] },
  { name: 'vivo', kitHosts: ['VivoHost', 'BrowserHost'], adapterKinds: ['TQ_ADSDK', 'QG_GAME', 'QUICK_GAME_NO_ADS'] },
  { name: 'huawei', kitHosts: ['HuaweiHost', 'BrowserHost'], adapterKinds: ['TQ_ADSDK', 'QG_GAME', 'QUICK_GAME_NO_ADS'] },
  { name: 'xiaomi', kitHosts: ['XiaomiHost', 'BrowserHost'], adapterKinds: ['TQ_ADSDK', 'QG_GAME', 'QUICK_GAME_NO_ADS'] },
  { name: 'uc', kitHosts: ['UcHost', 'BrowserHost'], adapterKinds: ['TQ_ADSDK'] },
  { name: 'qutoutiao', kitHosts: ['QttHost', 'BrowserHost'], adapterKinds: ['TQ_ADSDK', 'TOUTIAO'] },
  { name: '4399', kitHosts: ['Host4399', 'BrowserHost'], adapterKinds: ['TQ_ADSDK'] },
  { name: 'android', kitHosts: ['NativeAndroidHost', 'BrowserHost'], adapterKinds: ['TQ_ADSDK'] },
  { name: 'ios', kitHosts: ['BrowserHost'], adapterKinds: ['TQ_ADSDK'] },
];

/** The built browser page (dist/web): the plain browser's registration and the kit build's adapter. */
export const PLAIN_BROWSER: MiniGameHost = { name: 'web', kitHosts: ['BrowserHost'], adapterKinds: ['TQ_ADSDK'] };

/** The kit's list of host registrations, and the game's table of platform adapters. */
export const KIT_HOST_LIST = 'src/common/scripts/KitHosts.ts';
export const ADAPTER_TABLE = 'src/game/core/PlatformAdapters.ts';

const KIT_HOST_LINE = /^import '\.\/hosts\/(\w+)';$/;
const ADAPTER_LINE = /^\s*\[PlatformKind\.(\w+), \(\) => new \w+\(\)\],$/;

/**
 * The kit's host list with only the host's registrations, in the list's order. Every
 * registration the host names must be in the list, and every line of the list must read as
 * one: a list written differently stops the build rather than ship every host.
 */
export function oneHostKitList(text: string, host: MiniGameHost): string {
  const listed = new Set<string>();
  const lines = text.split('\n').filter((line) => {
    const m = KIT_HOST_LINE.exec(line);
    if (!m) {
      if (/^\s*import\b/.test(line)) throw new Error(`${KIT_HOST_LIST}: cannot read "${line}" as a host registration`);
      return true;
    }
    listed.add(m[1]!);
    return host.kitHosts.includes(m[1]!);
  });
  for (const name of host.kitHosts) if (!listed.has(name)) throw new Error(`${KIT_HOST_LIST}: no registration ${name} for the ${host.name} package`);
  return lines.join('\n');
}

/**
 * The game's adapter table with only the host's platform kinds; the adapters no entry makes
 * any more are left out by the bundler. Every kind the host names must have an entry.
 */
export function oneHostAdapterTable(text: string, host: MiniGameHost): string {
  const listed = new Set<string>();
  const lines = text.split('\n').filter((line) => {
    const m = ADAPTER_LINE.exec(line);
    if (!m) return true;
    listed.add(m[1]!);
    return host.adapterKinds.includes(m[1]!);
  });
  if (listed.size === 0) throw new Error(`${ADAPTER_TABLE}: no adapter entries found`);
  for (const kind of host.adapterKinds) if (!listed.has(kind)) throw new Error(`${ADAPTER_TABLE}: no adapter entry for PlatformKind.${kind} in the ${host.name} package`);
  return lines.join('\n');
}

/** The query that marks a module as one host's copy: "…/Main.ts?minigame-host=wechat". */
const HOST_QUERY = '?minigame-host=';

/** The host of a module id, or null for a shared module. */
export function hostOfModule(id: string): string | null {
  const at = id.indexOf(HOST_QUERY);
  return at < 0 ? null : id.slice(at + HOST_QUERY.length);
}

/** The entry module of a host's bundle. */
export function hostEntry(source: string, host: MiniGameHost): string {
  return source + HOST_QUERY + host.name;
}

/**
 * Builds one bundle per host beside the shared libraries, in one bundler run: every module a
 * host's bundle reaches that no library holds (`isShared` false) becomes that host's own copy,
 * and the host's copies of the kit's host list and the game's adapter table keep only its own
 * entries. The libraries are built once, as the shared modules they are.
 */
export function perHostBundles(root: string, hosts: readonly MiniGameHost[], isShared: (id: string) => boolean): Plugin {
  const byName = new Map(hosts.map((h) => [h.name, h]));
  const hostCopy = hostCopies(root);
  return {
    name: 'minigame-host-bundles',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (hostOfModule(source) !== null) return source;
      const host = importer ? hostOfModule(importer) : null;
      if (host === null) return null;
      const plainImporter = importer!.slice(0, importer!.indexOf(HOST_QUERY));
      const resolved = await this.resolve(source, plainImporter, { ...options, skipSelf: true });
      if (!resolved || resolved.external || resolved.id.includes('\0') || resolved.id.includes('?') || isShared(resolved.id)) return resolved;
      return { ...resolved, id: resolved.id + HOST_QUERY + host };
    },
    load(id) {
      const name = hostOfModule(id);
      if (name === null) return null;
      const host = byName.get(name);
      if (!host) throw new Error(`no mini-game host "${name}"`);
      const file = id.slice(0, id.indexOf(HOST_QUERY));
      return hostCopy(file, host) ?? readFileSync(file, 'utf8');
    },
  };
}

/**
 * A build of one bundle for `host` alone: the kit's host list and the game's adapter table
 * are read with only the host's entries.
 */
export function oneHostSources(root: string, host: MiniGameHost): Plugin {
  const hostCopy = hostCopies(root);
  return {
    name: 'one-host-sources',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      return hostCopy(id, host);
    },
  };
}

/** Reads the kit's host list or the game's adapter table (by file) with only a host's entries; null for any other file. */
function hostCopies(root: string): (file: string, host: MiniGameHost) => string | null {
  const kitList = resolve(root, KIT_HOST_LIST);
  const adapterTable = resolve(root, ADAPTER_TABLE);
  return (file, host) => {
    if (file === kitList) return oneHostKitList(readFileSync(file, 'utf8'), host);
    if (file === adapterTable) return oneHostAdapterTable(readFileSync(file, 'utf8'), host);
    return null;
  };
}
