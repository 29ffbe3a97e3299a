import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import { Event } from '../../../engine/events/Event';
import { KitHelper } from '../core/KitHelper';
import { TqUtils } from '../core/TqUtils';

/**
 * The add-to-desktop button with a bobbing hand. It stays hidden until the server
 * configuration is ready, then shows when the facade allows the shortcut widget; a click asks
 * the host tool for the shortcut and reports the answer to the placement's callback.
 */
export class TQ_ShortcutWidget extends Component {
  static readonly HAND_TOP = 140;
  static readonly HAND_BOTTOM = 220;
  static readonly HAND_STEP = 2;

  _callback: ((created: boolean) => void) | null = null;
  _panel: Sprite | null = null;
  hand: Sprite | null = null;
  /** The hand is moving up. */
  isReve = false;

  set Callback(fn: ((created: boolean) => void) | null) {
    this._callback = fn;
    console.log('增加创建回调', fn);
  }

  private get facade(): TqUtils | null {
    return TqUtils.singleInstance;
  }

  override onAwake(): void {
    const view = this.owner as Sprite | null;
    if (!view) return;
    this._panel = view.getChildByName('icon') as Sprite | null;
    this.hand = view.getChildByName('hand') as Sprite | null;
    view.visible = false;
    this._panel?.on(Event.CLICK, this, this.onBtnClickHandler);
    console.log('快捷方式组件手指', this.hand?.name);
  }

  override onEnable(): void {
    this.facade?.runWhenServerConfigReady(() => {
      const view = this.owner as Sprite | null;
      if (!view || view.destroyed) return;
      view.visible = !!this.facade?.canShowShortcutWidget();
    }, this);
  }

  override onDestroy(): void {
    // The server-ready wait is kept by owner: a later announcement must not reach a dead widget.
    Engine.stage.offAll(this);
  }

  override onUpdate(): void {
    const hand = this.hand;
    if (!this.owner || !hand) return;
    if (hand.y >= TQ_ShortcutWidget.HAND_BOTTOM) this.isReve = true;
    else if (hand.y <= TQ_ShortcutWidget.HAND_TOP) this.isReve = false;
    hand.y += this.isReve ? -TQ_ShortcutWidget.HAND_STEP : TQ_ShortcutWidget.HAND_STEP;
  }

  onBtnClickHandler(): void {
    KitHelper.logInfo('准备创建桌面图标');
    const f = this.facade;
    if (!f || !f.canCreateShortcut()) return;
    f.createDesktopShortcut((ok) => {
      if (ok) {
        console.log('创建桌面快捷方式成功', this._callback);
        this._callback?.(true);
      } else {
        console.log('创建桌面快捷方式失败');
        this._callback?.(false);
      }
    });
  }
}
