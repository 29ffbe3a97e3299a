// Lays out dist/minigame: the loader chain, the libraries, the bundle, the resources and the host project files.
import { resolve } from 'node:path';
import { packMiniGame } from './MiniGamePack';

const root = resolve(import.meta.dirname, '../..');
await packMiniGame(root);
console.log('minigame: packed into dist/minigame');
