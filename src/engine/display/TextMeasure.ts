/** Measures text widths: by the browser's canvas when a renderer installs one, else by estimate. */
export class TextMeasure {
  /** Width in pixels of `text` in a CSS `font`; null uses the estimate. */
  static measurer: ((text: string, font: string, fontSize: number) => number) | null = null;

  static font(fontSize: number, family = 'Arial', bold = false, italic = false): string {
    return `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${fontSize}px ${family}`;
  }

  static width(text: string, fontSize: number, family = 'Arial', bold = false, italic = false): number {
    if (text.length === 0) return 0;
    if (TextMeasure.measurer) return TextMeasure.measurer(text, TextMeasure.font(fontSize, family, bold, italic), fontSize);
    return TextMeasure.estimate(text, fontSize, bold);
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
