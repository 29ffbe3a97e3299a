/*
 * Boots the game on 11 hosts, each with a working server and with two kinds of fault, and prints
 * one line per combination, 33 in all, instead of asserting.
 */
import { afterEach, it } from 'vitest';
import { KitConst } from '../../src/common/scripts/core/KitConst';
import { TqUtils } from '../../src/common/scripts/core/TqUtils';
import { Engine } from '../../src/engine/Engine';
import { DEFAULT_STAND_IN_KEY, InProcessTransport, KitServerStandIn, type ServerFault } from '../../sim/server';
import type { HostName } from '../../sim/hosts';
import { bootToHome, endRun, freshRun, runUntil } from './gameRun';

afterEach(endRun);
const HOSTS: HostName[] = ['wechat', 'qq', 'bytedance', 'baidu', 'oppo', 'vivo', 'huawei', 'xiaomi', 'uc', 'qutoutiao', 'android'];
const FAULTS: (ServerFault | null)[] = [null, 'timeout', 'otherKey'];
for (const h of HOSTS) for (const f of FAULTS) it(`${h} ${f}`, async () => {
  const rec = freshRun(h);
  KitConst.setAesKey(DEFAULT_STAND_IN_KEY);
  const server = new KitServerStandIn({ key: DEFAULT_STAND_IN_KEY, host: h });
  const restore = new InProcessTransport(server).install();
  let ann = 0;
  // The listener goes on after `freshRun` has renewed the engine and before the boot, so no event
  // of the start-up is missed.
  Engine.stage.on(KitConst.EC_ServerInit, {}, () => ann++);
  if (f) server.fault(() => true, f, 99);
  try {
    const run = await bootToHome(rec);
    // The condition never holds, so the full 90 seconds of fake time pass in one-second steps.
    await runUntil(() => false, 90_000, 1000);
    const f = TqUtils.singleInstance!;
    console.info = console.info;
    // `freshRun` silences the console, so the line goes straight to stdout.
    process.stdout.write(`${h} ${f} ann=${ann} hand=${run.handOffs()} reqs=${server.requests.map((r) => r.method + ':' + r.op).join(',')} cfg=${JSON.stringify(f.currentServerConfig).slice(0, 80)} errs=${rec.error.length} ${rec.error.slice(0,2).join('|').slice(0,200)}\n`);
  } catch (e) {
    process.stdout.write(`${h} ${f} FAILED ${String(e)} ann=${ann} errs=${rec.error.slice(0,3).join('|').slice(0,300)}\n`);
  } finally { restore(); }
});
