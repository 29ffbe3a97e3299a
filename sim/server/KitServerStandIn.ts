import { aesEncrypt } from '../../src/common/scripts/core/KitCrypto';
import { CONFIG_FIXTURES, WRONG_TYPES_CONFIG } from './configFixtures';

/** Faults the stand-in can give one request. */
export type ServerFault =
  | 'status500'
  | 'timeout'
  | 'empty'
  | 'notBase64'
  | 'otherKey'
  | 'truncated'
  | 'notJson'
  | 'wrongTypes'
  | 'late';

export interface StandInRequest {
  method: string;
  url: string;
  body?: string | null;
}

/** What the stand-in answers: a reply, after `delayMs`; or nothing at all (a time-out). */
export type StandInReply = { kind: 'reply'; status: number; body: string; delayMs: number } | { kind: 'silent' };

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  /** The operation parameter `m` ("g", "login", "rlevelv3" …). */
  op: string;
  query: Record<string, string>;
  body: string | null;
  fault: ServerFault | null;
  time: number;
}

export interface StandInOptions {
  /** The kit's 16-character key that encrypted replies use. */
  key?: string;
  /** Host whose fixture the configuration comes from, unless the query's channel names one. */
  host?: string;
  /** Operation values that ask for the configuration (default "g" and "gcfg"). */
  configOps?: string[];
  /** Operation values whose replies are encrypted (default "gcfg" and "rlevelv3"). */
  encryptedOps?: string[];
  /** Milliseconds before a reply (default 20). */
  latencyMs?: number;
  /** How late a 'late' reply comes (default 10000 ms, beyond the kit's 6000 ms time-out). */
  lateMs?: number;
}

export const DEFAULT_STAND_IN_KEY = 'SimKitKey1234567';
const OTHER_KEY = 'AnotherKey765432';

const LOGIN_OPS = ['login', 'loginv2', 'glogin'];
const LEVEL_OPS = ['rlevel', 'rlevelv3', 'glevel'];
const EVENT_OPS = ['revent', 'reventv2', 'gevent'];
const JUMP_OPS = ['rjump', 'gjump', 'rclick', 'rshow'];

/**
 * The maker's configuration and report server as a stand-in. It answers by the operation
 * parameter `m` of the query, records every request with its full query, and gives the
 * scripted fault of a request instead of its reply.
 */
export class KitServerStandIn {
  key: string;
  host: string;
  latencyMs: number;
  lateMs: number;
  readonly configOps: string[];
  readonly encryptedOps: string[];
  readonly requests: RecordedRequest[] = [];
  /** Configuration replies per host; tests may replace them. */
  readonly configs: Record<string, Record<string, unknown>> = structuredClone(CONFIG_FIXTURES);
  private readonly _faults: { match: (r: RecordedRequest) => boolean; fault: ServerFault; times: number }[] = [];
  private _nextUid = 10001;

  constructor(options: StandInOptions = {}) {
    this.key = options.key ?? DEFAULT_STAND_IN_KEY;
    this.host = options.host ?? 'wechat';
    this.latencyMs = options.latencyMs ?? 20;
    this.lateMs = options.lateMs ?? 10000;
    this.configOps = options.configOps ?? ['g', 'gcfg'];
    this.encryptedOps = options.encryptedOps ?? ['gcfg', 'rlevelv3'];
  }

  /** Reports (login, level, event, jump) in the order received. */
  get reports(): RecordedRequest[] {
    return this.requests.filter((r) => [...LOGIN_OPS, ...LEVEL_OPS, ...EVENT_OPS, ...JUMP_OPS].includes(r.op));
  }

  /** The next `times` requests that match (an operation value, a URL pattern or a test) get `fault`. */
  fault(match: string | RegExp | ((r: RecordedRequest) => boolean), fault: ServerFault, times = 1): this {
    const test =
      typeof match === 'function' ? match : typeof match === 'string' ? (r: RecordedRequest) => r.op === match : (r: RecordedRequest) => match.test(r.url);
    this._faults.push({ match: test, fault, times });
    return this;
  }

