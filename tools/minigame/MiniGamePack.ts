import { cpSync, existsSync, linkSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { LoaderChainFiles } from '../../src/boot/LoaderChainFiles';
import { hostEntry, hostOfModule, MINI_GAME_HOSTS, perHostBundles, type MiniGameHost } from './MiniGameHosts';
import { GL_BACKEND_MODULE, splitThree, THREE_RENDERER_FILE } from './SplitThree';

/** A file of the mini-game package: its path in the package and its text. */
export interface PackFile {
  path: string;
  text: string;
}

/** The package's script files and the sources they are built from. */
export const SCRIPT_ENTRIES: Readonly<Record<string, string>> = {
  game: 'src/boot/MiniGameEntry.ts',
  index: 'src/boot/MiniGameStart.ts',
  'weapp-adapter': 'src/boot/adapters/WeappAdapter.ts',
  'swan-game-adapter': 'src/boot/adapters/SwanGameAdapter.ts',
  'libs/engine-wxmini-adapter': 'src/boot/adapters/EngineWxMiniAdapter.ts',
  'libs/engine-bdmini-adapter': 'src/boot/adapters/EngineBdMiniAdapter.ts',
  'libs/engine-core': 'src/boot/libs/EngineCoreLib.ts',
  'libs/engine-ui': 'src/boot/libs/EngineUiLib.ts',
  'libs/engine-3d': 'src/boot/libs/Engine3dLib.ts',
  'libs/engine-physics2d': 'src/boot/libs/EnginePhysics2dLib.ts',
  'libs/engine-physics3d': 'src/boot/libs/EnginePhysics3dLib.ts',
  'libs/zip': 'src/boot/libs/ZipLib.ts',
  'js/bundle': 'src/boot/GameBundle.ts',
  'images/game': 'src/boot/subpackages/images.ts',
  'res/game': 'src/boot/subpackages/res.ts',
  'sub3/game': 'src/boot/subpackages/sub3.ts',
  'scenes/game': 'src/boot/subpackages/scenes.ts',
  'gl/game': 'src/boot/subpackages/gl.ts',
};

/** The chunk of the WebGL back-end (three.js's renderer), in the "gl" sub-package. */
export const GL_BACKEND_CHUNK = 'gl/renderer';

/** The entry of the game bundle, built once a host. */
const BUNDLE_ENTRY = 'js/bundle';

/** Resource folders of the package, copied from the web build (the sub-packages images, res, sub3 and scenes among them; "gl" holds code only). */
export const RESOURCE_FOLDERS: readonly string[] = ['load', 'images', 'res', 'res3d', 'sub3', 'scenes'];

/**
 * Which library file a shared module belongs to, so that each library holds its own code and
 * the bundle holds only the game and the kit. Modules that return undefined stay with their entry.
 */
export function libraryOf(id: string): string | undefined {
  const path = id.replace(/\\/g, '/');
  // Each library's own entry module joins its chunk, so the library file holds the code itself.
  const own = /\/src\/boot\/libs\/(\w+)Lib\.ts$/.exec(path);
  if (own) return LIBRARY_OF_ENTRY[own[1]!];
  if (path.endsWith(GL_BACKEND_MODULE) || path === THREE_RENDERER_FILE.replace(/\\/g, '/')) return GL_BACKEND_CHUNK;
  // A library's module may reach only the libraries below it (core, then UI, then 3D): the host
  // runs each file's requires as it loads, and a cycle between two files leaves one of them
  // half made. The debug tools show UI and 3D nodes, and the stage set-up brings the prefab
  // reader of the UI, so each lives in the library above what it reaches.
  if (path.includes('/src/engine/debug/')) return 'libs/engine-3d';
  if (path.endsWith('/src/engine/display/StageSetup.ts')) return 'libs/engine-ui';
  if (path.includes('/node_modules/three/') || path.includes('/src/engine/three-d/')) return 'libs/engine-3d';
  if (path.includes('/node_modules/fflate/')) return 'libs/zip';
  if (/\/src\/engine\/(ui|layout|prefab)\//.test(path)) return 'libs/engine-ui';
  // The engine's service hub reaches the stage, so the display tree lives in the core beside it.
  if (path.includes('/src/engine/') || path.includes('/src/hosts/')) return 'libs/engine-core';
  if (/\/src\/boot\/(EntryScript|StartScript|LoaderChainFiles)\.ts$/.test(path)) return 'libs/loader-chain';
  return undefined;
}

const LIBRARY_OF_ENTRY: Readonly<Record<string, string>> = {
  EngineCore: 'libs/engine-core',
  EngineUi: 'libs/engine-ui',
  Engine3d: 'libs/engine-3d',
  EnginePhysics2d: 'libs/engine-physics2d',
  EnginePhysics3d: 'libs/engine-physics3d',
  Zip: 'libs/zip',
};

/** The host project file's list of the mini-games the game may open (read by the ByteDance tool). */
export const JUMP_LIST_KEY = 'navigateToMiniProgramAppIdList';

/**
 * The app ids of the other mini-games the game may open: the project setting `minigame.jumpAppIds`
 * of package.json (empty when unset). Entries that are not app-id texts are left out with a warning.
 */
export function jumpAppIds(root: string, warn: (text: string) => void = console.warn): string[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { minigame?: { jumpAppIds?: unknown } };
  const list = pkg.minigame?.jumpAppIds;
  if (list === undefined) return [];
  if (!Array.isArray(list)) {
    warn('package.json: minigame.jumpAppIds must be a list of app ids; the package lists none');
    return [];
  }
  const ids = list.filter((id): id is string => typeof id === 'string' && /^[\w.-]+$/.test(id));
  if (ids.length !== list.length) warn(`package.json: minigame.jumpAppIds: ${list.length - ids.length} entries are not app ids and are left out`);
  return ids;
}

/** The host project files: `game.json` (with the jump list of the project setting), `project.config.json` and the one-line `project.swan.json`. */
export function hostProjectFiles(root: string): PackFile[] {
  const read = (name: string): Record<string, unknown> => JSON.parse(readFileSync(join(root, 'src/boot', name), 'utf8'));
  const game = { ...read('game.json'), [JUMP_LIST_KEY]: jumpAppIds(root) };
  return [
    { path: 'game.json', text: JSON.stringify(game, null, 2) + '\n' },
    { path: 'project.config.json', text: JSON.stringify(read('project.config.json'), null, 2) + '\n' },
    { path: 'project.swan.json', text: JSON.stringify(read('project.swan.json')) + '\n' },
  ];
}

export function writeFiles(outDir: string, files: readonly PackFile[]): void {
  for (const f of files) {
    const target = join(outDir, f.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, f.text);
  }
}

/** The bundle file a host's build writes beside the shared scripts, before the host's package names it `js/bundle.js`. */
export function hostBundleFile(host: MiniGameHost): string {
  return `js/bundle-${host.name}.js`;
}

/**
 * Builds the loader chain, the libraries and the sub-package entries once, and the bundle of
 * every host beside them (`js/bundle-<host>.js`), as CommonJS files, in one bundler run.
 */
export async function buildScripts(root: string, outDir: string, hosts: readonly MiniGameHost[] = MINI_GAME_HOSTS): Promise<void> {
  const { build } = await import('vite');
  const input: Record<string, string> = {};
  for (const [name, source] of Object.entries(SCRIPT_ENTRIES)) if (name !== BUNDLE_ENTRY) input[name] = resolve(root, source);
  for (const host of hosts) input[hostBundleFile(host).replace(/\.js$/, '')] = hostEntry(resolve(root, SCRIPT_ENTRIES[BUNDLE_ENTRY]!), host);
  const output = await build({
    root,
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    plugins: [splitThree(), perHostBundles(root, hosts, (id) => libraryOf(id) !== undefined)],
    build: {
      outDir,
      emptyOutDir: false,
      target: 'es2020',
      minify: true,
      sourcemap: false,
      copyPublicDir: false,
      reportCompressedSize: false,
      chunkSizeWarningLimit: 1024,
      rollupOptions: {
        input,
        preserveEntrySignatures: 'allow-extension',
        // A warning about a module is told once, not once for each host's copy of it.
        onwarn(warning, warn) {
          // The host loads the files with their requires in turn: a cycle between two would break the start.
          if (warning.code === 'CIRCULAR_CHUNK') throw new Error(`minigame: ${warning.message}; see libraryOf`);
          const host = warning.id ? hostOfModule(warning.id) : null;
          if (host === null || host === hosts[0]?.name) warn(warning);
        },
        output: {
          format: 'cjs',
          entryFileNames: '[name].js',
          chunkFileNames: '[name].js',
          manualChunks: (id) => libraryOf(id),
        },
      },
    },
  });
  checkHostChunks(output, hosts);
}

/**
 * Every module of a host's own copy is in that host's bundle, and nothing else is written for
 * one host alone: the files beside the bundles are the same in every package.
 */
function checkHostChunks(output: unknown, hosts: readonly MiniGameHost[]): void {
  const results = (Array.isArray(output) ? output : [output]) as { output?: { type: string; fileName: string; modules?: Record<string, unknown> }[] }[];
  const bundles = new Map(hosts.map((h) => [hostBundleFile(h), h.name]));
  for (const chunk of results.flatMap((r) => r.output ?? [])) {
    if (chunk.type !== 'chunk') continue;
    const owner = bundles.get(chunk.fileName) ?? null;
    for (const id of Object.keys(chunk.modules ?? {})) {
      const host = hostOfModule(id);
      if (host !== owner) throw new Error(`minigame: ${id} is built into ${chunk.fileName}${host === null ? ', a host bundle' : ''}; each host's modules belong in its own bundle only`);
    }
  }
}

/** The files of the web build's resource folders, each with its path in a package. */
export function resourceFiles(webDir: string): [file: string, path: string][] {
  return RESOURCE_FOLDERS.flatMap((folder) => filesUnder(join(webDir, folder)).map((file): [string, string] => [file, relative(webDir, file)]));
}

/** The folder, beside the host packages, in which the scripts of all of them are built. */
const SCRIPTS_DIR = '.scripts';

/** The package folder of a host under the mini-game output folder. */
export function hostPackageDir(outDir: string, host: MiniGameHost): string {
  return join(outDir, host.name);
}

/**
 * Lays out one complete package a host under `outDir` (`<outDir>/<host>/`): the shared
 * scripts, the host's bundle as `js/bundle.js`, the resources and the host project files.
 * The files that are the same in every package are hard links of one another where the file
 * system allows it.
 */
export async function packMiniGame(root: string, outDir = join(root, 'dist/minigame'), hosts: readonly MiniGameHost[] = MINI_GAME_HOSTS): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  const scripts = join(outDir, SCRIPTS_DIR);
  mkdirSync(scripts, { recursive: true });
  await buildScripts(root, scripts, hosts);
  const projectFiles = hostProjectFiles(root);
  const bundles = new Set(hosts.map(hostBundleFile));
  // What every package holds alike: the resources, and the scripts but the host bundles.
  const shared = [
    ...resourceFiles(join(root, 'dist/web')),
    ...filesUnder(scripts)
      .map((file): [string, string] => [file, relative(scripts, file).replace(/\\/g, '/')])
      .filter(([, path]) => !bundles.has(path)),
  ];
  for (const host of hosts) {
    const dir = hostPackageDir(outDir, host);
    for (const [file, path] of shared) linkOrCopy(file, join(dir, path));
    linkOrCopy(join(scripts, hostBundleFile(host)), join(dir, LoaderChainFiles.BUNDLE));
    writeFiles(dir, projectFiles);
  }
  rmSync(scripts, { recursive: true, force: true });
}

/** A hard link of `from` at `to`, or a copy where links cannot be made. */
function linkOrCopy(from: string, to: string): void {
  mkdirSync(dirname(to), { recursive: true });
  try {
    linkSync(from, to);
  } catch {
    cpSync(from, to);
  }
}

/** Every file under `dir`, depth first. */
export function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

/** The files of the package's main part: everything outside the sub-package folders. */
export function mainPartFiles(outDir: string): string[] {
  const subpackages = new Set<string>(LoaderChainFiles.SUB_PACKAGES);
  return filesUnder(outDir).filter((f) => !subpackages.has(relative(outDir, f).split(/[\\/]/)[0]!));
}

/** The main part's size in bytes, and its file count. */
export function mainPartSize(outDir: string): { bytes: number; files: number } {
  const files = mainPartFiles(outDir);
  return { bytes: files.reduce((n, f) => n + statSync(f).size, 0), files: files.length };
}
