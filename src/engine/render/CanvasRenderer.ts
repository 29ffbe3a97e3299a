import type { DrawCommand, NineSliceGroup, TextureFrame } from '../display/DrawCommand';
import { Matrix } from '../display/Matrix';
import type { Sprite, Transform2D } from '../display/Sprite';
import type { Stage } from '../display/Stage';
import { TextMeasure } from '../display/TextMeasure';
import { NineSliceCache } from './NineSliceCache';

/** A node that paints itself (the 3D scene): called in drawing order with its screen transform. */
interface SelfDrawing {
  drawCustom(ctx: CanvasRenderingContext2D, m: Transform2D, alpha: number): void;
}

/** The context state the renderer last set (NaN or "" when unknown). */
interface DrawState {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
  alpha: number;
  fill: string;
  stroke: string;
  lineWidth: number;
  lineJoin: string;
  font: string;
  align: string;
  baseline: string;
}

function unknownState(): DrawState {
  return { a: NaN, b: NaN, c: NaN, d: NaN, e: NaN, f: NaN, alpha: NaN, fill: '', stroke: '', lineWidth: NaN, lineJoin: '', font: '', align: '', baseline: '' };
}

/** A scratch 2D surface for building pictures. */
type Surface =
  | { offscreen: true; canvas: OffscreenCanvas; ctx: OffscreenCanvasRenderingContext2D }
  | { offscreen: false; canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D };

/**
 * Draws the stage's tree into a canvas with the Canvas 2D API, in drawing order: textures
 * (atlas frames and files), texts, shapes, nine-slice parts, clipping (`scrollRect`,
 * `clipChildren`), masks, alpha, rotation and scale, mapped to the window by the stage's
 * scale mode. It reads the tree and never changes it.
 *
 * The context's state (transform, alpha, styles, font) is set only when it changes, and a
 * stretched nine-slice image is drawn from a cached picture at its drawn size (`nineSlices`).
 */
export class CanvasRenderer {
  readonly stage: Stage;
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  /** Device pixels per CSS pixel. */
  pixelRatio = 1;
  /** Nodes drawn in the last frame (for benchmarks and tests). */
  drawnCount = 0;
  /** Pictures of the nine-slice images drawn lately. */
  readonly nineSlices: NineSliceCache;
  private _pool: Matrix[] = [];
  private readonly _cmds: DrawCommand[] = [];
  private _st: DrawState = unknownState();
  /** The states at each open `save`, restored with the context's. */
  private readonly _saved: DrawState[] = [];
  private _surface: Surface | null | undefined = undefined;

  constructor(stage: Stage, canvas: HTMLCanvasElement) {
    this.stage = stage;
    this.canvas = canvas;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('CanvasRenderer: no 2D context');
    this.ctx = ctx;
    this.nineSlices = new NineSliceCache((g, pw, ph, parts, first) => this._buildNine(g, pw, ph, parts, first));
    const measureCtx = ctx;
    TextMeasure.measurer = (text, font) => {
      // Texts are measured while the tree is drawn too: the font set here is the drawing's.
      if (this._st.font !== font) {
        this._st.font = font;
        measureCtx.font = font;
      }
      return measureCtx.measureText(text).width;
    };
  }

  /** Draws one frame. */
  render(): void {
    const ctx = this.ctx;
    const dpr = this.pixelRatio;
    const w = Math.round(this.stage.screenWidth * dpr);
    const h = Math.round(this.stage.screenHeight * dpr);
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    // Others may have drawn into the context since (text measuring sets its font).
    this._st = unknownState();
    this._saved.length = 0;
    this._setTransform(1, 0, 0, 1, 0, 0);
    this._setAlpha(1);
    if (this.stage.bgColor) {
      this._setFill(this.stage.bgColor);
      ctx.fillRect(0, 0, w, h);
    } else {
      ctx.clearRect(0, 0, w, h);
    }
    this.drawnCount = 0;
    const root = this._mat(0).copyFrom(this.stage.canvasMatrix);
    root.setTo(root.a * dpr, root.b * dpr, root.c * dpr, root.d * dpr, root.e * dpr, root.f * dpr);
    this._drawChildren(this.stage, root, 1, 1);
    this.nineSlices.endFrame();
  }

  /** Releases the cached pictures (the renderer is no longer used). */
  dispose(): void {
    this.nineSlices.clear();
    this._surface = null;
  }

  private _mat(depth: number): Matrix {
    let m = this._pool[depth];
    if (!m) {
      m = new Matrix();
      this._pool[depth] = m;
    }
    return m;
  }

