/*
 * Shows one promoted game in a cell that its owner can refill at any time through init. Each init
 * stops the running shake, stores the entry and location, starts a new shake and then fills in the
 * name and icon. The shake is a chain of short tweens, each calling rotate when it ends, with
 * count as the shared step counter. A tap works on the stored entry, except on Douyin, where the
 * host's own window is opened instead.
 */
import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { Event } from '../../../engine/events/Event';
import { Tween } from '../../../engine/tweens/Tween';
import type { Button } from '../../../engine/ui/Button';
import type { Label } from '../../../engine/ui/Label';
import type { CrossPromoEntry } from '../core/CrossPromoList';
import { CrossPromoLocation } from '../core/CrossPromoLocation';
import { KitWidgetTools as W } from './KitWidgetTools';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/** One cell of the vertical recommended column: an entry's icon and name, a shake, a tap that opens the game. */
export class VerticalRecommentItem extends Component {
  static readonly SHAKE_MS = 60;
  /**
   * The highest count that still starts a swing. Counting begins at 0, so the counts 0 to 10 give
   * 11 swings.
   */
  static readonly SHAKE_STEPS = 10;
  /** Locations whose cells show names of up to 6 characters. */
  static readonly LONG_NAME_LOCATIONS: readonly string[] = [
    CrossPromoLocation.isMoreGame,
    CrossPromoLocation.isBeforGameOverAd,
    CrossPromoLocation.isVerticalPanel,
    CrossPromoLocation.isCrossGrid,
  ];

  selfBox: Sprite | null = null;
  icon: Button | null = null;
  itembg: Sprite | null = null;
  label: Label | null = null;
  LabelShadow: Label | null = null;
  redpoint: Sprite | null = null;
  entry: CrossPromoEntry | null = null;
  location: string | null = null;
  nameLimit = 4;
  count = 0;

  private findNodes(): void {
    this.selfBox = this.owner as Sprite | null;
    this.icon = W.child<Button>(this.selfBox, 'Icon');
    this.itembg = W.child(this.selfBox, 'itembg');
    this.label = W.child<Label>(this.selfBox, 'label');
    this.LabelShadow = W.child<Label>(this.selfBox, 'LabelShadow');
    this.redpoint = W.child(this.selfBox, 'redpoint');
  }

  override onAwake(): void {
    this.findNodes();
    if (this.entry) this.icon?.on(Event.CLICK, this, this.onTap);
  }

  init(entry: CrossPromoEntry | null, location: string): void {
    // Looked up here as well as in onAwake, so a cell can be filled before it has awaked.
    this.findNodes();
    // The limit depends on where the cell is used: isVerticalPanel is in the list and gets 6, a
    // location outside it gets 4.
    this.nameLimit = VerticalRecommentItem.LONG_NAME_LOCATIONS.includes(location) ? 6 : 4;
    this.count = 0;
    const box = this.selfBox;
    if (box) {
      // The old tween must go before a new shake starts. Otherwise its callback would go on
      // calling rotate beside the new chain, and both would advance the same count.
      Tween.clearAll(box);
      box.rotation = 0;
    }
    this.entry = entry;
    this.location = location;
    this.rotate();
    if (!entry) {
      if (box) box.visible = false;
      return;
    }
    if (entry.name === undefined || entry.name === null || entry.name === '') return;
    const text = W.cutName(entry.name, this.nameLimit);
    if (this.label) this.label.text = text;
    if (this.LabelShadow) this.LabelShadow.text = text;
    const url = W.iconUrl(entry);
    if (url && this.icon) this.icon.skin = url;
  }

  /** One shake: 11 swings of 60 ms between +5 and −5 degrees, then back to 0. */
  rotate(): void {
    const box = this.selfBox;
    // Ends the chain when a tween's callback arrives after the box has been destroyed.
    if (!box || box.destroyed) return;
    if (this.count > VerticalRecommentItem.SHAKE_STEPS) {
      this.count = 0;
      box.rotation = 0;
      return;
    }
    this.count++;
    // From 0 the first swing goes to 5, the next to -5, then 5 again. The eleventh ends at 5 after
    // about 660 ms, and the following call puts the box back to 0.
    Tween.to(box, { rotation: box.rotation >= 5 ? -5 : 5 }, VerticalRecommentItem.SHAKE_MS, null, () => this.rotate());
  }

  onTap(): void {
    const f = W.facade;
    // On Douyin the entry is not used: the tap opens the host's window of games and reports
    // nothing here.
    if (PlatformDetect.IsDouyin) {
      f?.Tool_Douyin?.openMoreGamesModal?.();
      return;
    }
    const e = this.entry;
    const appId = W.appId(e);
    W.report(appId, CrossPromoLocation.isTryGame, 0);
    if (!e) return;
    const onJump = (ok: boolean): void => {
      const id = W.appId(this.entry);
      if (ok && id) W.report(id, CrossPromoLocation.isVerticalPanel, 1);
    };
    W.openEntry(e, appId, onJump);
  }

  override onDisable(): void {
    this.icon?.off(Event.CLICK, this, this.onTap);
  }

  override onDestroy(): void {
    this.icon?.off(Event.CLICK, this, this.onTap);
  }
}
