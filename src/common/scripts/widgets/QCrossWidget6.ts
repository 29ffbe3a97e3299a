/*
 * Fills a two-row list with cross-promotion entries and moves its scroll bar without input.
 * Enabling the component loads the entries, or destroys the owner node when there are none, and
 * measures the column width. From then on the frame update works as a small state machine over the
 * bar's value, the sign of the step and a page index. Each stop clears the pause clock, and the
 * bar moves again once that clock passes the pause time.
 */
import { Component } from '../../../engine/components/Component';
import { Engine } from '../../../engine/Engine';
import type { List } from '../../../engine/ui/List';
import type { CrossPromoEntry } from '../core/CrossPromoList';
import { CrossPromoLocation } from '../core/CrossPromoLocation';
import { KitHelper } from '../core/KitHelper';
import { TqUtils } from '../core/TqUtils';
import { QCrossWidgetItem } from './QCrossWidgetItem';
import { WidgetNodes } from './WidgetNodes';

/** One row of the grid's list. */
interface GridRow {
  id: number;
  gameData?: CrossPromoEntry;
}

/**
 * The settlement cross-promotion grid: a sideways list of picture cells, two rows high, that
 * waits 2 seconds, scrolls one page (three columns) forward at 15 pixels a frame, waits again,
 * and at the end of the list scrolls back page by page to the start.
 */
export class QCrossWidget6 extends Component {
  static readonly SCALE_FACTOR = 0.7;
  static readonly PAUSE_MS = 2000;
  static readonly STEP = 15;
  static readonly PAGE_COLUMNS = 3;
  /** The server's refresh setting, kept; the movement does not use it. */
  static readonly AUTO_REFRESH_KEY = 'statement_auto_refresh';

  list: List | null = null;
  panel: Record<string, any> | null = null;
  entries: unknown[] | null = null;
  columnWidth = 0;
  step = QCrossWidget6.STEP;
  pauseTime = 0;
  moving = false;
  /**
   * The next stop, counted in page widths from the start of the list.
   */
  pageIndex = 0;
  autoRefresh: unknown = undefined;

  override onAwake(): void {
    const root = this.owner;
    if (!root) return;
    const panel = root.getChildByName('panel');
    if (panel) {
      this.panel = panel;
      const k = WidgetNodes.kitScale(QCrossWidget6.SCALE_FACTOR);
      root.scale(k, k);
      this.list = panel.getChildByName('list');
    } else {
      this.list = root.getChildByName('list');
    }
    // The bar stays hidden; the grid moves by itself.
    if (this.list) this.list.hScrollBarSkin = '';
  }

  override onEnable(): void {
    this._initWidget();
  }

  _initWidget(): void {
    const f = TqUtils.singleInstance;
    const entries = f?.getRecommondGameList() ?? null;
    const cfg = f?.currentServerConfig;
    if (cfg && QCrossWidget6.AUTO_REFRESH_KEY in cfg) this.autoRefresh = cfg[QCrossWidget6.AUTO_REFRESH_KEY];
    if (!entries || entries.length === 0) {
      KitHelper.logWarning('交叉推广数据为空，结算交叉推广组件不显示!');
      this.owner?.destroy();
      return;
    }
    this.entries = entries;
    const list = this.list;
    if (!list) return;
    const rows: GridRow[] = entries.map((e, i) => ({ id: i, gameData: e as CrossPromoEntry }));
    list.renderHandler = (cell: unknown, index: number) => this.onListRender(cell, index);
    list.array = rows;
    f?.showLog('结算交叉推广组件' + 1 + '初始化完成');
    // Max plus the visible width is taken as the full content width, so the rows are assigned
    // first. Nine entries need ceil(9 / 2) = 5 columns; with max 400 and width 600 a column is 200
    // and a page 600. Entries whose cells are hidden for want of a picture still count.
    this.columnWidth = (list.scrollBar.max + list.width) / Math.ceil(entries.length / 2);
  }

  onListRender(cell: unknown, index: number): void {
    const node = cell as { getComponent?(c: unknown): unknown; visible: boolean } | null;
    if (!node) return;
    const item = node.getComponent?.(QCrossWidgetItem) as QCrossWidgetItem | null;
    const row = this.list?.array[index] as GridRow | undefined;
    const data = row?.gameData;
    if (item) item._location = CrossPromoLocation.isCrossGrid;
    if (item && data && QCrossWidgetItem.pictureOf(data)) {
      node.visible = true;
      item.init(data);
    } else {
      node.visible = false;
    }
  }

  override onUpdate(): void {
    const list = this.list;
    if (!list) return;
    const bar = list.scrollBar;
    const page = QCrossWidget6.PAGE_COLUMNS * this.columnWidth;
    const v = bar.value;
    const max = bar.max;
    this.pauseTime += Engine.timer.delta;
    if (this.pauseTime > QCrossWidget6.PAUSE_MS) this.moving = true;
    if (this.step > 0) {
      // The bar halts on the first value at or past the stop: with a page of 310 that is 315, and
      // floor(315 / 310) + 1 = 2 is the next stop. A page width of zero gives index 0 instead of a
      // division by zero.
      if (v >= page * this.pageIndex || v >= max) {
        this.stop();
        this.pageIndex = page > 0 ? Math.floor(v / page) + 1 : 0;
      }
      if (v >= max) {
        // The flipped sign lets the block below run in this same frame and turn the index round:
        // at v = 700 with a page of 300 it goes from 3 to 1, so the way back first stops near 300.
        this.step = -Math.abs(this.step);
        this.stop();
      }
    }
    if (this.step < 0) {
      if (v <= page * this.pageIndex) {
        this.stop();
        this.pageIndex = page > 0 ? Math.floor(v / page) - 1 : 0;
      }
      if (v <= 0) {
        this.step = Math.abs(this.step);
        this.stop();
      }
    }
    if (this.moving) bar.value = v + this.step;
  }

  private stop(): void {
    this.moving = false;
    this.pauseTime = 0;
  }
}
