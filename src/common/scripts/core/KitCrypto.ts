import { ecb } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Outcome of decrypting a server reply: the plaintext, or why it could not be read. */
export type DecryptResult = { ok: true; text: string } | { ok: false; reason: string };

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** Alphabet value of each character code below 128; -1 for characters outside the alphabet. */
const B64_VALUE = new Int8Array(128).fill(-1);
/** The same for every byte value (-1 for 128 and above, which no alphabet character encodes to). */
const B64_BYTE_VALUE = new Int32Array(256).fill(-1);
for (let i = 0; i < B64.length; i++) {
  B64_VALUE[B64.charCodeAt(i)] = i;
  B64_BYTE_VALUE[B64.charCodeAt(i)] = i;
}
const TEXT_BYTES = new TextEncoder();

const PAD = 0x3d; // '='

/** The white space that a Base64 text may carry (what a regular expression's \s matches). */
function isSpace(c: number): boolean {
  if (c <= 32) return c === 32 || (c >= 9 && c <= 13);
  return (
    c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff
  );
}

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

/**
 * Strict Base64 (standard alphabet, white space ignored, padding optional); null when the text
 * is not Base64: a character outside the alphabet, more than two '=', data after an '=', a
 * length that leaves a lone character, or padding that does not fill the last group.
 */
function fromBase64(text: string): Uint8Array | null {
  const len = text.length;
  const out = new Uint8Array(Math.floor((len * 3) / 4));
  // Whole groups of four alphabet characters, the bulk of any reply, read from the text's UTF-8
  // bytes (reading bytes is much faster than reading characters). Any character outside the
  // alphabet, a multi-byte one included, gives a negative group value and ends this loop. Up to
  // there every character was one byte long, so the byte index is also the character index.
  const bytes = TEXT_BYTES.encode(text);
  const end = bytes.length - 4;
  let i = 0, o = 0;
  while (i <= end) {
    const n = (B64_BYTE_VALUE[bytes[i]!]! << 18) | (B64_BYTE_VALUE[bytes[i + 1]!]! << 12) | (B64_BYTE_VALUE[bytes[i + 2]!]! << 6) | B64_BYTE_VALUE[bytes[i + 3]!]!;
    if (n < 0) break;
    out[o] = n >> 16;
    out[o + 1] = n >> 8;
    out[o + 2] = n;
    o += 3;
    i += 4;
  }
  // The rest one character at a time: white space, padding, a short last group, or a fault.
  let acc = 0, bits = 0, chars = 0, pad = 0;
  for (; i < len; i++) {
    const c = text.charCodeAt(i);
    const v = c < 128 ? B64_VALUE[c]! : -1;
    if (v >= 0) {
      if (pad) return null;
      acc = ((acc << 6) | v) & 0xfff;
      chars++;
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        out[o++] = (acc >> bits) & 0xff;
      }
    } else if (c === PAD) {
      if (++pad > 2) return null;
    } else if (!isSpace(c)) {
      return null;
    }
  }
  // The bulk loop ends on a group boundary, so the remaining characters alone decide the last group.
  if (chars % 4 === 1) return null;
  if (pad && (chars + pad) % 4 !== 0) return null;
  return o === out.length ? out : out.subarray(0, o);
}

/** One strict decoder for every reply (decode without streaming keeps no state between calls). */
const UTF8 = new TextDecoder('utf-8', { fatal: true });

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
    // In place: the Base64 reader's buffer is this call's own.
    plain = ecb(key).decrypt(data, data);
  } catch {
    return { ok: false, reason: 'bad padding' };
  }
  try {
    return { ok: true, text: UTF8.decode(plain) };
  } catch {
    return { ok: false, reason: 'plaintext is not UTF-8' };
  }
}

/** MD5 of the UTF-8 text as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}
