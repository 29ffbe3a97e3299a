import type { Sprite } from '../display/Sprite';
import { Stage } from '../display/Stage';
import { Engine } from '../Engine';
import { Event } from '../events/Event';
import { callBack, type Handler, type Listener } from '../events/Handler';
import { Ease } from '../tweens/Ease';
import { Tween } from '../tweens/Tween';
import { UIComponent } from './UIComponent';

/**
 * The scroll state of a panel or list: `value` always within [`min`, `max`], plus an
 * elastic `overscroll` while a drag pulls beyond the ends (at most `elasticDistance`),
 * which springs back over `elasticBackTime` ms on release. Drawn only when it has a skin.
 */
export class ScrollBar extends UIComponent {
  private declare _min: number;
  private declare _max: number;
  private declare _value: number;
  private declare _overscroll: number;
  private declare _skin: string;
  declare isVertical: boolean;
  /** How far a drag may pull beyond either end. */
  declare elasticDistance: number;
  declare elasticBackTime: number;
  /** Dragging the target scrolls. */
  declare touchScrollEnable: boolean;
  /** Scroll units per wheel step or arrow click. */
  declare scrollSize: number;
  /** Runs with the new value on every change (also during overscroll). */
  declare changeHandler: Handler | Listener | null;
  private declare _target: Sprite | null;
  private declare _dragging: boolean;
  /** The stage a drag follows the pointer on. */
  private declare _dragStage: Stage | null;
  private declare _dragStart: number;
  private declare _dragFrom: number;
  private declare _lastPos: number;

  constructor() {
    super();
    this._min = 0;
    this._max = 0;
    this._value = 0;
    this._overscroll = 0;
    this._skin = '';
    this.isVertical = true;
    this.elasticDistance = 100;
    this.elasticBackTime = 300;
    this.touchScrollEnable = true;
    this.scrollSize = 1;
    this.changeHandler = null;
    this._target = null;
    this._dragging = false;
    this._dragStage = null;
    this._dragStart = 0;
    this._dragFrom = 0;
    this._lastPos = 0;
  }

  get skin(): string {
    return this._skin;
  }

  /** An empty skin hides the bar; scrolling keeps working. */
  set skin(v: string) {
    this._skin = v ? String(v) : '';
  }

  get min(): number {
    return this._min;
  }

  set min(v: number) {
    this.setScroll(v, this._max, this._value);
  }

  get max(): number {
    return this._max;
  }

  set max(v: number) {
    this.setScroll(this._min, v, this._value);
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    const n = +v;
    const c = Math.max(this._min, Math.min(this._max, Number.isNaN(n) ? this._min : n));
    if (c === this._value) return;
    this._value = c;
    this._changed();
  }

  /** Sets range and value together (the value clamped into the range). */
  setScroll(min: number, max: number, value: number): void {
    this._min = +min || 0;
    this._max = Math.max(this._min, +max || 0);
    const before = this._value;
    const n = +value;
    this._value = Math.max(this._min, Math.min(this._max, Number.isNaN(n) ? this._min : n));
    if (before !== this._value) this._changed();
  }

  /** Beyond-the-end distance while dragging (negative before the start); 0 at rest. */
  get overscroll(): number {
    return this._overscroll;
  }

  set overscroll(v: number) {
    const n = Math.max(-this.elasticDistance, Math.min(this.elasticDistance, +v || 0));
    if (n === this._overscroll) return;
    this._overscroll = n;
    this._changed();
  }

  /** value + overscroll: where the content is drawn. */
  get scrollPosition(): number {
    return this._value + this._overscroll;
  }

  get isDragging(): boolean {
    return this._dragging;
  }

  /** Dragging on `target` scrolls this bar (a pointer move of one pixel is one unit). */
  setDragTarget(target: Sprite | null): void {
    this._target?.off(Event.MOUSE_DOWN, this, this._onDown);
    this._target = target;
    target?.on(Event.MOUSE_DOWN, this, this._onDown);
  }

  /** Ends a drag and any spring-back at once. */
  stopScroll(): void {
    this._endDrag();
    Tween.clearAll(this);
    this.overscroll = 0;
  }

  protected override _onDestroy(): void {
    this.setDragTarget(null);
    this._endDrag();
    super._onDestroy();
  }

  private _changed(): void {
    this.event(Event.CHANGE, this.scrollPosition);
    callBack(this.changeHandler, this.scrollPosition);
  }

  private _pointer(): number {
    const s = this._dragStage ?? this._stage();
    return this.isVertical ? s.mouseY : s.mouseX;
  }

  /** The stage the scrolled content is on (the engine's stage while it is on none). */
  private _stage(): Stage {
    return Stage.of(this._target ?? this) ?? Engine.stage;
  }

  private _onDown(): void {
    if (!this.touchScrollEnable || this._max <= this._min) return;
    Tween.clearAll(this);
    const s = this._stage();
    this._dragging = true;
    this._dragStage = s;
    this._dragStart = this._lastPos = this._pointer();
    this._dragFrom = this.scrollPosition;
    s.on(Event.MOUSE_MOVE, this, this._onMove);
    s.on(Event.MOUSE_UP, this, this._onUp);
  }

  private _onMove(): void {
    if (!this._dragging) return;
    const p = this._pointer();
    this._lastPos = p;
    const raw = this._dragFrom - (p - this._dragStart);
    const clamped = Math.max(this._min, Math.min(this._max, raw));
    const over = raw - clamped;
    this._value = clamped;
    this._overscroll = 0;
    // Pulling beyond an end moves the content at half speed, up to the elastic distance.
    this.overscroll = over * 0.5;
    if (over === 0) this._changed();
  }

  private _onUp(): void {
    if (!this._dragging) return;
    this._endDrag();
    if (this._overscroll !== 0) {
      Tween.to(this, { overscroll: 0 }, this.elasticBackTime, Ease.linear);
    }
  }

  private _endDrag(): void {
    if (!this._dragging) return;
    this._dragging = false;
    const s = this._dragStage ?? this._stage();
    this._dragStage = null;
    s.off(Event.MOUSE_MOVE, this, this._onMove);
    s.off(Event.MOUSE_UP, this, this._onUp);
  }
}
