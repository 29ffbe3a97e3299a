/*
 * Builds a pick list by pairing the price nodes with the server's amounts by index, and keeps the
 * picked index for the withdraw button to check. Nodes and the red-bag object are taken once on
 * awake, before the widgets are filled. The amounts and the balance are read from that object at
 * each use, whereas the balance text is written only once.
 */
import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { Event } from '../../../engine/events/Event';
import type { Label } from '../../../engine/ui/Label';
import { KitHelper } from '../core/KitHelper';
import { KitNodes } from '../core/KitNodes';
import type { RedBagInfo } from '../core/RedBagInfo';
import { TqUtils } from '../core/TqUtils';
import { PanelNodes } from './PanelNodes';

/**
 * The withdrawal panel: the red-bag balance at the moment it opened, the withdrawal amounts to
 * pick from (only those the balance covers), a withdraw button and the notes. The withdraw
 * button sends nothing and changes nothing: it only asks for a pick when none was made.
 */
export class WithdrawalPanel extends Component {
  static readonly NOT_ENOUGH_TEXT = '余额不足，暂时无法提现该金额';
  static readonly PICK_FIRST_TEXT = '请先选择提现金额';
  static readonly WITHDRAW_LINE = '红包提现框-点击立即提现';

  itemArr: Sprite[] = [];
  _selectedMoneyItemIndex = -1;
  selfViwe: Sprite | null = null;
  panel: Sprite | null = null;
  btnClose: Sprite | null = null;
  balanceLabel: Label | null = null;
  btnWithdrawal: Sprite | null = null;
  priceNodes: Sprite | null = null;
  private _bag: RedBagInfo | null = null;

  override onAwake(): void {
    this._bag = TqUtils.singleInstance?.tqRedBagInfo ?? null;
    const root = this.owner as Sprite;
    this.selfViwe = root;
    this.panel = KitNodes.find(root, 'panel');
    this.btnClose = KitNodes.find(root, 'btnClose');
    this.balanceLabel = KitNodes.find(root, 'balanceLabel');
    this.btnWithdrawal = KitNodes.find(root, 'btnWithdrawal');
    this.priceNodes = KitNodes.find(root, 'WithdrawalPriceNodes');
    if (this.panel) this.panel.scaleX = this.panel.scaleY = PanelNodes.redBagScale();
    this._initWidget();
  }

  /** The withdrawal amounts as numbers (a server list that is no list gives none). */
  private get amounts(): number[] {
    // An entry that is no number becomes NaN instead of being dropped, which keeps every later
    // amount at the index of its node.
    const list = this._bag?.withdrawaMoneys as unknown;
    return Array.isArray(list) ? list.map((v) => Number(v)) : [];
  }

  private get balance(): number {
    return Number(this._bag?.balance) || 0;
  }

  _initWidget(): void {
    this.btnWithdrawal?.on(Event.CLICK, this, this.withDrawalMoney);
    this.btnClose?.on(Event.CLICK, this, this.onCloseBtnHandler);
    this.itemArr = [];
    const box = this.priceNodes;
    // Child order matters: child 0 shows amount 0, child 1 amount 1, and so on.
    if (box) for (let i = 0; i < box.numChildren; i++) this.itemArr.push(box.getChildAt(i) as Sprite);
    // With a zero or unreadable balance the label keeps the text it already has.
    if (this.balance > 0 && this.balanceLabel) this.balanceLabel.text = PanelNodes.yuan(this.balance) + '元';
    const amounts = this.amounts;
    this.itemArr.forEach((item, i) => {
      const amount = amounts[i];
      // Nodes without a usable amount keep their text and get no click handler, so they cannot be
      // picked.
      if (amount === undefined || !Number.isFinite(amount) || amount === 0) return;
      const label = KitNodes.find<Label>(item, 'PriceLbl');
      if (label) label.text = PanelNodes.yuan(amount) + '元';
      item.on(Event.CLICK, this, () => this.onItemClick(i));
    });
  }

  /** Picks amount i when the balance covers it. */
  onItemClick(i: number): void {
    const amount = this.amounts[i];
    // Written as a negation so that NaN is refused too. With a balance of 500 and amounts 100 and
    // 1000, index 0 is picked and index 1 refused; a refusal leaves an earlier pick in place.
    if (amount === undefined || !(this.balance >= amount)) {
      TqUtils.singleInstance?.showMsg(WithdrawalPanel.NOT_ENOUGH_TEXT);
      return;
    }
    this._selectedMoneyItemIndex = i;
    this.itemArr.forEach((item, j) => {
      const frame = KitNodes.find<Sprite>(item, 'selectedBg');
      if (frame) frame.visible = j === i;
    });
  }

  readonly withDrawalMoney = (): void => {
    console.log(WithdrawalPanel.WITHDRAW_LINE);
    // The index starts at -1 for no pick; 0 is a valid pick, hence the test for below zero.
    if (this._selectedMoneyItemIndex < 0) TqUtils.singleInstance?.toastViaCurrentTool(WithdrawalPanel.PICK_FIRST_TEXT);
  };

  readonly onCloseBtnHandler = (): void => {
    this.hide();
  };

  /**
   * Only hides the view: the node, its click handlers and the picked index all remain.
   */
  hide(): void {
    if (this.selfViwe) this.selfViwe.visible = false;
    else KitHelper.logWarning('WithdrawalPanel: no view to hide');
  }
}
