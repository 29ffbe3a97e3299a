import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { KitHelper } from '../core/KitHelper';
import { TqUtils } from '../core/TqUtils';
import { WithdrawalNode } from './WithdrawalNode';

/** The root script of the balance badge: the badge stays hidden until the server configuration is ready. */
export class WithdrawalWidget extends Component {
  node: Sprite | null = null;
  withdrawalNode: WithdrawalNode | null = null;
  _isInit = false;

  override onAwake(): void {
    this.node = (this.owner?.getChildByName('WithdrawalNode') as Sprite | null) ?? null;
    this.withdrawalNode = this.node?.getComponent(WithdrawalNode) ?? null;
    if (this.node) this.node.visible = false;
    else KitHelper.logWarning('WithdrawalWidget: WithdrawalNode not found');
  }

  override onEnable(): void {
    const f = TqUtils.singleInstance;
    if (!f) {
      KitHelper.logWarning('WithdrawalWidget: kit not started');
      return;
    }
    f.registerServerInitEvent(this.showWidget, this);
  }

  override onDisable(): void {
    TqUtils.singleInstance?.ignoreCaller(this);
  }

  override onDestroy(): void {
    // A badge destroyed before the configuration arrived must not be woken by the announcement.
    TqUtils.singleInstance?.unregisterServerInitEvent(this);
  }

  /** Makes the badge visible, once. */
  readonly showWidget = (): void => {
    if (this._isInit || this.destroyed || !this.node || this.node.destroyed) return;
    this._isInit = true;
    this.node.visible = true;
  };
}
