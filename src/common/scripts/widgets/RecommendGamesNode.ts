/*
 * Drives a one-row strip of promoted games on top of the shared strip class. Entries handed to the
 * inherited `setData` only mark the strip dirty; the next frame update builds the cells and the
 * page width, and later frames run the paging. Page, target and elapsed time are shared by the
 * timed step and the release handler, which re-bases them on wherever a drag left the bar. The
 * button takes a separate path, chosen by host.
 */
import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import { Event } from '../../../engine/events/Event';
import { CrossPromoLocation } from '../core/CrossPromoLocation';
import { KitHelper } from '../core/KitHelper';
import type { KitPrefabRef } from '../core/OtherConfig';
import { KitWidgetTools as W } from './KitWidgetTools';
import { MoreGamesPanel } from './MoreGamesPanel';
import { PromoListStrip } from './PromoListStrip';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/**
 * The list of the recommended-games bar: turns a page of four icons every 2.5 s, slides 10
 * units a frame, follows drags, and opens the kit's more-games panel from its button.
 */
export class RecommendGamesNode extends PromoListStrip {
  static readonly STEP_MS = 2500;
  static readonly PAGE_CELLS = 4;

  /** The more-games panel prefab (set by the prefab scene). */
  prefab: KitPrefabRef = null;
  btnMoreGame: Sprite | null = null;
  moreGamesPanel: MoreGamesPanel | null = null;
  isDestroyed = false;
  page = 0;
  /** Scroll distance of one page of four cells. */
  singleValue = 0;

  protected override get cellLocation(): string {
    return CrossPromoLocation.isGamesBar;
  }

  override onAwake(): void {
    const content = this.findList();
    this.btnMoreGame = W.child(content, 'btn_moregame');
    this.btnMoreGame?.on(Event.CLICK, this, this.onMoreGameClick);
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
    // Reported once per rebuild, before the checks below, so an empty list counts as a show too.
    W.reportShow(CrossPromoLocation.isScrollbar);
    const list = this.list;
    if (!list || this.N === 0) return;
    this.fillList(
      list,
      this._jumpList.map((gameData, id) => ({ id, gameData })),
    );
    // Content width per entry times four: 10 entries with max 500 and width 500 give 1000 / 10 * 4
    // = 400.
    this.singleValue = ((this.maxValue + list.width) / this.N) * RecommendGamesNode.PAGE_CELLS;
    this.listenToPresses(list);
  }

  pageStep(): void {
    const bar = this.list?.scrollBar;
    if (!bar) return;
    // The clock keeps running during a press and counts from the last step or release, so a press
    // begun 2 s after a step stops holding the bar 3 s later.
    this.elapsed += Engine.timer.delta;
    if (this.elapsed >= RecommendGamesNode.STEP_MS && !this.isDown) {
      this.elapsed = 0;
      bar.isVertical = false;
      // Minus one becomes page 0 after the increment below. With 10 entries the limit is 10 / 4 -
      // 1 = 1.5, so pages 0, 1 and 2 are visited; with four entries or fewer the strip stays on
      // page 0.
      if (this.page >= this.N / RecommendGamesNode.PAGE_CELLS - 1) this.page = -1;
      bar.value = this.page * this.singleValue;
      this.page++;
      this.target = this.page * this.singleValue;
    } else if (bar.value <= this.target && !this.isDown) {
      this.slide(bar);
    } else if (this.isDown && this.elapsed >= 2 * RecommendGamesNode.STEP_MS) {
      // A press held this long, or a release that never came, no longer holds the bar.
      this.isDown = false;
    }
  }

  override onUp(): void {
    this.isDown = false;
    const bar = this.list?.scrollBar;
    if (!bar || this.singleValue <= 0) return;
    const v = bar.value;
    const r = v % this.singleValue;
    // A release at 450 with pages of 400 gives page 1 and remainder 50: the bar stays at 450, past
    // its target of 400, so no slide runs until the next step, a full interval later, starts from
    // 400.
    this.page = Math.floor(v / this.singleValue);
    bar.value = this.page * this.singleValue + r;
    this.target = this.page * this.singleValue;
    this.elapsed = 0;
  }

  onMoreGameClick(): void {
    const host = PlatformDetect;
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
    // The first opening loads the panel's file first.
    KitHelper.whenPrefabLoaded(this.prefab, () => {
      // The load may finish after this node is gone; the flag then keeps the panel from opening.
      if (!this.isDestroyed) this.moreGamesPanel = MoreGamesPanel.open(this.prefab, list);
    });
  }

  override onDestroy(): void {
    this.isDestroyed = true;
    super.onDestroy();
    this.btnMoreGame?.off(Event.CLICK, this, this.onMoreGameClick);
  }
}