  private _drawChildren(s: Sprite, content: Matrix, alpha: number, depth: number): void {
    for (const c of s.drawOrder) this._draw(c, content, alpha, depth);
  }

  private _draw(s: Sprite, parent: Matrix, parentAlpha: number, depth: number): void {
    if (!s.visible || s.destroyed) return;
    const alpha = parentAlpha * s.alpha;
    if (alpha <= 0) return;
    const m = s.getLocalMatrix(this._mat(depth)).prepend(parent);
    const ctx = this.ctx;
    this.drawnCount++;
    const sr = s.scrollRect;
    const clip = !!sr || s.clipChildren || !!s.mask;
    const gray = (s as { gray?: boolean }).gray === true;
    if (clip || gray) this._save();
    if (gray) ctx.filter = 'grayscale(1)';
    if (clip) {
      this._setMatrix(m);
      ctx.beginPath();
      if (sr) ctx.rect(0, 0, sr.width, sr.height);
      else if (s.clipChildren) ctx.rect(0, 0, s.width, s.height);
      if (sr || s.clipChildren) ctx.clip();
      if (s.mask) this._clipToMask(s.mask, m);
    }
    let content = m;
    if (sr && (sr.x !== 0 || sr.y !== 0)) content = this._mat(depth + 1000).setTo(1, 0, 0, 1, -sr.x, -sr.y).prepend(m);
    const cmds = this._cmds;
    cmds.length = 0;
    s.getDrawCommands(cmds);
    if (cmds.length > 0) {
      this._setMatrix(content);
      this._setAlpha(alpha);
      this._commands(cmds, content);
    }
    const custom = s as unknown as Partial<SelfDrawing>;
    if (typeof custom.drawCustom === 'function') {
      this._setMatrix(content);
      this._setAlpha(alpha);
      custom.drawCustom(ctx, content, alpha);
      // It may have changed any state.
      this._st = unknownState();
    }
    // Children use the next depth's matrices, so this node's ones stay intact meanwhile.
    if (s.numChildren > 0) this._drawChildren(s, content, alpha, depth + 1);
    if (clip || gray) this._restore();
  }

  /** Runs a node's commands; the parts of a nine-slice image are drawn at once when they can be. */
  private _commands(cmds: readonly DrawCommand[], m: Transform2D): void {
    let nine: NineSliceGroup | null = null;
    let nineDrawn = false;
    for (let i = 0; i < cmds.length; i++) {
      const c = cmds[i];
      if (c.kind === 'texture' && c.nine) {
        if (c.nine === nine) {
          if (nineDrawn) continue;
        } else {
          nine = c.nine;
          nineDrawn = this._drawNine(c.nine, m, cmds, i);
          if (nineDrawn) continue;
        }
      }
      this._command(c);
    }
  }

  /** Draws a whole nine-slice image from its cached picture; false when it is to be drawn in parts. */
  private _drawNine(g: NineSliceGroup, m: Transform2D, parts: readonly DrawCommand[], first: number): boolean {
    // Only for drawing without rotation or skew, where the picture's pixels map onto the screen's.
    if (m.b !== 0 || m.c !== 0) return false;
    const src = g.tex.source as { complete?: boolean } | null;
    if (!src || src.complete === false) return false;
    const pw = Math.round(g.w * Math.abs(m.a));
    const ph = Math.round(g.h * Math.abs(m.d));
    const img = this.nineSlices.get(g, pw, ph, parts, first);
    if (!img) return false;
    this.ctx.drawImage(img, 0, 0, pw, ph, 0, 0, g.w, g.h);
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
      CanvasRenderer._drawTexture(ctx, c.tex, x0, y0, x1 - x0, y1 - y0, c.sx, c.sy, c.sw, c.sh);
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
      const doc = this.canvas.ownerDocument as Document | undefined;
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

  // ---- context state, set only when it changes ------------------------------------------

  private _save(): void {
    this.ctx.save();
    this._saved.push({ ...this._st });
  }

  private _restore(): void {
    this.ctx.restore();
    this._st = this._saved.pop() ?? unknownState();
  }

  private _setMatrix(m: Transform2D): void {
    this._setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
  }

  private _setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const st = this._st;
    if (st.a === a && st.b === b && st.c === c && st.d === d && st.e === e && st.f === f) return;
    st.a = a;
    st.b = b;
    st.c = c;
    st.d = d;
    st.e = e;
    st.f = f;
    this.ctx.setTransform(a, b, c, d, e, f);
  }

