/*
 * Draws one frame of a vertically stacked skin with a text over it, and picks the frame from
 * pointer events. Mouse handlers and the selected setter go through _setState, which asks for a
 * redraw only when the state differs; addContentCommands then reads that state for both the frame
 * and the label colour. While selected is true, pressing and releasing leave the state alone. A
 * texture arrives through loadSkin and _setTex and then decides the measured size; without one,
 * the label and the inherited measure do.
 */
import type { DrawCommand, TextureFrame } from '../display/DrawCommand';
import { Event } from '../events/Event';
import { callBack, type Handler, type Listener } from '../events/Handler';
import { SkinnedComponent } from './SkinnedComponent';
import { Text } from './Text';

/**
 * A button: a skin (split top to bottom into `stateNum` states: up, over, down) and a
 * centred `label`. A click runs `clickHandler`; with `toggle` it also flips `selected`.
 */
export class Button extends SkinnedComponent {
  private declare _skinTex: TextureFrame | null;
  private declare _stateNum: number;
  private declare _state: number;
  private readonly _text = new Text();
  private declare _labelColors: string[];
  private declare _selected: boolean;
  declare toggle: boolean;
  declare clickHandler: Handler | Listener | null;

  constructor(skin: string | null = null, label = '') {
    super();
    this._skinTex = null;
    this._stateNum = 1;
    this._state = 0;
    this._labelColors = ['#000000'];
    this._selected = false;
    this.toggle = false;
    this.clickHandler = null;
    this.drawAsPart(this._text);
    this._text.align = 'center';
    this._text.valign = 'middle';
    this._text.fontSize = 20;
    this.on(Event.MOUSE_DOWN, this, this._onDown);
    this.on(Event.MOUSE_UP, this, this._onUp);
    this.on(Event.MOUSE_OUT, this, this._onUp);
    this.on(Event.CLICK, this, this._onClick);
    // Set after the defaults: a texture that reached _setTex earlier would be wiped by the null
    // assignment to _skinTex above.
    if (skin) this.skin = skin;
    if (label) this.label = label;
  }

  protected override skinChanged(s: string): void {
    if (!s) {
      this.cancelSkinLoad();
      this._setTex(null);
      return;
    }
    this.loadSkin(s, (tex) => this._setTex(tex));
  }

  /** Number of states stacked in the skin (1 to 3). */
  get stateNum(): number {
    return this._stateNum;
  }

  set stateNum(v: number) {
    // Fractions are cut and the result is held to 1 to 3: 2.9 gives 2, 7 gives 3, and 0 or NaN
    // gives 1. The value divides the skin height, so it must not reach zero.
    this._stateNum = Math.max(1, Math.min(3, Math.floor(+v || 1)));
    this._sizeChanged();
  }

  get label(): string {
    return this._text.text;
  }

  set label(v: string) {
    this._text.text = v;
  }

  /** The label's text object (its font and style). */
  get text(): Text {
    return this._text;
  }

  get labelSize(): number {
    return this._text.fontSize;
  }

  set labelSize(v: number) {
    this._text.fontSize = v;
  }

  get labelBold(): boolean {
    return this._text.bold;
  }

  set labelBold(v: boolean) {
    this._text.bold = v;
  }

  get labelFont(): string {
    return this._text.font;
  }

  set labelFont(v: string) {
    this._text.font = v;
  }

  get labelStroke(): number {
    return this._text.stroke;
  }

  set labelStroke(v: number) {
    this._text.stroke = v;
  }

  get labelStrokeColor(): string {
    return this._text.strokeColor;
  }

  set labelStrokeColor(v: string) {
    this._text.strokeColor = v;
  }

  get labelAlign(): 'left' | 'center' | 'right' {
    return this._text.align;
  }

  set labelAlign(v: 'left' | 'center' | 'right') {
    this._text.align = v;
  }

  get labelPadding(): string {
    return this._text.padding.join(',');
  }

  set labelPadding(v: string) {
    this._text.padding = v;
  }

  /** "up,over,down" label colours (one colour for all states). */
  get labelColors(): string {
    return this._labelColors.join(',');
  }

  set labelColors(v: string) {
    // An empty value falls back to black. The parts are not trimmed, so the list is written
    // without spaces.
    this._labelColors = String(v || '#000000').split(',');
    this._text.color = this._labelColors[0];
    this.invalidateDraw();
  }

  get selected(): boolean {
    return this._selected;
  }

  set selected(v: boolean) {
    // Compares after conversion to a boolean, so undefined on an unselected button sends no
    // CHANGE.
    if (this._selected === !!v) return;
    this._selected = !!v;
    // Selected shows the down frame, or the last one the skin has: index 2 of three states, 1 of
    // two, 0 of one.
    this._setState(this._selected ? Math.min(2, this._stateNum - 1) : 0);
    this.event(Event.CHANGE);
  }

  /** The state shown: 0 up, 1 over, 2 down. */
  get state(): number {
    return this._state;
  }

  override measureWidth(): number {
    if (this._skinTex) return this._skinTex.width;
    return Math.max(super.measureWidth(), this._text.text ? this._text.textWidth + 20 : 0);
  }

  override measureHeight(): number {
    // Only one state is visible at a time: a skin 90 high with three states measures 30.
    if (this._skinTex) return this._skinTex.height / this._stateNum;
    return Math.max(super.measureHeight(), this._text.text ? this._text.textHeight + 10 : 0);
  }

  protected override hitsOwnArea(): boolean {
    return true;
  }

  protected override addContentCommands(out: DrawCommand[]): void {
    const w = this.width;
    const h = this.height;
    const t = this._skinTex;
    if (t && w > 0 && h > 0) {
      const frameH = t.height / this._stateNum;
      // stateNum can be lowered while a higher state is showing, so the index is held to the last
      // frame.
      const idx = Math.min(this._state, this._stateNum - 1);
      // The width and height fields are the size on display, while x, y, w and h pick the region
      // of the source, so both heights are divided. With h = 180, three states and index 2, the
      // region starts at t.y + 120 and is 60 high.
      const frame: TextureFrame =
        this._stateNum === 1 ? t : { url: t.url, width: t.width, height: frameH, source: t.source, x: t.x, y: t.y + (t.h / this._stateNum) * idx, w: t.w, h: t.h / this._stateNum };
      this.addSkinCommands(frame, w, h, out);
    }
    if (this._text.text) {
      this._text.size(w, h);
      // States past the end of the list use its last colour, so a single colour serves all three.
      this._text.color = this._labelColors[Math.min(this._state, this._labelColors.length - 1)];
      this._text.getDrawCommands(out);
    }
  }

  private _setState(state: number): void {
    if (state === this._state) return;
    this._state = state;
    this.invalidateDraw();
  }

  private _setTex(t: TextureFrame | null): void {
    this._skinTex = t;
    this.invalidateDraw();
    // A button with both sizes set keeps them whatever the texture; otherwise the measured size
    // may have changed.
    if (!this._widthSet || !this._heightSet) this._sizeChanged();
  }

  private _onDown(): void {
    if (!this._selected) this._setState(this._stateNum >= 3 ? 2 : this._stateNum - 1);
  }

  private _onUp(): void {
    if (!this._selected) this._setState(0);
  }

  private _onClick(e: Event): void {
    // Toggling comes first, so CHANGE is sent before clickHandler runs and the handler reads the
    // new selected value.
    if (this.toggle) this.selected = !this._selected;
    callBack(this.clickHandler, e);
  }
}
