import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitConst } from '../../src/common/scripts/core/KitConst';
import { KitHelper } from '../../src/common/scripts/core/KitHelper';
import { KitLogSwitch } from '../../src/common/scripts/core/KitLogSwitch';
import { TqUtils } from '../../src/common/scripts/core/TqUtils';
import type { HostName } from '../../sim/hosts';
import { DEFAULT_SHELL_CONFIG } from '../../sim/hosts/android';
import { DEFAULT_STAND_IN_KEY, WRONG_TYPES_CONFIG, type ServerFault } from '../../sim/server';
import { collect, setUpKit, SHIPPED_LOCAL_CONFIG, startFacade, tearDownKit } from '../common/scripts/tools/kitHarness';
import { bootToHome, endRun, freshRun, runUntil, useStandInServer } from './gameRun';


/** Every console line of the case, whatever its level. */
function recordConsole(): string[] {
  const lines: string[] = [];
  for (const k of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, k).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
  return lines;
}

type Answer = 'fails' | 'raw text' | 'config';

// What the facade's request hands its caller, for a plain request ("m=g") and one whose
// reply is encrypted ("m=gcfg"). A plain reply is passed on as it came: reading it is the tool's part.
const FAULTS: [ServerFault, Answer, Answer][] = [
  ['status500', 'fails', 'fails'],
  ['timeout', 'fails', 'fails'],
  ['empty', 'raw text', 'fails'],
  ['notBase64', 'raw text', 'fails'],
  ['otherKey', 'config', 'fails'],
  ['truncated', 'config', 'fails'],
  ['notJson', 'raw text', 'fails'],
  ['wrongTypes', 'raw text', 'raw text'],
  ['late', 'fails', 'fails'],
];

describe('configuration faults through the facade against the stand-in server', () => {
  afterEach(() => {
    tearDownKit();
    vi.restoreAllMocks();
  });

  it.each(FAULTS)('%s: one answer, the local configuration kept, no announcement, the key in no log line', (fault, plain, encrypted) => {
    const world = setUpKit('browser');
    const lines = recordConsole();
    const facade = startFacade();
    KitLogSwitch.on = true;
    const announced = world.announcements;
    const configBefore = structuredClone(facade.currentServerConfig);
    expect(configBefore).toEqual(SHIPPED_LOCAL_CONFIG.oppo);

    world.server.fault(() => true, fault, 2);
    const answers = { g: collect(), gcfg: collect() };
    facade.httpGetWithPlatformParams('https://kit.example/gss?m=g', answers.g.cb);
    facade.httpGetWithPlatformParams('https://kit.example/gss?m=gcfg', answers.gcfg.cb);
    vi.advanceTimersByTime(60_000);

    for (const [op, want] of [['g', plain], ['gcfg', encrypted]] as const) {
      const calls = answers[op].calls;
      expect(calls, `${fault} m=${op}`).toHaveLength(1);
      const [ok, text] = calls[0]!;
      if (want === 'fails') expect([ok, text]).toEqual([false, '']);
      else if (want === 'config') expect([ok, JSON.parse(text)]).toEqual([true, world.server.configFor('browser')]);
      else expect(ok).toBe(true);
    }
    expect(world.server.requests).toHaveLength(2);
    expect(facade.currentServerConfig).toEqual(configBefore);
    expect(world.announcements).toBe(announced);
    expect(lines.filter((l) => l.includes(KitConst.AES_KEY))).toEqual([]);
  });
});

/** The configuration a tool ends on: its local section, the server's own, or the wrong-typed reply as sent. */
type Ends = 'local' | 'server' | 'wrong types';

interface ToolRow {
  host: HostName;
  /** The section of the shipped local configuration the tool falls back on (the native shell's comes from the shell). */
  local: () => Record<string, unknown>;
  /** The configuration reply is encrypted (the faults of the ciphertext reach the tool). */
  encrypted: boolean;
  /** How many times the tool announces its configuration in one start-up. */
  announcements: number;
  /** Configuration requests the tool sends under a fault (its retries included). */
  fetches: (fault: ServerFault) => number;
  /** The configuration the tool ends on under a fault of the ciphertext (other faults: local; wrong types: as sent). */
  underBadCipher?: Ends;
}

const section = (name: string) => () => SHIPPED_LOCAL_CONFIG[name] as Record<string, unknown>;
const FAILING: ServerFault[] = ['status500', 'timeout', 'late'];
/** Encrypted replies that do not decrypt to JSON. */
const UNREADABLE: ServerFault[] = ['notBase64', 'otherKey', 'truncated', 'notJson'];

