import type { Transform2D } from '../display/Sprite';

/**
 * The state of a 2D context as last set through it (NaN or "" where unknown), so that a
 * transform, alpha, style or font is set only when it changes. `save` and `restore` go with the
 * context's own; `forget` after others drew into the context.
 */
export class ContextState {
  private a = NaN;
  private b = NaN;
  private c = NaN;
  private d = NaN;
  private e = NaN;
  private f = NaN;
  private alpha = NaN;
  private fill = '';
  private stroke = '';
  private lineWidth = NaN;
  private lineJoin = '';
  /** The font last set (text measuring sets it too). */
  font = '';
  private align = '';
  private baseline = '';
  private readonly _saved: (number | string)[][] = [];

  constructor(readonly ctx: CanvasRenderingContext2D) {}

  /** Others drew into the context: nothing of its state is known. */
  forget(): void {
    this.a = this.b = this.c = this.d = this.e = this.f = NaN;
    this.alpha = this.lineWidth = NaN;
    this.fill = this.stroke = this.lineJoin = this.font = this.align = this.baseline = '';
  }

  /** A new frame: nothing known and nothing saved. */
  reset(): void {
    this.forget();
    this._saved.length = 0;
  }

  save(): void {
    this.ctx.save();
    this._saved.push([this.a, this.b, this.c, this.d, this.e, this.f, this.alpha, this.fill, this.stroke, this.lineWidth, this.lineJoin, this.font, this.align, this.baseline]);
  }

  restore(): void {
    this.ctx.restore();
    const s = this._saved.pop();
    if (!s) {
      this.reset();
      return;
    }
    [this.a, this.b, this.c, this.d, this.e, this.f, this.alpha] = s as number[];
    this.fill = s[7] as string;
    this.stroke = s[8] as string;
    this.lineWidth = s[9] as number;
    this.lineJoin = s[10] as string;
    this.font = s[11] as string;
    this.align = s[12] as string;
    this.baseline = s[13] as string;
  }

  matrix(m: Transform2D): void {
    this.transform(m.a, m.b, m.c, m.d, m.e, m.f);
  }

  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    // Translation first: it is what differs from one node to the next.
    if (this.e === e && this.f === f && this.a === a && this.b === b && this.c === c && this.d === d) return;
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.e = e;
    this.f = f;
    this.ctx.setTransform(a, b, c, d, e, f);
  }

  globalAlpha(v: number): void {
    if (this.alpha === v) return;
    this.alpha = v;
    this.ctx.globalAlpha = v;
  }

  fillStyle(v: string): void {
    if (this.fill === v) return;
    this.fill = v;
    this.ctx.fillStyle = v;
  }

  strokeStyle(color: string, width: number): void {
    if (this.stroke !== color) {
      this.stroke = color;
      this.ctx.strokeStyle = color;
    }
    if (this.lineWidth !== width) {
      this.lineWidth = width;
      this.ctx.lineWidth = width;
    }
  }

  roundJoin(): void {
    if (this.lineJoin === 'round') return;
    this.lineJoin = 'round';
    this.ctx.lineJoin = 'round';
  }

  text(font: string, align: CanvasTextAlign): void {
    const ctx = this.ctx;
    if (this.font !== font) {
      this.font = font;
      ctx.font = font;
    }
    if (this.align !== align) {
      this.align = align;
      ctx.textAlign = align;
    }
    if (this.baseline !== 'top') {
      this.baseline = 'top';
      ctx.textBaseline = 'top';
    }
  }
}