  handle(req: StandInRequest): StandInReply {
    const rec = this._record(req);
    const fault = this._takeFault(rec);
    rec.fault = fault;
    const encrypted = req.method.toUpperCase() === 'POST' || this.encryptedOps.includes(rec.op);
    if (fault === 'timeout') return { kind: 'silent' };
    if (fault === 'status500') return this._reply(500, 'Internal Server Error');
    if (fault === 'empty') return this._reply(200, '');
    if (fault === 'notBase64') return this._reply(200, '%%% this is not base64 %%%');
    const payload = fault === 'notJson' ? '<html>not json</html>' : fault === 'wrongTypes' ? JSON.stringify(WRONG_TYPES_CONFIG) : JSON.stringify(this._answer(rec));
    if (!encrypted) return this._reply(200, payload, fault === 'late' ? this.lateMs : this.latencyMs);
    if (fault === 'otherKey') return this._reply(200, aesEncrypt(payload, OTHER_KEY));
    const cipher = aesEncrypt(payload, this.key);
    if (fault === 'truncated') return this._reply(200, cipher.slice(0, Math.max(4, cipher.length - 7)));
    return this._reply(200, cipher, fault === 'late' ? this.lateMs : this.latencyMs);
  }

  /** The configuration the stand-in gives `host` (the fixture, possibly changed by a test). */
  configFor(host: string): Record<string, unknown> {
    return this.configs[host] ?? this.configs[this.host] ?? {};
  }

  private _answer(rec: RecordedRequest): unknown {
    const host = rec.query.channel && this.configs[rec.query.channel] ? rec.query.channel : this.host;
    if (rec.method === 'POST' || this.configOps.includes(rec.op)) return this.configFor(host);
    if (LOGIN_OPS.includes(rec.op)) {
      const reply: Record<string, unknown> = { uid: String(this._nextUid++), ip: '127.0.0.1', device_id: `sim-device-${host}` };
      if (rec.op === 'loginv2') reply.config = aesEncrypt(JSON.stringify(this.configFor(host)), this.key);
      return reply;
    }
    if (rec.op === 'rlevelv3') return this.configFor(host);
    if (rec.op === 'rjump') return { code: 0, jump_list: this.configFor(host).jump_list ?? [] };
    if (rec.op === 'ghome') return { code: 0, list: this.configFor(host).jump_list ?? [] };
    return { code: 0, msg: 'ok' };
  }

  private _reply(status: number, body: string, delayMs = this.latencyMs): StandInReply {
    return { kind: 'reply', status, body, delayMs };
  }

  private _takeFault(rec: RecordedRequest): ServerFault | null {
    const i = this._faults.findIndex((f) => f.match(rec));
    if (i < 0) return null;
    const f = this._faults[i];
    if (--f.times <= 0) this._faults.splice(i, 1);
    return f.fault;
  }

  private _record(req: StandInRequest): RecordedRequest {
    const { path, query } = parseUrl(req.url);
    const rec: RecordedRequest = {
      method: req.method.toUpperCase(),
      url: req.url,
      path,
      op: query.m ?? '',
      query,
      body: req.body ?? null,
      fault: null,
      time: Date.now(),
    };
    this.requests.push(rec);
    return rec;
  }
}

/**
 * Splits a URL into path and query. Values are percent-decoded where they can be; a value
 * with a bad escape stays as sent. A later key replaces an earlier one.
 */
export function parseUrl(url: string): { path: string; query: Record<string, string> } {
  const q = url.indexOf('?');
  const base = q < 0 ? url : url.slice(0, q);
  const path = base.replace(/^[a-z]+:\/\/[^/]*/i, '') || '/';
  const query: Record<string, string> = {};
  if (q >= 0) {
    for (const piece of url.slice(q + 1).split('&')) {
      if (!piece) continue;
      const eq = piece.indexOf('=');
      const k = eq < 0 ? piece : piece.slice(0, eq);
      const v = eq < 0 ? '' : piece.slice(eq + 1);
      query[decode(k)] = decode(v);
    }
  }
  return { path, query };
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
