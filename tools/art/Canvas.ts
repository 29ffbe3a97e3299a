// A small deterministic software rasteriser: antialiased polygons (rects, rounded rects,
// ellipses, thick lines are all polygons), solid and linear-gradient paint, blurred drop shadows
// and a pixel font. RGBA, 8 bits per channel, straight alpha, source-over blending.

import { FONT_H, FONT_W, glyph } from './font';

/**
 * Channels run from 0 to 255, alpha included. Gradient colours may hold fractions, which are
 * rounded only when stored.
 */
export type RGBA = [number, number, number, number];
export type Pt = [number, number];

/**
 * A gradient along the line from (x0, y0) to (x1, y1) in canvas pixels. Stops pair a position from
 * 0 to 1 with a colour and must be in ascending order, because the painter searches them front to
 * back.
 */
export interface LinearPaint {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  stops: [number, string][];
}
export type Paint = string | LinearPaint;

/**
 * Expects six hex digits, or eight with alpha last: '#ffe06680' gives [255, 224, 102, 128].
 * Without the last pair the colour is opaque.
 */
export function parseColor(c: string): RGBA {
  const h = c.replace('#', '');
  const n = parseInt(h.slice(0, 6), 16);
  const a = h.length === 8 ? parseInt(h.slice(6, 8), 16) : 255;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}

const SUB = 5; // sub-scanlines per pixel row

/**
 * The shape methods build outlines and pass them to fillPolygons, which works out coverage row by
 * row and hands each touched pixel to blend. The drawing calls can be chained, apart from text,
 * which returns a width. A new canvas is fully transparent.
 */
