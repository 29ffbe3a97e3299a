import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe } from 'vitest';
import { PROJECT_ROOT } from '../e2e/helpers/servers';
import { LoaderChainFiles } from '../src/boot/LoaderChainFiles';
import { hostPackageDir, mainPartFiles } from '../tools/minigame/MiniGamePack';
import { MINI_GAME_HOSTS } from '../tools/minigame/MiniGameHosts';
import { formatBytes } from './benchTable';
import { SideBySide } from './SideBySide';

const WEB = join(PROJECT_ROOT, 'dist/web');
const MINIGAME = join(PROJECT_ROOT, 'dist/minigame');
const packageOf = (host: (typeof MINI_GAME_HOSTS)[number]): string => hostPackageDir(MINIGAME, host);
/** The mini-game hosts refuse a main package above 4 MB. */
const MAIN_PACKAGE_LIMIT = 4 * 1024 * 1024;
/** Our own goal for the main part. */
const MAIN_PART_GOAL = 1024 * 1024;

// The figures are of the build: make it when it is missing (npm run bench only makes the resources).
if (!existsSync(join(WEB, 'index.html')) || !MINI_GAME_HOSTS.every((h) => existsSync(join(packageOf(h), 'game.js')))) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: PROJECT_ROOT, stdio: 'inherit' });
  execFileSync('npx', ['tsx', 'tools/minigame/pack.ts'], { cwd: PROJECT_ROOT, stdio: 'inherit' });
}

function files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...files(p));
    else out.push(p);
  }
  return out;
}

interface Size {
  raw: number;
  gzip: number;
  count: number;
}

function sizeOf(list: string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const f of list) {
    const bytes = readFileSync(f);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, count: list.length };
}

// The browser bundle: the page and its scripts (the resources are the same files as the package's).
const webScripts = files(WEB).filter((f) => /\.(js|html)$/.test(f));
// The main part of each host's package: everything outside the sub-package folders the host loads later.
const mainParts = MINI_GAME_HOSTS.map((host) => ({ host, files: mainPartFiles(packageOf(host)) }));
// The largest main part is shown file by file: it is the one furthest from the goal.
const largest = mainParts.map((p) => ({ ...p, raw: sizeOf(p.files).raw })).reduce((a, b) => (b.raw > a.raw ? b : a));
const LARGEST = packageOf(largest.host);
const packageFiles = files(LARGEST);
const mainPart = largest.files;
const mainScripts = mainPart.filter((f) => f.endsWith('.js'));
const folders = new Map<string, string[]>();
for (const f of mainPart) {
  const top = relative(LARGEST, f).split('/');
  const key = top.length > 1 ? top[0] + '/' : '(root files)';
  folders.set(key, [...(folders.get(key) ?? []), f]);
}

const group = new SideBySide('package size (gzip: per file, level 9; limit: the hosts\' 4 MB main package)');

function sizeRow(name: string, s: Size, goal?: number): void {
  group.addRow({
    name: `${name} (${s.count} files)`,
    ours: `${formatBytes(s.raw)} raw, ${formatBytes(s.gzip)} gzip`,
    reference: formatBytes(MAIN_PACKAGE_LIMIT),
    ratio: `${((s.raw / MAIN_PACKAGE_LIMIT) * 100).toFixed(1)} % of limit`,
    goal: goal === undefined ? '' : `< ${formatBytes(goal)} raw`,
    met: goal === undefined ? null : s.raw < goal,
  });
}

sizeRow('browser bundle: page and scripts', sizeOf(webScripts));
sizeRow('browser build: everything', sizeOf(files(WEB)));
for (const { host, files: list } of mainParts) sizeRow(`mini-game main part, ${host.name}`, sizeOf(list), MAIN_PART_GOAL);
sizeRow(`  ${largest.host.name} (the largest): scripts`, sizeOf(mainScripts));
for (const [folder, list] of [...folders].sort()) sizeRow(`  ${largest.host.name} (the largest): ${folder}`, sizeOf(list));
for (const sub of LoaderChainFiles.SUB_PACKAGES) sizeRow(`sub-package ${sub}/ (every host)`, sizeOf(packageFiles.filter((f) => relative(LARGEST, f).startsWith(sub + '/'))));
sizeRow(`whole mini-game package, ${largest.host.name}`, sizeOf(packageFiles));

const bundle = webScripts.map((f) => readFileSync(f));

describe('package size', () => {
  group.add('gzip the browser bundle', () => {
    for (const b of bundle) gzipSync(b);
  }, { time: 300, iterations: 3 });
  group.absolute('gzip the browser bundle (time)', 'gzip the browser bundle');
});
