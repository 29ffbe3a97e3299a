/*
 * Draws a background and, over it, a fill whose width is the value's share of the control. A new
 * skin path starts two separate loads, one for each texture, and each answer asks for a redraw.
 * While a path is set but a texture is absent, that part stays undrawn; the plain colours appear
 * only without a path.
 */
import type { DrawCommand, TextureFrame } from '../display/DrawCommand';
import { Event } from '../events/Event';
import { callBack, type Handler, type Listener } from '../events/Handler';
import { Skin } from './Skin';
import { SkinnedComponent } from './SkinnedComponent';

/**
 * A progress bar: `value` from 0 to 1 (anything else is clamped; not-a-number counts as 0)
 * fills the bar from the left. The skin "name.png" is the background and "name$bar.png" the
 * fill; without skins it draws plain colours.
 */
export class ProgressBar extends SkinnedComponent {
  private declare _value: number;
  private declare _bg: TextureFrame | null;
  private declare _bar: TextureFrame | null;
  declare changeHandler: Handler | Listener | null;
  private declare _bgColor: string;
  private declare _barColor: string;

  constructor(skin: string | null = null) {
    super();
    this._value = 0;
    this._bg = null;
    this._bar = null;
    this.changeHandler = null;
    this._bgColor = '#444444';
    this._barColor = '#3cc85a';
    // Comes last because a cached skin calls back at once, and the null assignments above would
    // wipe the textures it stores.
    if (skin) this.skin = skin;
  }

  get bgColor(): string {
    return this._bgColor;
  }

  set bgColor(v: string) {
    this._bgColor = v;
    this.invalidateDraw();
  }

  get barColor(): string {
    return this._barColor;
  }

  set barColor(v: string) {
    this._barColor = v;
    this.invalidateDraw();
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    const n = +v;
    const c = Number.isNaN(n) ? 0 : Math.max(0, Math.min(1, n));
    // Compared after clamping, so setting 1.5 on a full bar fires nothing.
    if (c === this._value) return;
    this._value = c;
    this.invalidateDraw();
    this.event(Event.CHANGE, c);
    callBack(this.changeHandler, c);
  }

  protected override skinChanged(s: string): void {
    this._bg = this._bar = null;
    this.invalidateDraw();
    if (!s) return;
    const dot = s.lastIndexOf('.');
    // "ui/hp.png" becomes "ui/hp$bar.png"; a path without a dot gets the suffix at its end.
    const barPath = dot > 0 ? `${s.slice(0, dot)}$bar${s.slice(dot)}` : `${s}$bar`;
    // `loadSkin` keeps only its latest request alive, so a second call would drop the first
    // answer. Comparing paths lets both loads finish and still rejects answers for a replaced
    // skin.
    Skin.load(s, (t) => {
      if (this.skin !== s) return;
      this._bg = t;
      this.invalidateDraw();
      if (!this._widthSet || !this._heightSet) this._sizeChanged();
    });
    Skin.load(barPath, (t) => {
      if (this.skin !== s) return;
      this._bar = t;
      this.invalidateDraw();
    });
  }

  override measureWidth(): number {
    return this._bg ? this._bg.width : super.measureWidth();
  }

  override measureHeight(): number {
    return this._bg ? this._bg.height : super.measureHeight();
  }

  protected override hitsOwnArea(): boolean {
    return true;
  }

  protected override addContentCommands(out: DrawCommand[]): void {
    const w = this.width;
    const h = this.height;
    if (w <= 0 || h <= 0) return;
    const fillW = w * this._value;
    if (this._bg) this.addSkinCommands(this._bg, w, h, out);
    else if (!this.skin) out.push({ kind: 'rect', x: 0, y: 0, w, h, fill: this.bgColor, line: null, lineWidth: 0 });
    if (fillW <= 0) return;
    // The size grid applies to the fill too: side borders of 10 and 10 on a fill 8 wide shrink to
    // 4 each.
    if (this._bar) this.addSkinCommands(this._bar, fillW, h, out);
    else if (!this.skin) out.push({ kind: 'rect', x: 0, y: 0, w: fillW, h, fill: this.barColor, line: null, lineWidth: 0 });
  }
}
