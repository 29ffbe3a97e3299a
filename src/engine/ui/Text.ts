/*
 * Lays out text lazily and turns the lines into draw commands. Setters that affect measuring drop
 * the cached lines and the font string, while those that only affect looks just ask for a redraw.
 * Sizes, `lines` and drawing all go through `_layout`, which rebuilds the cache when it was
 * dropped or the wrap width differs. Breaking at a width is done by `wrap`, which knows nothing of
 * the component and measures through a function passed in.
 */
import type { DrawCommand } from '../display/DrawCommand';
import { TextMeasure } from '../display/TextMeasure';
import { UIComponent } from './UIComponent';

/**
 * A text field: one or more lines in one style. Without a set size it is as large as its
 * text (`textWidth`, `textHeight`); with a width and `wordWrap` it breaks lines at that width.
 * `align` places lines within the width, `valign` the block within the height.
 */
export class Text extends UIComponent {
  private declare _text: string;
  private declare _fontSize: number;
  private declare _font: string;
  private declare _color: string;
  private declare _bold: boolean;
  private declare _italic: boolean;
  private declare _align: 'left' | 'center' | 'right';
  private declare _valign: 'top' | 'middle' | 'bottom';
  private declare _stroke: number;
  private declare _strokeColor: string;
  private declare _wordWrap: boolean;
  private declare _leading: number;
  private declare _underline: boolean;
  /** Inner space: top, right, bottom, left. */
  private _padding = [0, 0, 0, 0];
  /**
   * Null means the layout is out of date.
   */
  private declare _lines: string[] | null;
  /**
   * Runs parallel to `_lines`: entry i is the width of line i, without stroke.
   */
  private declare _lineWidths: number[];
  private declare _textWidth: number;
  /**
   * The wrap width that `_lines` was made for; -1 stands for no wrapping.
   */
  private declare _layoutWidth: number;
  /** The CSS font of the drawn lines ("" until next needed). */
  private declare _cssFont: string;
  /** "visible" draws beyond the box; "hidden" clips to it. */
  declare overflow: 'visible' | 'hidden' | 'scroll';
  private declare _underlineColor: string | null;

  constructor() {
    super();
    this._text = '';
    this._fontSize = 20;
    this._font = 'Arial';
    this._color = '#000000';
    this._bold = false;
    this._italic = false;
    this._align = 'left';
    this._valign = 'top';
    this._stroke = 0;
    this._strokeColor = '#000000';
    this._wordWrap = false;
    this._leading = 0;
    this._underline = false;
    this._lines = null;
    this._lineWidths = [];
    this._textWidth = 0;
    this._layoutWidth = -1;
    this._cssFont = '';
    this.overflow = 'visible';
    this._underlineColor = null;
  }

  get underlineColor(): string | null {
    return this._underlineColor;
  }

  set underlineColor(v: string | null) {
    this._underlineColor = v ?? null;
    this.invalidateDraw();
  }

  get text(): string {
    return this._text;
  }

