// Lays out dist/minigame/<host>: a complete package a host, each with the shared loader chain,
// libraries and resources, its own bundle and the host project files.
import { resolve } from 'node:path';
import { hostPackageDir, mainPartSize, packMiniGame } from './MiniGamePack';
import { MINI_GAME_HOSTS } from './MiniGameHosts';

const root = resolve(import.meta.dirname, '../..');
const outDir = resolve(root, 'dist/minigame');
const t0 = Date.now();
await packMiniGame(root, outDir);
const mb = (bytes: number): string => (bytes / 1024 / 1024).toFixed(2) + ' MB';
const sizes = MINI_GAME_HOSTS.map((host) => ({ host: host.name, ...mainPartSize(hostPackageDir(outDir, host)) }));
for (const s of sizes) console.log(`minigame: ${s.host}: main part (outside the sub-packages) ${mb(s.bytes)} raw (${s.bytes} bytes) in ${s.files} files`);
const largest = sizes.reduce((a, b) => (b.bytes > a.bytes ? b : a));
console.log(`minigame: packed ${sizes.length} hosts into dist/minigame/<host> in ${((Date.now() - t0) / 1000).toFixed(1)} s; largest main part ${mb(largest.bytes)} raw (${largest.host})`);
