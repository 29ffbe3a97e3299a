/*
 * Scrolls by moving an inner container against a clipped frame. The child methods are redirected
 * to that container, and changing its children queues a refresh on the engine timer. A refresh
 * derives the range of each bar from content size minus panel size, then shifts the content by the
 * scroll position. The bars hold the scroll state, listen for drags on the panel and report back
 * through their change handler.
 */
import type { Node } from '../display/Node';
import { Engine } from '../Engine';
import { Box } from './Box';
import { ScrollBar } from './ScrollBar';
import { UIComponent } from './UIComponent';

/**
 * A clipping container: children go into an inner `content` box, drawn inside the panel's
 * size. Setting `vScrollBarSkin` or `hScrollBarSkin` (an empty text too) makes it scroll that
 * way by dragging; the scroll range follows the content's size.
 */
export class Panel extends UIComponent {
  readonly content: Box;
  private _vBar: ScrollBar | null = null;
  private _hBar: ScrollBar | null = null;

  constructor() {
    super();
    this.content = new Box();
    this.content.name = '';
    super.addChildAt(this.content, 0);
    this.clipChildren = true;
  }

  get vScrollBar(): ScrollBar | null {
    return this._vBar;
  }

  get hScrollBar(): ScrollBar | null {
    return this._hBar;
  }

  get vScrollBarSkin(): string {
    return this._vBar?.skin ?? '';
  }

  set vScrollBarSkin(v: string) {
    // Even an empty text creates the bar, and it is the bar's existence, not its skin, that turns
    // scrolling on.
    this._bar(true).skin = v;
  }

  get hScrollBarSkin(): string {
    return this._hBar?.skin ?? '';
  }

  set hScrollBarSkin(v: string) {
    this._bar(false).skin = v;
  }

  /** Content size and scroll ranges again (after the content changed). */
  refresh(): void {
    const cw = this.content.width;
    const ch = this.content.height;
    // Content 500 high in a panel of 200 gives a range of 0 to 300, and an old value of 350 comes
    // back as 300. Content that fits gives 0 to 0, and then a drag does not start.
    this._vBar?.setScroll(0, Math.max(0, ch - this.height), this._vBar.value);
    this._hBar?.setScroll(0, Math.max(0, cw - this.width), this._hBar.value);
    this._place();
  }

  /** Scrolls to a content position (clamped). */
  scrollTo(x = 0, y = 0): void {
    // A queued refresh may not have run yet, so the ranges are updated before the bars clamp to
    // them.
    this.refresh();
    if (this._hBar) this._hBar.value = x;
    if (this._vBar) this._vBar.value = y;
  }

  // Children of a panel live in its content box.
  override addChildAt<T extends Node>(node: T, index: number): T {
    // The box itself goes into the panel proper; passing it on would make it its own child.
    if ((node as Node) === this.content || !this.content) return super.addChildAt(node, index);
    this.content.addChildAt(node, index);
    this._later();
    return node;
  }

  override removeChildAt(index: number): Node | null {
    const n = this.content.removeChildAt(index);
    this._later();
    return n;
  }

  override removeChild<T extends Node>(node: T): T {
    if ((node as Node) === this.content) return super.removeChild(node);
    this.content.removeChild(node);
    this._later();
    return node;
  }

  override removeChildren(begin = 0, end = Number.MAX_SAFE_INTEGER): this {
    this.content.removeChildren(begin, end);
    this._later();
    return this;
  }

  override getChildAt(index: number): Node | null {
    return this.content.getChildAt(index);
  }

  override getChildByName(name: string): Node | null {
    return this.content.getChildByName(name);
  }

  override getChildIndex(node: Node): number {
    return this.content.getChildIndex(node);
  }

  override get numChildren(): number {
    return this.content ? this.content.numChildren : 0;
  }

  override measureWidth(): number {
    return this.content.width;
  }

  override measureHeight(): number {
    return this.content.height;
  }

  protected override hitsOwnArea(): boolean {
    // With a bar the whole area takes the pointer, so a drag can start between the children.
    return !!(this._vBar || this._hBar) || super.hitsOwnArea();
  }

  protected override onSizeChanged(): void {
    if (this.content) this.refresh();
  }

  private _bar(vertical: boolean): ScrollBar {
    let bar = vertical ? this._vBar : this._hBar;
    if (bar) return bar;
    bar = new ScrollBar();
    bar.isVertical = vertical;
    bar.changeHandler = () => this._place();
    bar.setDragTarget(this);
    if (vertical) this._vBar = bar;
    else this._hBar = bar;
    this.refresh();
    return bar;
  }

  private _place(): void {
    // The position includes the overscroll: value 0 with overscroll -20 puts the content at 20,
    // pulled away from the edge.
    this.content.x = this._hBar ? -this._hBar.scrollPosition : 0;
    this.content.y = this._vBar ? -this._vBar.scrollPosition : 0;
  }

  private _later(): void {
    Engine.timer.callLater(this, this.refresh);
  }

  protected override _onDestroy(): void {
    // The bars are never added as children, so they are destroyed by hand; each then takes its
    // mouse listener off this panel.
    this._vBar?.destroy();
    this._hBar?.destroy();
    super._onDestroy();
  }
}
