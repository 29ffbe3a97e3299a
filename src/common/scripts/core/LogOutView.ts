import { Component } from '../../../engine/components/Component';
import { Event } from '../../../engine/events/Event';
import { HTMLText } from '../../../engine/ui/HTMLText';
import { KitHelper, type KitLogSink } from './KitHelper';
import { KitNodes } from './KitNodes';

const INFO_OPEN = "<span style='color:#000;font-weight:bold;fontSize:30'>";
const WARNING_OPEN = "<span style='color:#b36b00;font-weight:bold;fontSize:30'>";
const ERROR_OPEN = "<span style='color:#d00000;font-weight:bold;fontSize:30'>";
const LINE_CLOSE = '</span><br/>';
const START_TEXT = "<span style='color:#666;fontSize:24'>---- log ----</span><br/>";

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
 * show it again and clear it. The lines only accumulate; the text element is redrawn at most
 * once a frame.
 */
export class LogOutView extends Component implements KitLogSink {
  static readonly SCROLL_VIEW_NAME = 'LogScrollView';
  static readonly BACKGROUND_NAME = 'LogBackground';

  scrollView: any = null;
  clearLogBtn: any = null;
  showLogViewBtn: any = null;
  hideLogViewBtn: any = null;
  /** The panel's coloured backdrop, shown and hidden with it. */
  background: any = null;
  html3: HTMLText | null = null;
  html = '';
  private _dirty = false;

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
      const html = new HTMLText();
      html.width = 640;
      html.style.lineHeight = 30;
      html.style.wordWrap = true;
      html.style.align = 'left';
      this.html3 = html;
      panel?.addChild(html);
      this.html = START_TEXT;
      this._dirty = true;
      owner.on(Event.CLICK, this, this.onLogClick);
    }
    KitHelper.logView = this;
  }

  override onUpdate(): void {
    if (!this._dirty) return;
    this._dirty = false;
    if (this.html3) this.html3.innerHTML = this.html;
    // The panel's scroll range follows the text's new height.
    this.scrollView?.refresh?.();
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
    this.html = '';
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
    this.html += open + escapeHtml(lineText(message, values)) + LINE_CLOSE;
    this._dirty = true;
  }
}
