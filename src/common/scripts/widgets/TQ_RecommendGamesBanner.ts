/*
 * Each enable tries to fill the strip until one attempt succeeds; later enables only scale and
 * anchor the node again. If the kit refuses the banner, the node is destroyed, while a missing
 * list merely leaves the strip hidden for a later attempt.
 */
import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { CrossPromoLocation } from '../core/CrossPromoLocation';
import { KitWidgetTools as W } from './KitWidgetTools';
import { TQ_ListView } from './TQ_ListView';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/**
 * The kit's own bottom banner of promoted games: decides whether it may show, scales and
 * anchors itself to the stage's bottom-left corner, and gives the list to its strip.
 */
export class TQ_RecommendGamesBanner extends Component {
  static readonly MIN_ENTRIES = 6;

  listView: TQ_ListView | null = null;
  private listNode: Sprite | null = null;
  _isInit = false;

  override onAwake(): void {
    this.listNode = W.child(this.owner as Sprite, 'ListView');
    this.listView = this.listNode?.getComponent(TQ_ListView) ?? null;
    // Stays hidden until setData has run, so an empty strip is not seen.
    if (this.listNode) this.listNode.visible = false;
  }

  override onEnable(): void {
    this._initWidget();
    const root = this.owner as Sprite;
    // _initWidget may just have destroyed the node, which must then not be scaled or anchored.
    if (root.destroyed) return;
    const s = W.scaleFactor(0.7);
    root.scale(s, s);
    root.bottom = 0;
    root.left = 0;
  }

  _initWidget(): void {
    if (this._isInit) return;
    const f = W.facade;
    if (!f?.canShowBottomRecommendBanner()) {
      (this.owner as Sprite).destroy();
      return;
    }
    if (PlatformDetect.IsDouyin && !f.toolForDouyin?.isShowMoreGamesModal?.()) {
      (this.owner as Sprite).visible = false;
      return;
    }
    const list = W.listForStrip('底部推荐游戏横幅', TQ_RecommendGamesBanner.MIN_ENTRIES);
    if (!list) return;
    // Set only once a list exists, so an attempt without one can be repeated, while the show is
    // reported and counted a single time.
    this._isInit = true;
    this.listView?.setData(list);
    if (this.listNode) this.listNode.visible = true;
    W.reportShow(CrossPromoLocation.isTqBanner);
    if (PlatformDetect.IsOPPO) f.toolForOppo?.countKitBannerShow?.();
  }
}
