import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import { Event } from '../../../engine/events/Event';
import type { List } from '../../../engine/ui/List';
import { CrossPromoLocation } from '../core/CrossPromoLocation';
import type { KitPrefabRef } from '../core/OtherConfig';
import { GameItem } from './GameItem';
import { KitWidgetTools as W } from './KitWidgetTools';
import { MoreGamesPanel } from './MoreGamesPanel';

/**
 * The list of the recommended-games bar: turns a page of four icons every 2.5 s, slides 10
 * units a frame, follows drags, and opens the kit's more-games panel from its button.
 */
export class RecommendGamesNode extends Component {
  static readonly STEP_MS = 2500;
  static readonly SLIDE = 10;
  static readonly COLUMNS = 5;
  static readonly PAGE_CELLS = 4;

  /** The more-games panel prefab (set by the prefab scene). */
  prefab: KitPrefabRef = null;
  list: List | null = null;
  btnMoreGame: Sprite | null = null;
  moreGamesPanel: MoreGamesPanel | null = null;
  _jumpList: unknown[] = [];
  N = 0;
  _dirty = false;
  isBuilt = false;
  isDestroyed = false;
  elapsed = 0;
  page = 0;
  target = 0;
  /** Scroll distance of one page of four cells. */
  singleValue = 0;
  maxValue = 0;
  isDown = false;

  override onAwake(): void {
    const content = W.child(this.owner as Sprite, 'content');
    this.list = W.child<List>(content, 'list');
    if (this.list) this.list.hScrollBarSkin = '';
    this.btnMoreGame = W.child(content, 'btn_moregame');
    this.btnMoreGame?.on(Event.CLICK, this, this.onMoreGameClick);
  }

  setData(list: unknown[] | null | undefined): void {
    if (!list) return;
    this._jumpList = list;
    this.N = list.length;
    this._dirty = true;
  }

  override onUpdate(): void {
    if (this.isDestroyed) return;
    if (this._dirty) {
      this._dirty = false;
      this._updateContent();
    }
    if (this.isBuilt) this.pageStep();
  }

  _updateContent(): void {
    W.reportShow(CrossPromoLocation.isScrollbar);
    const list = this.list;
    if (!list || this.N === 0) return;
    list.repeatX = RecommendGamesNode.COLUMNS;
    list.repeatY = 1;
    list.renderHandler = (cell: Sprite, index: number) => this.onListRender(cell, index);
    list.array = this._jumpList.map((gameData, id) => ({ id, gameData }));
    this.isBuilt = true;
    this.maxValue = list.scrollBar.max;
    this.singleValue = ((this.maxValue + list.width) / this.N) * RecommendGamesNode.PAGE_CELLS;
    list.off(Event.MOUSE_DOWN, this, this.onDown);
    list.on(Event.MOUSE_DOWN, this, this.onDown);
    list.off(Event.MOUSE_UP, this, this.onUp);
    list.on(Event.MOUSE_UP, this, this.onUp);
  }

  onListRender(cell: Sprite, index: number): void {
    const row = this.list?.array[index] as { gameData?: unknown } | undefined;
    const entry = W.entryOf(row?.gameData);
    if (entry) cell.getComponent(GameItem)?.init(entry, CrossPromoLocation.isGamesBar);
  }

  pageStep(): void {
    const bar = this.list?.scrollBar;
    if (!bar) return;
    this.elapsed += Engine.timer.delta;
    if (this.elapsed >= RecommendGamesNode.STEP_MS && !this.isDown) {
      this.elapsed = 0;
      bar.isVertical = false;
      if (this.page >= this.N / RecommendGamesNode.PAGE_CELLS - 1) this.page = -1;
      bar.value = this.page * this.singleValue;
      this.page++;
      this.target = this.page * this.singleValue;
    } else if (bar.value <= this.target && !this.isDown) {
      bar.value = this.target - bar.value > RecommendGamesNode.SLIDE ? bar.value + RecommendGamesNode.SLIDE : this.target;
    } else if (this.isDown && this.elapsed >= 2 * RecommendGamesNode.STEP_MS) {
      // A press held this long, or a release that never came, no longer holds the bar.
      this.isDown = false;
    }
  }

  onDown(): void {
    this.isDown = true;
  }

  onUp(): void {
    this.isDown = false;
    const bar = this.list?.scrollBar;
    if (!bar || this.singleValue <= 0) return;
    const v = bar.value;
    const r = v % this.singleValue;
    this.page = Math.floor(v / this.singleValue);
    bar.value = this.page * this.singleValue + r;
    this.target = this.page * this.singleValue;
    this.elapsed = 0;
  }

  onMoreGameClick(): void {
    const host = W.host;
    if (host.IsQQ) {
      W.adManager?.ShowAppBox?.(true);
      return;
    }
    if (host.IsDouyin) {
      W.facade?.toolForDouyin?.openMoreGamesModal?.();
      return;
    }
    const list = W.gameList();
    if (!list || list.length === 0) {
      W.log('交叉推广数据为空，更多游戏面板不打开');
      return;
    }
    W.log('MoreGamePanel 交叉推广数据:' + JSON.stringify(list));
    W.log('打开更多游戏面板', this.prefab ? 'MoreGamesPanel' : '(无预制体)');
    this.moreGamesPanel = MoreGamesPanel.open(this.prefab, list);
  }

  override onDestroy(): void {
    this.isDestroyed = true;
    this.list?.off(Event.MOUSE_DOWN, this, this.onDown);
    this.list?.off(Event.MOUSE_UP, this, this.onUp);
    this.btnMoreGame?.off(Event.CLICK, this, this.onMoreGameClick);
  }
}
