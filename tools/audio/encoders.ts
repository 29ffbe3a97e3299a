// MP3 (through lamejs) and Ogg FLAC (our own writer) from mono 16-bit samples.

import { Mp3Encoder } from '@breezystack/lamejs';

/**
 * Encodes mono 16-bit samples as MP3 or as FLAC inside an Ogg stream. The MP3 path feeds lamejs
 * block by block and joins what it returns. The FLAC path cuts the samples into blocks, flacFrame
 * packs each with the bit writer, and encodeOggFlac then builds the header packets and has oggPage
 * wrap each packet as one page. Frames must be encoded before the headers, because STREAMINFO
 * records their sizes.
 */
export function encodeMp3(pcm: Int16Array, rate: number, kbps = 64): Uint8Array {
  const enc = new Mp3Encoder(1, rate, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(enc.flush());
  return concat(parts);
}

export function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

/**
 * Collects bits, highest first, into bytes. out returns whole bytes only, so a writer must reach a
 * byte boundary, or call align, before using it.
 */
class Bits {
  private bytes: number[] = [];
  private acc = 0;
  private n = 0;
  put(v: number, len: number): void {
    for (let i = len - 1; i >= 0; i--) {
      // Division instead of a shift, because the 36-bit sample count would not survive the 32-bit
      // shift operators.
      this.acc = (this.acc << 1) | (Math.floor(v / 2 ** i) & 1);
      if (++this.n === 8) {
        this.bytes.push(this.acc);
        this.acc = 0;
        this.n = 0;
      }
    }
  }
  align(): void {
    while (this.n !== 0) this.put(0, 1);
  }
  get length(): number {
    return this.bytes.length;
  }
  out(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

function crc8(b: Uint8Array): number {
  let c = 0;
  for (const v of b) {
    c ^= v;
    for (let k = 0; k < 8; k++) c = c & 0x80 ? ((c << 1) ^ 0x07) & 0xff : (c << 1) & 0xff;
  }
  return c;
}

function crc16(b: Uint8Array): number {
  let c = 0;
  for (const v of b) {
    c ^= v << 8;
    for (let k = 0; k < 8; k++) c = c & 0x8000 ? ((c << 1) ^ 0x8005) & 0xffff : (c << 1) & 0xffff;
  }
  return c;
}

const RATE_CODES: Record<number, number> = { 8000: 4, 16000: 5, 22050: 6, 24000: 7, 32000: 8, 44100: 9, 48000: 10 };
/**
 * Samples in a full block. The frame header names this size by code 12, so the two must change
 * together.
 */
const BLOCK = 4096;

/**
 * Variable-length form of the frame number in the manner of UTF-8: 300 becomes 0xc4, 0xac. Four
 * bytes reach up to 0x1fffff.
 */
function utf8Number(n: number): number[] {
  if (n < 0x80) return [n];
  if (n < 0x800) return [0xc0 | (n >> 6), 0x80 | (n & 63)];
  if (n < 0x10000) return [0xe0 | (n >> 12), 0x80 | ((n >> 6) & 63), 0x80 | (n & 63)];
  return [0xf0 | (n >> 18), 0x80 | ((n >> 12) & 63), 0x80 | ((n >> 6) & 63), 0x80 | (n & 63)];
}

/** One FLAC frame: mono, 16-bit, fixed second-order prediction with Rice-coded residuals. */
function flacFrame(pcm: Int16Array, frameNo: number, rate: number): Uint8Array {
  const n = pcm.length;
  const h = new Bits();
  h.put(0xfff8, 16);
  h.put(n === BLOCK ? 12 : 7, 4);
  h.put(RATE_CODES[rate]!, 4);
  h.put(0, 4); // mono
  h.put(4, 3); // 16 bits a sample
  h.put(0, 1);
  for (const b of utf8Number(frameNo)) h.put(b, 8);
  if (n !== BLOCK) h.put(n - 1, 16);
  const head = h.out();
  const body = new Bits();
  for (const b of head) body.put(b, 8);
  body.put(crc8(head), 8);
  const order = n > 2 ? 2 : 0;
  body.put(0, 1);
  body.put(0b001000 | order, 6);
  body.put(0, 1);
  for (let i = 0; i < order; i++) body.put(pcm[i]! & 0xffff, 16);
  const res: number[] = [];
  // The residual is the distance from a straight line through the two previous samples: 100, 110,
  // 120 leaves 0. Blocks of one or two samples are stored without prediction.
  for (let i = order; i < n; i++) res.push(order === 2 ? pcm[i]! - 2 * pcm[i - 1]! + pcm[i - 2]! : pcm[i]!);
  // Rice codes need non-negative numbers, so 0, -1, 1, -2 become 0, 1, 2, 3.
  const folded = res.map((v) => (v >= 0 ? 2 * v : -2 * v - 1));
  let bestK = 0;
  let best = Infinity;
  // Stops at 14 because 15 is FLAC's escape code. Each value costs its quotient in zeros, a one
  // bit and k remainder bits: 13 with k = 2 takes 3 + 1 + 2 = 6 bits.
  for (let k = 0; k < 15; k++) {
    let bits = 0;
    for (const u of folded) bits += Math.floor(u / 2 ** k) + 1 + k;
    if (bits < best) {
      best = bits;
      bestK = k;
    }
  }
  body.put(0, 2); // Rice, 4-bit parameters
  body.put(0, 4); // one partition
  body.put(bestK, 4);
  for (const u of folded) {
    const q = Math.floor(u / 2 ** bestK);
    for (let i = 0; i < q; i++) body.put(0, 1);
    body.put(1, 1);
    if (bestK) body.put(u % 2 ** bestK, bestK);
  }
  // Padding comes before the CRC-16, which covers it and must itself start on a byte boundary.
  body.align();
  const frame = body.out();
  const out = new Uint8Array(frame.length + 2);
  out.set(frame);
  const c = crc16(frame);
  out[frame.length] = c >> 8;
  out[frame.length + 1] = c & 255;
  return out;
}

const OGG_CRC = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    t[i] = r >>> 0;
  }
  return t;
})();

