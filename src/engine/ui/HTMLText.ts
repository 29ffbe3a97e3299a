/*
 * Turns an HTML string into positioned text commands in three stages. Setting innerHTML parses it
 * into paragraphs of styled runs, _layout breaks those into measured lines, and addContentCommands
 * aligns and emits the lines. Layout waits until a size or a drawing is needed and is then cached
 * under a key of the wrap width and style sizes. Runs copy the font, size, colour and weight of
 * style while parsing, so set these before innerHTML.
 */
import type { DrawCommand } from '../display/DrawCommand';
import { TextMeasure } from '../display/TextMeasure';
import { Text } from './Text';
import { UIComponent } from './UIComponent';

/** The default style of an HTML text element; spans override it run by run. */
export interface HTMLStyle {
  fontSize: number;
  font: string;
  color: string;
  bold: boolean;
  lineHeight: number;
  wordWrap: boolean;
  align: 'left' | 'center' | 'right';
}

interface Run {
  text: string;
  fontSize: number;
  font: string;
  color: string;
  bold: boolean;
}

/**
 * A run, or a part of one, given its place on a line. x counts from the start of the line; the
 * alignment offset is added only when drawing.
 */
interface PlacedRun extends Run {
  x: number;
  width: number;
  /** The CSS font of the run. */
  css: string;
}

interface Line {
  runs: PlacedRun[];
  width: number;
  height: number;
}

