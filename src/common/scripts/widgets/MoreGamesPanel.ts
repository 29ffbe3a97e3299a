import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { Event } from '../../../engine/events/Event';
import { Ease } from '../../../engine/tweens/Ease';
import { Tween } from '../../../engine/tweens/Tween';
import type { List } from '../../../engine/ui/List';
import { BannerLocation } from '../core/BannerLocation';
import { CrossPromoLocation } from '../core/CrossPromoLocation';
import { KitHelper } from '../core/KitHelper';
import type { KitPrefabRef } from '../core/OtherConfig';
import { KitWidgetTools as W } from './KitWidgetTools';
import { QCrossWidgetItem } from './QCrossWidgetItem';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

type CrossCell = QCrossWidgetItem & { _location?: unknown; init?(entry: unknown): void };

/**
 * The kit's more-games panel: a dimmed full-stage list of the promoted games, one picture
 * cell per entry. Two skins share this script; the server can slide the panel in and out.
 */
export class MoreGamesPanel extends Component {
  /** Server key: 2 slides the panel in when it shows. */
  static SLIDE_IN_KEY = 'more_game_skin';
  /** Server key: 2 picks the second skin and slides the panel out when it closes. */
  static SKIN_KEY = 'more_game_panel_skin';
  static readonly PLACEHOLDER_ROWS = 15;
  static readonly Z = 9999;

  panel: Sprite | null = null;
  list: List | null = null;
  mask: Sprite | null = null;
  btnClose: Sprite | null = null;
  _jumpList: unknown[] | null = null;
  _dirty = false;
  /** The panel opened last; the next opening destroys it (a closed panel only hides). */
  private static _last: Sprite | null = null;

  /** The server value equals 2, as the number or the text. */
  static isTwo(v: unknown): boolean {
    return (typeof v === 'number' || typeof v === 'string') && String(v).trim() !== '' && Number(v) === 2;
  }

  /** Opens a new panel from `prefab` with `list`: made, put on the stage, filled, shown. */
  static open(prefab: KitPrefabRef | undefined, list: unknown[]): MoreGamesPanel | null {
    const node = prefab ? KitHelper.instantiate<Sprite>(prefab) : null;
    if (!node) {
      W.log('更多游戏面板预制体不存在');
      return null;
    }
    const panel = node.getComponent(MoreGamesPanel);
    // Every opening makes a new panel: without this the closed ones stayed on the stage,
    // hidden, each cell with its own frame loop.
    const last = MoreGamesPanel._last;
    if (last && !last.destroyed) last.destroy();
    MoreGamesPanel._last = node;
    // Adding wakes the panel, which hides it; init and show come after.
    KitHelper.addToStageWithZOrder(node, MoreGamesPanel.Z);
    if (!panel) return null;
    panel.init(list);
    panel.show();
    return panel;
  }

  override onAwake(): void {
    const root = this.owner as Sprite;
    if (!PlatformDetect.IsNativeAndroid) W.adManager?.HideBanner?.(BannerLocation.Home);
    this.panel = W.child(root, 'panel');
    this.btnClose = W.child(this.panel, 'btnClose');
    this.list = W.child<List>(this.panel, 'GameList');
    this.mask = W.child(root, 'Mask');
    if (this.list) {
      this.list.vScrollBarSkin = '';
      this.list.renderHandler = (cell: Sprite, index: number) => this.onListRender(cell, index);
      this.list.array = Array.from({ length: MoreGamesPanel.PLACEHOLDER_ROWS }, (_, id) => ({ id }));
    }
    this.btnClose?.on(Event.CLICK, this, this.onCloseBtnHandler);
    root.visible = false;
    const s = W.scaleFactor(0.6);
    this.panel?.scale(s, s);
    const stage = KitHelper.winSize;
    if (this.mask && stage) this.mask.size(stage.width, stage.height);
  }

  init(list: unknown): void {
    this._jumpList = Array.isArray(list) ? list : null;
    this._dirty = true;
  }

  override onUpdate(): void {
    if (!this._dirty) return;
    this._dirty = false;
    W.reportShow(CrossPromoLocation.isCrossGrid);
    const list = this._jumpList ?? [];
    W.log('更多游戏面板数据:', list);
    if (!this.list) return;
    W.log('给list赋值');
    this.list.array = list.map((gameData, id) => ({ id, gameData }));
    this.list.refresh();
  }

  onListRender(cell: Sprite, index: number): void {
    const item = cell.getComponent(QCrossWidgetItem) as CrossCell | null;
    const row = this.list?.array[index] as { gameData?: unknown } | undefined;
    const entry = W.entryOf(row?.gameData);
    if (item) item._location = CrossPromoLocation.isMoreGame;
    if (entry && W.logoUrl(entry) && item?.init) {
      cell.visible = true;
      item.init(entry);
    } else {
      cell.visible = false;
    }
  }

  show(): void {
    (this.owner as Sprite).visible = true;
    const p = this.panel;
    if (!p || !MoreGamesPanel.isTwo(W.facade?.getServelCofig()?.[MoreGamesPanel.SLIDE_IN_KEY])) return;
    Tween.clearAll(p);
    p.x = -p.width;
    Tween.to(p, { x: 0 }, 800, Ease.circOut);
  }

  hide(): void {
    (this.owner as Sprite).visible = false;
  }

  onCloseBtnHandler(): void {
    const p = this.panel;
    if (p && MoreGamesPanel.isTwo(W.facade?.getServelCofig()?.[MoreGamesPanel.SKIN_KEY])) {
      Tween.clearAll(p);
      Tween.to(p, { x: -p.width }, 1000, Ease.circIn, () => this.hide());
      return;
    }
    this.hide();
  }

  override onDestroy(): void {
    this.btnClose?.off(Event.CLICK, this, this.onCloseBtnHandler);
    if (this.panel) Tween.clearAll(this.panel);
  }
}