  private _setAlpha(v: number): void {
    if (this._st.alpha === v) return;
    this._st.alpha = v;
    this.ctx.globalAlpha = v;
  }

  private _setFill(v: string): void {
    if (this._st.fill === v) return;
    this._st.fill = v;
    this.ctx.fillStyle = v;
  }

  private _setStroke(color: string, width: number): void {
    const st = this._st;
    if (st.stroke !== color) {
      st.stroke = color;
      this.ctx.strokeStyle = color;
    }
    if (st.lineWidth !== width) {
      st.lineWidth = width;
      this.ctx.lineWidth = width;
    }
  }

  /** Intersects the clip with the shapes of a mask node (its texture counts as its box). */
  private _clipToMask(mask: Sprite, owner: Matrix): void {
    const ctx = this.ctx;
    const mm = mask.getLocalMatrix(new Matrix()).prepend(owner);
    this._setMatrix(mm);
    ctx.beginPath();
    const cmds = mask.getDrawCommands([]);
    let any = false;
    for (const c of cmds) {
      if (c.kind === 'rect' || c.kind === 'texture') {
        ctx.rect(c.x, c.y, c.w, c.h);
        any = true;
      } else if (c.kind === 'circle') {
        ctx.moveTo(c.x + c.r, c.y);
        ctx.arc(c.x, c.y, c.r, 0, Math.PI * 2);
        any = true;
      } else if (c.kind === 'poly' && c.points.length >= 6) {
        ctx.moveTo(c.points[0], c.points[1]);
        for (let i = 2; i + 1 < c.points.length; i += 2) ctx.lineTo(c.points[i], c.points[i + 1]);
        ctx.closePath();
        any = true;
      }
    }
    if (!any) ctx.rect(0, 0, mask.width, mask.height);
    ctx.clip();
  }

  private _command(c: DrawCommand): void {
    const ctx = this.ctx;
    switch (c.kind) {
      case 'texture':
        this._texture(c.tex, c.x, c.y, c.w, c.h, c.sx, c.sy, c.sw, c.sh);
        break;
      case 'rect':
        if (c.radius && c.radius > 0 && typeof ctx.roundRect === 'function') {
          ctx.beginPath();
          ctx.roundRect(c.x, c.y, c.w, c.h, c.radius);
          this._paintPath(c.fill, c.line, c.lineWidth);
          break;
        }
        if (c.fill) {
          this._setFill(c.fill);
          ctx.fillRect(c.x, c.y, c.w, c.h);
        }
        if (c.line && c.lineWidth > 0) {
          this._setStroke(c.line, c.lineWidth);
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
        this._setStroke(c.color, c.lineWidth);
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
      case 'text': {
        const st = this._st;
        if (st.font !== c.font) {
          st.font = c.font;
          ctx.font = c.font;
        }
        if (st.align !== c.align) {
          st.align = c.align;
          ctx.textAlign = c.align;
        }
        if (st.baseline !== 'top') {
          st.baseline = 'top';
          ctx.textBaseline = 'top';
        }
        if (c.stroke > 0) {
          if (st.lineJoin !== 'round') {
            st.lineJoin = 'round';
            ctx.lineJoin = 'round';
          }
          this._setStroke(c.strokeColor, c.stroke * 2);
          ctx.strokeText(c.text, c.x, c.y);
        }
        this._setFill(c.color);
        ctx.fillText(c.text, c.x, c.y);
        break;
      }
    }
  }

  /** Fills, then outlines, the path just built (a shape without a fill or a line skips that step). */
  private _paintPath(fill: string | null, line: string | null, lineWidth: number): void {
    const ctx = this.ctx;
    if (fill) {
      this._setFill(fill);
      ctx.fill();
    }
    if (line && lineWidth > 0) {
      this._setStroke(line, lineWidth);
      ctx.stroke();
    }
  }

  private _texture(t: TextureFrame, x: number, y: number, w: number, h: number, sx?: number, sy?: number, sw?: number, sh?: number): void {
    CanvasRenderer._drawTexture(this.ctx, t, x, y, w, h, sx, sy, sw, sh);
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
  ): void {
    const src = t.source as CanvasImageSource | null;
    if (!src || w <= 0 || h <= 0) return;
    // Frame units to source pixels (a frame may be drawn from a scaled part of its image).
    const kx = t.width > 0 ? t.w / t.width : 1;
    const ky = t.height > 0 ? t.h / t.height : 1;
    ctx.drawImage(src, t.x + sx * kx, t.y + sy * ky, sw * kx, sh * ky, x, y, w, h);
  }
}
