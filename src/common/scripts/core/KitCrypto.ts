import { ecb } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Outcome of decrypting a server reply: the plaintext, or why it could not be read. */
export type DecryptResult = { ok: true; text: string } | { ok: false; reason: string };

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Map<string, number>([...B64].map((c, i) => [c, i]));

function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i], b = bytes[i + 1], c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += b === undefined ? '=' : B64[(n >> 6) & 63];
    out += c === undefined ? '=' : B64[n & 63];
  }
  return out;
}

/** Strict Base64 (standard alphabet, whitespace ignored, padding optional); null when the text is not Base64. */
function fromBase64(text: string): Uint8Array | null {
  const clean = text.replace(/\s+/g, '');
  const body = clean.replace(/={1,2}$/, '');
  if (body.length % 4 === 1) return null;
  if (clean.length !== body.length && clean.length % 4 !== 0) return null;
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0, acc = 0, o = 0;
  for (const ch of body) {
    const v = B64_INDEX.get(ch);
    if (v === undefined) return null;
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

function keyBytes(key16: string): Uint8Array | null {
  const bytes = utf8ToBytes(key16);
  return bytes.length === 16 ? bytes : null;
}

/** AES-128-ECB with PKCS7 over the UTF-8 plaintext under the 16-character kit key; Base64 text out. */
export function aesEncrypt(plain: string, key16: string): string {
  const key = keyBytes(key16);
  // The key itself never goes into a message.
  if (!key) throw new Error('aesEncrypt: the kit key must be 16 bytes');
  return toBase64(ecb(key).encrypt(utf8ToBytes(plain)));
}

/** The reverse of aesEncrypt. Never throws: a reply that cannot be read gives { ok: false, reason }. */
export function aesDecrypt(base64: string, key16: string): DecryptResult {
  if (typeof base64 !== 'string') return { ok: false, reason: 'not text' };
  const key = keyBytes(key16);
  if (!key) return { ok: false, reason: 'key is not 16 bytes' };
  const data = fromBase64(base64);
  if (!data) return { ok: false, reason: 'not Base64' };
  if (data.length === 0 || data.length % 16 !== 0) return { ok: false, reason: 'ciphertext length is not a whole number of blocks' };
  let plain: Uint8Array;
  try {
    plain = ecb(key).decrypt(data);
  } catch {
    return { ok: false, reason: 'bad padding' };
  }
  try {
    return { ok: true, text: new TextDecoder('utf-8', { fatal: true }).decode(plain) };
  } catch {
    return { ok: false, reason: 'plaintext is not UTF-8' };
  }
}

/** MD5 of the UTF-8 text as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}
