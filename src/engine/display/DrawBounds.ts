import type { DrawCommand } from './DrawCommand';
import type { Transform2D } from './Sprite';

/**
 * An axis-aligned box (x0, y0)–(x1, y1). Empty when x0 > x1; `unbounded()` stands for a drawing
 * whose extent is not known (it is never left out).
 */
export class DrawBounds {
  x0 = Infinity;
  y0 = Infinity;
  x1 = -Infinity;
  y1 = -Infinity;

  get empty(): boolean {
    return this.x0 > this.x1 || this.y0 > this.y1;
  }

  clear(): this {
    this.x0 = this.y0 = Infinity;
    this.x1 = this.y1 = -Infinity;
    return this;
  }

  unbounded(): this {
    this.x0 = this.y0 = -Infinity;
    this.x1 = this.y1 = Infinity;
    return this;
  }

  set(x0: number, y0: number, x1: number, y1: number): this {
    this.x0 = x0;
    this.y0 = y0;
    this.x1 = x1;
    this.y1 = y1;
    return this;
  }

  /** Grows to take in the box (x0, y0)–(x1, y1). */
  add(x0: number, y0: number, x1: number, y1: number): void {
    if (x0 < this.x0) this.x0 = x0;
    if (y0 < this.y0) this.y0 = y0;
    if (x1 > this.x1) this.x1 = x1;
    if (y1 > this.y1) this.y1 = y1;
  }

  /** Shrinks to its overlap with (x0, y0)–(x1, y1). */
  intersect(x0: number, y0: number, x1: number, y1: number): void {
    if (x0 > this.x0) this.x0 = x0;
    if (y0 > this.y0) this.y0 = y0;
    if (x1 < this.x1) this.x1 = x1;
    if (y1 < this.y1) this.y1 = y1;
  }

  /** Grows to take in `b` as seen through `m` (the box around its four mapped corners). */
  addTransformed(b: DrawBounds, m: Transform2D): void {
    if (b.empty) return;
    if (!Number.isFinite(b.x0) || !Number.isFinite(b.y0) || !Number.isFinite(b.x1) || !Number.isFinite(b.y1)) {
      this.unbounded();
      return;
    }
    const { a, b: mb, c, d, e, f } = m;
    if (mb === 0 && c === 0) {
      const xa = a * b.x0 + e;
      const xb = a * b.x1 + e;
      const ya = d * b.y0 + f;
      const yb = d * b.y1 + f;
      this.add(Math.min(xa, xb), Math.min(ya, yb), Math.max(xa, xb), Math.max(ya, yb));
      return;
    }
    const x00 = a * b.x0 + c * b.y0 + e, y00 = mb * b.x0 + d * b.y0 + f;
    const x10 = a * b.x1 + c * b.y0 + e, y10 = mb * b.x1 + d * b.y0 + f;
    const x01 = a * b.x0 + c * b.y1 + e, y01 = mb * b.x0 + d * b.y1 + f;
    const x11 = a * b.x1 + c * b.y1 + e, y11 = mb * b.x1 + d * b.y1 + f;
    this.add(Math.min(x00, x10, x01, x11), Math.min(y00, y10, y01, y11), Math.max(x00, x10, x01, x11), Math.max(y00, y10, y01, y11));
  }

  /** Whether `b` seen through `m` overlaps this box (false when `b` is empty). */
  meets(b: DrawBounds, m: Transform2D): boolean {
    if (b.empty) return false;
    const { a, b: mb, c, d, e, f } = m;
    let x0: number, y0: number, x1: number, y1: number;
    if (mb === 0 && c === 0) {
      const xa = a * b.x0 + e;
      const xb = a * b.x1 + e;
      const ya = d * b.y0 + f;
      const yb = d * b.y1 + f;
      x0 = xa < xb ? xa : xb;
      x1 = xa < xb ? xb : xa;
      y0 = ya < yb ? ya : yb;
      y1 = ya < yb ? yb : ya;
    } else {
      if (!Number.isFinite(b.x0) || !Number.isFinite(b.y0) || !Number.isFinite(b.x1) || !Number.isFinite(b.y1)) return true;
      const x00 = a * b.x0 + c * b.y0 + e, y00 = mb * b.x0 + d * b.y0 + f;
      const x10 = a * b.x1 + c * b.y0 + e, y10 = mb * b.x1 + d * b.y0 + f;
      const x01 = a * b.x0 + c * b.y1 + e, y01 = mb * b.x0 + d * b.y1 + f;
      const x11 = a * b.x1 + c * b.y1 + e, y11 = mb * b.x1 + d * b.y1 + f;
      x0 = Math.min(x00, x10, x01, x11);
      x1 = Math.max(x00, x10, x01, x11);
      y0 = Math.min(y00, y10, y01, y11);
      y1 = Math.max(y00, y10, y01, y11);
    }
    // Boxes that only touch do not overlap; NaN (an unbounded side times a zero scale) counts as overlapping.
    return !(x1 <= this.x0 || x0 >= this.x1 || y1 <= this.y0 || y0 >= this.y1);
  }

  /** Grows to take in what the commands draw. */
  addCommands(cmds: readonly DrawCommand[]): void {
    for (let i = 0; i < cmds.length; i++) {
      const c = cmds[i];
      switch (c.kind) {
        case 'texture':
        case 'rect':
          this.add(Math.min(c.x, c.x + c.w), Math.min(c.y, c.y + c.h), Math.max(c.x, c.x + c.w), Math.max(c.y, c.y + c.h));
          break;
        case 'circle': {
          const r = Math.abs(c.r) + (c.line ? c.lineWidth / 2 : 0);
          this.add(c.x - r, c.y - r, c.x + r, c.y + r);
          break;
        }
        case 'line': {
          const h = c.lineWidth / 2;
          this.add(Math.min(c.x1, c.x2) - h, Math.min(c.y1, c.y2) - h, Math.max(c.x1, c.x2) + h, Math.max(c.y1, c.y2) + h);
          break;
        }
        case 'poly': {
          const h = c.line ? c.lineWidth / 2 : 0;
          const p = c.points;
          for (let k = 0; k + 1 < p.length; k += 2) this.add(p[k] - h, p[k + 1] - h, p[k] + h, p[k + 1] + h);
          break;
        }
        case 'text': {
          if (c.size <= 0 || c.width <= 0) {
            // A text of unknown extent is always drawn.
            this.unbounded();
            return;
          }
          // Glyphs may reach a little past the em box (italics, accents, descenders).
          const pad = c.size * 0.5 + c.stroke;
          const left = c.align === 'center' ? c.x - c.width / 2 : c.align === 'right' ? c.x - c.width : c.x;
          this.add(left - pad, c.y - pad, left + c.width + pad, c.y + c.size + pad);
          break;
        }
      }
    }
  }
}