  set text(v: string) {
    // Only null and undefined become empty; 0 is shown as "0".
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._text) return;
    this._text = s;
    this._changed();
  }

  /** Changes the text (a number or any value is shown as text). */
  changeText(v: string): void {
    this.text = v;
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(v: number) {
    // Zero and not-a-number fall back to 20, while -5 is raised to 1.
    this._fontSize = Math.max(1, +v || 20);
    this._changed();
  }

  get font(): string {
    return this._font;
  }

  set font(v: string) {
    this._font = v || 'Arial';
    this._changed();
  }

  get color(): string {
    return this._color;
  }

  set color(v: string) {
    const c = v || '#000000';
    if (c === this._color) return;
    this._color = c;
    this.invalidateDraw();
  }

  get bold(): boolean {
    return this._bold;
  }

  set bold(v: boolean) {
    // The text "true" counts as true; the text "false", truthy in itself, counts as false.
    this._bold = v === true || (v as unknown) === 'true';
    this._changed();
  }

  get italic(): boolean {
    return this._italic;
  }

  set italic(v: boolean) {
    this._italic = v === true || (v as unknown) === 'true';
    this._changed();
  }

  get align(): 'left' | 'center' | 'right' {
    return this._align;
  }

  set align(v: 'left' | 'center' | 'right') {
    this._align = v === 'center' || v === 'right' ? v : 'left';
    this.invalidateDraw();
  }

  get valign(): 'top' | 'middle' | 'bottom' {
    return this._valign;
  }

  set valign(v: 'top' | 'middle' | 'bottom') {
    this._valign = v === 'middle' || v === 'bottom' ? v : 'top';
    this.invalidateDraw();
  }

  get stroke(): number {
    return this._stroke;
  }

  set stroke(v: number) {
    this._stroke = Math.max(0, +v || 0);
    this._changed();
  }

  get strokeColor(): string {
    return this._strokeColor;
  }

  set strokeColor(v: string) {
    this._strokeColor = v || '#000000';
    this.invalidateDraw();
  }

  get wordWrap(): boolean {
    return this._wordWrap;
  }

  set wordWrap(v: boolean) {
    this._wordWrap = v === true || (v as unknown) === 'true';
    this._changed();
  }

  /** Extra space between lines. */
  get leading(): number {
    return this._leading;
  }

  set leading(v: number) {
    this._leading = +v || 0;
    this._changed();
  }

  get underline(): boolean {
    return this._underline;
  }

  set underline(v: boolean) {
    this._underline = v === true || (v as unknown) === 'true';
    this.invalidateDraw();
  }

  /** "top,right,bottom,left" or a list of four numbers. */
  get padding(): number[] {
    // A copy, because editing the stored array directly would bypass `_changed` and leave an old
    // layout in use.
    return this._padding.slice();
  }

  set padding(v: number[] | string) {
    // Missing or unreadable parts become 0, so "5,10" means top 5, right 10 and nothing at the
    // bottom and left.
    const parts = (typeof v === 'string' ? v.split(',') : (v ?? [])).map((n) => +n || 0);
    this._padding = [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 0];
    this._changed();
  }

  /** Width of the widest line. */
  get textWidth(): number {
    // Must run first, since it is what brings `_textWidth` up to date.
    this._layout();
    return this._textWidth + this._stroke * 2;
  }

  /** Height of all lines together. */
  get textHeight(): number {
    const lines = this._layout();
    if (lines.length === 0 || this._text === '') return 0;
    // Three lines of size 20 with leading 4 and stroke 1 give 60 + 8 + 2 = 70; leading counts only
    // between lines.
    return lines.length * this._fontSize + (lines.length - 1) * this._leading + this._stroke * 2;
  }

  /** The lines as laid out (after word wrap). */
  get lines(): readonly string[] {
    return this._layout();
  }

  override measureWidth(): number {
    return this.textWidth + this._padding[1] + this._padding[3];
  }

  override measureHeight(): number {
    return this.textHeight + this._padding[0] + this._padding[2];
  }

  protected override hitsOwnArea(): boolean {
    return this._text !== '' || super.hitsOwnArea();
  }

  protected override onSizeChanged(): void {
    if (this._wordWrap) this._lines = null;
  }

  protected override addContentCommands(out: DrawCommand[]): void {
    const lines = this._layout();
    if (this._text === '' || lines.length === 0) return;
    if (this._cssFont === '') this._cssFont = TextMeasure.font(this._fontSize, this._font, this._bold, this._italic);
    const font = this._cssFont;
    const boxW = this.width - this._padding[1] - this._padding[3];
    const boxH = this.height - this._padding[0] - this._padding[2];
    const blockH = this.textHeight - this._stroke * 2;
    let y = this._padding[0] + this._stroke;
    // With no padding, stroke 2, a box of 100 and a block of 40, y is 2 + (100 - 40 - 4) / 2 = 30,
    // which leaves 30 below as well.
    if (this._valign === 'middle') y += (boxH - blockH - this._stroke * 2) / 2;
    else if (this._valign === 'bottom') y += boxH - blockH - this._stroke * 2;
    const color = this.underlineColor ?? this._color;
    for (let i = 0; i < lines.length; i++) {
      const lw = this._lineWidths[i];
      let x = this._padding[3] + this._stroke;
      // x is the anchor that goes with `align`: the middle of the line here, its right end for
      // "right", otherwise its left end.
      if (this._align === 'center') x = this._padding[3] + boxW / 2;
      else if (this._align === 'right') x = this._padding[3] + boxW - this._stroke;
      out.push({
        kind: 'text',
        text: lines[i],
        x,
        y,
        font,
        color: this._color,
        align: this._align,
        stroke: this._stroke,
        strokeColor: this._strokeColor,
        underline: this._underline,
        size: this._fontSize,
        width: lw,
      });
      if (this._underline) {
        const left = this._align === 'center' ? x - lw / 2 : this._align === 'right' ? x - lw : x;
        const uy = y + this._fontSize + 1;
        // The thickness grows with the font but is at least 1: size 20 gives 1, size 30 gives 2.
        out.push({ kind: 'line', x1: left, y1: uy, x2: left + lw, y2: uy, color, lineWidth: Math.max(1, Math.round(this._fontSize / 15)) });
      }
      y += this._fontSize + this._leading;
    }
  }

  private _changed(): void {
    // The caches are dropped before the size is reported, so that measuring in response sees the
    // new text and style.
    this._lines = null;
    this._cssFont = '';
    this.invalidateDraw();
    if (!this._widthSet || !this._heightSet) this._sizeChanged();
  }

  private _layout(): string[] {
    // Width 200 with side paddings of 10 and stroke 2 leaves 176 for a line. The raw `_width` is
    // read only when it was set, so the layout never depends on a width measured from itself. The
    // minimum of 1 keeps a narrow box from looking like the -1 case.
    const wrapW = this._wordWrap && this._widthSet ? Math.max(1, this._width - this._padding[1] - this._padding[3] - this._stroke * 2) : -1;
    if (this._lines && this._layoutWidth === wrapW) return this._lines;
    this._layoutWidth = wrapW;
    const m = (s: string): number => TextMeasure.width(s, this._fontSize, this._font, this._bold, this._italic);
    const lines: string[] = [];
    // An empty text still yields one empty line, which is why the height and the drawing test for
    // empty text themselves.
    for (const para of this._text.split(/\r?\n/)) {
      if (wrapW < 0) {
        lines.push(para);
        continue;
      }
      Text.wrap(para, wrapW, m, lines);
    }
    this._lines = lines;
    this._lineWidths = lines.map(m);
    this._textWidth = this._lineWidths.reduce((a, b) => Math.max(a, b), 0);
    return lines;
  }

  /** Breaks one paragraph at `maxW`: between words for Latin text, between characters for CJK. */
  static wrap(para: string, maxW: number, measure: (s: string) => number, out: string[]): void {
    // Keeps blank lines: a paragraph with nothing in it still takes up one line.
    if (para === '') {
      out.push('');
      return;
    }
    // "go 中文" splits into "go", a space, "中" and "文". Spaces are tokens of their own, so joining
    // the tokens gives back the paragraph.
    const tokens = para.match(/[\u2e80-\uffff]|[^\s\u2e80-\uffff]+|\s+/g) ?? [para];
    let line = '';
    for (const tok of tokens) {
      const next = line + tok;
      // Trailing spaces do not count towards the width. In "go home" the space stays with "go" and
      // is trimmed off when the line is pushed. An empty line takes its token whatever the width,
      // and the loop below cuts it if needed.
      if (line !== '' && measure(next.trimEnd()) > maxW) {
        out.push(line.trimEnd());
        line = /^\s+$/.test(tok) ? '' : tok;
      } else {
        line = next;
      }
      // A single word longer than the box is broken between characters.
      while (measure(line.trimEnd()) > maxW && line.trimEnd().length > 1) {
        // At 10 units a character and a limit of 35, "abcdefgh" is cut into "abc" and "def", and
        // "gh" stays in `line` for the next token to join. A cut takes at least one character, so
        // the loop ends even when a single character is wider than the limit.
        let cut = line.length - 1;
        while (cut > 1 && measure(line.slice(0, cut)) > maxW) cut--;
        out.push(line.slice(0, cut));
        line = line.slice(cut);
      }
    }
    // The last line has not been pushed by the loop, so it is added here.
    if (line !== '' || out.length === 0) out.push(line.trimEnd());
  }
}
