import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { LoaderChainFiles } from '../../src/boot/LoaderChainFiles';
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

/** Builds the loader chain, the libraries, the bundle and the sub-package entries as CommonJS files. */
export async function buildScripts(root: string, outDir: string): Promise<void> {
  const { build } = await import('vite');
  const input: Record<string, string> = {};
  for (const [name, source] of Object.entries(SCRIPT_ENTRIES)) input[name] = resolve(root, source);
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    plugins: [splitThree()],
    build: {
      outDir,
      emptyOutDir: false,
      target: 'es2020',
      minify: true,
      sourcemap: false,
      copyPublicDir: false,
      rollupOptions: {
        input,
        preserveEntrySignatures: 'allow-extension',
        output: {
          format: 'cjs',
          entryFileNames: '[name].js',
          chunkFileNames: '[name].js',
          manualChunks: (id) => libraryOf(id),
        },
      },
    },
  });
}

/** Copies the resource folders of the web build into the package. */
export function copyResources(webDir: string, outDir: string): string[] {
  const copied: string[] = [];
  for (const folder of RESOURCE_FOLDERS) {
    const from = join(webDir, folder);
    if (!existsSync(from)) continue;
    cpSync(from, join(outDir, folder), { recursive: true });
    copied.push(folder);
  }
  return copied;
}

/** Lays out the whole package: scripts, resources, host project files. */
export async function packMiniGame(root: string, outDir = join(root, 'dist/minigame')): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  copyResources(join(root, 'dist/web'), outDir);
  await buildScripts(root, outDir);
  writeFiles(outDir, hostProjectFiles(root));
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
