import { Event } from '../events/Event';
import { DrawBounds } from './DrawBounds';
import type { DrawCommand, TextureFrame } from './DrawCommand';
import { Graphics } from './Graphics';
import { Matrix } from './Matrix';
import { Node } from './Node';
import { Point } from './Point';
import { Rectangle } from './Rectangle';
import { Redraw } from './Redraw';

const DEG = Math.PI / 180;
const POINTER_TYPES = new Set([Event.MOUSE_DOWN, Event.MOUSE_UP, Event.CLICK, Event.MOUSE_OUT, Event.MOUSE_OVER, Event.MOUSE_MOVE]);

/** The 2D transform of a node as the renderer sees it. */
export interface Transform2D {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

/**
 * A displayed node: position, size, scale, rotation (degrees), pivot, alpha, visibility, draw
 * order (`zOrder`), a texture and vector graphics, a mask and a clip (`scrollRect`), and
 * relative layout inside its parent (`top`, `bottom`, `left`, `right`, `centerX`, `centerY`).
 *
 * Drawing is retained: the node keeps its draw commands and the box around what it and its
 * subtree draw, and builds them again only after a property they depend on changed (each
 * such setter calls `invalidateDraw`, or `_moved` for what places the node in its parent).
 * A node kind drawn by a drawer of its own (the 3D scene) names it in `drawKind`.
 */
export class Sprite extends Node {
  // Fields are declared and set in the constructor: initialised class fields make building
  // trees of mixed node kinds several times slower (each kind defines them anew).
  private declare _x: number;
  private declare _y: number;
  protected declare _width: number;
  protected declare _height: number;
  protected declare _widthSet: boolean;
  protected declare _heightSet: boolean;
  private declare _scaleX: number;
  private declare _scaleY: number;
  private declare _rotation: number;
  private declare _pivotX: number;
  private declare _pivotY: number;
  private declare _anchorX: number;
  private declare _anchorY: number;
  private declare _alpha: number;
  private declare _visible: boolean;
  private declare _zOrder: number;
  private declare _texture: TextureFrame | null;
  private declare _graphics: Graphics | null;
  private declare _top: number;
  private declare _bottom: number;
  private declare _left: number;
  private declare _right: number;
  private declare _centerX: number;
  private declare _centerY: number;
  private declare _drawOrder: Sprite[] | null;
  private declare _inLayout: boolean;
  private declare _scrollRect: Rectangle | null;
  private declare _clipChildren: boolean;
  private declare _mask: Sprite | null;
  /** The retained draw commands (null: to be built again). */
  private declare _cmds: DrawCommand[] | null;
  /** What this node and its subtree draw, in its own coordinates (valid while `_boundsOk`). */
  private declare _bounds: DrawBounds | null;
  private declare _boundsOk: boolean;
  /** A node that draws this one as part of itself (a button's label): it is redrawn with it. */
  protected declare _drawHost: Sprite | null;
  /** The renderer's walk that last listed this node's drawing, and its step there (see `CanvasRenderer`). */
  declare _drawStamp: number;
  declare _drawStep: number;

  /** Receives pointer events (false: neither this node nor its subtree is hit). */
  declare mouseEnabled: boolean;
  /**
   * True: the node's own area is never hit, only its children. By default a plain sprite
   * is hit on its own area only when it shows something or listens to the pointer.
   */
  declare mouseThrough: boolean;
  /** An explicit hit area in local coordinates. */
  declare hitArea: Rectangle | null;

  constructor() {
    super();
    this._x = 0;
    this._y = 0;
    this._width = 0;
    this._height = 0;
    this._widthSet = false;
    this._heightSet = false;
    this._scaleX = 1;
    this._scaleY = 1;
    this._rotation = 0;
    this._pivotX = 0;
    this._pivotY = 0;
    this._anchorX = NaN;
    this._anchorY = NaN;
    this._alpha = 1;
    this._visible = true;
    this._zOrder = 0;
    this._texture = null;
    this._graphics = null;
    this._top = NaN;
    this._bottom = NaN;
    this._left = NaN;
    this._right = NaN;
    this._centerX = NaN;
    this._centerY = NaN;
    this._drawOrder = null;
    this._inLayout = false;
    this.mouseEnabled = true;
    this.mouseThrough = false;
    this.hitArea = null;
    this._scrollRect = null;
    this._clipChildren = false;
    this._mask = null;
    this._cmds = null;
    this._bounds = null;
    this._boundsOk = false;
    this._drawHost = null;
    this._drawStamp = 0;
    this._drawStep = -1;
  }

