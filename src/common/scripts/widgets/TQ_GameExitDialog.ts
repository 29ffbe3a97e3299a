/*
 * Builds an exit prompt whose grid of other games is optional. On awake it looks up its nodes,
 * scales the root and puts a single click listener on it, then fills the grid only if the game
 * list has entries. Clicks are told apart by the name of the node they hit, while the cells handle
 * their own taps through `QCrossWidgetItem`.
 */
import { Component } from '../../../engine/components/Component';
import type { Node } from '../../../engine/display/Node';
import type { Sprite } from '../../../engine/display/Sprite';
import { Event } from '../../../engine/events/Event';
import type { List } from '../../../engine/ui/List';
import { CrossPromoLocation } from '../core/CrossPromoLocation';
import { KitHelper } from '../core/KitHelper';
import { KitWidgetTools as W } from './KitWidgetTools';
import { QCrossWidgetItem } from './QCrossWidgetItem';

type CrossCell = QCrossWidgetItem & { _location?: unknown; init?(entry: unknown): void };

/**
 * The native shell's game-exit dialog: asks whether to leave, with a grid of other games as a
 * last offer. Cancel destroys the dialog; OK asks the shell to exit the game.
 */
export class TQ_GameExitDialog extends Component {
  static readonly CANCEL_NAME = 'btnCancel';
  static readonly OK_NAME = 'btnOk';

  panel: Sprite | null = null;
  listBox: Sprite | null = null;
  list: List | null = null;
  btnCancel: Sprite | null = null;
  btnOk: Sprite | null = null;
  _jumpList: unknown[] | null = null;
  private _listAtSetUp: unknown[] | null = null;

  override onAwake(): void {
    const root = this.owner as Sprite;
    this.panel = W.child(root, 'panel');
    this.listBox = W.child(this.panel, 'listBox');
    this.list = W.child<List>(this.listBox, 'view');
    this.btnCancel = W.child(this.panel, TQ_GameExitDialog.CANCEL_NAME);
    this.btnOk = W.child(this.panel, TQ_GameExitDialog.OK_NAME);
    const s = W.scaleFactor(0.7);
    root.scale(s, s);
    // One listener on the root serves both buttons, so the node names must match the constants
    // above; a click whose target has another name does nothing here.
    root.on(Event.CLICK, this, this.onClickBtn);
    this._listAtSetUp = W.gameList();
    // With no entries the dialog still opens, just without a filled grid, because the destroying
    // branch of `_initWidget` is not reached from here.
    if (this._listAtSetUp && this._listAtSetUp.length > 0) this._initWidget();
  }

  onClickBtn(e: Event | null): void {
    const target = (e?.target ?? null) as Node | null;
    const name = target?.name ?? '';
    if (name === TQ_GameExitDialog.CANCEL_NAME) {
      W.log('点击取消按钮，继续游戏');
      (this.owner as Sprite).destroy();
    } else if (name === TQ_GameExitDialog.OK_NAME) {
      this.onBtnOkHandler();
    }
  }

  onBtnOkHandler(): void {
    W.log('点击确定按钮！');
    const f = W.facade;
    // The dialog is not destroyed here, so where the shell offers no exit call it simply stays
    // open.
    f?.Tool_Native?.GameExit?.();
  }

  _initWidget(): void {
    this._jumpList = W.gameList();
    // The list was fetched again just above: null closes the dialog, while an empty array passes
    // and leaves an empty grid.
    if (!this._jumpList || !this._listAtSetUp || this._listAtSetUp.length === 0) {
      KitHelper.logWarning('交叉推广数据为null, 退出弹窗不显示!');
      (this.owner as Sprite).destroy();
      return;
    }
    if (!this.list) return;
    this.list.renderHandler = (cell: Sprite, index: number) => this.onListRender(cell, index);
    this.list.array = this._jumpList.map((gameData, id) => ({ id, gameData }));
  }

  onListRender(cell: Sprite, index: number): void {
    const item = cell.getComponent(QCrossWidgetItem) as CrossCell | null;
    const row = this.list?.array[index] as { gameData?: unknown } | undefined;
    const entry = W.entryOf(row?.gameData);
    if (item) item._location = CrossPromoLocation.isCrossGrid;
    if (entry && W.logoUrl(entry) && item?.init) {
      // Visibility is set in both branches, so a cell hidden for an entry without a logo shows
      // again when it is rendered for one that has it.
      cell.visible = true;
      item.init(entry);
    } else {
      cell.visible = false;
    }
  }

  override onDestroy(): void {
    (this.owner as Sprite | null)?.off(Event.CLICK, this, this.onClickBtn);
  }
}
