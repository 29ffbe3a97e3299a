import type { DrawCommand } from '../display/DrawCommand';
import { UIComponent } from './UIComponent';

/** A rectangle of its size: filled with `fillColor` and outlined `lineWidth` wide in `lineColor`. */
export class Rect extends UIComponent {
  declare fillColor: string | null;
  declare lineColor: string | null;
  private declare _lineWidth: number;

  constructor() {
    super();
    this.fillColor = null;
    this.lineColor = null;
    this._lineWidth = 0;
  }

  get lineWidth(): number {
    return this._lineWidth;
  }

  set lineWidth(v: number) {
    this._lineWidth = Math.max(0, +v || 0);
  }

  protected override hitsOwnArea(): boolean {
    return !!this.fillColor || super.hitsOwnArea();
  }

  protected override addContentCommands(out: DrawCommand[]): void {
    const w = this.width;
    const h = this.height;
    if (w <= 0 || h <= 0) return;
    const line = this._lineWidth > 0 ? (this.lineColor ?? '#000000') : null;
    if (!this.fillColor && !line) return;
    out.push({ kind: 'rect', x: 0, y: 0, w, h, fill: this.fillColor, line, lineWidth: this._lineWidth });
  }
}
