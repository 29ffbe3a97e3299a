type Measurer = (text: string, font: string, fontSize: number) => number;

/**
 * The Chinese fonts of the common systems, named after every family a text asks for. A family
 * without Chinese glyphs (the default Arial among them) otherwise leaves the browser to search
 * the system for a font for each new character, a millisecond or so apiece on the first frame
 * of a window; named, the same fonts are found at once.
 */
export const CJK_FONTS = '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif';

/** Widths measured lately, by font and text; dropped as a whole when it grows past this. */
const CACHE_LIMIT = 4096;

/**
 * Measures text widths: by the browser's canvas when a renderer installs one, else by estimate.
 * Widths and font strings are kept by style and text, so a text laid out again, or another
 * text of the same style, measures nothing twice.
 */
export class TextMeasure {
  private static _measurer: Measurer | null = null;
  private static readonly _widths = new Map<string, number>();
  private static readonly _fonts = new Map<string, string>();

  /** Width in pixels of `text` in a CSS `font`; null uses the estimate. */
  static get measurer(): Measurer | null {
    return TextMeasure._measurer;
  }

  static set measurer(m: Measurer | null) {
    if (m === TextMeasure._measurer) return;
    TextMeasure._measurer = m;
    TextMeasure._widths.clear();
  }

  static font(fontSize: number, family = 'Arial', bold = false, italic = false): string {
    const key = `${fontSize}|${family}|${bold ? 1 : 0}${italic ? 1 : 0}`;
    let font = TextMeasure._fonts.get(key);
    if (font === undefined) {
      font = `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${fontSize}px ${family}, ${CJK_FONTS}`;
      if (TextMeasure._fonts.size >= CACHE_LIMIT) TextMeasure._fonts.clear();
      TextMeasure._fonts.set(key, font);
    }
    return font;
  }

  static width(text: string, fontSize: number, family = 'Arial', bold = false, italic = false): number {
    if (text.length === 0) return 0;
    const font = TextMeasure.font(fontSize, family, bold, italic);
    const key = font + '\n' + text;
    const widths = TextMeasure._widths;
    let w = widths.get(key);
    if (w === undefined) {
      const m = TextMeasure._measurer;
      w = m ? m(text, font, fontSize) : TextMeasure.estimate(text, fontSize, bold);
      if (widths.size >= CACHE_LIMIT) widths.clear();
      widths.set(key, w);
    }
    return w;
  }

  /** A font-independent estimate: full width for CJK and other wide characters, about half for Latin. */
  static estimate(text: string, fontSize: number, bold = false): number {
    let w = 0;
    for (const ch of text) {
      const code = ch.codePointAt(0) ?? 0;
      if (code >= 0x2e80) w += 1;
      else if (ch === ' ') w += 0.3;
      else if (/[il.,:;'|!]/.test(ch)) w += 0.3;
      else if (/[mwMW@]/.test(ch)) w += 0.85;
      else if (/[A-Z0-9]/.test(ch)) w += 0.62;
      else w += 0.55;
    }
    return Math.round(w * fontSize * (bold ? 1.05 : 1) * 100) / 100;
  }
}
