/*
 * Turns two colours and a line width into at most one rectangle command covering the component's
 * size. The setters normalise their input and ask for a redraw, and a fresh instance draws nothing
 * until it has a fill or a line width.
 */
import type { DrawCommand } from '../display/DrawCommand';
import { UIComponent } from './UIComponent';

/** A rectangle of its size: filled with `fillColor` and outlined `lineWidth` wide in `lineColor`. */
export class Rect extends UIComponent {
  private declare _fillColor: string | null;
  private declare _lineColor: string | null;
  private declare _lineWidth: number;

  constructor() {
    super();
    this._fillColor = null;
    this._lineColor = null;
    this._lineWidth = 0;
  }

  get fillColor(): string | null {
    return this._fillColor;
  }

  set fillColor(v: string | null) {
    this._fillColor = v ?? null;
    this.invalidateDraw();
  }

  get lineColor(): string | null {
    return this._lineColor;
  }

  set lineColor(v: string | null) {
    this._lineColor = v ?? null;
    this.invalidateDraw();
  }

  get lineWidth(): number {
    return this._lineWidth;
  }

  set lineWidth(v: number) {
    this._lineWidth = Math.max(0, +v || 0);
    this.invalidateDraw();
  }

  protected override hitsOwnArea(): boolean {
    // A fill makes the whole area hittable; an outline alone leaves the answer to the base class.
    return !!this.fillColor || super.hitsOwnArea();
  }

  protected override addContentCommands(out: DrawCommand[]): void {
    const w = this.width;
    const h = this.height;
    if (w <= 0 || h <= 0) return;
    // The width decides whether there is an outline: width 2 without a colour draws black, a
    // colour with width 0 draws none.
    const line = this._lineWidth > 0 ? (this.lineColor ?? '#000000') : null;
    if (!this.fillColor && !line) return;
    out.push({ kind: 'rect', x: 0, y: 0, w, h, fill: this.fillColor, line, lineWidth: this._lineWidth });
  }
}
