import { Node } from '../display/Node';
import { Sprite } from '../display/Sprite';
import { Engine } from '../Engine';
import { Event } from '../events/Event';
import { callBack, type Handler, type Listener } from '../events/Handler';
import type { LayoutRecord } from '../layout/LayoutRecord';
import { UIBuilder } from '../layout/UIBuilder';
import { Tween } from '../tweens/Tween';
import { Box } from './Box';
import { ScrollBar } from './ScrollBar';
import { UIComponent } from './UIComponent';

type CellClass = new () => Sprite;

/**
 * A list of cells made from a template (`itemRender`: a layout record, scripts included, or a
 * class), one cell per row of `array`, in a grid of `repeatX` columns by `repeatY` rows with
 * `spaceX`/`spaceY` gaps. A vertical list fills rows of `repeatX` cells; a horizontal one
 * (`hScrollBarSkin` set, or one row of several columns) fills columns of `repeatY` cells.
 * The scroll bar's range is right as soon as `array` is set; the cells are drawn through
 * `renderHandler(cell, index)` at the end of that frame, or at once with `refresh()`.
 */
export class List extends Box {
  readonly content: Box;
  readonly scrollBar: ScrollBar;
  private _itemRender: LayoutRecord | CellClass | null = null;
  private _array: unknown[] = [];
  private _cells: Sprite[] = [];
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _horizontal: boolean | null = null;
  private _cellW = 0;
  private _cellH = 0;
  private _selectedIndex = -1;
  renderHandler: Handler | Listener | null = null;
  /** Runs with (event, index) for pointer events on a cell. */
  mouseHandler: Handler | Listener | null = null;
  /** Runs with the index when the selection changes. */
  selectHandler: Handler | Listener | null = null;
  selectEnable = false;

  constructor() {
    super();
    this.content = new Box();
    super.addChildAt(this.content, 0);
    this.clipChildren = true;
    this.scrollBar = new ScrollBar();
    this.scrollBar.changeHandler = () => this._place();
    this.scrollBar.setDragTarget(this);
  }

  /** Layout records give a list its cell template instead of a child. */
  get takesCellTemplate(): true {
    return true;
  }

  /** The cell template. */
  get itemRender(): LayoutRecord | CellClass | null {
    return this._itemRender;
  }

  set itemRender(v: LayoutRecord | CellClass | null) {
    this._itemRender = v;
    this._measureCell();
    for (const c of this._cells) c.destroy();
    this._cells = [];
    if (this._array.length > 0) this._rebuild();
  }

  get repeatX(): number {
    return this._repeatX;
  }

  set repeatX(v: number) {
    this._repeatX = Math.max(0, Math.floor(+v || 0));
    this._rebuild();
  }

  get repeatY(): number {
    return this._repeatY;
  }

  set repeatY(v: number) {
    this._repeatY = Math.max(0, Math.floor(+v || 0));
    this._rebuild();
  }

  get spaceX(): number {
    return this._spaceX;
  }

  set spaceX(v: number) {
    this._spaceX = +v || 0;
    this._rebuild();
  }

  get spaceY(): number {
    return this._spaceY;
  }

  set spaceY(v: number) {
    this._spaceY = +v || 0;
    this._rebuild();
  }

  /** Setting a skin (an empty one hides the bar) makes the list scroll sideways. */
  get hScrollBarSkin(): string {
    return this.isHorizontal ? this.scrollBar.skin : '';
  }

  set hScrollBarSkin(v: string) {
    this._horizontal = true;
    this.scrollBar.skin = v;
    this._rebuild();
  }

  get vScrollBarSkin(): string {
    return this.isHorizontal ? '' : this.scrollBar.skin;
  }

  set vScrollBarSkin(v: string) {
    this._horizontal = false;
    this.scrollBar.skin = v;
    this._rebuild();
  }

  get isHorizontal(): boolean {
    if (this._horizontal !== null) return this._horizontal;
    return this._repeatY === 1 && this._repeatX > 1;
  }

  /** Whether the drag spring lets the content pull beyond its ends. */
  get elasticEnabled(): boolean {
    return this.scrollBar.elasticDistance > 0;
  }

  set elasticEnabled(v: boolean) {
    this.scrollBar.elasticDistance = v ? 200 : 0;
  }

  get array(): unknown[] {
    return this._array;
  }

  set array(v: unknown[]) {
    this._array = Array.isArray(v) ? v : [];
    this._rebuild();
    Engine.timer.callLater(this, this.refresh);
  }

  get length(): number {
    return this._array.length;
  }

  /** The cells, one per row of the array. */
  get cells(): readonly Sprite[] {
    return this._cells;
  }

  getCell(index: number): Sprite | null {
    return this._cells[index] ?? null;
  }

  getItem(index: number): unknown {
    return this._array[index];
  }

  setItem(index: number, item: unknown): void {
    if (index < 0 || index >= this._array.length) return;
    this._array[index] = item;
    this._renderCell(index);
  }

  changeItem(index: number, item: unknown): void {
    this.setItem(index, item);
  }

  addItem(item: unknown): void {
    this._array.push(item);
    this.array = this._array;
  }

