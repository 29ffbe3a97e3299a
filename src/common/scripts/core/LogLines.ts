import { HTMLText } from '../../../engine/ui/HTMLText';
import { UIComponent } from '../../../engine/ui/UIComponent';

/** One line of the log: its HTML, its text element (laid out once) and its place. */
interface LogLine {
  html: string;
  node: HTMLText;
  /** Top edge, counted from the first line ever added since the last clear. */
  top: number;
  height: number;
}

/**
 * The lines of the on-screen log stacked top to bottom, one HTML text element each: a new line
 * is laid out once when it arrives, and the lines before it are left as they are. Only the
 * lines that meet the part in view (`show`) are children, so adding or drawing a line costs
 * the same with many lines held as with few.
 */
export class LogLines extends UIComponent {
  private readonly _held: LogLine[] = [];
  /** Index of the first line kept (the ones before it are dropped and wait to be cut off). */
  private _first = 0;
  /** Where the next line goes. */
  private _nextTop = 0;
  private _viewTop = 0;
  private _viewHeight = Infinity;
  private _shownFrom = 0;
  private _shownTo = 0;
  private _shownBase = 0;
  private _viewStale = true;

  constructor(
    private readonly lineWidth: number,
    private readonly lineHeight: number,
  ) {
    super();
    this.width = lineWidth;
    this.height = 0;
  }

  /** Lines held. */
  get length(): number {
    return this._held.length - this._first;
  }

  /** The HTML of the lines held, in order. */
  get html(): string {
    let out = '';
    for (let i = this._first; i < this._held.length; i++) out += this._held[i].html;
    return out;
  }

  /** The plain text of the lines held, one per line. */
  get text(): string {
    const out: string[] = [];
    for (let i = this._first; i < this._held.length; i++) out.push(this._held[i].node.text);
    return out.join('\n');
  }

  /** Adds a line at the bottom: `html` is kept as the line's HTML, `shown` is what its element shows. */
  append(html: string, shown: string): void {
    const node = new HTMLText();
    node.width = this.lineWidth;
    node.style.lineHeight = this.lineHeight;
    node.style.wordWrap = true;
    node.style.align = 'left';
    node.innerHTML = shown;
    const height = node.contentHeight;
    this._held.push({ html, node, top: this._nextTop, height });
    this._nextTop += height;
    this._linesChanged();
  }

  /** Drops lines from the top until at most `max` are held. */
  keepLast(max: number): void {
    const drop = this.length - Math.max(0, Math.floor(max));
    if (drop <= 0) return;
    for (let i = this._first; i < this._first + drop; i++) this._held[i].node.destroy();
    this._first += drop;
    // The array is cut once the dropped part is as long as the kept one: each line is moved a bounded number of times.
    if (this._first >= this.length) {
      this._held.splice(0, this._first);
      this._first = 0;
    }
    this._linesChanged();
  }

  clear(): void {
    this.keepLast(0);
    this._held.length = 0;
    this._first = 0;
    this._nextTop = 0;
    this._linesChanged();
  }

  /** The part in view, in this node's coordinates: the lines that meet it become the children. */
  show(top: number, height: number): void {
    if (!this._viewStale && top === this._viewTop && height === this._viewHeight) return;
    this._viewTop = top;
    this._viewHeight = height;
    this._viewStale = false;
    const lines = this._held;
    const base = this._base();
    const from = this._firstBelow(base + top);
    let to = from;
    const end = base + top + height;
    while (to < lines.length && lines[to].top < end) to++;
    if (from === this._shownFrom && to === this._shownTo && base === this._shownBase && this.numChildren === to - from) return;
    this.removeChildren();
    for (let i = from; i < to; i++) {
      const line = lines[i];
      line.node.pos(0, line.top - base);
      this.addChild(line.node);
    }
    this._shownFrom = from;
    this._shownTo = to;
    this._shownBase = base;
  }

  private _base(): number {
    return this._first < this._held.length ? this._held[this._first].top : this._nextTop;
  }

  /** The first kept line whose bottom lies below `y`. */
  private _firstBelow(y: number): number {
    const lines = this._held;
    let lo = this._first;
    let hi = lines.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const l = lines[mid];
      if (l.top + l.height <= y) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private _linesChanged(): void {
    this._viewStale = true;
    this.height = this._nextTop - this._base();
  }

  protected override _onDestroy(): void {
    this.removeChildren();
    for (let i = this._first; i < this._held.length; i++) this._held[i].node.destroy();
    this._held.length = 0;
    super._onDestroy();
  }
}
