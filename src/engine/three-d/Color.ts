import { Color as ThreeColor, SRGBColorSpace } from 'three';

/** An RGBA colour with channels 0..1; `a` is the opacity. */
export class Color {
  constructor(
    public r = 1,
    public g = 1,
    public b = 1,
    public a = 1,
  ) {}

  setValue(r: number, g: number, b: number, a = this.a): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  /** The colour as three.js sees it; channels are screen (sRGB) values, as in "#rrggbb". */
  toThree(out = new ThreeColor()): ThreeColor {
    return out.setRGB(this.r, this.g, this.b, SRGBColorSpace);
  }

  /** "#rrggbb" (opacity left out). */
  toHex(): string {
    return '#' + this.toThree().getHexString(SRGBColorSpace);
  }

  /** Parses "#rgb" or "#rrggbb"; anything else gives null. */
  static fromHex(text: unknown, a = 1): Color | null {
    if (typeof text !== 'string') return null;
    let t = text.trim();
    if (/^#[0-9a-f]{3}$/i.test(t)) t = '#' + t[1] + t[1] + t[2] + t[2] + t[3] + t[3];
    if (!/^#[0-9a-f]{6}$/i.test(t)) return null;
    const n = parseInt(t.slice(1), 16);
    return new Color(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a);
  }
}
