// Baseline JPEG writer (JFIF; 4:4:4 with the standard Huffman tables unless asked otherwise), for opaque pictures.

import type { Canvas } from './Canvas';

/**
 * Maps the place in the written order to the row-by-row index in a block: entry 2 is 8, the first
 * coefficient of the second row.
 */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42,
  49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];
/**
 * Base step sizes in row order, as they apply at quality 50; scaleQ adapts them.
 */
const Q_LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
  18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100,
  103, 99,
];
const Q_CHROMA = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99,
  ...Array(32).fill(99),
];
// Standard tables: code counts per length 1..16, then the symbols.
const DC_L_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_L_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const DC_C_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_C_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/**
 * The counts add up to 162, the number of symbols below. An AC symbol holds the run of zeros
 * before a coefficient in its high four bits and the coefficient's bit length in the low four.
 */
const AC_L_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_L_VALS = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81,
  0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18,
  0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
  0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75,
  0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99,
  0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
  0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5,
  0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
const AC_C_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_C_VALS = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81, 0x08,
  0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25,
  0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47,
  0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74,
  0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97,
  0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba,
  0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4,
  0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

/**
 * Both arrays are indexed by symbol and have gaps for symbols without a code.
 */
type Huff = { code: number[]; len: number[] };

/**
 * Numbers the codes in sequence within a length and appends a zero bit when moving to the next.
 * With the luma DC table, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
 * A decoder rebuilds the same codes from the counts and the symbol order alone.
 */
function buildHuff(bits: number[], vals: number[]): Huff {
  const code: number[] = [];
  const len: number[] = [];
  let c = 0;
  let k = 0;
  for (let l = 1; l <= 16; l++) {
    for (let i = 0; i < bits[l - 1]!; i++) {
      code[vals[k]!] = c;
      len[vals[k]!] = l;
      c++;
      k++;
    }
    c <<= 1;
  }
  return { code, len };
}

/**
 * Quality 50 leaves the steps as they are. At 72 the scale is 56, so a step of 16 becomes
 * floor(946 / 100) = 9. The lower limit prevents division by zero later, and the upper one keeps a
 * step in one byte.
 */
function scaleQ(base: number[], quality: number): number[] {
  const s = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.max(1, Math.min(255, Math.floor((q * s + 50) / 100))));
}

/**
 * Indexed by sample position times 8 plus frequency.
 */
const COS = (() => {
  const t = new Float64Array(64);
  for (let x = 0; x < 8; x++) for (let u = 0; u < 8; u++) t[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  return t;
})();

/**
 * Transforms the rows into tmp and then the columns of tmp into out, which gives the
 * two-dimensional result with far fewer multiplications than a direct sum. A flat block of value
 * 100 yields 800 in out[0] and, up to rounding, zero elsewhere.
 */
function fdct(block: Float64Array, out: Float64Array): void {
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x]! * COS[x * 8 + u]!;
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u]! * COS[y * 8 + v]!;
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
}

/**
 * Collects bits, highest first, into whole bytes. The last partial byte only reaches bytes through
 * flush.
 */
class BitWriter {
  bytes: number[] = [];
  private acc = 0;
  private n = 0;
  put(code: number, len: number): void {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      if (++this.n === 8) {
        this.bytes.push(this.acc);
        // In the picture data a 0xff byte must be followed by a zero, or a decoder would take it
        // for the start of a marker.
        if (this.acc === 0xff) this.bytes.push(0);
        this.acc = 0;
        this.n = 0;
      }
    }
  }
  flush(): void {
    // Fills the last byte with ones; put resets n when the byte is complete, which ends the loop.
    while (this.n !== 0) this.put(1, 1);
  }
}

/**
 * The number of bits needed for the magnitude, whatever the sign: 0 gives 0, 5 and -5 give 3.
 */
function category(v: number): number {
  let a = Math.abs(v);
  let n = 0;
  while (a) {
    n++;
    a >>= 1;
  }
  return n;
}

/** How a picture is written beyond its quality. */
export interface JpegOptions {
  /** The colour at half the resolution both ways (4:2:0), as usual for painted scenes: a third fewer bytes. */
  subsample?: boolean;
  /** Huffman tables made for the picture (a counting pass first) instead of the standard ones: the same pixels in fewer bytes. */
  fittedTables?: boolean;
}

/** One quantised block in zigzag order and the table set (0 luma, 1 chroma) and component it belongs to. */
interface Block {
  zz: Int32Array;
  t: number;
  comp: number;
}

/**
 * Optimal code lengths for the symbol counts, at most 16 bits and with no code of all ones
 * (the standard's way, with a reserved symbol of count one); the symbols in code order.
 */
