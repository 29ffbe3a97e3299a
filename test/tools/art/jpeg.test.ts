/*
 * Checks the Huffman table fitting on bare symbol counts, then whole encoded pictures by looking
 * at a few bytes of the output. The table cases rebuild each symbol's code length and test the
 * rules a JPEG table has to meet.
 */
import { describe, expect, it } from 'vitest';
import { Canvas } from '../../../tools/art/Canvas';
import { encodeJpeg, fittedHuffman } from '../../../tools/art/jpeg';

/** The code lengths of a table, by symbol. */
function lengths(table: { bits: number[]; vals: number[] }): Map<number, number> {
  const out = new Map<number, number>();
  // Runs through vals across all lengths, because the symbols are stored in one list ordered by
  // code length.
  let k = 0;
  table.bits.forEach((n, i) => {
    for (let j = 0; j < n; j++) out.set(table.vals[k++]!, i + 1);
  });
  return out;
}

describe('the JPEG writer', () => {
  it.each([
    ['one symbol', [0, 0, 5]],
    ['even counts', Array.from({ length: 162 }, () => 10)],
    // Fibonacci counts make the optimal code deeper than the 16 bits a table allows.
    ['very uneven counts', Array.from({ length: 30 }, (_, i) => Math.round(1.618 ** i))],
  ])('fits a table to %s: every counted symbol gets a code of at most 16 bits, and no code is all ones', (_what, counts) => {
    const table = fittedHuffman(counts);
    const len = lengths(table);
    expect([...len.keys()].sort((a, b) => a - b)).toEqual(counts.flatMap((c, s) => (c > 0 ? [s] : [])));
    expect(Math.max(...len.values())).toBeLessThanOrEqual(16);
    // A prefix code with room left for the reserved all-ones code.
    expect([...len.values()].reduce((sum, l) => sum + 2 ** -l, 0)).toBeLessThan(1);
  });

  it('writes the sampling and the fitted tables it is asked for, smaller than the standard form', () => {
    // The height of 40 is not a multiple of 16, so the subsampled form also has to fill up a
    // partial last row of blocks.
    const c = new Canvas(64, 40);
    c.fillRect(0, 0, 64, 40, { x0: 0, y0: 0, x1: 64, y1: 0, stops: [[0, '#ff0000'], [1, '#0000ff']] });
    c.fillCircle(30, 20, 12, '#ffe066');
    const plain = encodeJpeg(c, 72);
    const small = encodeJpeg(c, 72, { subsample: true, fittedTables: true });
    const frame = (bytes: Uint8Array): number[] => {
      // Finds the frame header marker. The luma sampling byte lies 11 bytes on: marker 2, length
      // 2, precision 1, height 2, width 2, component count 1, component id 1.
      const at = bytes.findIndex((b, i) => b === 0xff && bytes[i + 1] === 0xc0);
      return [...bytes.subarray(at + 11, at + 12)];
    };
    expect(frame(plain)).toEqual([0x11]);
    expect(frame(small)).toEqual([0x22]);
    expect(small.length).toBeLessThan(plain.length);
    expect([...small.subarray(-2)]).toEqual([0xff, 0xd9]);
  });
});
