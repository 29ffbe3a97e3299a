/*
 * Waits for the server configuration, then decides whether the column may show and takes a
 * reversed copy of the game list. The cells found on awake are filled at once and again by a
 * repeating timer. _curIndex is kept between fills, so each one continues where the last stopped.
 */
import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import { CrossPromoLocation } from '../core/CrossPromoLocation';
import { KitWidgetTools as W } from './KitWidgetTools';
import { VerticalRecommentItem } from './VerticalRecommentItem';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/** The vertical recommended column: fills its cells from the list (last entry first) and moves them on every 3 s. */
export class VerticalRecommentPanel extends Component {
  static readonly REFRESH_MS = 3000;

  panel: Sprite | null = null;
  recommendGamesNode: Sprite | null = null;
  verticalRecommentItem: VerticalRecommentItem[] = [];
  _data: unknown[] | null = null;
  _curIndex = 0;
  _isInit = false;

  override onAwake(): void {
    this.panel = W.child(this.owner as Sprite, 'panel');
    this.recommendGamesNode = W.child(this.panel, 'RecommendGamesNode');
    this.verticalRecommentItem = [];
    // Child order is the order of filling; children without the item script are skipped.
    for (const c of this.recommendGamesNode?.children ?? []) {
      const item = c.getComponent(VerticalRecommentItem);
      if (item) this.verticalRecommentItem.push(item);
    }
  }

  override onEnable(): void {
    W.facade?.runWhenServerConfigReady(() => this._initWidget(), this);
  }

  _initWidget(): void {
    const root = this.owner as Sprite | null;
    if (this._isInit || !root || root.destroyed) return;
    const f = W.facade;
    // A refusal here keeps the column and leaves _isInit false, so another call can still set it
    // up. The refusals below destroy the root instead.
    if (!f?.canShowVerticalRecommendPanel()) return;
    if (PlatformDetect.IsDouyin && !f.Tool_Douyin?.isShowMoreGamesModal?.()) {
      root.destroy();
      return;
    }
    const list = W.gameList();
    if (!list) {
      console.warn('交叉推广数据为null, 竖向推荐栏不显示!');
      root.destroy();
      return;
    }
    // slice makes a copy first, because reverse works in place and would turn round the array that
    // gameList returned.
    this._data = list.slice().reverse();
    if (this._data.length === 0) {
      console.warn('交叉推广数据为空, 竖向推荐栏不显示!');
      root.destroy();
      return;
    }
    this._isInit = true;
    this._initData();
    // Registered under this component, the same key that clearAll uses to stop it.
    Engine.timer.loop(VerticalRecommentPanel.REFRESH_MS, this, this._initData);
  }

  /** Gives every cell the next entry, wrapping through the reversed list. */
  _initData(): void {
    const data = this._data;
    if (!data || data.length === 0) return;
    for (const item of this.verticalRecommentItem) {
      // With entries A to E and three cells, the fills are E D C, then B A E, then D C B. With
      // fewer entries than cells, entries repeat within one fill.
      if (this._curIndex >= data.length) this._curIndex = 0;
      item.init(W.entryOf(data[this._curIndex]), CrossPromoLocation.isVerticalPanel);
      this._curIndex++;
    }
  }

  override onDisable(): void {
    Engine.timer.clearAll(this);
  }

  override onDestroy(): void {
    Engine.timer.clearAll(this);
    // A removed column must not be set up by a later announcement of the configuration.
    W.facade?.unregisterServerInitEvent(this);
  }
}
