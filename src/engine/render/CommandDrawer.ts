import type { DrawCommand, NineSliceGroup, TextureFrame } from '../display/DrawCommand';
import type { Transform2D } from '../display/Sprite';
import type { ContextState } from './ContextState';
import { NineSliceCache } from './NineSliceCache';

/** Pictures of at least this many pixels drawn whole and smaller are drawn from a source a little short of whole. */
const LARGE_PICTURE = 1 << 16;
/** What is left of a large picture's source so that the browser's accelerated canvas draws from the picture itself. */
const SHORT_OF_WHOLE = 0.5;
/** Below this scale a picture is left to the browser's own smaller copy (drawn from the whole one, fine detail would shimmer). */
const LEAST_SCALE = 0.25;

/** A scratch 2D surface for building pictures. */
type Surface =
  | { offscreen: true; canvas: OffscreenCanvas; ctx: OffscreenCanvasRenderingContext2D }
  | { offscreen: false; canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D };

/**
 * Draws the nodes that describe themselves by draw commands (textures, shapes, texts and
 * nine-slice parts), under the context state the renderer keeps. A stretched nine-slice image
 * is drawn from a cached picture at its drawn size (`nineSlices`).
 */
export class CommandDrawer {
  /** Pictures of the nine-slice images drawn lately. */
  readonly nineSlices: NineSliceCache;
  /** An image not yet decoded was met: its node is to be drawn again once it is. */
  sawIncomplete = false;
  private _surface: Surface | null | undefined = undefined;

  constructor(
    private readonly st: ContextState,
    private readonly doc: Document | undefined,
  ) {
    this.nineSlices = new NineSliceCache((g, pw, ph, parts, first) => this._buildNine(g, pw, ph, parts, first));
  }

  /** Runs a node's commands; the parts of a nine-slice image are drawn at once when they can be. */
  draw(cmds: readonly DrawCommand[], m: Transform2D): void {
    let nine: NineSliceGroup | null = null;
    let nineDrawn = false;
    for (let i = 0; i < cmds.length; i++) {
      const c = cmds[i];
      if (c.kind === 'texture') {
        const g = c.nine;
        if (g) {
          if (g === nine) {
            if (nineDrawn) continue;
          } else {
            nine = g;
            nineDrawn = this._drawNine(g, m, cmds, i);
            if (nineDrawn) continue;
          }
        }
        CommandDrawer._drawTexture(this.st.ctx, c.tex, c.x, c.y, c.w, c.h, c.sx, c.sy, c.sw, c.sh, m);
      } else if (c.kind === 'text') {
        const st = this.st;
        st.text(c.font, c.align);
        if (c.stroke > 0) {
          st.roundJoin();
          st.strokeStyle(c.strokeColor, c.stroke * 2);
          st.ctx.strokeText(c.text, c.x, c.y);
        }
        st.fillStyle(c.color);
        st.ctx.fillText(c.text, c.x, c.y);
      } else {
        this._command(c);
      }
    }
  }

  dispose(): void {
    this.nineSlices.clear();
    this._surface = null;
  }

  /** Draws a whole nine-slice image from its cached picture; false when it is to be drawn in parts. */
  private _drawNine(g: NineSliceGroup, m: Transform2D, parts: readonly DrawCommand[], first: number): boolean {
    // Only for drawing without rotation or skew, where the picture's pixels map onto the screen's.
    if (m.b !== 0 || m.c !== 0) return false;
    const src = g.tex.source as { complete?: boolean } | null;
    if (!src) return false;
    if (src.complete === false) {
      this.sawIncomplete = true;
      return false;
    }
    const pw = Math.round(g.w * Math.abs(m.a));
    const ph = Math.round(g.h * Math.abs(m.d));
    const img = this.nineSlices.get(g, pw, ph, parts, first);
    if (!img) return false;
    this.st.ctx.drawImage(img, 0, 0, pw, ph, 0, 0, g.w, g.h);
    return true;
  }

  private _buildNine(g: NineSliceGroup, pw: number, ph: number, parts: readonly DrawCommand[], first: number): CanvasImageSource | null {
    const s = this._scratch(pw, ph);
    if (!s) return null;
    const ctx = s.ctx;
    const kx = pw / g.w;
    const ky = ph / g.h;
    for (let i = first; i < parts.length; i++) {
      const c = parts[i];
      if (c.kind !== 'texture' || c.nine !== g) break;
      // Part edges on whole pixels: neighbouring parts meet without a faint seam between them.
      const x0 = Math.round(c.x * kx);
      const y0 = Math.round(c.y * ky);
      const x1 = Math.round((c.x + c.w) * kx);
      const y1 = Math.round((c.y + c.h) * ky);
      CommandDrawer._drawTexture(ctx, c.tex, x0, y0, x1 - x0, y1 - y0, c.sx, c.sy, c.sw, c.sh);
    }
    if (s.offscreen) return s.canvas.transferToImageBitmap();
    // Without an offscreen canvas the scratch canvas itself is kept; the next one is made anew.
    this._surface = undefined;
    return s.canvas;
  }

  /** A cleared pw×ph surface (null where the platform offers none). */
  private _scratch(pw: number, ph: number): Surface | null {
    if (this._surface === undefined) this._surface = this._makeSurface();
    const s = this._surface;
    if (!s) return null;
    if (s.canvas.width !== pw || s.canvas.height !== ph) {
      s.canvas.width = pw;
      s.canvas.height = ph;
    } else {
      s.ctx.setTransform(1, 0, 0, 1, 0, 0);
      s.ctx.clearRect(0, 0, pw, ph);
    }
    return s;
  }

