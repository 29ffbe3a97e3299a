/*
 * Guards the try-game badge: its node is hidden on awake and shown only after the jump-list
 * information has passed the checks. Each enable runs the set-up, which asks the facade for
 * permission, checks the refresh time and the list, and hands both to TryGameNode. From then on
 * the badge does the cycling itself.
 */
import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { KitHelper } from '../core/KitHelper';
import { KitWidgetTools as W } from './KitWidgetTools';
import { TryGameNode } from './TryGameNode';

/** The try-game icon's root: checks the jump-list information once and starts the badge with it. */
export class TryGamesWidget extends Component {
  _tryGameNode: TryGameNode | null = null;
  private box: Sprite | null = null;
  _isInit = false;

  override onAwake(): void {
    this.box = W.child(this.owner as Sprite, 'TryGameNode');
    this._tryGameNode = this.box?.getComponent(TryGameNode) ?? null;
    if (this.box) this.box.visible = false;
  }

  override onEnable(): void {
    this.setUp();
  }

  override onDisable(): void {
    W.facade?.unregisterServerInitEvent(this);
  }

  setUp(): void {
    W.log('试玩游戏组件 _isInit:', this._isInit);
    // Only a success sets this flag. After a refusal the next enable checks everything again;
    // after a success the badge is not started twice.
    if (this._isInit) return;
    W.log('初始化组件');
    const f = W.facade;
    if (!f?.canShowTryGamesIcon()) {
      if (this.box) this.box.visible = false;
      return;
    }
    const info = f.jumpListInfo();
    let ok = true;
    if (!info) {
      KitHelper.logWarning('交叉推广数据为null, 试玩游戏挂件不显示!');
      ok = false;
    } else {
      const t = info.jump_refresh_time;
      // A time that is not a number would make the cycle's timer meaningless.
      const seconds = t === null || t === undefined || t === '' ? NaN : Number(t);
      // Numeric text is accepted: "5" becomes 5 seconds. "abc" gives NaN and is refused, as are 0
      // and negative times.
      if (!Number.isFinite(seconds) || seconds <= 0) {
        KitHelper.logWarning('jump_refresh_time 无效, 试玩游戏挂件不显示!');
        ok = false;
      }
      // Checked even when the time was already refused, so one run can log both warnings.
      if (!Array.isArray(info.jump_list) || info.jump_list.length === 0) {
        KitHelper.logWarning('jump_list 为空, 试玩游戏挂件不显示!');
        ok = false;
      }
    }
    W.log('试玩游戏数据检查结果:', ok);
    if (!ok || !info) {
      if (this.box) this.box.visible = false;
      return;
    }
    this._isInit = true;
    W.log('交叉推广数据:' + JSON.stringify(info));
    // init stores the list and performs the first jump, so the first entry is chosen before the
    // box is shown below.
    this._tryGameNode?.init({ jump_refresh_time: info.jump_refresh_time, jump_list: info.jump_list });
    if (this.box) this.box.visible = true;
  }
}
