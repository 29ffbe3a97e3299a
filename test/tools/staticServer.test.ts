/*
 * Exercises the static file server over real HTTP connections: ordinary files, a mounted handler,
 * missing files, paths that try to leave the folder, and a busy port. The cases share one server,
 * opened before them and closed after them, and send their requests through the raw helper.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticServer, listen } from '../../tools/staticServer';

const WEB = 'test/tools/fixtures/web';

/** A raw GET, so the path reaches the server exactly as written (no client-side normalising). */
function get(port: number, path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((done, fail) => {
    // With agent set to false the request gets its own connection instead of one from the shared
    // pool.
    const req = request({ host: '127.0.0.1', port, path, method: 'GET', agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('static server', () => {
  const server = createStaticServer(WEB, {
    mounts: [{ prefix: '/api/', handle: (_req, res) => void res.end('mounted') }],
  });
  let port = 0;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests do not clash with other programs.
    port = await listen(server, 0);
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it.each([
    ['/', 200, 'text/html', '<p>home</p>'],
    ['/sub/a.lh', 200, 'application/json', 'x'],
    ['/sub/b.atlas?v=2', 200, 'application/json', 'y'],
    ['/api/config', 200, '', 'mounted'],
    ['/missing.js', 404, 'text/plain', 'not found'],
    ['/favicon.ico', 204, '', ''],
  ])('GET %s answers %i', async (path, status, type, body) => {
    const res = await get(port, path);
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
    expect(res.body).toBe(body);
  });

  // The escapes stand for a slash (%2f), a dot (%2e), a backslash (%5c) and a zero byte (%00). The
  // last path ends in a cut-off escape that cannot be decoded.
  it.each(['/../secret.json', '/..%2fsecret.json', '/%2e%2e/secret.json', '/sub/..%5c..%5csecret.json', '/%00', '/%E0%A4%A'])(
    'refuses %s, which leaves the served folder or is malformed',
    async (path) => {
      const res = await get(port, path);
      expect(res.status).toBe(403);
      expect(res.body).not.toBe('{}');
    },
  );

  it('falls back to a free port when the wanted one is busy', async () => {
    const other = createStaticServer(WEB);
    // The shared server still holds this port, so listen has to settle on another one and return
    // it.
    const got = await listen(other, (server.address() as AddressInfo).port);
    expect(got).not.toBe(port);
    expect((await get(got, '/')).status).toBe(200);
    // The afterAll hook closes only the shared server, so this one is closed here.
    await new Promise<void>((done) => other.close(() => done()));
  });
});