  private _makeSurface(): Surface | null {
    try {
      if (typeof OffscreenCanvas === 'function') {
        const canvas = new OffscreenCanvas(1, 1);
        const ctx = canvas.getContext('2d');
        if (ctx && typeof canvas.transferToImageBitmap === 'function') return { offscreen: true, canvas, ctx };
      }
      const doc = this.doc;
      if (doc && typeof doc.createElement === 'function') {
        const canvas = doc.createElement('canvas');
        const ctx = canvas.getContext('2d');
        if (ctx) return { offscreen: false, canvas, ctx };
      }
    } catch {
      // No scratch surface here: nine-slice images are drawn in parts.
    }
    return null;
  }

  private _command(c: DrawCommand): void {
    const st = this.st;
    const ctx = st.ctx;
    switch (c.kind) {
      case 'texture':
        CommandDrawer._drawTexture(ctx, c.tex, c.x, c.y, c.w, c.h, c.sx, c.sy, c.sw, c.sh);
        break;
      case 'rect':
        if (c.radius && c.radius > 0 && typeof ctx.roundRect === 'function') {
          ctx.beginPath();
          ctx.roundRect(c.x, c.y, c.w, c.h, c.radius);
          this._paintPath(c.fill, c.line, c.lineWidth);
          break;
        }
        if (c.fill) {
          st.fillStyle(c.fill);
          ctx.fillRect(c.x, c.y, c.w, c.h);
        }
        if (c.line && c.lineWidth > 0) {
          st.strokeStyle(c.line, c.lineWidth);
          ctx.strokeRect(c.x + c.lineWidth / 2, c.y + c.lineWidth / 2, c.w - c.lineWidth, c.h - c.lineWidth);
        }
        break;
      case 'circle':
        ctx.beginPath();
        ctx.arc(c.x, c.y, c.r, 0, Math.PI * 2);
        this._paintPath(c.fill, c.line, c.lineWidth);
        break;
      case 'line':
        ctx.beginPath();
        ctx.moveTo(c.x1, c.y1);
        ctx.lineTo(c.x2, c.y2);
        st.strokeStyle(c.color, c.lineWidth);
        ctx.stroke();
        break;
      case 'poly':
        if (c.points.length < 4) break;
        ctx.beginPath();
        ctx.moveTo(c.points[0], c.points[1]);
        for (let i = 2; i + 1 < c.points.length; i += 2) ctx.lineTo(c.points[i], c.points[i + 1]);
        ctx.closePath();
        this._paintPath(c.fill, c.line, c.lineWidth);
        break;
      case 'text':
        st.text(c.font, c.align);
        if (c.stroke > 0) {
          st.roundJoin();
          st.strokeStyle(c.strokeColor, c.stroke * 2);
          ctx.strokeText(c.text, c.x, c.y);
        }
        st.fillStyle(c.color);
        ctx.fillText(c.text, c.x, c.y);
        break;
    }
  }

  /** Fills, then outlines, the path just built (a shape without a fill or a line skips that step). */
  private _paintPath(fill: string | null, line: string | null, lineWidth: number): void {
    const ctx = this.st.ctx;
    if (fill) {
      this.st.fillStyle(fill);
      ctx.fill();
    }
    if (line && lineWidth > 0) {
      this.st.strokeStyle(line, lineWidth);
      ctx.stroke();
    }
  }

  private static _drawTexture(
    ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
    t: TextureFrame,
    x: number,
    y: number,
    w: number,
    h: number,
    sx = 0,
    sy = 0,
    sw = t.width,
    sh = t.height,
    m?: Transform2D,
  ): void {
    const src = t.source as CanvasImageSource | null;
    if (!src || w <= 0 || h <= 0) return;
    // Frame units to source pixels (a frame may be drawn from a scaled part of its image).
    const kx = t.width > 0 ? t.w / t.width : 1;
    const ky = t.height > 0 ? t.h / t.height : 1;
    const pw = sw * kx;
    const ph = sh * ky;
    const cut = m && CommandDrawer._drawnWholeSmaller(src, t, sx, sy, pw, ph, w, h, m) ? SHORT_OF_WHOLE : 0;
    ctx.drawImage(src, t.x + sx * kx, t.y + sy * ky, pw - cut, ph, x, y, w, h);
  }

  /**
   * Whether a large picture is drawn whole (pw x ph source pixels into w x h under `m`) at a
   * smaller scale. Drawn so at half its size or less, the browser's accelerated canvas first
   * makes a copy at that size on the page's thread (some 20 ms for a full-screen backdrop, in the
   * frame that first draws it); drawn from a source half a pixel short of whole, it draws from
   * the picture itself, and the half pixel cannot be seen.
   */
  private static _drawnWholeSmaller(src: CanvasImageSource, t: TextureFrame, sx: number, sy: number, pw: number, ph: number, w: number, h: number, m: Transform2D): boolean {
    if (pw * ph < LARGE_PICTURE || t.x !== 0 || t.y !== 0 || sx !== 0 || sy !== 0) return false;
    const size = src as { width?: unknown; height?: unknown };
    if (size.width !== pw || size.height !== ph) return false;
    const scaleX = (Math.hypot(m.a, m.b) * w) / pw;
    const scaleY = (Math.hypot(m.c, m.d) * h) / ph;
    return scaleX < 1 && scaleY < 1 && scaleX >= LEAST_SCALE && scaleY >= LEAST_SCALE;
  }
}
