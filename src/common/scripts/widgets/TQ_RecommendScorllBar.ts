/*
 * Finds and hides the list node when the component awakes, sizes and places the bar on enable, and
 * leaves the decision to show until the first update. That decision asks the facade, then checks
 * the Douyin host, then asks for a list of games. Only when all of these agree does the list node
 * get its data and become visible, and the showing is reported.
 */
import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { CrossPromoLocation } from '../core/CrossPromoLocation';
import { KitWidgetTools as W } from './KitWidgetTools';
import { RecommendGamesNode } from './RecommendGamesNode';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/**
 * The recommended-games bar: on its first frame it decides once whether it may show, then
 * gives the list to its page-turning list node.
 */
export class TQ_RecommendScorllBar extends Component {
  static readonly MIN_ENTRIES = 6;

  recommendGamesNode: RecommendGamesNode | null = null;
  private listNode: Sprite | null = null;
  _isInit = false;
  isStart = false;

  override onAwake(): void {
    this.listNode = W.child(this.owner as Sprite, 'ListView');
    this.recommendGamesNode = this.listNode?.getComponent(RecommendGamesNode) ?? null;
    if (this.listNode) this.listNode.visible = false;
  }

  override onEnable(): void {
    const root = this.owner as Sprite;
    const s = W.scaleFactor(0.7);
    root.scale(s, s);
    root.centerX = 30;
  }

  override onUpdate(): void {
    if (this.isStart) return;
    // Set before the attempt, so the answer of the first frame is final: later updates return
    // above, even after a refusal.
    this.isStart = true;
    this._initWidget();
  }

  _initWidget(): void {
    if (this._isInit) return;
    const f = W.facade;
    if (!f?.canShowCustomBannerList()) {
      (this.owner as Sprite).destroy();
      return;
    }
    if (PlatformDetect.IsDouyin && !f.toolForDouyin?.isShowMoreGamesModal?.()) {
      (this.owner as Sprite).visible = false;
      return;
    }
    // Without a list the list node stays hidden, as onAwake left it, and no showing is reported.
    const list = W.listForStrip('推荐游戏条', TQ_RecommendScorllBar.MIN_ENTRIES);
    if (!list) return;
    this._isInit = true;
    // The data goes in before the node is made visible, so an unfilled list is not shown.
    this.recommendGamesNode?.setData(list);
    if (this.listNode) this.listNode.visible = true;
    W.reportShow(CrossPromoLocation.isGamesBar);
  }
}
