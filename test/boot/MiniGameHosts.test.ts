/*
 * Checks that a package built for one host holds only that host's registrations and adapters,
 * using the real kit list and adapter table read from disk. The functions that cut these sources
 * down are tried on the text itself, then through the build plugin, and last in a real build of
 * two hosts whose bundles are searched for channel names. Another group installs each simulated
 * host and asks the registry which kit hosts hold there. `uninstallHost` runs after each test
 * because an installed host is global state.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import '../../src/common/scripts/KitHosts';
import { KitHostRegistry, type KitHostKey } from '../../src/common/scripts/core/KitHostRegistry';
import { PlatformKind } from '../../src/game/core/PlatformKind';
import { installHost, uninstallHost, type HostName } from '../../sim/hosts';
import { buildScripts, hostBundleFile } from '../../tools/minigame/MiniGamePack';
import { ADAPTER_TABLE, KIT_HOST_LIST, MINI_GAME_HOSTS, oneHostAdapterTable, oneHostKitList, oneHostSources, PLAIN_BROWSER, type MiniGameHost } from '../../tools/minigame/MiniGameHosts';

const root = resolve(import.meta.dirname, '../..');
const kitList = readFileSync(join(root, KIT_HOST_LIST), 'utf8');
const adapterTable = readFileSync(join(root, ADAPTER_TABLE), 'utf8');
/**
 * The `!` hides a failed search: a misspelt name gives undefined and fails only later, in the
 * function that receives it.
 */
const host = (name: string): MiniGameHost => MINI_GAME_HOSTS.find((h) => h.name === name)!;

/** The kit's key of a host registration module. */
const keyOf = (module: string): KitHostKey => /key: '(\w+)'/.exec(readFileSync(join(root, 'src/common/scripts/hosts', module + '.ts'), 'utf8'))![1] as KitHostKey;
/**
 * Taken from the text of the list, so a registration added there is covered below without a change
 * here. The pattern needs the whole line in exactly this form.
 */
const ALL_MODULES = [...kitList.matchAll(/^import '\.\/hosts\/(\w+)';$/gm)].map((m) => m[1]!);
const ALL_KEYS = ALL_MODULES.map(keyOf);

describe('the mini-game packages a host', () => {
  afterEach(() => uninstallHost());

  it('keeps the host registrations of its host and the plain browser, in the kit list order', () => {
    expect(oneHostKitList(kitList, host('wechat')).match(/^import .*$/gm)).toEqual(["import './hosts/WechatHost';", "import './hosts/BrowserHost';"]);
    expect(oneHostKitList(kitList, host('ios')).match(/^import .*$/gm)).toEqual(["import './hosts/BrowserHost';"]);
    // Every registration of the kit list is in some package.
    expect(new Set(MINI_GAME_HOSTS.flatMap((h) => h.kitHosts))).toEqual(new Set(ALL_MODULES));
  });

  it('keeps the kit build adapter and the host runtime adapters in the table', () => {
    const kept = (name: string) => [...oneHostAdapterTable(adapterTable, host(name)).matchAll(/\[PlatformKind\.(\w+),/g)].map((m) => m[1]);
    expect(kept('wechat')).toEqual(['TQ_ADSDK', 'WECHAT']);
    expect(kept('oppo')).toEqual(['TQ_ADSDK', 'OPPO_GAME', 'QG_GAME', 'QUICK_GAME_NO_ADS']);
    // QQ has no adapter kind of its own in the table, so just the kit build adapter is left.
    expect(kept('qq')).toEqual(['TQ_ADSDK']);
    // `adapterKinds` holds member names of `PlatformKind`, not their values, so each name is
    // looked up first; an unknown name gives undefined and fails the check.
    for (const h of MINI_GAME_HOSTS) for (const kind of h.adapterKinds) expect(PlatformKind.ALL).toContain((PlatformKind as unknown as Record<string, string>)[kind]);
  });

  it('gives the built browser page only the plain browser registration and the kit build adapter', () => {
    const plugin = oneHostSources(root, PLAIN_BROWSER);
    // Calls the load hook directly with null as `this`, which works only while the hook uses
    // nothing of the bundler's plugin context.
    const load = (file: string) => (plugin.load as (id: string) => string | null).call(null, join(root, file));
    expect(load(KIT_HOST_LIST)!.match(/^import .*$/gm)).toEqual(["import './hosts/BrowserHost';"]);
    expect([...load(ADAPTER_TABLE)!.matchAll(/\[PlatformKind\.(\w+),/g)].map((m) => m[1])).toEqual(['TQ_ADSDK']);
    // Null tells the bundler to load the file in its usual way, so a file that is neither the list
    // nor the table stays as it is.
    expect(load('src/game/core/Main.ts')).toBeNull();
  });

  it.each([
    ['a registration the list lacks', () => oneHostKitList(kitList, { name: 'x', kitHosts: ['KdvrHost'], adapterKinds: [] }), /no registration KdvrHost/],
    ['a list line that is not a registration', () => oneHostKitList(kitList + "\nimport { x } from './y';", host('qq')), /cannot read/],
    ['a kind the table lacks', () => oneHostAdapterTable(adapterTable, { name: 'x', kitHosts: [], adapterKinds: ['QQ'] }), /PlatformKind\.QQ/],
    ['a table written differently', () => oneHostAdapterTable('const DEFAULT_ADAPTERS = [];', host('qq')), /no adapter entries/],
  ])('stops the build on %s', (_what, make, error) => {
    expect(make).toThrow(error);
  });

  // A package behaves as the all-host build on its host only if no other host's test holds there.
  it.each(MINI_GAME_HOSTS.map((h) => [h.name, h] as const))('%s: of all the kit hosts only its own holds on it', (name, h) => {
    installHost(name as HostName);
    // The plain browser is the fallback and not a match, so it is taken out before the comparison.
    // For a host such as `ios`, whose only registration is the browser's, `own` is empty and the
    // next check expects `Browser` to be running.
    const own = h.kitHosts.map(keyOf).filter((k) => k !== 'Browser');
    expect(ALL_KEYS.filter((k) => KitHostRegistry.isHost(k))).toEqual(own);
    expect(KitHostRegistry.running()?.key).toBe(own[0] ?? 'Browser');
  });

  it('builds the shared scripts once and a bundle a host that holds only its own registrations', async () => {
    const out = mkdtempSync(join(tmpdir(), 'minigame-hosts-'));
    try {
      await buildScripts(root, out, [host('wechat'), host('baidu')]);
      const wechat = readFileSync(join(out, hostBundleFile(host('wechat'))), 'utf8');
      const baidu = readFileSync(join(out, hostBundleFile(host('baidu'))), 'utf8');
      // The channel name in the query text serves as the mark of a registration: each bundle must
      // hold its own and lack the other's.
      expect(wechat).toContain('&channel=wechat&device_uid=');
      expect(wechat).not.toContain('&channel=baidu');
      expect(baidu).toContain('&channel=baidu&device_uid=');
      expect(baidu).not.toContain('&channel=wechat');
      // Both bundles reach the same libraries, written once.
      expect(existsSync(join(out, 'js/bundle.js'))).toBe(false);
      for (const bundle of [wechat, baidu]) expect(bundle).toContain('require("../libs/engine-core.js")');
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 120_000);
});
