import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { KitHelper } from '../core/KitHelper';
import { TqUtils } from '../core/TqUtils';

/**
 * The root script of the red-bag progress badge: it keeps the badge node `panel` hidden until
 * the server configuration is ready, then shows it once. The badge's content is
 * `RedBagProgressNode`'s.
 */
export class RedBagProgressWidget extends Component {
  panel: Sprite | null = null;
  _isInit = false;

  override onAwake(): void {
    this.panel = (this.owner?.getChildByName('panel') as Sprite | null) ?? null;
    if (!this.panel) KitHelper.logWarning('RedBagProgressWidget: panel not found');
    if (this.panel) this.panel.visible = false;
  }

  override onEnable(): void {
    const f = TqUtils.singleInstance;
    if (!f) {
      KitHelper.logWarning('RedBagProgressWidget: kit not started');
      return;
    }
    f.runWhenServerConfigReady(this._initWidget, this);
  }

  override onDisable(): void {
    TqUtils.singleInstance?.ignoreCaller(this);
  }

  override onDestroy(): void {
    // A badge destroyed before the configuration arrived must not be woken by the announcement.
    TqUtils.singleInstance?.unregisterServerInitEvent(this);
  }

  /** Shows the badge, once. */
  readonly _initWidget = (): void => {
    if (this._isInit || this.destroyed || !this.panel || this.panel.destroyed) return;
    this._isInit = true;
    this.panel.visible = true;
  };
}
