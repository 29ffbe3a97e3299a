import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import { Event } from '../../../engine/events/Event';
import type { Image } from '../../../engine/ui/Image';
import type { Label } from '../../../engine/ui/Label';
import type { CrossPromoEntry } from '../core/CrossPromoList';
import { CrossPromoLocation } from '../core/CrossPromoLocation';
import { KitWidgetTools as W } from './KitWidgetTools';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/**
 * One icon cell of the kit's game lists: the promoted game's icon, its name (with a shadow)
 * and a red point that can pulse. Pressing the cell opens the game the way the entry and the
 * host allow, with a click report before and a jump report after a successful jump.
 */
export class GameItem extends Component {
  /** The entry key of the red-point mark: absent or "0" none, "1" still, anything else pulsing. */
  static RED_POINT_KEY = 'red_point';
  /** Names longer than this are cut. */
  static NAME_LIMIT = 4;
  /** The masking container that holds the icon. */
  static ICON_BOX = 'iconBox';

  entry: CrossPromoEntry | null = null;
  _location: string = CrossPromoLocation.isCrossGrid;
  icon: Image | null = null;
  labelName: Label | null = null;
  labelShadow: Label | null = null;
  redPoint: Sprite | null = null;
  /** The red point pulses. */
  isScale = false;
  /** The pulse is on its way down. */
  isReve = false;
  _dirty = false;
  isLoop = false;
  isDestroyed = false;

  /** Shows `entry` from the next frame and reports under `location`. */
  init(entry: CrossPromoEntry | null, location: string = this._location): void {
    this.entry = entry;
    this._location = location;
    this._dirty = true;
    const cell = this.owner as Sprite | null;
    if (!cell || cell.destroyed) return;
    const box = W.child(cell, GameItem.ICON_BOX);
    this.icon = W.child<Image>(box, 'icon') ?? W.child<Image>(cell, 'icon');
    this.labelName = W.child<Label>(cell, 'Label');
    this.labelShadow = W.child<Label>(cell, 'LabelShadow');
    cell.off(Event.MOUSE_DOWN, this, this.onItemPress);
    cell.on(Event.MOUSE_DOWN, this, this.onItemPress);
    if (!this.redPoint || this.redPoint.destroyed) this.redPoint = W.child(cell, 'redpoint');
    if (this.redPoint) {
      this.redPoint.pivot(13, 13);
      const mark = entry?.[GameItem.RED_POINT_KEY];
      if (mark === undefined || mark === null || String(mark) === '0') {
        this.redPoint.destroy();
        this.redPoint = null;
        this.isScale = false;
      } else {
        this.isScale = String(mark) !== '1';
      }
    }
    if (!this.isLoop) {
      this.isLoop = true;
      Engine.timer.frameLoop(1, this, this.onFrame);
    }
  }

  onFrame(): void {
    if (this.isDestroyed) return;
    if (this._dirty) {
      this._dirty = false;
      this.updateItem();
    }
    const p = this.redPoint;
    if (!this.isScale || !p || p.destroyed) return;
    if (p.scaleX >= 1.2) this.isReve = true;
    else if (p.scaleX <= 0.8) this.isReve = false;
    const step = this.isReve ? -0.01 : 0.01;
    p.scale(p.scaleX + step, p.scaleY + step);
  }

  /** Draws the name and the icon of the entry. */
  updateItem(): void {
    const e = this.entry;
    if (!e) return;
    if (e.name !== undefined && e.name !== null && e.name !== '') {
      const text = W.cutName(e.name, GameItem.NAME_LIMIT);
      if (this.labelName) this.labelName.text = text;
      if (this.labelShadow) this.labelShadow.text = text;
    }
    const url = W.iconUrl(e);
    if (url && this.icon) this.icon.skin = url;
  }

  onItemPress(): void {
    const e = this.entry;
    const f = W.facade;
    if (PlatformDetect.IsDouyin) {
      f?.Tool_Douyin?.openMoreGamesModal?.();
      return;
    }
    const appId = W.appId(e);
    this._postClickData(appId);
    if (!e) return;
    W.openEntry(
      e,
      appId,
      (ok) => {
        if (ok) this._postData(appId);
      },
      (facade, entry, done) => facade.navigateToMiniGame(entry, done),
    );
  }

  /** Click report. */
  _postClickData(appId: string): void {
    W.report(appId, this._location, 0);
  }

  /** Jump report. */
  _postData(appId: string): void {
    W.report(appId, this._location, 1);
  }

  override onDestroy(): void {
    this.isDestroyed = true;
    Engine.timer.clearAll(this);
    (this.owner as Sprite | null)?.off(Event.MOUSE_DOWN, this, this.onItemPress);
  }
}