export function fittedHuffman(counts: readonly number[]): { bits: number[]; vals: number[] } {
  // Padded to 256 symbols, with the reserved one added as index 256.
  const freq = [...counts.slice(0, 256), ...Array(Math.max(0, 256 - counts.length)).fill(0), 1] as number[];
  const size = new Array<number>(257).fill(0);
  // Links the symbols that are already in one subtree, so a merge can lengthen all of their codes.
  const next = new Array<number>(257).fill(-1);
  for (;;) {
    let c1 = -1;
    let c2 = -1;
    for (let i = 0; i < 257; i++) {
      if (freq[i] === 0) continue;
      // Finds the two smallest counts. On a tie the higher index wins, so the reserved symbol is
      // merged early and ends up among the longest codes.
      if (c1 < 0 || freq[i]! <= freq[c1]!) {
        c2 = c1;
        c1 = i;
      } else if (c2 < 0 || freq[i]! <= freq[c2]!) c2 = i;
    }
    // Only one subtree is left, so the lengths are final.
    if (c2 < 0) break;
    freq[c1] = freq[c1]! + freq[c2]!;
    freq[c2] = 0;
    size[c1]!++;
    // Every symbol of the first subtree moves one level down; the walk ends at its last symbol,
    // where the second subtree is hooked on and treated the same way.
    while (next[c1]! >= 0) {
      c1 = next[c1]!;
      size[c1]!++;
    }
    next[c1] = c2;
    size[c2]!++;
    while (next[c2]! >= 0) {
      c2 = next[c2]!;
      size[c2]!++;
    }
  }
  const bits = new Array<number>(33).fill(0);
  for (let i = 0; i < 257; i++) if (size[i]) bits[size[i]!]!++;
  // Shortens codes over 16 bits in pairs. One of the pair takes over their common prefix, one bit
  // shorter; the other joins a code of length j, and both of those get length j + 1. With i = 17
  // and j = 15, two 17-bit codes and one 15-bit code become three 16-bit codes, which use exactly
  // the same code space.
  for (let i = 32; i > 16; i--) {
    while (bits[i]! > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i]! -= 2;
      bits[i - 1]!++;
      bits[j + 1]! += 2;
      bits[j]!--;
    }
  }
  // Takes out one code of the greatest length for the reserved symbol. Codes are handed out in
  // ascending order, so the one left unused is the all-ones code.
  let last = 16;
  while (bits[last] === 0) last--;
  bits[last]!--;
  const vals: number[] = [];
  // Sorts by the lengths from before the shortening, hence up to 32. That step changed only the
  // counts per length, so frequent symbols still come first and get the shorter codes. The
  // reserved symbol is left out.
  for (let len = 1; len <= 32; len++) for (let sym = 0; sym < 256; sym++) if (size[sym] === len) vals.push(sym);
  return { bits: bits.slice(1, 17), vals };
}

