import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { KitConst } from '../../src/common/scripts/core/KitConst';
import { KitServerStandIn, type StandInOptions } from './KitServerStandIn';
import { STAND_IN_PATH } from './standInPath';

/** The path under which the dev server mounts the stand-in. */
export const STAND_IN_MOUNT = STAND_IN_PATH;

export type StandInHandler = (req: IncomingMessage, res: ServerResponse, next?: () => void) => void;

/**
 * A Node request handler serving the stand-in under `mount` ("/kit-server/gss?m=g…"):
 * other paths go to `next` (or 404). Answers carry CORS headers so a page on another port
 * of 127.0.0.1 may call it. A 'timeout' fault holds the response until the client leaves.
 */
export function createStandInHandler(server: KitServerStandIn, mount = STAND_IN_MOUNT): StandInHandler {
  return (req, res, next) => {
    const url = req.url ?? '/';
    if (url !== mount && !url.startsWith(`${mount}/`) && !url.startsWith(`${mount}?`)) {
      if (next) return next();
      res.statusCode = 404;
      res.end('not found');
      return;
    }
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // A stand-in for tests: refuse bodies beyond 64 KiB rather than buffer them.
      if (size > 65536) req.destroy();
      else chunks.push(c);
    });
    req.on('end', () => {
      const answer = server.handle({
        method: req.method ?? 'GET',
        url: url.slice(mount.length) || '/',
        body: chunks.length ? Buffer.concat(chunks).toString('utf8') : null,
      });
      if (answer.kind === 'silent') {
        req.on('close', () => res.destroy());
        return;
      }
      const timer = setTimeout(() => {
        res.statusCode = answer.status;
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.end(answer.body);
      }, answer.delayMs);
      res.on('close', () => clearTimeout(timer));
    });
  };
}

export interface RunningStandIn {
  /** Base URL of the stand-in, ending with the mount and "/" ("http://127.0.0.1:PORT/kit-server/"). */
  url: string;
  port: number;
  server: KitServerStandIn;
  close(): Promise<void>;
}

/**
 * The key an HTTP stand-in encrypts with unless told otherwise: the one a game page's kit
 * decrypts with out of the box, since pages (unlike unit tests) cannot be handed a test key.
 */
export const PAGE_KIT_KEY = KitConst.DEFAULT_AES_KEY;

/** Starts the stand-in as an HTTP server on 127.0.0.1 (port 0: any free port). */
export async function startStandInServer(options: StandInOptions & { port?: number; server?: KitServerStandIn } = {}): Promise<RunningStandIn> {
  const standIn = options.server ?? new KitServerStandIn({ ...options, key: options.key ?? PAGE_KIT_KEY });
  const handler = createStandInHandler(standIn);
  const http: Server = createServer((req, res) => handler(req, res));
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (http.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}${STAND_IN_MOUNT}/`,
    port,
    server: standIn,
    close: () =>
      new Promise<void>((resolve) => {
        http.closeAllConnections?.();
        http.close(() => resolve());
      }),
  };
}

/** The stand-in as a mount of tools/staticServer ({ prefix, handle }), for the serve script. */
export function standInMount(server: KitServerStandIn = new KitServerStandIn({ key: PAGE_KIT_KEY })): {
  prefix: string;
  handle: (req: IncomingMessage, res: ServerResponse) => boolean | void;
} {
  const handler = createStandInHandler(server);
  return {
    prefix: `${STAND_IN_MOUNT}/`,
    handle: (req, res) => {
      let passed = false;
      handler(req, res, () => (passed = true));
      return !passed;
    },
  };
}
