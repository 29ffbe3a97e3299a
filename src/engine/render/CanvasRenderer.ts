import type { DrawCommand, TextureFrame } from '../display/DrawCommand';
import { Matrix } from '../display/Matrix';
import type { Sprite, Transform2D } from '../display/Sprite';
import type { Stage } from '../display/Stage';
import { TextMeasure } from '../display/TextMeasure';

/** A node that paints itself (the 3D scene): called in drawing order with its screen transform. */
interface SelfDrawing {
  drawCustom(ctx: CanvasRenderingContext2D, m: Transform2D, alpha: number): void;
}

/**
 * Draws the stage's tree into a canvas with the Canvas 2D API, in drawing order: textures
 * (atlas frames and files), texts, shapes, nine-slice parts, clipping (`scrollRect`,
 * `clipChildren`), masks, alpha, rotation and scale, mapped to the window by the stage's
 * scale mode. It reads the tree and never changes it.
 */
export class CanvasRenderer {
  readonly stage: Stage;
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  /** Device pixels per CSS pixel. */
  pixelRatio = 1;
  /** Nodes drawn in the last frame (for benchmarks and tests). */
  drawnCount = 0;
  private _pool: Matrix[] = [];
  private readonly _cmds: DrawCommand[] = [];

  constructor(stage: Stage, canvas: HTMLCanvasElement) {
    this.stage = stage;
    this.canvas = canvas;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('CanvasRenderer: no 2D context');
    this.ctx = ctx;
    const measureCtx = ctx;
    TextMeasure.measurer = (text, font) => {
      measureCtx.font = font;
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
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (this.stage.bgColor) {
      ctx.fillStyle = this.stage.bgColor;
      ctx.fillRect(0, 0, w, h);
    } else {
      ctx.clearRect(0, 0, w, h);
    }
    this.drawnCount = 0;
    const root = this._mat(0).copyFrom(this.stage.canvasMatrix);
    root.setTo(root.a * dpr, root.b * dpr, root.c * dpr, root.d * dpr, root.e * dpr, root.f * dpr);
    this._drawChildren(this.stage, root, 1, 1);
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
    if (clip || gray) ctx.save();
    ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
    if (gray) ctx.filter = 'grayscale(1)';
    if (clip) {
      ctx.beginPath();
      if (sr) ctx.rect(0, 0, sr.width, sr.height);
      else if (s.clipChildren) ctx.rect(0, 0, s.width, s.height);
      if (sr || s.clipChildren) ctx.clip();
      if (s.mask) this._clipToMask(s.mask, m);
    }
    let content = m;
    if (sr && (sr.x !== 0 || sr.y !== 0)) {
      content = this._mat(depth + 1000).setTo(1, 0, 0, 1, -sr.x, -sr.y).prepend(m);
      ctx.setTransform(content.a, content.b, content.c, content.d, content.e, content.f);
    }
    ctx.globalAlpha = alpha;
    this._cmds.length = 0;
    s.getDrawCommands(this._cmds);
    for (const c of this._cmds) this._command(c);
    const custom = s as unknown as Partial<SelfDrawing>;
    if (typeof custom.drawCustom === 'function') {
      custom.drawCustom(ctx, content, alpha);
      ctx.setTransform(content.a, content.b, content.c, content.d, content.e, content.f);
      ctx.globalAlpha = alpha;
    }
    // Children use the next depth's matrices, so this node's ones stay intact meanwhile.
    if (s.numChildren > 0) this._drawChildren(s, content, alpha, depth + 1);
    if (clip || gray) ctx.restore();
  }

  /** Intersects the clip with the shapes of a mask node (its texture counts as its box). */
  private _clipToMask(mask: Sprite, owner: Matrix): void {
    const ctx = this.ctx;
    const mm = mask.getLocalMatrix(new Matrix()).prepend(owner);
    ctx.setTransform(mm.a, mm.b, mm.c, mm.d, mm.e, mm.f);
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
    ctx.setTransform(owner.a, owner.b, owner.c, owner.d, owner.e, owner.f);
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
          ctx.fillStyle = c.fill;
          ctx.fillRect(c.x, c.y, c.w, c.h);
        }
        if (c.line && c.lineWidth > 0) {
          ctx.strokeStyle = c.line;
          ctx.lineWidth = c.lineWidth;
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
        ctx.strokeStyle = c.color;
        ctx.lineWidth = c.lineWidth;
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
        ctx.font = c.font;
        ctx.textAlign = c.align;
        ctx.textBaseline = 'top';
        if (c.stroke > 0) {
          ctx.lineJoin = 'round';
          ctx.lineWidth = c.stroke * 2;
          ctx.strokeStyle = c.strokeColor;
          ctx.strokeText(c.text, c.x, c.y);
        }
        ctx.fillStyle = c.color;
        ctx.fillText(c.text, c.x, c.y);
        break;
    }
  }

  /** Fills, then outlines, the path just built (a shape without a fill or a line skips that step). */
  private _paintPath(fill: string | null, line: string | null, lineWidth: number): void {
    const ctx = this.ctx;
    if (fill) {
      ctx.fillStyle = fill;
      ctx.fill();
    }
    if (line && lineWidth > 0) {
      ctx.strokeStyle = line;
      ctx.lineWidth = lineWidth;
      ctx.stroke();
    }
  }

  private _texture(t: TextureFrame, x: number, y: number, w: number, h: number, sx = 0, sy = 0, sw = t.width, sh = t.height): void {
    const src = t.source as CanvasImageSource | null;
    if (!src || w <= 0 || h <= 0) return;
    // Frame units to source pixels (a frame may be drawn from a scaled part of its image).
    const kx = t.width > 0 ? t.w / t.width : 1;
    const ky = t.height > 0 ? t.h / t.height : 1;
    this.ctx.drawImage(src, t.x + sx * kx, t.y + sy * ky, sw * kx, sh * ky, x, y, w, h);
  }
}
