// Serves the browser build (dist/web) on 127.0.0.1 and prints the URL.
// PORT picks the port (default 5173); a busy port falls back to a free one.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { standInMount } from '../sim/server/StandInHttpServer';
import { createStaticServer, listen, type Mount } from './staticServer';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const web = join(root, 'dist/web');
if (!existsSync(join(web, 'index.html'))) {
  console.error('serve: dist/web/index.html is missing; run "npm run build" first');
  process.exit(1);
}

// Services mounted beside the game (the stand-in configuration server goes here, under its own prefix).
const mounts: Mount[] = [standInMount()];

const wanted = process.env.PORT === undefined || process.env.PORT === '' ? 5173 : Number(process.env.PORT);
if (!Number.isInteger(wanted) || wanted < 0 || wanted > 65535) {
  console.error(`serve: PORT "${process.env.PORT}" is not a port number`);
  process.exit(1);
}
const server = createStaticServer(web, { mounts });
const port = await listen(server, wanted);
if (port !== wanted && wanted !== 0) console.log(`serve: port ${wanted} is busy, using ${port}`);
console.log(`Bus Station is served at http://127.0.0.1:${port}/`);