function oggPage(packet: Uint8Array, type: number, granule: number, serial: number, seq: number): Uint8Array {
  const segs: number[] = [];
  let left = packet.length;
  while (left >= 255) {
    segs.push(255);
    left -= 255;
  }
  // The last segment must be below 255, since that marks the packet's end: 600 bytes give 255,
  // 255, 90 and 510 give 255, 255, 0. The largest packet that fits is 65024 bytes.
  segs.push(left);
  if (segs.length > 255) throw new Error('ogg: packet too large for one page');
  const page = new Uint8Array(27 + segs.length + packet.length);
  const dv = new DataView(page.buffer);
  page.set([0x4f, 0x67, 0x67, 0x53], 0);
  page[4] = 0;
  page[5] = type;
  dv.setUint32(6, granule >>> 0, true);
  dv.setUint32(10, Math.floor(granule / 2 ** 32), true);
  dv.setUint32(14, serial, true);
  dv.setUint32(18, seq, true);
  page[26] = segs.length;
  page.set(segs, 27);
  page.set(packet, 27 + segs.length);
  // Computed while the checksum field is still zero, as Ogg requires, so the field has to be
  // written last.
  let crc = 0;
  for (const b of page) crc = ((crc << 8) ^ OGG_CRC[((crc >>> 24) ^ b) & 0xff]!) >>> 0;
  dv.setUint32(22, crc, true);
  return page;
}

/** Ogg FLAC: the mapping's first packet (with STREAMINFO), a comment packet, one frame a page. */
export function encodeOggFlac(pcm: Int16Array, rate: number): Uint8Array {
  const serial = 0x42555331;
  const frames: Uint8Array[] = [];
  for (let i = 0, k = 0; i < pcm.length; i += BLOCK, k++) frames.push(flacFrame(pcm.subarray(i, Math.min(pcm.length, i + BLOCK)), k, rate));
  const si = new Bits();
  const minBlock = pcm.length < BLOCK ? pcm.length : BLOCK;
  si.put(minBlock, 16);
  si.put(BLOCK, 16);
  si.put(Math.min(...frames.map((f) => f.length)), 24);
  si.put(Math.max(...frames.map((f) => f.length)), 24);
  si.put(rate, 20);
  si.put(0, 3);
  si.put(15, 5);
  si.put(pcm.length, 36);
  for (let i = 0; i < 16; i++) si.put(0, 8);
  const streamInfo = si.out();
  const first = new Uint8Array(13 + 4 + 34);
  first.set([0x7f, 0x46, 0x4c, 0x41, 0x43, 1, 0, 0, 1, 0x66, 0x4c, 0x61, 0x43], 0);
  first.set([0x00, 0, 0, 34], 13);
  first.set(streamInfo, 17);
  const vendor = new TextEncoder().encode('bus-station tools');
  const comment = new Uint8Array(4 + 4 + vendor.length + 4);
  const cdv = new DataView(comment.buffer);
  comment[0] = 0x84; // last metadata block, type 4
  const len = 4 + vendor.length + 4;
  comment[1] = (len >> 16) & 255;
  comment[2] = (len >> 8) & 255;
  comment[3] = len & 255;
  cdv.setUint32(4, vendor.length, true);
  comment.set(vendor, 8);
  cdv.setUint32(8 + vendor.length, 0, true);
  const pages = [oggPage(first, 2, 0, serial, 0), oggPage(comment, 0, 0, serial, 1)];
  let done = 0;
  frames.forEach((f, k) => {
    // The granule position counts samples up to the end of the page: 10000 samples give 4096,
    // 8192, 10000.
    done = Math.min(pcm.length, done + BLOCK);
    pages.push(oggPage(f, k === frames.length - 1 ? 4 : 0, done, serial, k + 2));
  });
  return concat(pages);
}