export class Canvas {
  /**
   * Rows from top to bottom, four bytes a pixel, so pixel (x, y) starts at (y * width + x) * 4.
   * The clamped array rounds and limits what is written, so blend can store fractions directly.
   */
  readonly data: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4);
  }

  /**
   * Overwrites the pixels, alpha included, rather than blending over them.
   */
  clear(color: string): this {
    const [r, g, b, a] = parseColor(color);
    for (let i = 0; i < this.data.length; i += 4) {
      this.data[i] = r;
      this.data[i + 1] = g;
      this.data[i + 2] = b;
      this.data[i + 3] = a;
    }
    return this;
  }

  /**
   * Turns a paint into a function from position to colour, so colours are parsed once per fill.
   * The gradient function returns the same array each time; a caller has to use the result before
   * asking for the next one.
   */
  private painter(p: Paint): (x: number, y: number) => RGBA {
    if (typeof p === 'string') {
      const c = parseColor(p);
      return () => c;
    }
    const stops = p.stops.map(([t, c]) => [t, parseColor(c)] as const);
    const dx = p.x1 - p.x0;
    const dy = p.y1 - p.y0;
    // The fallback of 1 avoids dividing by zero when both ends coincide; the whole shape then
    // takes the first position.
    const len2 = dx * dx + dy * dy || 1;
    const out: RGBA = [0, 0, 0, 0];
    return (x, y) => {
      // Projects the point onto the gradient line and holds it between the ends. For a line from x
      // 0 to x 64, x = 16 gives 16 * 64 / 4096 = 0.25.
      const t = Math.max(0, Math.min(1, ((x - p.x0) * dx + (y - p.y0) * dy) / len2));
      let k = 0;
      while (k < stops.length - 2 && t > stops[k + 1]![0]) k++;
      const [t0, c0] = stops[k]!;
      const [t1, c1] = stops[Math.min(k + 1, stops.length - 1)]!;
      // Two stops at the same position would divide by zero, so f stays 0. The limits give the
      // nearest stop's colour to points before the first stop or after the last.
      const f = t1 > t0 ? Math.max(0, Math.min(1, (t - t0) / (t1 - t0))) : 0;
      for (let i = 0; i < 4; i++) out[i] = c0[i]! + (c1[i]! - c0[i]!) * f;
      return out;
    };
  }

  /** Blends a colour with coverage `cov` (0..1) into pixel (x, y). */
  blend(x: number, y: number, c: RGBA, cov: number): void {
    // Drawing partly outside the canvas is allowed; those pixels are dropped here.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const sa = (c[3] / 255) * cov;
    // Also keeps oa above zero for the division below.
    if (sa <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3]! / 255;
    // Colours are weighted by alpha and divided by the resulting alpha, since the data is not
    // premultiplied. Opaque white at coverage 0.5 over opaque black gives sa 0.5, oa 1 and a
    // channel of 127.5, stored as 128.
    const oa = sa + da * (1 - sa);
    for (let k = 0; k < 3; k++) d[i + k] = (c[k]! * sa + d[i + k]! * da * (1 - sa)) / oa;
    d[i + 3] = oa * 255;
  }

  /** Fills one or more closed polygons (non-zero winding) with antialiased edges. */
  fillPolygons(polys: Pt[][], paint: Paint): this {
    const pick = this.painter(paint);
    let minY = Infinity;
    let maxY = -Infinity;
    let minX = Infinity;
    let maxX = -Infinity;
    const edges: [number, number, number, number, number][] = [];
    for (const poly of polys) {
      for (let k = 0; k < poly.length; k++) {
        const [x0, y0] = poly[k]!;
        const [x1, y1] = poly[(k + 1) % poly.length]!;
        minY = Math.min(minY, y0);
        maxY = Math.max(maxY, y0);
        minX = Math.min(minX, x0);
        maxX = Math.max(maxX, x0);
        // Edges are stored top to bottom, with the last number keeping the original direction: 1
        // for down, -1 for up. Horizontal edges are left out because no scanline crosses them, and
        // the crossing formula would divide by zero.
        if (y0 !== y1) edges.push(y0 < y1 ? [x0, y0, x1, y1, 1] : [x1, y1, x0, y0, -1]);
      }
    }
    const y0 = Math.max(0, Math.floor(minY));
    const y1 = Math.min(this.height - 1, Math.ceil(maxY));
    const x0 = Math.max(0, Math.floor(minX));
    const x1 = Math.min(this.width, Math.ceil(maxX) + 1);
    // Catches shapes beside the canvas and also an empty list, whose bounds are still infinite.
    if (x1 <= x0) return this;
    const cov = new Float32Array(x1 - x0 + 1);
    const xs: [number, number][] = [];
    for (let py = y0; py <= y1; py++) {
      cov.fill(0);
      let any = false;
      for (let s = 0; s < SUB; s++) {
        // Samples at the middle of each sub-scanline: 0.1, 0.3, 0.5, 0.7 and 0.9 within the row.
        const sy = py + (s + 0.5) / SUB;
        xs.length = 0;
        for (const [ex0, ey0, ex1, ey1, w] of edges) {
          // The upper end counts and the lower does not, so a corner shared by two edges is
          // crossed once, not twice.
          if (sy < ey0 || sy >= ey1) continue;
          xs.push([ex0 + ((sy - ey0) * (ex1 - ex0)) / (ey1 - ey0), w]);
        }
        if (xs.length < 2) continue;
        xs.sort((a, b) => a[0] - b[0]);
        // Going left to right, the span after a crossing is inside while the sum is not zero.
        // Overlapping outlines of the same direction stay filled, while an inner outline of the
        // opposite direction brings the sum back to 0 and leaves a hole.
        let wind = 0;
        for (let k = 0; k < xs.length - 1; k++) {
          wind += xs[k]![1];
          if (wind === 0) continue;
          const a = Math.max(x0, xs[k]![0]);
          const b = Math.min(x1, xs[k + 1]![0]);
          if (b <= a) continue;
          any = true;
          const ia = Math.floor(a);
          const ib = Math.floor(b);
          // Partly covered end pixels get their share of the width. A span from 2.25 to 4.5 on one
          // sub-scanline adds 0.15 to pixel 2, 0.2 to pixel 3 and 0.1 to pixel 4.
          if (ia === ib) cov[ia - x0]! += (b - a) / SUB;
          else {
            cov[ia - x0]! += (ia + 1 - a) / SUB;
            for (let x = ia + 1; x < ib; x++) cov[x - x0]! += 1 / SUB;
            if (ib < x1) cov[ib - x0]! += (b - ib) / SUB;
          }
        }
      }
      if (!any) continue;
      for (let x = x0; x < x1; x++) {
        const c = cov[x - x0]!;
        // The paint is sampled at the pixel centre; the limit of 1 absorbs rounding in the summed
        // shares.
        if (c > 0.001) this.blend(x, py, pick(x + 0.5, py + 0.5), Math.min(1, c));
      }
    }
    return this;
  }

  fillPolygon(poly: Pt[], paint: Paint): this {
    return this.fillPolygons([poly], paint);
  }

  fillRect(x: number, y: number, w: number, h: number, paint: Paint): this {
    return this.fillPolygon([[x, y], [x + w, y], [x + w, y + h], [x, y + h]], paint);
  }

  fillRoundRect(x: number, y: number, w: number, h: number, r: number, paint: Paint): this {
    return this.fillPolygon(roundRectPath(x, y, w, h, r), paint);
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, paint: Paint): this {
    return this.fillPolygon(ellipsePath(cx, cy, rx, ry), paint);
  }

  fillCircle(cx: number, cy: number, r: number, paint: Paint): this {
    return this.fillEllipse(cx, cy, r, r, paint);
  }

  /** A ring (outline of an ellipse) of the given width. */
  strokeEllipse(cx: number, cy: number, rx: number, ry: number, width: number, paint: Paint): this {
    const outer = ellipsePath(cx, cy, rx + width / 2, ry + width / 2);
    // Reversed so that its winding cancels the outer outline and the middle stays empty.
    const inner = ellipsePath(cx, cy, rx - width / 2, ry - width / 2).reverse();
    return this.fillPolygons([outer, inner], paint);
  }

  strokeRoundRect(x: number, y: number, w: number, h: number, r: number, width: number, paint: Paint): this {
    // The stroke is centred on the rectangle's edge, half its width on either side.
    const o = width / 2;
    const outer = roundRectPath(x - o, y - o, w + width, h + width, r + o);
    const inner = roundRectPath(x + o, y + o, w - width, h - width, Math.max(0, r - o)).reverse();
    return this.fillPolygons([outer, inner], paint);
  }

  /** A thick line with round caps. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, paint: Paint): this {
    const dx = x1 - x0;
    const dy = y1 - y0;
    // A line of zero length has no direction; with 1 here the quad collapses and the caps leave a
    // dot.
    const len = Math.hypot(dx, dy) || 1;
    const nx = (-dy / len) * (width / 2);
    const ny = (dx / len) * (width / 2);
    this.fillPolygon([[x0 + nx, y0 + ny], [x1 + nx, y1 + ny], [x1 - nx, y1 - ny], [x0 - nx, y0 - ny]], paint);
    this.fillCircle(x0, y0, width / 2, paint);
    return this.fillCircle(x1, y1, width / 2, paint);
  }

  polyline(pts: Pt[], width: number, paint: Paint): this {
    // The round caps of neighbouring segments cover the joints. Fewer than two points draw
    // nothing.
    for (let k = 0; k + 1 < pts.length; k++) this.line(pts[k]![0], pts[k]![1], pts[k + 1]![0], pts[k + 1]![1], width, paint);
    return this;
  }

  /** Draws `draw` on a layer, then lays a blurred shadow of it under it. */
  withShadow(dx: number, dy: number, blur: number, color: string, draw: (c: Canvas) => void): this {
    // A separate layer gives the shadow the combined outline of all that draw paints, not one
    // shadow per shape.
    const layer = new Canvas(this.width, this.height);
    draw(layer);
    const [r, g, b, a] = parseColor(color);
    const alpha = new Float32Array(this.width * this.height);
    for (let i = 0; i < alpha.length; i++) alpha[i] = layer.data[i * 4 + 3]! / 255;
    const blurred = boxBlur(alpha, this.width, this.height, blur);
    const sc: RGBA = [r, g, b, a];
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // The offsets must be whole numbers, because sx and sy index the blurred array.
        const sx = x - dx;
        const sy = y - dy;
        if (sx < 0 || sy < 0 || sx >= this.width || sy >= this.height) continue;
        const v = blurred[sy * this.width + sx]!;
        if (v > 0.002) this.blend(x, y, sc, v);
      }
    }
    // Comes after the shadow so that the drawing lies on top of it.
    return this.drawCanvas(layer, 0, 0);
  }

  drawCanvas(src: Canvas, ox: number, oy: number): this {
    const px: RGBA = [0, 0, 0, 0];
    for (let y = 0; y < src.height; y++) {
      for (let x = 0; x < src.width; x++) {
        const i = (y * src.width + x) * 4;
        if (src.data[i + 3] === 0) continue;
        px[0] = src.data[i]!;
        px[1] = src.data[i + 1]!;
        px[2] = src.data[i + 2]!;
        px[3] = src.data[i + 3]!;
        this.blend(x + ox, y + oy, px, 1);
      }
    }
    return this;
  }

  /** Copies a rectangle out as a new canvas. */
  crop(x: number, y: number, w: number, h: number): Canvas {
    // The rectangle must lie inside this canvas: rows are copied by index, so a width past the
    // right edge would run on into the next row.
    const out = new Canvas(w, h);
    for (let j = 0; j < h; j++) {
      const s = ((y + j) * this.width + x) * 4;
      out.data.set(this.data.subarray(s, s + w * 4), j * w * 4);
    }
    return out;
  }

  /** Pixel-font text, drawn as solid blocks. Returns the drawn width. */
  text(str: string, x: number, y: number, size: number, paint: Paint, align: 'left' | 'center' | 'right' = 'left'): number {
    const px = size / FONT_H;
    const adv = (FONT_W + 1) * px;
    // The gap after the last character is not part of the width, which keeps centred and
    // right-aligned text true to its visible edge.
    const w = str.length * adv - px;
    let cx = align === 'center' ? x - w / 2 : align === 'right' ? x - w : x;
    const polys: Pt[][] = [];
    for (const ch of str) {
      const rows = glyph(ch);
      for (let j = 0; j < FONT_H; j++) {
        for (let i = 0; i < FONT_W; i++) {
          // Each block is 0.3 larger on every side so that neighbours overlap. All blocks go into
          // one fill, where overlaps count once and no seams show.
          if (rows[j]![i] === '#') polys.push(roundRectPath(cx + i * px - 0.3, y + j * px - 0.3, px + 0.6, px + 0.6, 0));
        }
      }
      cx += adv;
    }
    this.fillPolygons(polys, paint);
    return w;
  }

  /** Text with a coloured outline behind it, the usual game-label look. */
  outlinedText(str: string, x: number, y: number, size: number, fill: Paint, outline: string, ow: number, align: 'left' | 'center' | 'right' = 'left'): this {
    // Sixteen copies, 22.5 degrees apart on a circle of radius ow, make the outline; the fill has
    // to come last to cover their middle.
    for (let k = 0; k < 16; k++) {
      const a = (k / 16) * Math.PI * 2;
      this.text(str, x + Math.cos(a) * ow, y + Math.sin(a) * ow, size, outline, align);
    }
    this.text(str, x, y, size, fill, align);
    return this;
  }
}

