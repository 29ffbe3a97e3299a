import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitConst } from '../../src/common/scripts/core/KitConst';
import { KitLogSwitch } from '../../src/common/scripts/core/KitLogSwitch';
import type { ServerFault } from '../../sim/server';
import { collect, setUpKit, SHIPPED_LOCAL_CONFIG, startFacade, tearDownKit } from '../common/scripts/tools/kitHarness';

afterEach(() => {
  tearDownKit();
  vi.restoreAllMocks();
});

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
