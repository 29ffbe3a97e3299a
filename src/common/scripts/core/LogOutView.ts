import { Component } from '../../../engine/components/Component';
import { Event } from '../../../engine/events/Event';
import { KitHelper, type KitLogSink } from './KitHelper';
import { KitNodes } from './KitNodes';
import { LogLines } from './LogLines';

const INFO_OPEN = "<span style='color:#000;font-weight:bold;fontSize:30'>";
const WARNING_OPEN = "<span style='color:#b36b00;font-weight:bold;fontSize:30'>";
const ERROR_OPEN = "<span style='color:#d00000;font-weight:bold;fontSize:30'>";
const LINE_BREAK = '<br/>';
const LINE_CLOSE = '</span>' + LINE_BREAK;
const START_TEXT = "<span style='color:#666;fontSize:24'>---- log ----</span><br/>";
const LINE_WIDTH = 640;
const LINE_HEIGHT = 30;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Log lines carry server and host data: none of it may become markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The message, then a comma and each further value, with no blanks. */
function lineText(message: unknown, values: unknown[]): string {
  let out = valueText(message);
  for (const v of values) out += ',' + valueText(v);
  return out;
}

/**
 * The on-screen log: a scrolling panel with the helper's log lines and buttons to hide it,
 * show it again and clear it. It keeps the last `maxLines` lines. A line is laid out once, in
 * the frame after it arrived, and only the lines in the panel's view are drawn.
 */
export class LogOutView extends Component implements KitLogSink {
  static readonly SCROLL_VIEW_NAME = 'LogScrollView';
  static readonly BACKGROUND_NAME = 'LogBackground';
  /** Lines kept by a new view. */
  static readonly DEFAULT_MAX_LINES = 200;

  scrollView: any = null;
  clearLogBtn: any = null;
  showLogViewBtn: any = null;
  hideLogViewBtn: any = null;
  /** The panel's coloured backdrop, shown and hidden with it. */
  background: any = null;
  /** The lines shown inside the scroll panel. */
  html3: LogLines | null = null;
  /** The most lines kept: older ones are dropped as new ones arrive. */
  maxLines = LogOutView.DEFAULT_MAX_LINES;
  /** Lines written since the last frame, laid out in the next one. */
  private readonly _pending: string[] = [];
  private _dirty = false;

  /** The HTML of the lines kept, those waiting for the next frame included. */
  get html(): string {
    return (this.html3?.html ?? '') + this._pending.join('');
  }

  override onAwake(): void {
    const owner = this.owner;
    if (owner) {
      this.scrollView = KitNodes.search(owner, LogOutView.SCROLL_VIEW_NAME);
      this.showLogViewBtn = KitNodes.search(owner, 'BtnShowLogView');
      this.hideLogViewBtn = KitNodes.search(owner, 'BtnHideLogView');
      this.clearLogBtn = KitNodes.search(owner, 'BtnClearLog');
      this.background = KitNodes.search(owner, LogOutView.BACKGROUND_NAME);
      const panel = this.scrollView;
      if (panel) {
        if ('vScrollBarSkin' in panel) panel.vScrollBarSkin = '';
        if (panel.vScrollBar) panel.vScrollBar.elasticDistance = 20;
      }
      const lines = new LogLines(LINE_WIDTH, LINE_HEIGHT);
      this.html3 = lines;
      panel?.addChild(lines);
      this._pending.push(START_TEXT);
      this._dirty = true;
      owner.on(Event.CLICK, this, this.onLogClick);
    }
    KitHelper.logView = this;
  }

  override onUpdate(): void {
    const lines = this.html3;
    if (!lines) return;
    if (this._dirty) {
      this._dirty = false;
      const pending = this._pending;
      // Lines that would be dropped at once are not laid out at all.
      const max = Math.max(0, Math.floor(this.maxLines));
      for (let i = Math.max(0, pending.length - max); i < pending.length; i++) lines.append(pending[i], LogOutView._shown(pending[i]));
      pending.length = 0;
      lines.keepLast(max);
      // The panel's scroll range follows the lines' new height.
      this.scrollView?.refresh?.();
    }
    const panel = this.scrollView;
    const content = panel?.content;
    const top = (content ? -content.y : 0) - lines.y;
    const height = panel && panel.height > 0 ? panel.height : Infinity;
    lines.show(top, height);
  }
  addLog(message: string, ...values: unknown[]): void {
    this._append(INFO_OPEN, message, values);
  }

  addWarningLog(message: string, ...values: unknown[]): void {
    this._append(WARNING_OPEN, message, values);
  }

  addErrorLog(message: string, ...values: unknown[]): void {
    this._append(ERROR_OPEN, message, values);
  }

  onLogClick(e: Event): void {
    const name = (e?.target as { name?: string } | null)?.name;
    if (name === 'BtnHideLogView') this.hideLogView();
    else if (name === 'BtnClearLog') this.clearLog();
    else if (name === 'BtnShowLogView') this.showLogView();
  }

  showLogView(): void {
    this._setVisible(true);
  }

  hideLogView(): void {
    this._setVisible(false);
  }

  clearLog(): void {
    this._pending.length = 0;
    this.html3?.clear();
    this._dirty = true;
  }

  private _setVisible(open: boolean): void {
    if (this.scrollView) this.scrollView.visible = open;
    if (this.background) this.background.visible = open;
    if (this.clearLogBtn) this.clearLogBtn.visible = open;
    if (this.hideLogViewBtn) this.hideLogViewBtn.visible = open;
    if (this.showLogViewBtn) this.showLogViewBtn.visible = !open;
  }

  private _append(open: string, message: unknown, values: unknown[]): void {
    this._pending.push(open + escapeHtml(lineText(message, values)) + LINE_CLOSE);
    this._dirty = true;
  }

  /** A line's element shows it without its closing break, which would add an empty line below it. */
  private static _shown(html: string): string {
    return html.endsWith(LINE_BREAK) ? html.slice(0, -LINE_BREAK.length) : html;
  }
}