export function encodeJpeg(canvas: Canvas, quality = 88, options: JpegOptions = {}): Uint8Array {
  const { width: w, height: h, data } = canvas;
  const qt = [scaleQ(Q_LUMA, quality), scaleQ(Q_CHROMA, quality)];
  const sub = options.subsample ? 2 : 1;
  // Pixels covered by one coding unit each way: 8, or 16 when the colour is halved.
  const mcu = 8 * sub;

  // The picture's blocks in the order they are written: per MCU the luma blocks, then Cb and Cr.
  const blocks: Block[] = [];
  const blk = new Float64Array(64);
  const coef = new Float64Array(64);
  const px = (x: number, y: number, comp: number): number => {
    // Blocks that reach past the right or bottom edge repeat the last pixel. Alpha is not read, so
    // transparent areas show whatever colour is stored there.
    const i = (Math.min(h - 1, y) * w + Math.min(w - 1, x)) * 4;
    const r = data[i]!;
    const g = data[i + 1]!;
    const b = data[i + 2]!;
    return comp === 0 ? 0.299 * r + 0.587 * g + 0.114 * b : comp === 1 ? -0.168736 * r - 0.331264 * g + 0.5 * b + 128 : 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  };
  const addBlock = (comp: number, sample: (x: number, y: number) => number): void => {
    // Shifts samples from 0..255 to -128..127, the range the transform expects.
    for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) blk[y * 8 + x] = sample(x, y) - 128;
    fdct(blk, coef);
    const t = comp === 0 ? 0 : 1;
    const q = qt[t]!;
    // Needs its own array for each block, since blocks keeps it; blk and coef are overwritten by
    // the next call.
    const zz = new Int32Array(64);
    for (let k = 0; k < 64; k++) zz[k] = Math.round(coef[ZIGZAG[k]!]! / q[ZIGZAG[k]!]!);
    blocks.push({ zz, t, comp });
  };
  for (let my = 0; my < h; my += mcu) {
    for (let mx = 0; mx < w; mx += mcu) {
      // With subsampling the four luma blocks come as top left, top right, bottom left, bottom
      // right, the order a decoder expects.
      for (let sy = 0; sy < sub; sy++) for (let sx = 0; sx < sub; sx++) addBlock(0, (x, y) => px(mx + sx * 8 + x, my + sy * 8 + y, 0));
      for (let comp = 1; comp < 3; comp++) {
        addBlock(comp, (x, y) => {
          let sum = 0;
          // Averages the 2 by 2 pixels behind each colour sample; without subsampling this is the
          // pixel itself.
          for (let dy = 0; dy < sub; dy++) for (let dx = 0; dx < sub; dx++) sum += px(mx + x * sub + dx, my + y * sub + dy, comp);
          return sum / (sub * sub);
        });
      }
    }
  }

  // The symbols of the blocks, each with the extra bits that follow it.
  const walk = (emit: (kind: 'dc' | 'ac', t: number, sym: number, extra: number, extraLen: number) => void): void => {
    // The first coefficient is written as the difference from the previous block of the same
    // component, so each component keeps its own last value.
    const prev = [0, 0, 0];
    for (const { zz, t, comp } of blocks) {
      const diff = zz[0]! - prev[comp]!;
      prev[comp] = zz[0]!;
      const dcat = category(diff);
      // Negative values are moved up so that their top bit is 0: -5 has length 3 and is written as
      // 2, or 010, while 5 is written as 101.
      emit('dc', t, dcat, diff < 0 ? diff + (1 << dcat) - 1 : diff, dcat);
      let run = 0;
      for (let k = 1; k < 64; k++) {
        const v = zz[k]!;
        if (v === 0) {
          run++;
          continue;
        }
        // A symbol can hold a run of at most 15, so 0xf0 stands for 16 zeros. A run of 20 becomes
        // one 0xf0 and a remaining run of 4. This waits for a nonzero value, so zeros at the end
        // of a block never need it.
        while (run > 15) {
          emit('ac', t, 0xf0, 0, 0);
          run -= 16;
        }
        const cat = category(v);
        emit('ac', t, (run << 4) | cat, v < 0 ? v + (1 << cat) - 1 : v, cat);
        run = 0;
      }
      // The end-of-block symbol replaces all trailing zeros; a block whose last coefficient is
      // nonzero goes without it.
      if (run > 0) emit('ac', t, 0, 0, 0);
    }
  };

  let tables = { dc: [{ bits: DC_L_BITS, vals: DC_L_VALS }, { bits: DC_C_BITS, vals: DC_C_VALS }], ac: [{ bits: AC_L_BITS, vals: AC_L_VALS }, { bits: AC_C_BITS, vals: AC_C_VALS }] };
  if (options.fittedTables) {
    const counts = { dc: [new Array<number>(256).fill(0), new Array<number>(256).fill(0)], ac: [new Array<number>(256).fill(0), new Array<number>(256).fill(0)] };
    // Counts with the same walk that writes later, so every symbol written has a code in the
    // fitted tables.
    walk((kind, t, sym) => counts[kind][t]![sym]!++);
    tables = { dc: counts.dc.map(fittedHuffman), ac: counts.ac.map(fittedHuffman) };
  }
  const codes = { dc: tables.dc.map((x) => buildHuff(x.bits, x.vals)), ac: tables.ac.map((x) => buildHuff(x.bits, x.vals)) };
  const bw = new BitWriter();
  walk((kind, t, sym, extra, extraLen) => {
    const huff = codes[kind][t]!;
    bw.put(huff.code[sym]!, huff.len[sym]!);
    if (extraLen) bw.put(extra, extraLen);
  });
  bw.flush();

  const out: number[] = [];
  const word = (v: number): void => {
    out.push((v >> 8) & 255, v & 255);
  };
  const seg = (marker: number, body: number[]): void => {
    word(marker);
    // The length counts its own two bytes but not the marker.
    word(body.length + 2);
    out.push(...body);
  };
  // The start marker stands alone, without a length, so it does not go through seg.
  word(0xffd8);
  seg(0xffe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // The steps are stored in zigzag order, like the coefficients they belong to.
  for (let t = 0; t < 2; t++) seg(0xffdb, [t, ...ZIGZAG.map((z) => qt[t]![z]!)]);
  const lumaSampling = sub === 2 ? 0x22 : 0x11;
  // Eight bits a sample, height before width in two bytes each, then id, sampling and quantisation
  // table for each of three components. Neither side can exceed 65535.
  seg(0xffc0, [8, h >> 8, h & 255, w >> 8, w & 255, 3, 1, lumaSampling, 0, 2, 0x11, 1, 3, 0x11, 1]);
  // The first byte holds the class, 0 for DC and 1 for AC, above the table number.
  const dht = (cls: number, id: number, table: { bits: number[]; vals: number[] }): void => seg(0xffc4, [(cls << 4) | id, ...table.bits, ...table.vals]);
  dht(0, 0, tables.dc[0]!);
  dht(1, 0, tables.ac[0]!);
  dht(0, 1, tables.dc[1]!);
  dht(1, 1, tables.ac[1]!);
  // Component 1 uses Huffman tables 0, components 2 and 3 use tables 1, and one scan carries all
  // coefficients from 0 to 63.
  seg(0xffda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  // Headers first, then the scan data, with two bytes kept for the end marker.
  const res = new Uint8Array(out.length + bw.bytes.length + 2);
  res.set(out, 0);
  res.set(bw.bytes, out.length);
  res[res.length - 2] = 0xff;
  res[res.length - 1] = 0xd9;
  return res;
}
