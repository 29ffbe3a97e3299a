import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';

/** Content types by file extension; anything else is sent as bytes. */
export const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.atlas': 'application/json; charset=utf-8',
  '.lh': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.zip': 'application/zip',
  '.wasm': 'application/wasm',
};

/** A request handler mounted under a path prefix ("/sim/"); answers false to pass the request on. */
export type Mount = { prefix: string; handle: (req: IncomingMessage, res: ServerResponse) => boolean | void };

export interface StaticServerOptions {
  /** Handlers tried, in order, before the files (the stand-in server mounts itself here). */
  mounts?: Mount[];
}

/** The file under `root` that a request path names, or null when it would leave `root`. */
export function fileFor(root: string, urlPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(urlPath.split(/[?#]/)[0]);
  } catch {
    return null;
  }
  if (path.includes('\0') || path.includes('\\')) return null;
  const file = resolve(root, '.' + (path.startsWith('/') ? path : '/' + path));
  const rel = relative(root, file);
  if (rel.startsWith('..') || isAbsolute(rel)) return null;
  return file;
}

/** An HTTP server for the files of `dir` (GET and HEAD; "index.html" for folders; nothing outside `dir`). */
export function createStaticServer(dir: string, options: StaticServerOptions = {}): Server {
  const root = resolve(dir);
  const mounts = options.mounts ?? [];
  return createServer((req, res) => {
    const url = req.url ?? '/';
    for (const m of mounts) if (url.startsWith(m.prefix) && m.handle(req, res) !== false) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'method not allowed');
    let file = fileFor(root, url);
    if (!file) return send(res, 403, 'forbidden');
    let stat = statOf(file);
    if (stat?.isDirectory()) {
      file = join(file, 'index.html');
      stat = statOf(file);
    }
    if (!stat?.isFile()) {
      // Browsers ask for an icon on their own; without one that would log a 404 on every page.
      if (url.split(/[?#]/)[0] === '/favicon.ico') return void res.writeHead(204).end();
      return send(res, 404, 'not found');
    }
    res.writeHead(200, {
      'Content-Type': MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': stat.size,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(file).pipe(res);
  });
}

/** Listens on 127.0.0.1: on `port`, or on a free port when `port` is 0 or (with `fallback`) busy. */
export function listen(server: Server, port: number, fallback = true): Promise<number> {
  return new Promise((done, fail) => {
    const onError = (err: NodeJS.ErrnoException) => {
      if (err.code === 'EADDRINUSE' && fallback && port !== 0) {
        server.listen(0, '127.0.0.1');
        return;
      }
      fail(err);
    };
    server.on('error', onError);
    server.once('listening', () => {
      server.off('error', onError);
      const addr = server.address();
      done(typeof addr === 'object' && addr ? addr.port : port);
    });
    server.listen(port, '127.0.0.1');
  });
}

function statOf(file: string) {
  try {
    return statSync(file);
  } catch {
    return null;
  }
}

function send(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}
