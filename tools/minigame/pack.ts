// Lays out dist/minigame: the loader chain, the libraries, the bundle, the resources and the host project files.
import { resolve } from 'node:path';
import { mainPartSize, packMiniGame } from './MiniGamePack';

const root = resolve(import.meta.dirname, '../..');
const outDir = resolve(root, 'dist/minigame');
await packMiniGame(root, outDir);
const main = mainPartSize(outDir);
console.log(`minigame: packed into dist/minigame; main part (outside the sub-packages) ${(main.bytes / 1024 / 1024).toFixed(2)} MB raw in ${main.files} files`);
