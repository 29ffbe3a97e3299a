// PNG writer: 8-bit RGBA (or RGB when fully opaque), per-row filter chosen by the usual
// minimum-sum heuristic, zlib through fflate. Same pixels give the same bytes.

import { zlibSync } from 'fflate';
import type { Canvas } from './Canvas';

/**
 * Turns a canvas into the bytes of a PNG file. encodePng drops the alpha channel when it can,
 * filters each row, compresses the result and wraps it in chunks, whose checksums come from crc32
 * and the lookup table built here once at load. No state outlives a call apart from that table.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Returns the running register without the final inversion, which chunk applies, so a result can
 * be passed back in as crc to continue over more bytes.
 */
export function crc32(bytes: Uint8Array, crc = 0xffffffff): number {
  for (let i = 0; i < bytes.length; i++) crc = CRC_TABLE[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return crc >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const dv = new DataView(out.buffer);
  dv.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The checksum covers type and data but not the length field, so both must be in place first.
  dv.setUint32(8 + data.length, (crc32(out.subarray(4, 8 + data.length)) ^ 0xffffffff) >>> 0);
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties go to a, then b, then c, the order PNG decoders use; another order would decode to wrong
  // pixels. With a = 10, b = 20, c = 30, p is 0 and a wins at distance 10.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function encodePng(canvas: Canvas): Uint8Array {
  const { width: w, height: h, data } = canvas;
  let opaque = true;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) opaque = false;
  const bpp = opaque ? 3 : 4;
  const stride = w * bpp;
  const raw = new Uint8Array(h * stride);
  for (let p = 0, q = 0; p < data.length; p += 4) {
    raw[q++] = data[p]!;
    raw[q++] = data[p + 1]!;
    raw[q++] = data[p + 2]!;
    if (!opaque) raw[q++] = data[p + 3]!;
  }
  const filtered = new Uint8Array(h * (stride + 1));
  const cand = Array.from({ length: 5 }, () => new Uint8Array(stride));
  for (let y = 0; y < h; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      const out = cand[f]!;
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp]! : 0;
        const b = up[i]!;
        const c = i >= bpp ? up[i - bpp]! : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[i]! - pred) & 255;
        out[i] = v;
        // Bytes count as signed distances from zero: 10 predicted as 12 gives 254, which costs 2.
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    filtered[y * (stride + 1)] = best;
    filtered.set(cand[best]!, y * (stride + 1) + 1);
  }
  const ihdr = new Uint8Array(13);
  const dv = new DataView(ihdr.buffer);
  dv.setUint32(0, w);
  dv.setUint32(4, h);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  const parts = [
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlibSync(filtered, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}
