import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitConst } from '../../../src/common/scripts/core/KitConst';
import { aesDecrypt } from '../../../src/common/scripts/core/KitCrypto';
import { HttpRequest } from '../../../src/engine/net/HttpRequest';
import { InProcessTransport, KitServerStandIn, type ServerFault } from '../../../sim/server';
import { standInMount, startStandInServer } from '../../../sim/server/StandInHttpServer';
import { createStaticServer, listen } from '../../../tools/staticServer';

const KEY = 'SimKitKey1234567';

/**
 * One ending of a request. `status` and `text` are set for `done` alone, and `at` is the number of
 * milliseconds since the request was made.
 */
interface Outcome {
  kind: 'done' | 'timeout' | 'error';
  status?: number;
  text?: string;
  at: number;
}

/** Sends one request the way the kit does and collects every ending it sees. */
function request(url: string, method = 'GET', body?: string, timeout = 6000): Outcome[] {
  // Returned while still empty and filled as the clock moves. It is a list so that a second
  // ending, such as a reply after a time-out, would show up.
  const seen: Outcome[] = [];
  const start = Date.now();
  const xhr = new HttpRequest();
  xhr.timeout = timeout;
  xhr.onreadystatechange = () => {
    if (xhr.readyState === 4) seen.push({ kind: 'done', status: xhr.status, text: xhr.responseText, at: Date.now() - start });
  };
  xhr.ontimeout = () => seen.push({ kind: 'timeout', at: Date.now() - start });
  xhr.onerror = () => seen.push({ kind: 'error', at: Date.now() - start });
  xhr.open(method, url);
  xhr.send(body);
  return seen;
}

