/**
 * An image, or a frame of one (an atlas frame): `source` is the whole image (null headless),
 * `x, y, w, h` the frame within it, `width` and `height` the frame's size.
 */
export class Texture {
  url: string;
  width: number;
  height: number;
  source: CanvasImageSource | null;
  x: number;
  y: number;
  w: number;
  h: number;

  constructor(url: string, width: number, height: number, source: CanvasImageSource | null = null, x = 0, y = 0, w = width, h = height) {
    this.url = url;
    this.width = width;
    this.height = height;
    this.source = source;
    this.x = x;
    this.y = y;
    this.w = w;
    this.h = h;
  }

  /** A frame of this texture's source, in source pixels. */
  frame(url: string, x: number, y: number, w: number, h: number): Texture {
    return new Texture(url, w, h, this.source, this.x + x, this.y + y, w, h);
  }
}
