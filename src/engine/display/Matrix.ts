/** A 2D affine transform: x' = a*x + c*y + e, y' = b*x + d*y + f. */
export class Matrix {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public e = 0,
    public f = 0,
  ) {}

  setTo(a: number, b: number, c: number, d: number, e: number, f: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.e = e;
    this.f = f;
    return this;
  }

  identity(): this {
    return this.setTo(1, 0, 0, 1, 0, 0);
  }

  copyFrom(m: Matrix): this {
    return this.setTo(m.a, m.b, m.c, m.d, m.e, m.f);
  }

  clone(): Matrix {
    return new Matrix(this.a, this.b, this.c, this.d, this.e, this.f);
  }

  /** this = parent * this (apply this first, then `parent`). */
  prepend(parent: { a: number; b: number; c: number; d: number; e: number; f: number }): this {
    const { a, b, c, d, e, f } = this;
    return this.setTo(
      parent.a * a + parent.c * b,
      parent.b * a + parent.d * b,
      parent.a * c + parent.c * d,
      parent.b * c + parent.d * d,
      parent.a * e + parent.c * f + parent.e,
      parent.b * e + parent.d * f + parent.f,
    );
  }

  /** Inverts in place; a singular matrix (zero scale) becomes all zeros. */
  invert(): this {
    const { a, b, c, d, e, f } = this;
    const det = a * d - b * c;
    if (det === 0) return this.setTo(0, 0, 0, 0, 0, 0);
    const r = 1 / det;
    return this.setTo(d * r, -b * r, -c * r, a * r, (c * f - d * e) * r, (b * e - a * f) * r);
  }

  transformX(x: number, y: number): number {
    return this.a * x + this.c * y + this.e;
  }

  transformY(x: number, y: number): number {
    return this.b * x + this.d * y + this.f;
  }
}
