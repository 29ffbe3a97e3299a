import type { Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer as createViteServer } from 'vite';
import { createStaticServer, listen, type Mount } from '../../tools/staticServer';

/** The project folder. */
export const PROJECT_ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');

export interface RunningServer {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  close(): Promise<void>;
}

/** Serves `dir` (by default the built game, dist/web) on 127.0.0.1 at a free port. */
export async function startStaticServer(dir = join(PROJECT_ROOT, 'dist/web'), mounts: Mount[] = []): Promise<RunningServer> {
  const server: Server = createStaticServer(dir, { mounts });
  const port = await listen(server, 0);
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/**
 * Vite's dev server over the project folder on 127.0.0.1 at a free port, so test pages under
 * e2e/pages/*.html (with their TypeScript) open at `${url}e2e/pages/name.html`.
 */
export async function startDevServer(): Promise<RunningServer> {
  const port = await freePort();
  const vite = await createViteServer({
    root: PROJECT_ROOT,
    configFile: join(PROJECT_ROOT, 'vite.config.ts'),
    logLevel: 'error',
    clearScreen: false,
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    plugins: [
      {
        // Test pages carry no icon; answer the browser's request for one so it logs no 404.
        name: 'no-favicon',
        configureServer(dev) {
          dev.middlewares.use('/favicon.ico', (_req, res) => {
            res.statusCode = 204;
            res.end();
          });
        },
      },
    ],
  });
  await vite.listen();
  return { url: `http://127.0.0.1:${port}/`, close: () => vite.close() };
}

/** A port that was free a moment ago on 127.0.0.1. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const addr = probe.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      probe.close(() => done(port));
    });
  });
}
