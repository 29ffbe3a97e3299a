import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import { Event } from '../../../engine/events/Event';
import type { List } from '../../../engine/ui/List';
import { BannerLocation } from '../core/BannerLocation';
import { CrossPromoLocation } from '../core/CrossPromoLocation';
import { KitHelper } from '../core/KitHelper';
import { PanelChain } from '../core/PanelChain';
import { GameItem } from './GameItem';
import { KitWidgetTools as W } from './KitWidgetTools';

/**
 * The recommended-games panel that the ad strategy opens before the result window: a list of
 * game icons in the layout of the stage's orientation. Closing it hides it and hands the
 * level's end on, once.
 */
export class BeforGameOverRecGamesPanel extends Component {
  panel: Sprite | null = null;
  list: List | null = null;
  _jumpList: unknown[] = [];
  _location: string = CrossPromoLocation.isCrossGrid;
  _dirty = false;
  isLandscape = false;
  scaleValue = 1;
  private _closed = false;

  override onEnable(): void {
    const root = this.owner as Sprite;
    if (!W.host.IsNativeAndroid) W.adManager?.HideBanner?.(BannerLocation.Home);
    this.panel = W.child(root, 'panel');
    root.visible = false;
    this.isLandscape = W.isLandscape();
    this.scaleValue = W.scaleFactor(1);
    const vHead = W.child(this.panel, 'VHead');
    const hHead = W.child(this.panel, 'HHead');
    const vList = W.child<List>(this.panel, 'VGameScrollView');
    const hList = W.child<List>(this.panel, 'HGameScrollView');
    // The horizontal header and list serve a wide stage, the vertical ones a tall stage.
    if (vHead) vHead.visible = !this.isLandscape;
    if (vList) vList.visible = !this.isLandscape;
    if (hHead) hHead.visible = this.isLandscape;
    if (hList) hList.visible = this.isLandscape;
    this.list = this.isLandscape ? hList : vList;
    for (const head of [vHead, hHead]) {
      const btn = W.child(head, 'btnClose');
      btn?.off(Event.CLICK, this, this.close);
      btn?.on(Event.CLICK, this, this.close);
    }
    if (this.list) this.list.vScrollBarSkin = '';
    this.panel?.scale(this.scaleValue, this.scaleValue);
  }

  override onDisable(): void {
    for (const head of ['VHead', 'HHead']) W.child(W.child(this.panel, head), 'btnClose')?.off(Event.CLICK, this, this.close);
  }

  init(list: unknown): void {
    this._jumpList = Array.isArray(list) ? list : [];
    this._dirty = true;
    this.initList();
  }

  initList(): void {
    if (!this.list) return;
    this.list.renderHandler = (cell: Sprite, index: number) => this.onListRender(cell, index);
    this.list.array = this._jumpList.map((_, id) => ({ id }));
  }

  show(): void {
    (this.owner as Sprite).visible = true;
  }

  override onUpdate(): void {
    if (!this._dirty) return;
    this._dirty = false;
    W.reportShow(this._location);
    if (!this.list) return;
    this.list.array = this._jumpList.map((gameData, id) => ({ id, gameData }));
    KitHelper.logInfo('给list赋值');
    this.list.refresh();
    // Closed before its first frame: the cells just set up stop with the others.
    if (this._closed) this.stopCells();
  }

  /** Stops the frame loop of every cell; a later set-up of a cell starts it again. */
  private stopCells(): void {
    for (const cell of this.list?.cells ?? []) {
      const item = cell.getComponent(GameItem);
      if (!item?.isLoop) continue;
      Engine.timer.clear(item, item.onFrame);
      item.isLoop = false;
    }
  }

  onListRender(cell: Sprite, index: number): void {
    const item = cell.getComponent(GameItem);
    const row = this.list?.array[index] as { gameData?: unknown } | undefined;
    const entry = W.entryOf(row?.gameData);
    if (entry && W.iconUrl(entry) && item) {
      cell.visible = true;
      item.init(entry, CrossPromoLocation.isBeforGameOverAd);
    } else {
      cell.visible = false;
    }
  }

  /**
   * Hides the panel and continues the level's end: the sequence's next panel, else the level's
   * close. The hidden panel is never shown again (the ad manager destroys it when it makes the
   * next one), so its cells stop their frame loops now rather than pulse unseen until then.
   */
  close(): void {
    (this.owner as Sprite).visible = false;
    this._closed = true;
    this.stopCells();
    const f = W.facade;
    if (f) PanelChain.handOn(f, 'rewardRecGamePanelCloseFunc');
  }
}
