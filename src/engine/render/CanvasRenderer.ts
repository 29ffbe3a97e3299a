import { DrawBounds } from '../display/DrawBounds';
import type { DrawCommand } from '../display/DrawCommand';
import { Matrix } from '../display/Matrix';
import { Redraw } from '../display/Redraw';
import type { Node } from '../display/Node';
import type { Sprite, Transform2D } from '../display/Sprite';
import type { Stage } from '../display/Stage';
import { TextMeasure } from '../display/TextMeasure';
import { CommandDrawer } from './CommandDrawer';
import { ContextState } from './ContextState';
import type { NineSliceCache } from './NineSliceCache';
import type { NodeDrawer } from './NodeDrawer';
import { NodeDrawers } from './NodeDrawers';

/** What a drawn frame does, in order: built by a walk of the tree, run again while the tree keeps its shape. */
const enum Op {
  /** The node's retained commands under its matrix and alpha. */
  Commands,
  /** The node drawn by its kind's drawer. */
  Drawer,
  /** Saves the state, then greys and clips (to a rectangle, a mask, or both). */
  Clip,
  Restore,
}

/** One step of a frame's list; `a`–`f` map the node's content to canvas pixels. */
class Step {
  op = Op.Commands;
  node: Sprite | null = null;
  /** The node's commands as last read (after a change of its drawing, read again). */
  cmds: readonly DrawCommand[] = NO_COMMANDS;
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  e = 0;
  f = 0;
  alpha = 1;
  drawer: NodeDrawer | null = null;
  gray = false;
  /** The clip rectangle (0, 0, w, h); w < 0 for none. */
  w = -1;
  h = -1;
  mask: Sprite | null = null;

  at(m: Transform2D): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.e = m.e;
    this.f = m.f;
    return this;
  }
}