  // ---- position and size ---------------------------------------------------------------

  get x(): number {
    return this._x;
  }

  set x(v: number) {
    const x = +v || 0;
    if (x === this._x) return;
    this._x = x;
    this._moved();
  }

  get y(): number {
    return this._y;
  }

  set y(v: number) {
    const y = +v || 0;
    if (y === this._y) return;
    this._y = y;
    this._moved();
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  get width(): number {
    return this._widthSet ? this._width : this.measureWidth();
  }

  set width(v: number) {
    const w = Math.max(0, +v || 0);
    if (this._widthSet && this._width === w) return;
    this._width = w;
    this._widthSet = true;
    this._sizeChanged();
  }

  get height(): number {
    return this._heightSet ? this._height : this.measureHeight();
  }

  set height(v: number) {
    const h = Math.max(0, +v || 0);
    if (this._heightSet && this._height === h) return;
    this._height = h;
    this._heightSet = true;
    this._sizeChanged();
  }

  size(w: number, h: number): this {
    const w2 = Math.max(0, +w || 0);
    const h2 = Math.max(0, +h || 0);
    if (this._widthSet && this._heightSet && this._width === w2 && this._height === h2) return this;
    this._width = w2;
    this._height = h2;
    this._widthSet = this._heightSet = true;
    this._sizeChanged();
    return this;
  }

  /** Width when none was set: the texture's (subclasses measure their content). */
  measureWidth(): number {
    return this._texture ? this._texture.width : 0;
  }

  measureHeight(): number {
    return this._texture ? this._texture.height : 0;
  }

  get displayWidth(): number {
    return this.width * Math.abs(this._scaleX);
  }

  get displayHeight(): number {
    return this.height * Math.abs(this._scaleY);
  }

  // ---- transform -----------------------------------------------------------------------

  get scaleX(): number {
    return this._scaleX;
  }

  set scaleX(v: number) {
    this._scaleX = Number.isFinite(+v) ? +v : 1;
    this._moved();
  }

  get scaleY(): number {
    return this._scaleY;
  }

  set scaleY(v: number) {
    this._scaleY = Number.isFinite(+v) ? +v : 1;
    this._moved();
  }

  scale(x: number, y: number): this {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }

  /** Rotation in degrees, clockwise on screen. */
  get rotation(): number {
    return this._rotation;
  }

  set rotation(v: number) {
    this._rotation = +v || 0;
    this._moved();
  }

  get pivotX(): number {
    return Number.isNaN(this._anchorX) ? this._pivotX : this._anchorX * this.width;
  }

  set pivotX(v: number) {
    this._pivotX = +v || 0;
    this._anchorX = NaN;
    this._moved();
  }

  get pivotY(): number {
    return Number.isNaN(this._anchorY) ? this._pivotY : this._anchorY * this.height;
  }

  set pivotY(v: number) {
    this._pivotY = +v || 0;
    this._anchorY = NaN;
    this._moved();
  }

  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  /** The pivot as a fraction of the width (0 left, 0.5 centre, 1 right); NaN when unset. */
  get anchorX(): number {
    return this._anchorX;
  }

  set anchorX(v: number) {
    this._anchorX = v === null || v === undefined ? NaN : +v;
    this._moved();
    this._relayoutSelf();
  }

  get anchorY(): number {
    return this._anchorY;
  }

  set anchorY(v: number) {
    this._anchorY = v === null || v === undefined ? NaN : +v;
    this._moved();
    this._relayoutSelf();
  }

  get alpha(): number {
    return this._alpha;
  }

  set alpha(v: number) {
    const a = +v;
    const alpha = Number.isNaN(a) ? 1 : Math.max(0, Math.min(1, a));
    if (alpha === this._alpha) return;
    this._alpha = alpha;
    Redraw.mark();
  }

  /** Hidden nodes are not drawn nor hit, but their scripts keep running. */
  get visible(): boolean {
    return this._visible;
  }

  set visible(v: boolean) {
    if (this._visible === !!v) return;
    this._visible = !!v;
    this._moved();
  }

  /** Clips the node to (0, 0, width, height) of this rectangle and scrolls its content by (x, y). */
  get scrollRect(): Rectangle | null {
    return this._scrollRect;
  }

  set scrollRect(r: Rectangle | null) {
    this._scrollRect = r ?? null;
    this._invalidateBounds();
    Redraw.mark();
  }

  /** Clips the node's drawing and hits to (0, 0, width, height). */
  get clipChildren(): boolean {
    return this._clipChildren;
  }

  set clipChildren(v: boolean) {
    this._clipChildren = !!v;
    this._invalidateBounds();
    Redraw.mark();
  }

  /** A node whose shapes clip this one (it is not drawn itself). */
  get mask(): Sprite | null {
    return this._mask;
  }

  set mask(m: Sprite | null) {
    this._mask = m ?? null;
    Redraw.mark();
  }

  /** Drawing order among siblings: higher draws later (on top); equal keeps add order. */
  get zOrder(): number {
    return this._zOrder;
  }

  set zOrder(v: number) {
    const z = +v || 0;
    if (z === this._zOrder) return;
    this._zOrder = z;
    if (this._parent instanceof Sprite) this._parent._drawOrder = null;
    Redraw.mark();
  }

  /** The matrix from this node's coordinates to its parent's content coordinates. */
  getLocalMatrix(out = new Matrix()): Matrix {
    const sx = this._scaleX;
    const sy = this._scaleY;
    const px = this.pivotX;
    const py = this.pivotY;
    let a = sx, b = 0, c = 0, d = sy;
    if (this._rotation !== 0) {
      const cos = Math.cos(this._rotation * DEG);
      const sin = Math.sin(this._rotation * DEG);
      a = cos * sx;
      b = sin * sx;
      c = -sin * sy;
      d = cos * sy;
    }
    return out.setTo(a, b, c, d, this._x - (a * px + c * py), this._y - (b * px + d * py));
  }

  /** The matrix from this node's coordinates to the stage's (or the root's). */
  getGlobalMatrix(out = new Matrix()): Matrix {
    this.getLocalMatrix(out);
    const tmp = new Matrix();
    for (let p = this._parent; p; p = p.parent) {
      if (!(p instanceof Sprite)) continue;
      if (p.scrollRect) out.prepend(tmp.setTo(1, 0, 0, 1, -p.scrollRect.x, -p.scrollRect.y));
      out.prepend(p.getLocalMatrix(tmp));
    }
    return out;
  }

  /** A point of this node's coordinates in the stage's (a new Point unless `out` is given). */
  localToGlobal(point: { x: number; y: number }, out?: Point): Point {
    const m = this.getGlobalMatrix();
    const res = out ?? new Point();
    return res.setTo(m.transformX(point.x, point.y), m.transformY(point.x, point.y));
  }

  globalToLocal(point: { x: number; y: number }, out?: Point): Point {
    const m = this.getGlobalMatrix().invert();
    const res = out ?? new Point();
    return res.setTo(m.transformX(point.x, point.y), m.transformY(point.x, point.y));
  }

  // ---- content -------------------------------------------------------------------------

  /** The texture drawn at (0, 0), stretched to an explicit size when one is set. */
  get texture(): TextureFrame | null {
    return this._texture;
  }

  set texture(t: TextureFrame | null) {
    if (this._texture === t) return;
    this._texture = t ?? null;
    this.invalidateDraw();
    if (!this._widthSet || !this._heightSet) this._sizeChanged();
  }

  /** Vector graphics drawn under the children (created on first use). */
  get graphics(): Graphics {
    if (!this._graphics) {
      this._graphics = new Graphics();
      this._graphics.owner = this;
    }
    return this._graphics;
  }

  set graphics(g: Graphics | null) {
    this._graphics = g;
    if (g) g.owner = this;
    this.invalidateDraw();
  }

  get hasGraphics(): boolean {
    return !!this._graphics && !this._graphics.empty;
  }

  /** The node's own drawing in local coordinates: texture, then graphics, then subclass content. */
  getDrawCommands(out: DrawCommand[] = []): DrawCommand[] {
    const t = this._texture;
    if (t) out.push({ kind: 'texture', tex: t, x: 0, y: 0, w: this._widthSet ? this._width : t.width, h: this._heightSet ? this._height : t.height });
    if (this._graphics) for (const c of this._graphics.commands) out.push(c);
    this.addContentCommands(out);
    return out;
  }

  /** Subclasses add what they show (text lines, nine-slice parts). */
  protected addContentCommands(_out: DrawCommand[]): void {}

  /** The retained draw commands, built again only after `invalidateDraw`. */
  get drawCommands(): readonly DrawCommand[] {
    let cmds = this._cmds;
    if (cmds === null) {
      cmds = this.getDrawCommands([]);
      this._cmds = cmds;
    }
    return cmds;
  }

  /** The node kind's own drawer ("" for nodes drawn by their commands). */
  get drawKind(): string {
    return '';
  }

  /**
   * What this node and its visible-or-not subtree may draw, in this node's coordinates, cut to
   * its clip: a renderer leaves out a node whose box lies outside what can be seen.
   */
  get drawBounds(): DrawBounds {
    let b = this._bounds;
    if (b === null) b = this._bounds = new DrawBounds();
    if (this._boundsOk) return b;
    b.clear();
    if (this.drawKind !== '') b.unbounded();
    else {
      b.addCommands(this.drawCommands);
      const kids = this._children;
      if (kids.length > 0) {
        const m = Sprite._scratch;
        for (let i = 0; i < kids.length; i++) {
          const c = kids[i];
          if (c instanceof Sprite) b.addTransformed(c.drawBounds, c.getLocalMatrix(m));
        }
      }
      const sr = this._scrollRect;
      if (sr) {
        if (!b.empty && (sr.x !== 0 || sr.y !== 0)) b.set(b.x0 - sr.x, b.y0 - sr.y, b.x1 - sr.x, b.y1 - sr.y);
        b.intersect(0, 0, sr.width, sr.height);
      } else if (this._clipChildren) {
        b.intersect(0, 0, this.width, this.height);
      }
    }
    this._boundsOk = true;
    return b;
  }

  /**
   * What this node draws changed: its commands are built again for the next frame. Subclasses
   * call it from every setter of a property their commands depend on.
   */
  invalidateDraw(): void {
    this._cmds = null;
    this._invalidateBounds();
    // A part is drawn within its host's commands only: the host is what changed.
    if (this._drawHost) this._drawHost.invalidateDraw();
    else Redraw.content(this);
  }

  /** `part` (not a child) is drawn within this node's commands: a change of it redraws this node. */
  protected drawAsPart(part: Sprite): void {
    part._drawHost = this;
  }

  /** The node's place in its parent (or whether it shows) changed. */
  protected _moved(): void {
    Redraw.mark();
    const p = this._parent;
    if (p instanceof Sprite) p._childMoved();
  }

  /** A child moved, resized, came or went: the box of the subtree, and a size measured from the children, change. */
  private _childMoved(): void {
    this._invalidateBounds();
    if (!this._widthSet || !this._heightSet) this._resized();
  }

  /**
   * The size may have changed: what is drawn from it is built again. Where the size places or
   * clips something (an anchor, a clip to the size) the node counts as moved; otherwise, as a
   * change of its own drawing, and a parent measured from its children is told in turn.
   */
  private _resized(): void {
    if (!Number.isNaN(this._anchorX) || !Number.isNaN(this._anchorY) || this._clipChildren) {
      this._cmds = null;
      this._moved();
      return;
    }
    this.invalidateDraw();
    const p = this._parent;
    if (p instanceof Sprite && (!p._widthSet || !p._heightSet)) p._resized();
  }

  /** The subtree box of this node and of its ancestors is to be found again. */
  private _invalidateBounds(): void {
    // A node whose box is valid has children whose boxes are valid: the walk stops at the first stale one.
    for (let n: Node | null = this; n instanceof Sprite && n._boundsOk; n = n._parent) n._boundsOk = false;
  }

  /** The child sprites in drawing order (by zOrder, then add order). */
  get drawOrder(): readonly Sprite[] {
    if (this._drawOrder) return this._drawOrder;
    const list: Sprite[] = [];
    let sorted = true;
    for (const c of this._children) {
      if (!(c instanceof Sprite)) continue;
      if (list.length > 0 && c._zOrder < list[list.length - 1]._zOrder) sorted = false;
      list.push(c);
    }
    if (!sorted) {
      const index = new Map(list.map((s, i) => [s, i]));
      list.sort((p, q) => p._zOrder - q._zOrder || index.get(p)! - index.get(q)!);
    }
    this._drawOrder = list;
    return list;
  }

  // ---- hit test ------------------------------------------------------------------------

  /** Whether the node's own area contains a point of its coordinates. */
  hitTestLocal(x: number, y: number): boolean {
    if (this.hitArea) return this.hitArea.contains(x, y);
    if (this.mouseThrough || !this.hitsOwnArea()) return false;
    const w = this.width;
    const h = this.height;
    return w > 0 && h > 0 && x >= 0 && y >= 0 && x < w && y < h;
  }

  /** Whether the node's own rectangle takes pointer hits (see `mouseThrough`). */
  protected hitsOwnArea(): boolean {
    return this._texture !== null || this.hasGraphics || this.hasPointerListener();
  }

  /** The node listens to a pointer event. */
  hasPointerListener(): boolean {
    for (const t of POINTER_TYPES) if (this.hasListener(t)) return true;
    return false;
  }

  /** Whether a point in stage coordinates lies on this node's own area. */
  hitTestPoint(stageX: number, stageY: number): boolean {
    const p = this.globalToLocal({ x: stageX, y: stageY });
    return this.hitTestLocal(p.x, p.y);
  }

  // ---- relative layout -----------------------------------------------------------------

  get top(): number {
    return this._top;
  }

  set top(v: number) {
    this._top = Sprite._num(v);
    this._relayoutSelf();
  }

  get bottom(): number {
    return this._bottom;
  }

  set bottom(v: number) {
    this._bottom = Sprite._num(v);
    this._relayoutSelf();
  }

  get left(): number {
    return this._left;
  }

  set left(v: number) {
    this._left = Sprite._num(v);
    this._relayoutSelf();
  }

  get right(): number {
    return this._right;
  }

  set right(v: number) {
    this._right = Sprite._num(v);
    this._relayoutSelf();
  }

  get centerX(): number {
    return this._centerX;
  }

  set centerX(v: number) {
    this._centerX = Sprite._num(v);
    this._relayoutSelf();
  }

  get centerY(): number {
    return this._centerY;
  }

  set centerY(v: number) {
    this._centerY = Sprite._num(v);
    this._relayoutSelf();
  }

  get hasRelativeLayout(): boolean {
    return !(
      Number.isNaN(this._top) &&
      Number.isNaN(this._bottom) &&
      Number.isNaN(this._left) &&
      Number.isNaN(this._right) &&
      Number.isNaN(this._centerX) &&
      Number.isNaN(this._centerY)
    );
  }

  /** Places (and with both edges set, sizes) this node inside its parent from its layout values. */
  applyRelativeLayout(): void {
    const p = this._parent;
    if (!(p instanceof Sprite) || !this.hasRelativeLayout || this._inLayout) return;
    this._inLayout = true;
    try {
      const pw = p.width;
      const ph = p.height;
      const sx = Math.abs(this._scaleX) || 1;
      const sy = Math.abs(this._scaleY) || 1;
      if (!Number.isNaN(this._left) && !Number.isNaN(this._right)) this.width = Math.max(0, (pw - this._left - this._right) / sx);
      if (!Number.isNaN(this._top) && !Number.isNaN(this._bottom)) this.height = Math.max(0, (ph - this._top - this._bottom) / sy);
      const x0 = this._x;
      const y0 = this._y;
      const px = this.pivotX * this._scaleX;
      const py = this.pivotY * this._scaleY;
      const w = this.width * this._scaleX;
      const h = this.height * this._scaleY;
      if (!Number.isNaN(this._centerX)) this._x = (pw - w) / 2 + this._centerX + px;
      else if (!Number.isNaN(this._left)) this._x = this._left + px;
      else if (!Number.isNaN(this._right)) this._x = pw - w - this._right + px;
      if (!Number.isNaN(this._centerY)) this._y = (ph - h) / 2 + this._centerY + py;
      else if (!Number.isNaN(this._top)) this._y = this._top + py;
      else if (!Number.isNaN(this._bottom)) this._y = ph - h - this._bottom + py;
      if (this._x !== x0 || this._y !== y0) this._moved();
    } finally {
      this._inLayout = false;
    }
  }

  /** Lays out every child that has relative layout values. */
  layoutChildren(): void {
    for (const c of this._children) if (c instanceof Sprite && c.hasRelativeLayout) c.applyRelativeLayout();
  }

  // ---- internals -----------------------------------------------------------------------

  /** The size changed: children and this node are laid out again, and "resize" is sent. */
  protected _sizeChanged(): void {
    this._resized();
    this.onSizeChanged();
    this.layoutChildren();
    this._relayoutSelf();
    if (this.hasListener(Event.RESIZE)) this.event(Event.RESIZE);
  }

  /** A subclass reacts to a new size (re-measures, re-lays out its parts). */
  protected onSizeChanged(): void {}

  protected override _childrenChanged(added: Node | null): void {
    this._drawOrder = null;
    this._childMoved();
    Redraw.mark();
    if (added instanceof Sprite && added.hasRelativeLayout) added.applyRelativeLayout();
  }

  private _relayoutSelf(): void {
    if (this.hasRelativeLayout) this.applyRelativeLayout();
  }

  private static readonly _scratch = new Matrix();

  private static _num(v: unknown): number {
    if (v === null || v === undefined || v === '') return NaN;
    return +v;
  }
}
