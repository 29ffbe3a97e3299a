import { DrawBounds } from '../display/DrawBounds';
import { Matrix } from '../display/Matrix';
import { Redraw } from '../display/Redraw';
import type { Sprite } from '../display/Sprite';
import type { Stage } from '../display/Stage';
import { TextMeasure } from '../display/TextMeasure';
import { CommandDrawer } from './CommandDrawer';
import { ContextState } from './ContextState';
import type { NineSliceCache } from './NineSliceCache';
import type { NodeDrawer } from './NodeDrawer';
import { NodeDrawers } from './NodeDrawers';

/**
 * Draws the stage's tree into a canvas with the Canvas 2D API, in drawing order: clipping
 * (`scrollRect`, `clipChildren`), masks, alpha, grey, rotation and scale, mapped to the window
 * by the stage's scale mode. Nodes are drawn by their retained draw commands (`CommandDrawer`),
 * or by the drawer of their `drawKind` (`NodeDrawers`). It reads the tree and never changes it.
 *
 * A frame in which nothing changed (see `Redraw`) is not drawn again: the canvas keeps its
 * picture. Nodes whose box lies wholly outside the canvas or outside their clip are left out,
 * with their subtrees. The context's state is set only when it changes.
 */
export class CanvasRenderer {
  readonly stage: Stage;
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  /** Device pixels per CSS pixel. */
  pixelRatio = 1;
  /** Nodes drawn in the last frame that was drawn (for benchmarks, tests and the debug panel). */
  drawnCount = 0;
  /** Nodes left out of the last drawn frame as out of sight (each with its subtree). */
  culledCount = 0;
  /** Frames not drawn since nothing had changed. */
  skippedFrames = 0;
  private readonly _st: ContextState;
  private readonly _cmds: CommandDrawer;
  private readonly _drawers = new Map<string, NodeDrawer | null>();
  private readonly _pool: Matrix[] = [];
  /** What can be seen, in canvas pixels: the canvas cut by the clips open at this point of the walk. */
  private readonly _view = new DrawBounds();
  private readonly _box = new DrawBounds();
  private readonly _clipBox = new DrawBounds();
  private readonly _measure: (text: string, font: string) => number;
  /** The picture of the last frame drawn: the change count, and what maps the stage onto the canvas. */
  private _version = -1;
  private readonly _drawnMatrix = new Matrix(NaN);
  private _drawnBg: string | null = null;
  private _animated = false;
  private _forced = true;

  constructor(stage: Stage, canvas: HTMLCanvasElement) {
    this.stage = stage;
    this.canvas = canvas;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('CanvasRenderer: no 2D context');
    this.ctx = ctx;
    this._st = new ContextState(ctx);
    this._cmds = new CommandDrawer(this._st, canvas.ownerDocument as Document | undefined);
    const st = this._st;
    this._measure = (text, font) => {
      // Texts are measured while the tree is drawn too: the font set here is the drawing's.
      if (st.font !== font) {
        st.font = font;
        ctx.font = font;
      }
      return ctx.measureText(text).width;
    };
    TextMeasure.measurer = this._measure;
  }

  /** Pictures of the nine-slice images drawn lately. */
  get nineSlices(): NineSliceCache {
    return this._cmds.nineSlices;
  }

  /** The next frame is drawn even if nothing changed (the canvas was drawn over by others). */
  invalidate(): void {
    this._forced = true;
  }

  /** Draws one frame, unless nothing changed since the last one. */
  render(): void {
    const ctx = this.ctx;
    const stage = this.stage;
    const dpr = this.pixelRatio;
    const w = Math.round(stage.screenWidth * dpr);
    const h = Math.round(stage.screenHeight * dpr);
    const cm = stage.canvasMatrix;
    const dm = this._drawnMatrix;
    if (
      !this._forced &&
      !this._animated &&
      this._version === Redraw.version &&
      this.canvas.width === w &&
      this.canvas.height === h &&
      this._drawnBg === stage.bgColor &&
      dm.a === cm.a * dpr &&
      dm.b === cm.b * dpr &&
      dm.c === cm.c * dpr &&
      dm.d === cm.d * dpr &&
      dm.e === cm.e * dpr &&
      dm.f === cm.f * dpr
    ) {
      this.skippedFrames++;
      return;
    }
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    const st = this._st;
    // Others may have drawn into the context since (text measuring sets its font).
    st.reset();
    st.transform(1, 0, 0, 1, 0, 0);
    st.globalAlpha(1);
    if (stage.bgColor) {
      st.fillStyle(stage.bgColor);
      ctx.fillRect(0, 0, w, h);
    } else {
      ctx.clearRect(0, 0, w, h);
    }
    this.drawnCount = 0;
    this.culledCount = 0;
    this._animated = false;
    this._cmds.sawIncomplete = false;
    this._view.set(0, 0, w, h);
    const root = this._mat(0).setTo(cm.a * dpr, cm.b * dpr, cm.c * dpr, cm.d * dpr, cm.e * dpr, cm.f * dpr);
    dm.copyFrom(root);
    this._drawnBg = stage.bgColor;
    this._drawChildren(stage, root, 1, 1);
    this._cmds.nineSlices.endFrame();
    // What the drawing itself built (commands made on first use) is in this picture already.
    this._version = Redraw.version;
    this._forced = this._cmds.sawIncomplete;
  }

