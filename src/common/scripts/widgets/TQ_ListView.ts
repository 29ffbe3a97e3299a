import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import { Event } from '../../../engine/events/Event';
import type { List } from '../../../engine/ui/List';
import { CrossPromoLocation } from '../core/CrossPromoLocation';
import { GameItem } from './GameItem';
import { KitWidgetTools as W } from './KitWidgetTools';

/**
 * The endless strip of the recommended-games banner. The entries stand twice in the list, so
 * a step that passes the end jumps to the same picture in the other copy and the strip runs
 * on without a visible jump: one cell every second, a 10-unit slide per frame, and the
 * player's drags in between.
 */
export class TQ_ListView extends Component {
  static readonly STEP_MS = 1000;
  static readonly SLIDE = 10;
  static readonly COLUMNS = 5;

  list: List | null = null;
  btnClose: Sprite | null = null;
  _jumpList: unknown[] = [];
  N = 0;
  _dirty = false;
  isBuilt = false;
  elapsed = 0;
  index = 0;
  target = 0;
  /** Scroll distance of one cell. */
  S = 0;
  maxValue = 0;
  isDown = false;

  override onAwake(): void {
    const content = W.child(this.owner as Sprite, 'content');
    this.list = W.child<List>(content, 'list');
    if (this.list) this.list.hScrollBarSkin = '';
    this.btnClose = W.child(content, 'btn_close');
  }

  setData(list: unknown[] | null | undefined): void {
    if (!list) return;
    this._jumpList = list;
    this.N = list.length;
    this._dirty = true;
  }

  override onUpdate(): void {
    if (this._dirty) {
      this._dirty = false;
      this._updateContent();
    }
    if (this.isBuilt) this.autoScroll();
  }

  _updateContent(): void {
    const list = this.list;
    if (!list || this.N === 0) return;
    const rows = [...this._jumpList, ...this._jumpList].map((gameData, i) => ({ id: i % this.N, gameData }));
    list.repeatX = TQ_ListView.COLUMNS;
    list.repeatY = 1;
    list.renderHandler = (cell: Sprite, index: number) => this.onListRender(cell, index);
    list.array = rows;
    this.isBuilt = true;
    this.maxValue = list.scrollBar.max;
    this.S = (this.maxValue + list.width) / (2 * this.N);
    list.off(Event.MOUSE_DOWN, this, this.onDown);
    list.on(Event.MOUSE_DOWN, this, this.onDown);
    list.off(Event.MOUSE_UP, this, this.onUp);
    list.on(Event.MOUSE_UP, this, this.onUp);
    this.btnClose?.off(Event.CLICK, this, this.onClose);
    this.btnClose?.on(Event.CLICK, this, this.onClose);
  }

  onListRender(cell: Sprite, index: number): void {
    const row = this.list?.array[index] as { gameData?: unknown } | undefined;
    const entry = W.entryOf(row?.gameData);
    if (entry) cell.getComponent(GameItem)?.init(entry, CrossPromoLocation.isTqBanner);
  }

  /** Keeps an index within the rows from which one more step never runs past the doubled list. */
  private wrap(i: number): number {
    let k = i;
    if (k <= 5) k += this.N;
    if (k >= 2 * this.N - 5) k -= this.N;
    return k;
  }

  autoScroll(): void {
    const bar = this.list?.scrollBar;
    if (!bar) return;
    this.elapsed += Engine.timer.delta;
    if (this.elapsed >= TQ_ListView.STEP_MS && !this.isDown) {
      this.elapsed = 0;
      bar.isVertical = false;
      this.index = this.wrap(this.index);
      bar.value = this.index * this.S;
      this.index++;
      this.target = this.index * this.S;
    } else if (bar.value <= this.target && !this.isDown) {
      bar.value = this.target - bar.value > TQ_ListView.SLIDE ? bar.value + TQ_ListView.SLIDE : this.target;
    }
  }

  onDown(): void {
    this.isDown = true;
    // A drag may end off the list; the stage's release ends the press too.
    Engine.stage.off(Event.MOUSE_UP, this, this.onUp);
    Engine.stage.once(Event.MOUSE_UP, this, this.onUp);
  }

  onUp(): void {
    if (!this.isDown) return;
    this.isDown = false;
    Engine.stage.off(Event.MOUSE_UP, this, this.onUp);
    const bar = this.list?.scrollBar;
    if (!bar || this.S <= 0) return;
    const v = bar.value;
    const r = v % this.S;
    this.index = this.wrap(Math.floor(v / this.S));
    bar.value = this.index * this.S + r;
    this.index++;
    this.target = this.index * this.S;
    this.elapsed = 0;
  }

  onClose(): void {
    (this.owner as Sprite).destroy();
  }

  override onDestroy(): void {
    this.list?.off(Event.MOUSE_DOWN, this, this.onDown);
    this.list?.off(Event.MOUSE_UP, this, this.onUp);
    this.btnClose?.off(Event.CLICK, this, this.onClose);
    Engine.stage.off(Event.MOUSE_UP, this, this.onUp);
  }
}