export function roundRectPath(x: number, y: number, w: number, h: number, r: number): Pt[] {
  // A radius beyond half the shorter side would make the corners overlap, so it is cut back.
  r = Math.max(0, Math.min(r, w / 2, h / 2));
  if (r === 0) return [[x, y], [x + w, y], [x + w, y + h], [x, y + h]];
  const pts: Pt[] = [];
  const seg = Math.max(3, Math.ceil(r / 2));
  const corner = (cx: number, cy: number, a0: number): void => {
    for (let k = 0; k <= seg; k++) {
      const a = a0 + (k / seg) * (Math.PI / 2);
      pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
    }
  };
  // Corners run clockwise on screen from the top right, in the same direction as the plain
  // rectangle above; strokeRoundRect relies on both forms agreeing.
  corner(x + w - r, y + r, -Math.PI / 2);
  corner(x + w - r, y + h - r, 0);
  corner(x + r, y + h - r, Math.PI / 2);
  corner(x + r, y + r, Math.PI);
  return pts;
}

export function ellipsePath(cx: number, cy: number, rx: number, ry: number): Pt[] {
  // Larger ellipses get more points: a radius of 12 gives 18, and small ones keep at least 16.
  const n = Math.max(16, Math.ceil(Math.max(rx, ry) * 1.5));
  const pts: Pt[] = [];
  for (let k = 0; k < n; k++) {
    const a = (k / n) * Math.PI * 2;
    pts.push([cx + Math.cos(a) * rx, cy + Math.sin(a) * ry]);
  }
  return pts;
}

