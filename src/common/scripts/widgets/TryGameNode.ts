import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import { Event } from '../../../engine/events/Event';
import { Tween } from '../../../engine/tweens/Tween';
import type { Image } from '../../../engine/ui/Image';
import type { CrossPromoEntry } from '../core/CrossPromoList';
import { CrossPromoLocation } from '../core/CrossPromoLocation';
import { KitWidgetTools as W } from './KitWidgetTools';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/** The jump-list information the try-game icon cycles through. */
export interface JumpListInfo {
  jump_refresh_time: unknown;
  jump_list: unknown[];
}

/**
 * The try-game badge: shows one promoted game at a time, moves on every refresh interval,
 * shakes when it changes, breathes its red dot and opens the shown game when tapped.
 */
export class TryGameNode extends Component {
  static readonly BG_CENTRE = 94;
  static readonly SHAKE_MS = 40;
  static readonly SHAKE_STEPS = 10;

  info: JumpListInfo | null = null;
  _jumpInfo: unknown[] | null = null;
  _index = -1;
  _gameJumpInterval = 1;
  shakeTimes = 0;
  isScale = false;
  isReve = false;
  bg: Sprite | null = null;
  icon: Image | null = null;
  _redPoint: Sprite | null = null;
  private btn: Sprite | null = null;
  private bgCentred = false;

  private findNodes(): void {
    const box = this.owner as Sprite | null;
    this.bg = W.child(box, 'bg');
    this.icon = W.child<Image>(this.bg, 'icon');
    this._redPoint = W.child(box, 'redpoint');
    this.btn = W.child(box, 'btn');
  }

  /** Starts the cycle with the information, or hides the badge without any. */
  init(info: JumpListInfo | null): void {
    this.findNodes();
    W.log('试玩游戏组件初始化');
    const box = this.owner as Sprite | null;
    if (!info) {
      if (box) box.visible = false;
      return;
    }
    this.info = info;
    this._jumpInfo = Array.isArray(info.jump_list) ? info.jump_list : null;
    this._gameJumpInterval = Number(info.jump_refresh_time);
    this.jump();
  }

  override onEnable(): void {
    this.findNodes();
    const ms = this._gameJumpInterval * 1000;
    Engine.timer.loop(Number.isFinite(ms) && ms > 0 ? ms : 1000, this, this.jump);
    if (this.bg && !this.bgCentred) {
      // Turn about the centre without moving; only once, or every enable would shift it again.
      this.bgCentred = true;
      this.bg.pivot(TryGameNode.BG_CENTRE, TryGameNode.BG_CENTRE);
      this.bg.pos(this.bg.x + TryGameNode.BG_CENTRE, this.bg.y + TryGameNode.BG_CENTRE);
    }
    this.btn?.off(Event.CLICK, this, this.onTap);
    this.btn?.on(Event.CLICK, this, this.onTap);
    this._redPoint?.pivot(13, 13);
    this.isScale = true;
    if (this._redPoint) this._redPoint.visible = true;
  }

  override onDisable(): void {
    this.btn?.off(Event.CLICK, this, this.onTap);
  }

  /** One cycle step: the next entry, with a shake (and a second one before the next change). */
  jump(): void {
    const list = this._jumpInfo;
    if (!list) return;
    const box = this.owner as Sprite;
    box.visible = true;
    this._index++;
    if (this._index >= list.length) this._index = 0;
    const url = W.iconUrl(W.entryOf(list[this._index]));
    if (url && this.icon) this.icon.skin = url;
    this.startShake();
    if (this._gameJumpInterval > 2) Engine.timer.once((this._gameJumpInterval - 1.5) * 1000, this, this.startShake);
  }

  private startShake(): void {
    if (this.bg) Tween.clearAll(this.bg);
    this.shakeTimes = 0;
    this.shake();
  }

  shake(): void {
    const bg = this.bg;
    if (!bg || bg.destroyed) return;
    if (this.shakeTimes > TryGameNode.SHAKE_STEPS) {
      this.shakeTimes = 0;
      bg.rotation = 0;
      return;
    }
    this.shakeTimes++;
    Tween.to(bg, { rotation: bg.rotation >= 5 ? -5 : 5 }, TryGameNode.SHAKE_MS, null, () => this.shake());
  }

  override onUpdate(): void {
    const box = this.owner as Sprite | null;
    const p = this._redPoint;
    if (!box || !box.displayedInStage || !this.isScale || !p || p.destroyed) return;
    if (p.scaleX >= 1) this.isReve = true;
    else if (p.scaleX <= 0.5) this.isReve = false;
    const step = this.isReve ? -0.01 : 0.01;
    p.scale(p.scaleX + step, p.scaleY + step);
  }

  onTap(): void {
    const host = PlatformDetect;
    const f = W.facade;
    if (host.IsDouyin) {
      f?.Tool_Douyin?.openMoreGamesModal?.();
      return;
    }
    if (host.IsQQ) {
      W.adManager?.ShowAppBox?.(true);
      return;
    }
    const entry: CrossPromoEntry | null = W.entryOf(this._jumpInfo?.[this._index]);
    const appId = W.appId(entry);
    if (!entry || !appId) return;
    W.log('小游戏跳转! info=', entry);
    // The result concerns the tapped entry, even when the cycle has moved on meanwhile.
    const kept = entry;
    W.report(appId, CrossPromoLocation.isTryGame, 0);
    f?.openPromotedGame(entry, (ok) => {
      const keptId = W.appId(kept);
      if (ok && this._jumpInfo && keptId) W.report(keptId, CrossPromoLocation.isTryGame, 1);
    });
  }

  override onDestroy(): void {
    this.btn?.off(Event.CLICK, this, this.onTap);
    if (this.bg) Tween.clearAll(this.bg);
  }
}
