/**
 * Runs a packed mini-game package as its host would: the page stands at the package's root
 * (`<package>/minigame-host.html?host=NAME`), installs the simulated host, and runs the
 * package's "game.js" through a CommonJS `require` of the package's own files, each file
 * resolved against the one that asks for it. The package's engine is its own copy, so the
 * simulated host's flags are handed to it once its core library has loaded. The page's
 * requests to other origins (the maker's servers) are answered by the test.
 */
import { Browser } from '../../src/engine/browser/Browser';
import { AdOverlay } from '../../sim/hosts/AdOverlay';
import { installHost, isHostName } from '../../sim/hosts/index';

type Module = { exports: Record<string, unknown> };
const page = globalThis as Record<string, any>;
const params = new URLSearchParams(String(location.search));
const name = params.get('host') ?? '';
const root = new URL('./', location.href);
const CORE = new URL('libs/engine-core.js', root).href;

if (!isHostName(name)) throw new Error(`minigame-host: unknown host "${name}"`);
const sim = installHost(name, { window: page });
sim.adViews = new AdOverlay(document, name, params);
console.log(`sim host: ${name} installed; package at ${root.pathname}`);

/** The package's engine core reads the simulated host's flags and window. */
function handOver(core: Record<string, unknown>): void {
  const engineBrowser = core.Browser as Record<string, unknown> | undefined;
  if (!engineBrowser) throw new Error('minigame-host: the package core exports no Browser');
  for (const [key, value] of Object.entries(Browser)) if (typeof value === 'boolean') engineBrowser[key] = value;
  engineBrowser.window = page;
}

const modules = new Map<string, Module>();

function requireFrom(base: string): (path: string) => unknown {
  return (path) => {
    const url = new URL(path.endsWith('.js') ? path : path + '.js', base).href;
    if (!url.startsWith(root.href)) throw new Error(`require: ${path} is outside the package`);
    const known = modules.get(url);
    if (known) return known.exports;
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url, false);
    xhr.send();
    if (xhr.status !== 200) throw new Error(`require: no module at ${path} (${xhr.status})`);
    const module: Module = { exports: {} };
    modules.set(url, module);
    new Function('module', 'exports', 'require', `${xhr.responseText}\n//# sourceURL=${url}`)(module, module.exports, requireFrom(url));
    if (url === CORE) handOver(module.exports);
    return module.exports;
  };
}

page.require = requireFrom(root.href);
page.require('./game.js');