  /** Releases the cached pictures and the drawers, and takes back the text-measuring hook. */
  dispose(): void {
    this._cmds.dispose();
    for (const d of this._drawers.values()) d?.dispose();
    this._drawers.clear();
    if (TextMeasure.measurer === this._measure) TextMeasure.measurer = null;
  }

  private _mat(depth: number): Matrix {
    let m = this._pool[depth];
    if (!m) {
      m = new Matrix();
      this._pool[depth] = m;
    }
    return m;
  }

  /** Makes the drawer of `kind` now, and what its first draw over the canvas would make (a WebGL context). */
  prepare(kind: string): void {
    this._drawer(kind)?.prepare?.(this.canvas.width, this.canvas.height);
  }

  private _drawer(kind: string): NodeDrawer | null {
    let d = this._drawers.get(kind);
    if (d === undefined) {
      d = NodeDrawers.make(kind);
      if (!d) console.warn(`CanvasRenderer: no drawer for "${kind}" nodes`);
      this._drawers.set(kind, d);
    }
    return d;
  }

  private _drawChildren(s: Sprite, content: Matrix, alpha: number, depth: number): void {
    const list = s.drawOrder;
    for (let i = 0; i < list.length; i++) this._draw(list[i], content, alpha, depth);
  }

  private _draw(s: Sprite, parent: Matrix, parentAlpha: number, depth: number): void {
    if (!s.visible || s.destroyed) return;
    const alpha = parentAlpha * s.alpha;
    if (alpha <= 0) return;
    const m = s.getLocalMatrix(this._mat(depth)).prepend(parent);
    const bounds = s.drawBounds;
    const view = this._view;
    if (!view.meets(bounds, m)) {
      if (!bounds.empty) this.culledCount++;
      return;
    }
    this.drawnCount++;
    const st = this._st;
    const sr = s.scrollRect;
    const clipRect = !!sr || s.clipChildren;
    const mask = s.mask;
    const clip = clipRect || !!mask;
    const gray = (s as { gray?: boolean }).gray === true;
    const vx0 = view.x0, vy0 = view.y0, vx1 = view.x1, vy1 = view.y1;
    if (clip || gray) st.save();
    if (gray) this.ctx.filter = 'grayscale(1)';
    if (clip) {
      st.matrix(m);
      this.ctx.beginPath();
      if (clipRect) {
        const cw = sr ? sr.width : s.width;
        const ch = sr ? sr.height : s.height;
        this.ctx.rect(0, 0, cw, ch);
        this.ctx.clip();
        const box = this._box.clear();
        box.addTransformed(this._clipBox.set(0, 0, cw, ch), m);
        view.intersect(box.x0, box.y0, box.x1, box.y1);
      }
      if (mask) this._clipToMask(mask, m);
    }
    let content = m;
    if (sr && (sr.x !== 0 || sr.y !== 0)) content = this._mat(depth + 1000).setTo(1, 0, 0, 1, -sr.x, -sr.y).prepend(m);
    const kind = s.drawKind;
    if (kind === '') {
      const cmds = s.drawCommands;
      if (cmds.length > 0) {
        st.matrix(content);
        st.globalAlpha(alpha);
        this._cmds.draw(cmds, content);
      }
    } else {
      const drawer = this._drawer(kind);
      if (drawer) {
        st.matrix(content);
        st.globalAlpha(alpha);
        drawer.draw(s, this.ctx, content, alpha, this.stage);
        if (drawer.animated) this._animated = true;
        // It may have changed any state.
        st.forget();
      }
    }
    // Children use the next depth's matrices, so this node's ones stay intact meanwhile.
    if (s.numChildren > 0 && !view.empty) this._drawChildren(s, content, alpha, depth + 1);
    if (clip || gray) st.restore();
    view.set(vx0, vy0, vx1, vy1);
  }

  /** Intersects the clip with the shapes of a mask node (its texture counts as its box). */
  private _clipToMask(mask: Sprite, owner: Matrix): void {
    const ctx = this.ctx;
    const mm = mask.getLocalMatrix(new Matrix()).prepend(owner);
    this._st.matrix(mm);
    ctx.beginPath();
    const cmds = mask.drawCommands;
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
}
