import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import { Event } from '../../../engine/events/Event';
import { CrossPromoLocation } from '../core/CrossPromoLocation';
import { KitWidgetTools as W } from './KitWidgetTools';
import { PromoListStrip } from './PromoListStrip';

/**
 * The endless strip of the recommended-games banner. The entries stand twice in the list, so
 * a step that passes the end jumps to the same picture in the other copy and the strip runs
 * on without a visible jump: one cell every second, a 10-unit slide per frame, and the
 * player's drags in between.
 */
export class TQ_ListView extends PromoListStrip {
  static readonly STEP_MS = 1000;

  btnClose: Sprite | null = null;
  index = 0;
  /** Scroll distance of one cell. */
  S = 0;

  protected override get cellLocation(): string {
    return CrossPromoLocation.isTqBanner;
  }

  override onAwake(): void {
    const content = this.findList();
    this.btnClose = W.child(content, 'btn_close');
  }

  override onUpdate(): void {
    if (this._dirty) {
      this._dirty = false;
      this._updateContent();
    }
    if (this.isBuilt) this.autoScroll();
  }

  _updateContent(): void {
    const list = this.list;
    if (!list || this.N === 0) return;
    const rows = [...this._jumpList, ...this._jumpList].map((gameData, i) => ({ id: i % this.N, gameData }));
    this.fillList(list, rows);
    this.S = (this.maxValue + list.width) / (2 * this.N);
    this.listenToPresses(list);
    this.btnClose?.off(Event.CLICK, this, this.onClose);
    this.btnClose?.on(Event.CLICK, this, this.onClose);
  }

  /** Keeps an index within the rows from which one more step never runs past the doubled list. */
  private wrap(i: number): number {
    let k = i;
    if (k <= 5) k += this.N;
    if (k >= 2 * this.N - 5) k -= this.N;
    return k;
  }

  autoScroll(): void {
    const bar = this.list?.scrollBar;
    if (!bar) return;
    this.elapsed += Engine.timer.delta;
    if (this.elapsed >= TQ_ListView.STEP_MS && !this.isDown) {
      this.elapsed = 0;
      bar.isVertical = false;
      this.index = this.wrap(this.index);
      bar.value = this.index * this.S;
      this.index++;
      this.target = this.index * this.S;
    } else if (bar.value <= this.target && !this.isDown) {
      this.slide(bar);
    }
  }

  override onDown(): void {
    this.isDown = true;
    // A drag may end off the list; the stage's release ends the press too.
    Engine.stage.off(Event.MOUSE_UP, this, this.onUp);
    Engine.stage.once(Event.MOUSE_UP, this, this.onUp);
  }

  override onUp(): void {
    if (!this.isDown) return;
    this.isDown = false;
    Engine.stage.off(Event.MOUSE_UP, this, this.onUp);
    const bar = this.list?.scrollBar;
    if (!bar || this.S <= 0) return;
    const v = bar.value;
    const r = v % this.S;
    this.index = this.wrap(Math.floor(v / this.S));
    bar.value = this.index * this.S + r;
    this.index++;
    this.target = this.index * this.S;
    this.elapsed = 0;
  }

  onClose(): void {
    (this.owner as Sprite).destroy();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.btnClose?.off(Event.CLICK, this, this.onClose);
    Engine.stage.off(Event.MOUSE_UP, this, this.onUp);
  }
}