/** The default style, whose every change redraws the element. */
function watchedStyle(owner: { invalidateDraw(): void }): HTMLStyle {
  const v: HTMLStyle = { fontSize: 24, font: 'Arial', color: '#000000', bold: false, lineHeight: 0, wordWrap: true, align: 'left' };
  const style = {} as HTMLStyle;
  for (const key of Object.keys(v) as (keyof HTMLStyle)[]) {
    Object.defineProperty(style, key, {
      enumerable: true,
      get: () => v[key],
      set: (value: never) => {
        // Assigning the same value again asks for no redraw.
        if (v[key] === value) return;
        v[key] = value;
        owner.invalidateDraw();
      },
    });
  }
  return style;
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'", nbsp: '\u00a0' };

/**
 * Styled text from a small HTML subset, drawn by the renderer (never put into the page):
 * `<span style="color:#rgb;font-weight:bold;font-size:30px">`, `<b>`, `<font color size>`,
 * `<br>`, `<p>`/`<div>` line breaks and character entities. Other tags are skipped and their
 * text kept as text. Lines wrap at the width when `style.wordWrap` is on.
 */
export class HTMLText extends UIComponent {
  readonly style: HTMLStyle = watchedStyle(this);
  private _html = '';
  private _runs: Run[][] = [[]];
  private _lines: Line[] | null = null;
  private _layoutKey = '';

  get innerHTML(): string {
    return this._html;
  }

  set innerHTML(v: string) {
    this._html = v ? String(v) : '';
    this._runs = HTMLText.parse(this._html, this.style);
    // The layout key does not cover the content, so the old lines must be dropped by hand.
    this._lines = null;
    this.invalidateDraw();
    if (!this._widthSet || !this._heightSet) this._sizeChanged();
  }

  /** The plain text of the content, lines joined with "\n". */
  get text(): string {
    return this._runs.map((l) => l.map((r) => r.text).join('')).join('\n');
  }

  get contentWidth(): number {
    return this._layout().reduce((m, l) => Math.max(m, l.width), 0);
  }

  get contentHeight(): number {
    return this._layout().reduce((s, l) => s + l.height, 0);
  }

  override measureWidth(): number {
    return this.contentWidth;
  }

  override measureHeight(): number {
    return this.contentHeight;
  }

  protected override addContentCommands(out: DrawCommand[]): void {
    let y = 0;
    // Without a set width the widest line serves as the box: with lines of 100 and 60, centring
    // moves the shorter one by 20.
    const boxW = this._widthSet ? this._width : this.contentWidth;
    for (const line of this._layout()) {
      let dx = 0;
      if (this.style.align === 'center') dx = (boxW - line.width) / 2;
      else if (this.style.align === 'right') dx = boxW - line.width;
      for (const r of line.runs) {
        if (!r.text) continue;
        out.push({
          kind: 'text',
          text: r.text,
          x: dx + r.x,
          y: y + (line.height - r.fontSize) / 2,
          font: r.css,
          color: r.color,
          align: 'left',
          stroke: 0,
          strokeColor: '#000000',
          underline: false,
          size: r.fontSize,
          width: r.width,
        });
      }
      y += line.height;
    }
  }

  private _layout(): Line[] {
    const s = this.style;
    const wrapW = s.wordWrap && this._widthSet ? this._width : -1;
    // Holds what the line breaks and heights depend on besides the runs. Alignment and colour are
    // left out because they do not move a break.
    const key = `${wrapW}|${s.lineHeight}|${s.fontSize}`;
    if (this._lines && key === this._layoutKey) return this._lines;
    this._layoutKey = key;
    const lines: Line[] = [];
    for (const para of this._runs) {
      let line: Line = { runs: [], width: 0, height: 0 };
      const finish = (): void => {
        // lineHeight is a minimum, so 0 lets the largest run decide. A line without runs takes the
        // default font size, which gives empty paragraphs their height.
        const tallest = line.runs.reduce((m, r) => Math.max(m, r.fontSize), para.length === 0 ? s.fontSize : 0) || s.fontSize;
        line.height = Math.max(s.lineHeight, tallest);
        lines.push(line);
        line = { runs: [], width: 0, height: 0 };
      };
      for (const run of para) {
        const m = (t: string): number => TextMeasure.width(t, run.fontSize, run.font, run.bold);
        const css = TextMeasure.font(run.fontSize, run.font, run.bold);
        let rest = run.text;
        while (rest.length > 0) {
          // The room left on the current line, which earlier runs of the paragraph may have partly
          // filled.
          const room = wrapW < 0 ? Infinity : wrapW - line.width;
          const w = m(rest);
          if (w <= room) {
            line.runs.push({ ...run, text: rest, x: line.width, width: w, css });
            line.width += w;
            break;
          }
          const pieces: string[] = [];
          Text.wrap(rest, Math.max(1, room), m, pieces);
          // Only the first piece is used: it was fitted to the room left here, while the remaining
          // text gets the full width of the next line and is wrapped afresh.
          const first = pieces[0] ?? '';
          // A piece too wide for a partly filled line closes that line, and the same text is tried
          // again on an empty one. There it is placed even if too wide, so the loop cannot repeat
          // forever.
          if (first === '' || (line.runs.length > 0 && m(first) > room)) {
            if (line.runs.length === 0) {
              // Nothing fits on an empty line: place one character so that the loop moves on.
              const ch = [...rest][0];
              line.runs.push({ ...run, text: ch, x: 0, width: m(ch), css });
              // The spread splits by code point, so ch may be two units long and a surrogate pair
              // stays whole.
              rest = rest.slice(ch.length);
            }
            finish();
            continue;
          }
          const fw = m(first);
          line.runs.push({ ...run, text: first, x: line.width, width: fw, css });
          line.width += fw;
          // Counts on the piece being the unchanged start of rest. Leading spaces go, so the next
          // line starts with a word.
          rest = rest.slice(first.length).replace(/^\s+/, '');
          finish();
        }
      }
      // Runs for empty paragraphs too, so two br tags in a row leave a blank line.
      finish();
    }
    this._lines = lines;
    return lines;
  }

  /** Splits the HTML into paragraphs of styled runs. */
  static parse(html: string, base: HTMLStyle): Run[][] {
    const paras: Run[][] = [[]];
    const stack: Run[] = [{ text: '', fontSize: base.fontSize, font: base.font, color: base.color, bold: base.bold }];
    const tagRe = /<\s*(\/?)\s*([a-zA-Z0-9]+)([^>]*)>/g;
    let last = 0;
    const pushText = (raw: string): void => {
      // Raw line breaks and tabs vanish without leaving a space. Decoding comes after the tags are
      // found, so &lt;b&gt; shows as text and is not read as a tag.
      const text = HTMLText.decode(raw.replace(/[\r\n\t]+/g, ''));
      if (!text) return;
      const st = stack[stack.length - 1];
      paras[paras.length - 1].push({ ...st, text });
    };
    for (let m = tagRe.exec(html); m; m = tagRe.exec(html)) {
      pushText(html.slice(last, m.index));
      last = tagRe.lastIndex;
      const closing = m[1] === '/';
      const tag = m[2].toLowerCase();
      const attrs = m[3];
      if (tag === 'br') {
        paras.push([]);
        continue;
      }
      if (tag === 'p' || tag === 'div') {
        // Opening and closing block tags both break, but not when the paragraph is still empty, so
        // a closing p followed by an opening one breaks once.
        if (paras[paras.length - 1].length > 0) paras.push([]);
      }
      if (closing) {
        // Closing tags are not matched by name; each pops the latest style. The base style stays
        // at the bottom, so surplus closing tags cannot empty the stack.
        if (stack.length > 1 && ['span', 'font', 'b', 'strong', 'p', 'div', 'i', 'em'].includes(tag)) stack.pop();
        continue;
      }
      // A self-closed tag has no closing partner to pop its style, so it pushes none.
      if (/\/\s*$/.test(attrs)) continue;
      const top = { ...stack[stack.length - 1] };
      if (tag === 'b' || tag === 'strong') top.bold = true;
      // The style attribute is applied first, so the color and size attributes win over it.
      HTMLText._applyStyle(top, HTMLText._attr(attrs, 'style') ?? '');
      const color = HTMLText._attr(attrs, 'color');
      if (color) top.color = color;
      const size = HTMLText._attr(attrs, 'size');
      if (size && +size > 0) top.fontSize = +size;
      // This list must equal the one used for closing tags, or pushes and pops fall out of step.
      if (['span', 'font', 'b', 'strong', 'p', 'div', 'i', 'em'].includes(tag)) stack.push(top);
    }
    pushText(html.slice(last));
    return paras;
  }

  static decode(s: string): string {
    return s.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (all, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        // String.fromCodePoint throws above 0x10ffff, so such references, like &#0;, stay as
        // written.
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all;
      }
      return ENTITIES[name.toLowerCase()] ?? all;
    });
  }

  private static _attr(attrs: string, name: string): string | null {
    const m = new RegExp(`${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(attrs);
    // Only one of the three groups matches. An empty quoted value returns an empty string, and
    // null means the attribute is absent.
    return m ? (m[1] ?? m[2] ?? m[3] ?? '') : null;
  }

  private static _applyStyle(run: Run, style: string): void {
    for (const decl of style.split(';')) {
      const i = decl.indexOf(':');
      if (i < 0) continue;
      const k = decl.slice(0, i).trim().toLowerCase();
      const v = decl.slice(i + 1).trim();
      if (k === 'color') run.color = v;
      else if (k === 'font-weight') run.bold = v === 'bold' || +v >= 600;
      else if (k === 'font-size' || k === 'fontsize') {
        const n = parseFloat(v);
        // A size that does not parse gives NaN, fails this test and leaves the inherited size;
        // 30px is read as 30.
        if (n > 0) run.fontSize = n;
      } else if (k === 'font-family') run.font = v.replace(/["']/g, '') || run.font;
    }
  }
}
