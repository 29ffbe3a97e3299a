import type { DrawCommand, NineSliceGroup, TextureFrame } from '../display/DrawCommand';

/** Nine-slice drawing of a texture stretched to a box, from "top,right,bottom,left" borders. */
export class NineSlice {
  /** Parses a size grid text; null when it has fewer than four numbers. */
  static parse(grid: string | null | undefined): [number, number, number, number] | null {
    if (!grid) return null;
    const p = String(grid).split(',').map((s) => Math.max(0, +s || 0));
    if (p.length < 4) return null;
    return [p[0], p[1], p[2], p[3]];
  }

  /**
   * The commands that draw `tex` to (0, 0, w, h) with fixed borders and stretched middle parts
   * (empty parts are left out). Each part carries the group it belongs to.
   */
  static commands(tex: TextureFrame, w: number, h: number, grid: [number, number, number, number], out: DrawCommand[]): void {
    const tw = tex.width;
    const th = tex.height;
    let [top, right, bottom, left] = grid;
    // Borders wider than the box shrink together so that the corners never overlap.
    if (left + right > w && left + right > 0) {
      const k = w / (left + right);
      left *= k;
      right *= k;
    }
    if (top + bottom > h && top + bottom > 0) {
      const k = h / (top + bottom);
      top *= k;
      bottom *= k;
    }
    const srcL = Math.min(grid[3], tw), srcR = Math.min(grid[1], tw - srcL);
    const srcT = Math.min(grid[0], th), srcB = Math.min(grid[2], th - srcT);
    const sxs = [0, srcL, tw - srcR];
    const sws = [srcL, tw - srcL - srcR, srcR];
    const sys = [0, srcT, th - srcB];
    const shs = [srcT, th - srcT - srcB, srcB];
    const dxs = [0, left, w - right];
    const dws = [left, w - left - right, right];
    const dys = [0, top, h - bottom];
    const dhs = [top, h - top - bottom, bottom];
    const nine: NineSliceGroup = { tex, w, h, grid };
    for (let r = 0; r < 3; r++) {
      for (let c = 0; c < 3; c++) {
        if (sws[c] <= 0 || shs[r] <= 0 || dws[c] <= 0 || dhs[r] <= 0) continue;
        out.push({ kind: 'texture', tex, x: dxs[c], y: dys[r], w: dws[c], h: dhs[r], sx: sxs[c], sy: sys[r], sw: sws[c], sh: shs[r], nine });
      }
    }
  }
}
