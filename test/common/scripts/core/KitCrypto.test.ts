/*
 * Checks the kit's own AES and MD5 against node:crypto as an independent reference. Text is UTF-8,
 * encrypted with AES-128 in ECB mode and carried as Base64. Decryption is fed reference ciphertext
 * rather than the kit's own output, so a mistake mirrored in both directions cannot pass.
 * Decryption reports trouble as a result with a reason, while encryption throws on a bad key.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { aesDecrypt, aesEncrypt, md5Hex } from '../../../../src/common/scripts/core/KitCrypto';

const KEY = 'SimKitKey1234567';

function nodeEncrypt(plain: string, key: string): string {
  // ECB takes no initialisation vector, hence the null. Node pads by default, so exactly 16 bytes
  // of text become two blocks and empty text becomes one.
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

describe('KitCrypto', () => {
  const chineseJson = JSON.stringify({
    jump_list: Array.from({ length: 6 }, (_, i) => ({ appid: `app${i}`, name: `公交车游戏${i}号` })),
    shares: { sy_title: '一起来开公交车吧！', sy_img: 'res/share.png' },
  });

  it.each([
    ['ascii key, short text', KEY, '{"a":1}'],
    ['another key, empty text', 'abcdefghijklmnop', ''],
    ['digits key, multi-block Chinese JSON', '0123456789012345', chineseJson],
    ['exactly one block of text', 'ZZZZZZZZZZZZZZZZ', '0123456789abcdef'],
  ])('matches node:crypto and round-trips: %s', (_name, key, plain) => {
    const ours = aesEncrypt(plain, key);
    expect(ours).toBe(nodeEncrypt(plain, key));
    expect(aesDecrypt(nodeEncrypt(plain, key), key)).toEqual({ ok: true, text: plain });
  });

  it('md5Hex matches node:crypto', () => {
    for (const text of ['', 'abc', chineseJson]) {
      expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    }
  });

  const good = nodeEncrypt(chineseJson, KEY);
  // A ciphertext whose padding is valid but whose plaintext bytes are not UTF-8.
  const notUtf8 = (() => {
    // Three bytes are padded to one full block, so unpadding succeeds and only the UTF-8 check is
    // left to fail; 0xff never occurs in valid UTF-8.
    const c = createCipheriv('aes-128-ecb', Buffer.from(KEY), null);
    return Buffer.concat([c.update(Buffer.from([0xff, 0xfe, 0x80])), c.final()]).toString('base64');
  })();

  // The wrong-key row accepts two reasons: decrypted noise can fail at the padding or, if its end
  // happens to look like padding, at the UTF-8 check.
  it.each([
    ['bad Base64', '%%% not base64 %%%', /Base64/],
    ['empty text', '', /length/],
    ['truncated ciphertext', good.slice(0, good.length - 7), /.+/],
    ['length not whole blocks', Buffer.from('short').toString('base64'), /length/],
    ['ciphertext under another key', nodeEncrypt('{"a":1}', 'AnotherKey765432'), /padding|UTF-8/],
    ['plaintext not UTF-8', notUtf8, /UTF-8/],
  ])('reports failure, never throws: %s', (_name, input, reason) => {
    const result = aesDecrypt(input, KEY);
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.reason).toMatch(reason);
      expect(result.reason).not.toContain(KEY);
    }
  });

  // A reply long enough to wrap whose Base64 ends in padding (its block count is not a multiple of 3).
  const paddedText = [0, 16, 32].map((n) => chineseJson + 'x'.repeat(n)).find((t) => nodeEncrypt(t, KEY).endsWith('='))!;
  // Sixteen more ASCII characters add exactly one block. Base64 of whole blocks ends without '='
  // only when the block count divides by 3, so at least two of the three candidates are padded and
  // the search cannot come up empty.
  const padded = nodeEncrypt(paddedText, KEY);

  it.each([
    ['wrapped at 76 columns with CRLF', (b: string) => b.replace(/.{76}/g, '$&\r\n')],
    ['spaces, tabs and a no-break space between groups', (b: string) => b.slice(0, 8) + ' \t' + b.slice(8, 20) + '\u00a0' + b.slice(20)],
    ['padding left off', (b: string) => b.replace(/=+$/, '')],
  ])('reads Base64 that is only laid out differently: %s', (_name, change) => {
    expect(aesDecrypt(change(padded), KEY)).toEqual({ ok: true, text: paddedText });
  });

  // Padding may be left off entirely, as the cases above show, but when present it must be exact
  // and at the end.
  it.each([
    ['a character outside the alphabet', (b: string) => b.slice(0, 40) + '-' + b.slice(41)],
    ['a non-ASCII letter', (b: string) => b.slice(0, 40) + 'é' + b.slice(41)],
    ['a lone surrogate', (b: string) => b.slice(0, 40) + '\ud800' + b.slice(41)],
    ['padding inside the text', (b: string) => b.slice(0, 40) + '==' + b.slice(40)],
    ['three padding characters', (b: string) => b.replace(/=+$/, '===')],
    ['one padding character too many or too few', (b: string) => (b.endsWith('==') ? b.slice(0, -1) : b + '=')],
    ['a lone last character', (b: string) => b + 'A'],
  ])('refuses text that is not Base64: %s', (_name, change) => {
    expect(aesDecrypt(change(padded), KEY)).toEqual({ ok: false, reason: 'not Base64' });
  });

  // The failing call has to come first: a decoder reused between calls could carry leftover state
  // into the next one.
  it('reads a good reply right after one whose plaintext was not UTF-8', () => {
    expect(aesDecrypt(notUtf8, KEY).ok).toBe(false);
    expect(aesDecrypt(good, KEY)).toEqual({ ok: true, text: chineseJson });
  });

  it('refuses a key that is not 16 bytes without naming it', () => {
    expect(aesDecrypt(good, 'short')).toEqual({ ok: false, reason: 'key is not 16 bytes' });
    expect(() => aesEncrypt('x', 'secret-short')).toThrow(/16 bytes/);
    expect(() => aesEncrypt('x', 'secret-short')).not.toThrow(/secret-short/);
  });
});
