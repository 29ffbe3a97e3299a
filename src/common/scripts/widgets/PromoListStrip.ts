import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { Event } from '../../../engine/events/Event';
import type { List } from '../../../engine/ui/List';
import { GameItem } from './GameItem';
import { KitWidgetTools as W } from './KitWidgetTools';

/**
 * What the self-scrolling rows of promoted games share: the "list" under "content", the
 * entries they are given (built on the next frame), one row of five game cells reporting at
 * the strip's location, press tracking on the list and the slide towards the next stop.
 */
export class PromoListStrip extends Component {
  static readonly COLUMNS = 5;
  static readonly SLIDE = 10;

  list: List | null = null;
  _jumpList: unknown[] = [];
  N = 0;
  _dirty = false;
  isBuilt = false;
  elapsed = 0;
  target = 0;
  maxValue = 0;
  isDown = false;

  /** The cross-promotion location (a `CrossPromoLocation` text) the cells report at. */
  protected get cellLocation(): string {
    return '';
  }

  /** Finds the list under "content" and hides its scroll bar; returns the "content" node. */
  protected findList(): Sprite | null {
    const content = W.child(this.owner as Sprite, 'content');
    this.list = W.child<List>(content, 'list');
    if (this.list) this.list.hScrollBarSkin = '';
    return content;
  }

  setData(list: unknown[] | null | undefined): void {
    if (!list) return;
    this._jumpList = list;
    this.N = list.length;
    this._dirty = true;
  }

  /** Fills the list with `rows` in one row of cells and listens to presses on it. */
  protected fillList(list: List, rows: unknown[]): void {
    list.repeatX = PromoListStrip.COLUMNS;
    list.repeatY = 1;
    list.renderHandler = (cell: Sprite, index: number) => this.onListRender(cell, index);
    list.array = rows;
    this.isBuilt = true;
    this.maxValue = list.scrollBar.max;
  }

  /** Listens to presses on the list (once, however often the list is filled). */
  protected listenToPresses(list: List): void {
    list.off(Event.MOUSE_DOWN, this, this.onDown);
    list.on(Event.MOUSE_DOWN, this, this.onDown);
    list.off(Event.MOUSE_UP, this, this.onUp);
    list.on(Event.MOUSE_UP, this, this.onUp);
  }

  onListRender(cell: Sprite, index: number): void {
    const row = this.list?.array[index] as { gameData?: unknown } | undefined;
    const entry = W.entryOf(row?.gameData);
    if (entry) cell.getComponent(GameItem)?.init(entry, this.cellLocation);
  }

  /** One frame of the slide towards `target`, `SLIDE` units at the most. */
  protected slide(bar: { value: number }): void {
    bar.value = this.target - bar.value > PromoListStrip.SLIDE ? bar.value + PromoListStrip.SLIDE : this.target;
  }

  onDown(): void {
    this.isDown = true;
  }

  onUp(): void {
    this.isDown = false;
  }

  override onDestroy(): void {
    this.list?.off(Event.MOUSE_DOWN, this, this.onDown);
    this.list?.off(Event.MOUSE_UP, this, this.onUp);
  }
}