  deleteItem(index: number): void {
    if (index < 0 || index >= this._array.length) return;
    this._array.splice(index, 1);
    this.array = this._array;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  set selectedIndex(v: number) {
    const i = Math.max(-1, Math.min(this._array.length - 1, Math.floor(+v)));
    if (i === this._selectedIndex) return;
    this._selectedIndex = i;
    callBack(this.selectHandler, i);
    this.event(Event.CHANGE, i);
  }

  get selectedItem(): unknown {
    return this._selectedIndex >= 0 ? this._array[this._selectedIndex] : null;
  }

  /** Draws every cell again with its row. */
  refresh(): void {
    Engine.timer.clear(this, this.refresh);
    for (let i = 0; i < this._cells.length; i++) this._renderCell(i);
  }

  /** Scrolls so that row `index` stands first (clamped to the range). */
  scrollTo(index: number): void {
    this.scrollBar.value = this._offsetOf(index);
  }

  /** Scrolls to row `index` over `time` ms. */
  tweenTo(index: number, time = 200, complete?: Handler | Listener | null): void {
    Tween.clearAll(this.scrollBar);
    const target = Math.max(0, Math.min(this.scrollBar.max, this._offsetOf(index)));
    Tween.to(this.scrollBar, { value: target }, time, null, complete ?? null);
  }

  // Children added from outside go into the content, like a panel's.
  override addChildAt<T extends Node>(node: T, index: number): T {
    if ((node as Node) === this.content || !this.content) return super.addChildAt(node, index);
    return this.content.addChildAt(node, index);
  }

  override measureWidth(): number {
    const cols = this._visibleCols();
    return cols > 0 ? cols * (this._cellW + this._spaceX) - this._spaceX : 0;
  }

  override measureHeight(): number {
    const rows = this._visibleRows();
    return rows > 0 ? rows * (this._cellH + this._spaceY) - this._spaceY : 0;
  }

  protected override hitsOwnArea(): boolean {
    return true;
  }

  protected override onSizeChanged(): void {
    if (this.content) this._updateScroll();
  }

  protected override _onDestroy(): void {
    Engine.timer.clearAll(this);
    this.scrollBar.destroy();
    super._onDestroy();
  }

  private _visibleCols(): number {
    if (this._repeatX > 0) return this._repeatX;
    return this.isHorizontal ? this._lines() : 1;
  }

  private _visibleRows(): number {
    if (this._repeatY > 0) return this._repeatY;
    return this.isHorizontal ? 1 : this._lines();
  }

  /** Cells across a line: per row when vertical, per column when horizontal. */
  private _perLine(): number {
    if (this.isHorizontal) return Math.max(1, this._repeatY || 1);
    if (this._repeatX > 0) return this._repeatX;
    const w = this._widthSet ? this._width : 0;
    return w > 0 && this._cellW > 0 ? Math.max(1, Math.floor((w + this._spaceX) / (this._cellW + this._spaceX))) : 1;
  }

  private _lines(): number {
    return Math.ceil(this._array.length / this._perLine());
  }

  private _offsetOf(index: number): number {
    const line = Math.floor(Math.max(0, index) / this._perLine());
    return line * (this.isHorizontal ? this._cellW + this._spaceX : this._cellH + this._spaceY);
  }

  /** The cell size: a record's own width and height; otherwise the first cell made tells it. */
  private _measureCell(): void {
    const r = this._itemRender;
    this._cellW = this._cellH = 0;
    if (r && typeof r === 'object') {
      this._cellW = Math.max(0, Number(r.props?.width) || 0);
      this._cellH = Math.max(0, Number(r.props?.height) || 0);
    }
  }

  private _makeCell(): Sprite | null {
    const r = this._itemRender;
    if (!r) return null;
    const cell = typeof r === 'function' ? new r() : UIBuilder.createComp(r);
    return cell instanceof Sprite ? cell : null;
  }

  private _rebuild(): void {
    if (!this.content || this.destroyed) return;
    const n = this._array.length;
    while (this._cells.length > n) this._cells.pop()!.destroy();
    while (this._cells.length < n) {
      const cell = this._makeCell() ?? new Box();
      const index = this._cells.length;
      this._cells.push(cell);
      for (const type of [Event.MOUSE_DOWN, Event.MOUSE_UP, Event.CLICK]) cell.on(type, this, this._onCellMouse, [cell]);
      this.content.addChild(cell);
      if (index === 0 && (this._cellW === 0 || this._cellH === 0)) {
        this._cellW = this._cellW || cell.width;
        this._cellH = this._cellH || cell.height;
      }
    }
    const per = this._perLine();
    const horizontal = this.isHorizontal;
    for (let i = 0; i < n; i++) {
      const line = Math.floor(i / per);
      const at = i % per;
      const col = horizontal ? line : at;
      const row = horizontal ? at : line;
      this._cells[i].pos(col * (this._cellW + this._spaceX), row * (this._cellH + this._spaceY));
    }
    if (this._selectedIndex >= n) this._selectedIndex = n - 1;
    this._updateScroll();
  }

  private _updateScroll(): void {
    const lines = this._lines();
    const bar = this.scrollBar;
    bar.isVertical = !this.isHorizontal;
    const contentLen = this.isHorizontal ? lines * (this._cellW + this._spaceX) : lines * (this._cellH + this._spaceY);
    const viewLen = this.isHorizontal ? this.width : this.height;
    bar.setScroll(0, Math.max(0, contentLen - viewLen), bar.value);
    this._place();
  }

  private _place(): void {
    const p = this.scrollBar.scrollPosition;
    if (this.isHorizontal) this.content.pos(-p, 0);
    else this.content.pos(0, -p);
  }

  private _renderCell(i: number): void {
    const cell = this._cells[i];
    if (!cell || cell.destroyed) return;
    const item = this._array[i];
    if (cell instanceof UIComponent && item && typeof item === 'object') cell.dataSource = item;
    callBack(this.renderHandler, [cell, i]);
  }

  private _onCellMouse(cell: Sprite, e: Event): void {
    const index = this._cells.indexOf(cell);
    if (index < 0) return;
    if (e.type === Event.CLICK && this.selectEnable) this.selectedIndex = index;
    callBack(this.mouseHandler, [e, index]);
  }
}

UIBuilder.registerKind('List', List);