let nextStamp = 1;
const NO_COMMANDS: readonly DrawCommand[] = [];
/** Pictures that have no transparency. */
const OPAQUE_PICTURE = /\.jpe?g(?:[?#]|$)/i;
/** How far (in canvas pixels) a picture's edge may fall short of the canvas's and still cover it. */
const EDGE = 0.01;

/**
 * Draws the stage's tree into a canvas with the Canvas 2D API, in drawing order: clipping
 * (`scrollRect`, `clipChildren`), masks, alpha, grey, rotation and scale, mapped to the window
 * by the stage's scale mode. Nodes are drawn by their retained draw commands (`CommandDrawer`),
 * or by the drawer of their `drawKind` (`NodeDrawers`). It reads the tree and never changes it.
 *
 * A walk of the tree makes the frame's list of steps, leaving out nodes whose box lies wholly
 * outside the canvas or their clip, with their subtrees. While nothing moves, shows, hides or
 * clips (see `Redraw`), the next frames run that list again, each node with its commands of the
 * moment; a frame in which nothing changed is not drawn at all: the canvas keeps its picture.
 * The context's state is set only when it changes.
 */
export class CanvasRenderer {
  readonly stage: Stage;
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  /** Device pixels per CSS pixel. */
  pixelRatio = 1;
  /** Nodes drawn in the last frame that was drawn (for benchmarks, tests and the debug panel). */
  drawnCount = 0;
  /** Nodes left out of the last walk as out of sight (each with its subtree). */
  culledCount = 0;
  /** Nodes left out of the last walk as hidden under an opaque picture that fills the canvas. */
  coveredCount = 0;
  /** Frames not drawn since nothing had changed. */
  skippedFrames = 0;
  /** Walks of the tree so far (the other frames drawn ran the last walk's list again). */
  walks = 0;
  private readonly _st: ContextState;
  private readonly _cmds: CommandDrawer;
  private readonly _drawers = new Map<string, NodeDrawer | null>();
  private readonly _pool: Matrix[] = [];
  private readonly _steps: Step[] = [];
  private _stepCount = 0;
  /** Marks the nodes with a step in the current list. */
  private _stamp = 0;
  /** Clips, masks and greys open at this point of the walk. */
  private _open = 0;
  /** What can be seen, in canvas pixels: the canvas cut by the clips open at this point of the walk. */
  private readonly _view = new DrawBounds();
  private readonly _box = new DrawBounds();
  private readonly _clipBox = new DrawBounds();
  private readonly _maskMatrix = new Matrix();
  private readonly _measure: (text: string, font: string) => number;
  /** The picture of the last frame drawn: the change counts, and what maps the stage onto the canvas. */
  private _version = -1;
  private _layout = -1;
  private _notes = 0;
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
    const placed =
      this.canvas.width === w &&
      this.canvas.height === h &&
      dm.a === cm.a * dpr &&
      dm.b === cm.b * dpr &&
      dm.c === cm.c * dpr &&
      dm.d === cm.d * dpr &&
      dm.e === cm.e * dpr &&
      dm.f === cm.f * dpr;
    if (placed && !this._forced && !this._animated && this._version === Redraw.version && this._drawnBg === stage.bgColor) {
      this.skippedFrames++;
      return;
    }
    const walk = !placed || this._layout !== Redraw.layout || !this._sameNodes();
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    const st = this._st;
    // Others may have drawn into the context since (text measuring sets its font).
    st.reset();
    if (walk) {
      this._walk(w, h, cm, dpr);
      // Commands built in the walk (measuring text) may have set the font meanwhile.
      st.reset();
    }
    st.transform(1, 0, 0, 1, 0, 0);
    st.globalAlpha(1);
    if (stage.bgColor) {
      st.fillStyle(stage.bgColor);
      ctx.fillRect(0, 0, w, h);
    } else {
      ctx.clearRect(0, 0, w, h);
    }
    this._drawnBg = stage.bgColor;
    this._cmds.sawIncomplete = false;
    this._run();
    this._cmds.nineSlices.endFrame();
    // What the drawing itself built (commands made on first use) is in this picture already.
    this._version = Redraw.version;
    this._layout = Redraw.layout;
    this._notes = Redraw.notes;
    this._forced = this._cmds.sawIncomplete;
  }

  /** Releases the cached pictures and the drawers, and takes back the text-measuring hook. */
  dispose(): void {
    this._cmds.dispose();
    for (const d of this._drawers.values()) d?.dispose();
    this._drawers.clear();
    this._stepCount = 0;
    for (const s of this._steps) {
      s.node = s.mask = null;
      s.cmds = NO_COMMANDS;
    }
    if (TextMeasure.measurer === this._measure) TextMeasure.measurer = null;
  }

  /**
   * Whether the nodes whose drawing changed since the last frame are all in its list (so the
   * list stands). One not drawn then, but on the stage and shown, may have come into sight.
   */
  private _sameNodes(): boolean {
    const from = this._notes;
    if (!Redraw.remembers(from)) return false;
    const stamp = this._stamp;
    for (let i = from; i < Redraw.notes; i++) {
      const n = Redraw.noteAt(i) as Sprite;
      if (n._drawStamp === stamp) {
        const step = this._steps[n._drawStep];
        if (step.op === Op.Commands) step.cmds = n.drawCommands;
      } else if (this._shown(n)) return false;
    }
    return true;
  }

  /** On this renderer's stage, with it and every ancestor shown. */
  private _shown(n: Sprite): boolean {
    for (let p: Node | null = n; p; p = p.parent) {
      if (p === this.stage) return true;
      const s = p as Sprite;
      if (!s.visible || s.destroyed || s.alpha <= 0) return false;
    }
    return false;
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

  private _step(op: Op, node: Sprite | null): Step {
    let s = this._steps[this._stepCount];
    if (!s) {
      s = new Step();
      this._steps[this._stepCount] = s;
    }
    this._stepCount++;
    s.op = op;
    s.node = node;
    return s;
  }

  // ---- the walk: the frame's list of steps ------------------------------------------------

  private _walk(w: number, h: number, cm: Transform2D, dpr: number): void {
    this.walks++;
    this._stamp = nextStamp++;
    this._stepCount = 0;
    this.drawnCount = 0;
    this.culledCount = 0;
    this.coveredCount = 0;
    this._open = 0;
    this._animated = false;
    this._view.set(0, 0, w, h);
    const root = this._mat(0).setTo(cm.a * dpr, cm.b * dpr, cm.c * dpr, cm.d * dpr, cm.e * dpr, cm.f * dpr);
    this._drawnMatrix.copyFrom(root);
    this._walkChildren(this.stage, root, 1, 1);
    // Steps past the end keep no nodes alive.
    for (let i = this._stepCount; i < this._steps.length && this._steps[i].node; i++) {
      const step = this._steps[i];
      step.node = step.mask = null;
      step.cmds = NO_COMMANDS;
    }
  }

  private _walkChildren(s: Sprite, content: Matrix, alpha: number, depth: number): void {
    const list = s.drawOrder;
    for (let i = 0; i < list.length; i++) this._walkNode(list[i], content, alpha, depth);
  }

  private _walkNode(s: Sprite, parent: Matrix, parentAlpha: number, depth: number): void {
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
    const sr = s.scrollRect;
    const clipRect = !!sr || s.clipChildren;
    const mask = s.mask;
    const gray = (s as { gray?: boolean }).gray === true;
    const opened = clipRect || !!mask || gray;
    const vx0 = view.x0, vy0 = view.y0, vx1 = view.x1, vy1 = view.y1;
    if (opened) {
      this._open++;
      const step = this._step(Op.Clip, s).at(m);
      step.gray = gray;
      step.mask = mask;
      step.w = step.h = -1;
      if (clipRect) {
        const cw = sr ? sr.width : s.width;
        const ch = sr ? sr.height : s.height;
        step.w = cw;
        step.h = ch;
        const box = this._box.clear();
        box.addTransformed(this._clipBox.set(0, 0, cw, ch), m);
        view.intersect(box.x0, box.y0, box.x1, box.y1);
      }
    }
    let content = m;
    if (sr && (sr.x !== 0 || sr.y !== 0)) content = this._mat(depth + 1000).setTo(1, 0, 0, 1, -sr.x, -sr.y).prepend(m);
    const kind = s.drawKind;
    if (kind === '') {
      const cmds = s.drawCommands;
      if (cmds.length > 0) {
        s._drawStep = this._stepCount;
        const step = this._step(Op.Commands, s).at(content);
        step.alpha = alpha;
        step.cmds = cmds;
        s._drawStamp = this._stamp;
        if (this._open === 0 && alpha >= 1 && this._stepCount > 1 && this._fillsCanvas(cmds, step)) this._dropBelowLast();
      }
    } else {
      const drawer = this._drawer(kind);
      if (drawer) {
        s._drawStep = this._stepCount;
        const step = this._step(Op.Drawer, s).at(content);
        step.alpha = alpha;
        step.drawer = drawer;
        s._drawStamp = this._stamp;
        if (drawer.animated) this._animated = true;
      }
    }
    // Children use the next depth's matrices, so this node's ones stay intact meanwhile.
    if (s.numChildren > 0 && !view.empty) this._walkChildren(s, content, alpha, depth + 1);
    if (opened) {
      this._step(Op.Restore, null);
      this._open--;
    }
    view.set(vx0, vy0, vx1, vy1);
  }

  /**
   * Whether one of `cmds` draws an opaque picture over the whole canvas (w x h pixels) under
   * `m`: a loaded JPEG (which has no transparency) drawn unrotated and unflipped. Whatever is
   * drawn before it cannot be seen.
   */
  private _fillsCanvas(cmds: readonly DrawCommand[], m: Transform2D): boolean {
    const w = this.canvas.width;
    const h = this.canvas.height;
    if (m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d <= 0) return false;
    for (const c of cmds) {
      if (c.kind !== 'texture' || c.nine || !c.tex.source || !OPAQUE_PICTURE.test(c.tex.url ?? '')) continue;
      const x0 = m.a * c.x + m.e;
      const y0 = m.d * c.y + m.f;
      if (x0 <= EDGE && y0 <= EDGE && x0 + m.a * c.w >= w - EDGE && y0 + m.d * c.h >= h - EDGE) return true;
    }
    return false;
  }

  /** Leaves every step before the last one out of the list (they lie under it). */
  private _dropBelowLast(): void {
    const steps = this._steps;
    const last = this._stepCount - 1;
    const top = steps[last];
    let covered = 0;
    for (let i = 0; i < last; i++) {
      const d = steps[i];
      // A node left out is no longer in the list: a change of it makes a new walk.
      if (d.node && d.op !== Op.Clip && d.node._drawStamp === this._stamp) {
        d.node._drawStamp = 0;
        covered++;
      }
      d.node = d.mask = null;
      d.cmds = NO_COMMANDS;
      d.drawer = null;
    }
    steps[last] = steps[0];
    steps[0] = top;
    top.node!._drawStep = 0;
    this._stepCount = 1;
    this.coveredCount += covered;
    this.drawnCount -= covered;
    // Only what is drawn from here on makes the frame move by itself.
    this._animated = false;
  }

  // ---- the run: the list drawn -------------------------------------------------------------

  private _run(): void {
    const st = this._st;
    const ctx = this.ctx;
    const steps = this._steps;
    const n = this._stepCount;
    for (let i = 0; i < n; i++) {
      const s = steps[i];
      switch (s.op) {
        case Op.Commands: {
          const cmds = s.cmds;
          if (cmds.length === 0) break;
          st.transform(s.a, s.b, s.c, s.d, s.e, s.f);
          st.globalAlpha(s.alpha);
          this._cmds.draw(cmds, s);
          break;
        }
        case Op.Drawer:
          st.transform(s.a, s.b, s.c, s.d, s.e, s.f);
          st.globalAlpha(s.alpha);
          s.drawer!.draw(s.node!, ctx, s, s.alpha, this.stage);
          // It may have changed any state.
          st.forget();
          break;
        case Op.Clip:
          st.save();
          if (s.gray) ctx.filter = 'grayscale(1)';
          if (s.w >= 0 || s.mask) {
            st.transform(s.a, s.b, s.c, s.d, s.e, s.f);
            ctx.beginPath();
            if (s.w >= 0) {
              ctx.rect(0, 0, s.w, s.h);
              ctx.clip();
            }
            if (s.mask) this._clipToMask(s.mask, s);
          }
          break;
        case Op.Restore:
          st.restore();
          break;
      }
    }
  }

  /** Intersects the clip with the shapes of a mask node (its texture counts as its box). */
  private _clipToMask(mask: Sprite, owner: Transform2D): void {
    const ctx = this.ctx;
    const mm = mask.getLocalMatrix(this._maskMatrix).prepend(owner);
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
