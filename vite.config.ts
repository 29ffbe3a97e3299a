import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

// The game's resources live in res/ and are served and shipped under /res.
function resources(): Plugin {
  return {
    name: 'game-resources',
    apply: 'build',
    closeBundle() {
      const from = resolve(__dirname, 'res');
      if (existsSync(from)) cpSync(from, resolve(__dirname, 'dist/web/res'), { recursive: true });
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
