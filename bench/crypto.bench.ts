/*
 * Times how long the project's own AES code takes to decrypt and parse a large configuration
 * reply, against Node's built-in cipher doing the same work. The encrypted reply is built once at
 * load, and both tasks add their parsed list's length to a shared sum.
 */
import { createDecipheriv } from 'node:crypto';
import { describe } from 'vitest';
import { aesDecrypt, aesEncrypt } from '../src/common/scripts/core/KitCrypto';
import { CONFIG_FIXTURES, DEFAULT_STAND_IN_KEY } from '../sim/server';
import { SideBySide } from './SideBySide';

const REPLY_BYTES = 64 * 1024;

/** A configuration reply of the server as it arrives: Base64 ciphertext of about 64 KB. */
function configReply(key: string): string {
  const config: Record<string, unknown> = { ...CONFIG_FIXTURES.wechat, jump_list: [] };
  const list = config.jump_list as unknown[];
  let reply = '';
  // Entries go in 40 at a time and the whole config is encrypted again each round, so the Base64
  // text ends at or somewhat above 65,536 characters.
  for (let i = 0; reply.length < REPLY_BYTES; i += 40) {
    for (let k = i; k < i + 40; k++) {
      list.push({ appid: `sim_game_${k}`, icon: `res/common/Textures/sim_icon_${k % 9}.png`, name: `模拟游戏${k}`, qrcode: '', is_jump: 1 });
    }
    reply = aesEncrypt(JSON.stringify(config), key);
  }
  return reply;
}

const key = DEFAULT_STAND_IN_KEY;
const reply = configReply(key);
const keyBuffer = Buffer.from(key, 'utf8');
let sink = 0;

function ours(): void {
  const r = aesDecrypt(reply, key);
  if (!r.ok) throw new Error(r.reason);
  sink += (JSON.parse(r.text) as { jump_list: unknown[] }).jump_list.length;
}

function reference(): void {
  // ECB takes no IV, hence null; a decipher cannot be reused after final(), so each call creates
  // one.
  const d = createDecipheriv('aes-128-ecb', keyBuffer, null);
  const text = Buffer.concat([d.update(Buffer.from(reply, 'base64')), d.final()]).toString('utf8');
  sink += (JSON.parse(text) as { jump_list: unknown[] }).jump_list.length;
}

// Both read the same reply to the same object before the timing starts.
ours();
reference();

const group = new SideBySide(`configuration reply: decrypt and parse ${(reply.length / 1024).toFixed(0)} KB`);

describe('configuration reply', () => {
  group.add('KitCrypto aesDecrypt + JSON.parse', ours, { time: 1000 });
  group.add('node:crypto aes-128-ecb + JSON.parse', reference, { time: 1000 });
  // These names must match the add() calls exactly, or the row has no figures.
  group.compare('decrypt + parse a ~64 KB reply', 'KitCrypto aesDecrypt + JSON.parse', 'node:crypto aes-128-ecb + JSON.parse', { maxRatio: 3 });
});

export const cryptoSink = (): number => sink;