describe('the stand-in through the in-process HTTP client on the fake clock', () => {
  let server: KitServerStandIn;
  let restore: () => void;
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    // A normal reply takes 20 ms. A late one takes 9 000 ms, which lies beyond the 6 000 ms
    // time-out that `request` uses by default.
    server = new KitServerStandIn({ key: KEY, host: 'oppo', latencyMs: 20, lateMs: 9000 });
    // Installing hands back the function that undoes it. `afterEach` must call it, or later tests
    // would still talk to this server.
    restore = new InProcessTransport(server).install();
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  it('answers a plain configuration request after its latency, and records the full query', () => {
    const seen = request('https://kit.example/gss?m=g&app_id=a1&channel=oppo&level_name=%E7%AC%AC3%E5%85%B3');
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(seen).toHaveLength(1);
    expect(seen[0].status).toBe(200);
    expect(JSON.parse(seen[0].text!).jump_list).toHaveLength(2);
    // The query is recorded decoded, so the escaped level name in the address is compared as
    // readable text.
    expect(server.requests[0]).toMatchObject({ op: 'g', path: '/gss', query: { app_id: 'a1', channel: 'oppo', level_name: '第3关' } });
  });

  it('encrypts replies of the encrypted operations and of the POST configuration request', () => {
    const level = request('https://kit.example/gss?m=rlevelv3&level_id=1');
    // The POST body goes out as it is; only the reply is encrypted.
    const post = request('https://kit.example/gss?m=gcfg', 'POST', 'app_list=com.a,com.b');
    vi.advanceTimersByTime(20);
    for (const seen of [level, post]) {
      const plain = aesDecrypt(seen[0].text!, KEY);
      // If decryption fails, the value is `false`, which has no `jump_list`, so the check fails
      // instead of throwing while parsing.
      expect(plain.ok && JSON.parse(plain.text)).toHaveProperty('jump_list');
    }
    expect(server.requests[1]).toMatchObject({ method: 'POST', body: 'app_list=com.a,com.b' });
  });

  it('records login, level, event and jump reports and gives logins a uid', () => {
    const login = request('https://kit.example/gss?m=login&sys=%7B%7D');
    request('https://kit.example/gss?m=rlevel&level_id=3&status=skip');
    request('https://kit.example/gss?m=revent&event=%E7%AD%BE%E5%88%B0');
    request('https://kit.example/gss?m=rjump&jump_app_id=sim_game_1&location=2');
    // The configuration request is no report: it is missing from `reports`, which holds the other
    // four in the order they were sent.
    request('https://kit.example/gss?m=g');
    // All five were sent at the same moment, so one step of 20 ms answers them together.
    vi.advanceTimersByTime(20);
    expect(JSON.parse(login[0].text!).uid).toBe('10001');
    expect(server.reports.map((r) => r.op)).toEqual(['login', 'rlevel', 'revent', 'rjump']);
    expect(server.reports[2].query.event).toBe('签到');
  });

  it('a time-out fires at the configured ms and nothing is delivered afterwards', () => {
    server.fault('g', 'timeout');
    const seen = request('https://kit.example/gss?m=g', 'GET', undefined, 6000);
    // One millisecond before the limit nothing may have ended. The next step reaches exactly 6 000
    // ms.
    vi.advanceTimersByTime(5999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([{ kind: 'timeout', at: 6000 }]);
    // Runs far past the limit to prove that no reply or second time-out follows.
    vi.advanceTimersByTime(60000);
    expect(seen).toHaveLength(1);
  });

  it('a reply after the time-out is dropped', () => {
    server.fault('g', 'late');
    const seen = request('https://kit.example/gss?m=g');
    // Passes both the time-out at 6 000 ms and the late reply at 9 000 ms, so the reply had its
    // chance to arrive and must have been dropped.
    vi.advanceTimersByTime(20000);
    expect(seen).toEqual([{ kind: 'timeout', at: 6000 }]);
  });

  // Pairs each fault with what the client must see. Some break the decryption itself; `notJson`
  // and `wrongTypes` decrypt well and go wrong afterwards.
  it.each<[ServerFault, (o: Outcome) => void]>([
    ['status500', (o) => expect(o.status).toBe(500)],
    ['empty', (o) => expect(o.text).toBe('')],
    ['notBase64', (o) => expect(aesDecrypt(o.text!, KEY).ok).toBe(false)],
    ['otherKey', (o) => expect(aesDecrypt(o.text!, KEY).ok).toBe(false)],
    ['truncated', (o) => expect(aesDecrypt(o.text!, KEY).ok).toBe(false)],
    ['notJson', (o) => {
      const plain = aesDecrypt(o.text!, KEY);
      // Needed because parsing an empty string throws too: without it, a failed decryption would
      // pass for text that is not JSON.
      expect(plain.ok).toBe(true);
      expect(() => JSON.parse(plain.ok ? plain.text : '')).toThrow();
    }],
    ['wrongTypes', (o) => {
      const plain = aesDecrypt(o.text!, KEY);
      expect(plain.ok && typeof JSON.parse(plain.text).jump_list).toBe('string');
    }],
  ])('fault %s on an encrypted configuration reply, once', (fault, check) => {
    server.fault('gcfg', fault);
    const faulty = request('https://kit.example/gss?m=gcfg');
    // Sent before the first one is answered, yet it must get a good reply: the fault is used up by
    // one request.
    const next = request('https://kit.example/gss?m=gcfg');
    vi.advanceTimersByTime(20);
    check(faulty[0]);
    expect(aesDecrypt(next[0].text!, KEY).ok).toBe(true);
  });
});

describe('the stand-in on loopback', () => {
  it('serves the same answers over real HTTP on 127.0.0.1', async () => {
    // No fake clock here, as real sockets need real time.
    const running = await startStandInServer({ key: KEY, host: 'wechat' });
    try {
      expect(running.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/kit-server\/$/);
      const res = await fetch(`${running.url}gss?m=g&channel=wechat`);
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(JSON.parse(await res.text())).toHaveProperty('shares');
      running.server.fault('g', 'status500');
      expect((await fetch(`${running.url}gss?m=g`)).status).toBe(500);
      expect((await fetch(running.url.replace('/kit-server/', '/elsewhere'))).status).toBe(404);
      expect(running.server.requests.map((r) => r.op)).toEqual(['g', 'g']);
    } finally {
      // Runs even when a check fails, so no server is left listening.
      await running.close();
    }
  });

  it('encrypts for a game page with the key its kit has out of the box, unless given another', async () => {
    // The key given to the server and the key that must decrypt its reply. With none given, it has
    // to be the kit's default.
    const cases: [string | undefined, string][] = [
      [undefined, KitConst.DEFAULT_AES_KEY],
      [KEY, KEY],
    ];
    for (const [given, decryptsWith] of cases) {
      const running = await startStandInServer(given === undefined ? { host: 'vivo' } : { key: given, host: 'vivo' });
      try {
        const text = await (await fetch(`${running.url}gss?m=gcfg&channel=vivo`)).text();
        expect(aesDecrypt(text, decryptsWith).ok).toBe(true);
      } finally {
        await running.close();
      }
    }
    const mounted = createStaticServer('res', { mounts: [standInMount()] });
    // Port 0 lets the system choose a free port, so parallel runs do not collide. The chosen one
    // is returned.
    const port = await listen(mounted, 0);
    try {
      const text = await (await fetch(`http://127.0.0.1:${port}/kit-server/gss?m=gcfg&channel=vivo`)).text();
      expect(aesDecrypt(text, KitConst.DEFAULT_AES_KEY).ok).toBe(true);
    } finally {
      // `close` reports through a callback, so it is wrapped in a promise to end the test only
      // once the server is down.
      await new Promise((done) => mounted.close(done));
    }
  });

  it('mounts beside the static files of the serve script', async () => {
    const standIn = new KitServerStandIn({ host: 'vivo' });
    const http = createStaticServer('res', { mounts: [standInMount(standIn)] });
    const port = await listen(http, 0);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/kit-server/gss?m=login`);
      expect(JSON.parse(await res.text()).uid).toBe('10001');
      // A path outside the mount falls through to the static files, where a missing file gives
      // 404.
      expect((await fetch(`http://127.0.0.1:${port}/no-such-file.json`)).status).toBe(404);
    } finally {
      await new Promise((done) => http.close(done));
    }
  });
});
