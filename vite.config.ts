import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

// The game's resources (res/ and the sub-package folders) are shipped beside the page.
const RESOURCE_DIRS = ['res', 'res3d', 'load', 'sub3', 'images'];
function resources(): Plugin {
  return {
    name: 'game-resources',
    apply: 'build',
    closeBundle() {
      for (const dir of RESOURCE_DIRS) {
        const from = resolve(__dirname, dir);
        if (existsSync(from)) cpSync(from, resolve(__dirname, 'dist/web', dir), { recursive: true });
      }
    },
  };
}

export default defineConfig({
  root: '.',
  base: './',
  publicDir: false,
  build: {
    outDir: 'dist/web',
    emptyOutDir: true,
    sourcemap: false,
    target: 'es2020',
  },
  server: { host: '127.0.0.1' },
  plugins: [resources()],
});