/**
 * Three rounds of a horizontal and then a vertical box average come close to a Gaussian blur. The
 * source array is left untouched, as each step writes to a new one.
 */
function boxBlur(src: Float32Array, w: number, h: number, radius: number): Float32Array {
  let a = src;
  // A radius of 8 gives r = 4 and a window of 9 samples. Even a radius of 0 blurs with a window of
  // 3.
  const r = Math.max(1, Math.round(radius / 2));
  for (let pass = 0; pass < 3; pass++) {
    const b = new Float32Array(a.length);
    for (let y = 0; y < h; y++) {
      let acc = 0;
      for (let x = -r; x <= r; x++) acc += a[y * w + Math.min(w - 1, Math.max(0, x))]!;
      for (let x = 0; x < w; x++) {
        b[y * w + x] = acc / (2 * r + 1);
        // Slides the window by adding the entering sample and taking off the leaving one, so the
        // cost does not grow with the radius. Positions past the edge repeat the border sample.
        acc += a[y * w + Math.min(w - 1, x + r + 1)]! - a[y * w + Math.max(0, x - r)]!;
      }
    }
    const c = new Float32Array(a.length);
    for (let x = 0; x < w; x++) {
      let acc = 0;
      for (let y = -r; y <= r; y++) acc += b[Math.min(h - 1, Math.max(0, y)) * w + x]!;
      for (let y = 0; y < h; y++) {
        c[y * w + x] = acc / (2 * r + 1);
        acc += b[Math.min(h - 1, y + r + 1) * w + x]! - b[Math.max(0, y - r) * w + x]!;
      }
    }
    a = c;
  }
  return a;
}
