/*
 * Mirrors the facade's red-bag balance in a label for as long as the badge is enabled, and passes
 * taps on its button to the facade, which opens the withdrawal panel. The balance is read anew on
 * each update, so the change event serves only as a signal.
 */
import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { Event } from '../../../engine/events/Event';
import type { Label } from '../../../engine/ui/Label';
import { KitNodes } from '../core/KitNodes';
import { RedBagInfo } from '../core/RedBagInfo';
import { TqUtils } from '../core/TqUtils';
import { PanelNodes } from './PanelNodes';
import { KitEvents } from '../core/KitEvents';

/** The balance badge: "¥" and the red-bag balance, following every change, and a withdraw button. */
export class WithdrawalNode extends Component {
  static readonly SHOW_EVENT = '红包提现框-展示成功';
  static readonly CLICK_EVENT = '红包提现框-点击提现按钮！';
  static readonly ZERO_TEXT = '¥0.00';

  boderBg: Sprite | null = null;
  balanceLbl: Label | null = null;
  btntTixiang: Sprite | null = null;

  override onAwake(): void {
    this.boderBg = KitNodes.find(this.owner, 'boderBg');
    this.balanceLbl = KitNodes.find(this.boderBg, 'balanceLbl');
    this.btntTixiang = KitNodes.find(this.boderBg, 'btntTixiang');
    this.btntTixiang?.on(Event.CLICK, this, this.showWithdrawalPanel);
  }

  override onEnable(): void {
    TqUtils.singleInstance?.reportCustomEvent(WithdrawalNode.SHOW_EVENT);
    // Balance changes made while the badge was disabled sent no update here, so the text is
    // refreshed on every enable.
    this.updateView();
    KitEvents.on(RedBagInfo.EVENT_BALANCE, this, this.updateView);
  }

  override onDisable(): void {
    KitEvents.off(RedBagInfo.EVENT_BALANCE, this);
  }

  readonly updateView = (): void => {
    if (!this.balanceLbl) return;
    // A missing facade, a missing bag or a balance that is no number becomes 0 and shows the zero
    // text, as does a negative balance.
    const balance = Number(TqUtils.singleInstance?.tqRedBagInfo?.balance) || 0;
    this.balanceLbl.text = balance > 0 ? '¥' + PanelNodes.yuan(balance) : WithdrawalNode.ZERO_TEXT;
  };

  readonly showWithdrawalPanel = (): void => {
    const f = TqUtils.singleInstance;
    if (!f) return;
    f.reportCustomEvent(WithdrawalNode.CLICK_EVENT);
    f.spawnWithdrawalPanel();
  };
}
