/*
 * Records shapes as draw commands in call order and computes a box around their geometry; it puts
 * no pixels on screen itself. Each draw call goes through one append step, which raises a change
 * count and then tells the owning node to drop its cached commands. With no owner, the global
 * redraw counts move instead. Changing the command list directly would skip these notices and
 * leave the owner's cached drawing stale.
 */
import type { DrawCommand, TextureFrame } from './DrawCommand';
import { Redraw } from './Redraw';

/** Vector drawing of a sprite: a list of shapes drawn under its children. */
export class Graphics {
  readonly commands: DrawCommand[] = [];
  /** Bumped on every change, so that owners can cache what they derive. */
  version = 0;
  /** The node that draws these shapes: it is told of every change. */
  owner: { invalidateDraw(): void } | null = null;

  clear(): this {
    // Empties the array in place, so references to it stay valid.
    this.commands.length = 0;
    this._changed();
    return this;
  }

  get empty(): boolean {
    return this.commands.length === 0;
  }

  drawRect(x: number, y: number, w: number, h: number, fill: string | null, line: string | null = null, lineWidth = 1, radius = 0): this {
    return this._push({ kind: 'rect', x, y, w, h, fill, line, lineWidth, radius });
  }

  drawCircle(x: number, y: number, r: number, fill: string | null, line: string | null = null, lineWidth = 1): this {
    return this._push({ kind: 'circle', x, y, r, fill, line, lineWidth });
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, color: string, lineWidth = 1): this {
    return this._push({ kind: 'line', x1, y1, x2, y2, color, lineWidth });
  }

  drawPoly(x: number, y: number, points: number[], fill: string | null, line: string | null = null, lineWidth = 1): this {
    // Even indexes are x values and odd ones y: offset (10, 20) turns [0, 0, 5, 5] into [10, 20,
    // 15, 25]. The caller's array is left unchanged.
    const pts = points.map((v, i) => v + (i % 2 === 0 ? x : y));
    return this._push({ kind: 'poly', points: pts, fill, line, lineWidth });
  }

  drawTexture(tex: TextureFrame | null, x = 0, y = 0, w = 0, h = 0): this {
    // Without a texture nothing is recorded and no change is signalled.
    if (!tex) return this;
    // A zero width or height falls back to the frame's own.
    return this._push({ kind: 'texture', tex, x, y, w: w || tex.w, h: h || tex.h });
  }

  fillText(text: string, x: number, y: number, font: string, color: string, align: 'left' | 'center' | 'right' = 'left'): this {
    // Zero size and width mark the extent as unknown, which DrawBounds.addCommands turns into an
    // unbounded box.
    return this._push({ kind: 'text', text, x, y, font, color, align, stroke: 0, strokeColor: '#000000', underline: false, size: 0, width: 0 });
  }

  /** The union of the shapes' boxes (null when empty). */
  bounds(): { x: number; y: number; w: number; h: number } | null {
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    const add = (ax: number, ay: number, bx: number, by: number): void => {
      // Taking both corners in any order handles negative sizes: x 10 with w -4 spans 6 to 10.
      x0 = Math.min(x0, ax, bx);
      y0 = Math.min(y0, ay, by);
      x1 = Math.max(x1, ax, bx);
      y1 = Math.max(y1, ay, by);
    };
    for (const c of this.commands) {
      if (c.kind === 'rect' || c.kind === 'texture') add(c.x, c.y, c.x + c.w, c.y + c.h);
      else if (c.kind === 'circle') add(c.x - c.r, c.y - c.r, c.x + c.r, c.y + c.r);
      else if (c.kind === 'line') add(c.x1, c.y1, c.x2, c.y2);
      else if (c.kind === 'poly') for (let i = 0; i + 1 < c.points.length; i += 2) add(c.points[i], c.points[i + 1], c.points[i], c.points[i + 1]);
    }
    return x0 === Infinity ? null : { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
  }

  private _push(c: DrawCommand): this {
    this.commands.push(c);
    this._changed();
    return this;
  }

  private _changed(): void {
    this.version++;
    if (this.owner) this.owner.invalidateDraw();
    else Redraw.mark();
  }
}