// One row per host whose tool fetches a configuration. OPPO asks again at once after a failed
// request, up to six requests, and announces after the first; the native shell asks again too (a
// reply it cannot read counts as a failure) and announces once its asking is over, its login reply
// carrying a configuration of its own; ByteDance loads twice (at once, and after reading its
// project file), announcing each time; Huawei announces once the privacy agreement is accepted.
const TOOLS: ToolRow[] = [
  { host: 'wechat', local: section('wechat'), encrypted: false, announcements: 1, fetches: () => 1 },
  { host: 'qq', local: section('qq'), encrypted: false, announcements: 1, fetches: () => 1 },
  { host: 'bytedance', local: section('toutiao'), encrypted: false, announcements: 2, fetches: () => 2 },
  { host: 'baidu', local: section('baidu'), encrypted: true, announcements: 1, fetches: () => 1 },
  { host: 'oppo', local: section('oppo'), encrypted: false, announcements: 1, fetches: (f) => (FAILING.includes(f) ? 6 : 1) },
  { host: 'vivo', local: section('vivo'), encrypted: true, announcements: 1, fetches: () => 1 },
  { host: 'huawei', local: section('huawei'), encrypted: true, announcements: 1, fetches: () => 1 },
  { host: 'xiaomi', local: section('xiaomi'), encrypted: true, announcements: 1, fetches: () => 1 },
  { host: 'uc', local: section('uc'), encrypted: true, announcements: 1, fetches: () => 1 },
  { host: 'qutoutiao', local: section('qutoutiao'), encrypted: false, announcements: 1, fetches: () => 1 },
  {
    host: 'android',
    local: () => DEFAULT_SHELL_CONFIG,
    encrypted: true,
    announcements: 1,
    fetches: (f) => (FAILING.includes(f) || UNREADABLE.includes(f) ? 6 : 1),
    underBadCipher: 'server',
  },
];

const CONFIG_OPS = ['g', 'gcfg'];
const ALL_FAULTS: ServerFault[] = ['status500', 'timeout', 'empty', 'notBase64', 'otherKey', 'truncated', 'notJson', 'wrongTypes', 'late'];

function ends(row: ToolRow, fault: ServerFault): Ends {
  if (fault === 'wrongTypes') return 'wrong types';
  if (fault === 'otherKey' || fault === 'truncated') return row.encrypted ? row.underBadCipher ?? 'local' : 'server';
  return 'local';
}

const HOST_TABLE = TOOLS.flatMap((row) => ALL_FAULTS.map((fault) => ({ ...row, fault, end: ends(row, fault) })));

describe('configuration faults over every host whose tool fetches a configuration, the kit build booted to home', () => {
  afterEach(endRun);

  it.each(HOST_TABLE)('$host, $fault: ends on the $end configuration, announced $announcements time(s), home once, no secret logged', async (row) => {
    const rec = freshRun(row.host);
    const server = useStandInServer(row.host);
    // A returning player: the privacy agreement was accepted in an earlier run.
    if (row.host === 'huawei') KitHelper.writeStorageItem(TqUtils.PRIVACY_FLAG_KEY, '1');
    // Every gated kit line reaches the console, so a secret in any of them shows.
    vi.spyOn(KitLogSwitch, 'enabled', 'get').mockReturnValue(true);
    const announce = vi.spyOn(TqUtils.prototype, 'emitServerInitEvent');
    // The whole server is at fault: every request it is asked, retries and login included.
    server.fault(() => true, row.fault, 100);

    const run = await bootToHome(rec, 120_000);
    await runUntil(() => false, 60_000, 1000);

    const facade = TqUtils.singleInstance!;
    const want = row.end === 'local' ? row.local() : row.end === 'server' ? server.configFor(row.host) : WRONG_TYPES_CONFIG;
    expect(facade.currentServerConfig).toEqual(want);
    expect(announce).toHaveBeenCalledTimes(row.announcements);
    expect(run.handOffs()).toBe(1);
    expect(server.requests.filter((r) => CONFIG_OPS.includes(r.op))).toHaveLength(row.fetches(row.fault));
    expect(server.requests.every((r) => r.fault === row.fault)).toBe(true);
    const secrets = [KitConst.AES_KEY, facade.config!.qttconfig.appKey].filter((s) => s !== '');
    expect(secrets).toContain(DEFAULT_STAND_IN_KEY);
    const all = [...rec.log, ...rec.warn, ...rec.error];
    expect(all.filter((l) => secrets.some((s) => l.includes(s)))).toEqual([]);
  });
});
