import { Component } from '../../../engine/components/Component';
import { Engine } from '../../../engine/Engine';
import { Event } from '../../../engine/events/Event';
import { Tween } from '../../../engine/tweens/Tween';
import { TqUtils } from '../core/TqUtils';
import { callHost, type NativeAdItem, type NativeAdObject } from './NativeAdData';
import { WidgetNodes } from './WidgetNodes';

type Part = Record<string, any> | null;

/** One entry of the facade's `tryGameDate`: the host object that loaded the ads, and their `adList`. */
interface TryGameEntry {
  tryGameAd?: NativeAdObject | null;
  date?: NativeAdItem[] | null;
}

/** What the icon takes: the refresh interval in seconds (and the list, unused here). */
export interface TryGameRecord {
  jump_refresh_time?: unknown;
  jump_list?: unknown;
}

/**
 * The native try-games icon: it brings up the loaded try-game ads in turn on a timer,
 * reporting a show each time an ad's picture comes up, wobbles at every change and reports a
 * tap as a click on the ad shown. Its red point pulses.
 */
export class NativeTryGameNode extends Component {
  static readonly SHAKE_STEPS = 10;
  static readonly SHAKE_MS = 40;
  static readonly SHAKE_ANGLE = 5;
  static readonly PULSE_STEP = 0.01;

  _data: TryGameRecord | null = null;
  _bg: Part = null;
  _icon: Part = null;
  _redPoint: Part = null;
  _btn: Part = null;
  _gameJumpInterval = 1;
  /** Position in `tryGameDate` of the ad shown. */
  _currentIndex = -1;
  private _pulseOn = false;
  private _shrinking = false;
  private _shakeSteps = 0;

  override onAwake(): void {
    this.lookUp();
  }

  private lookUp(): void {
    const root = this.owner;
    this._bg = root?.getChildByName('bg') ?? null;
    this._icon = this._bg?.getChildByName('icon') ?? null;
    this._redPoint = root?.getChildByName('redpoint') ?? null;
    this._btn = root?.getChildByName('btn') ?? null;
  }

  init(record: TryGameRecord | null | undefined): void {
    this._data = record ?? null;
    this.lookUp();
    if (!this.owner) return;
    if (record) {
      // Zero or a text that is no number would change the icon every frame: the interval stays.
      const seconds = Number(record.jump_refresh_time);
      if (Number.isFinite(seconds) && seconds > 0) this._gameJumpInterval = seconds;
      this.owner.visible = true;
    } else {
      this.owner.visible = false;
    }
  }

  /** Set-up, once the node is on the stage: the first ad, the timer, the tap and the pulse. */
  override onStart(): void {
    this.jump();
    const bg = this._bg;
    if (bg) {
      bg.pivot(94, 94);
      bg.x += 94;
      bg.y += 94;
    }
    Engine.timer.loop(this._gameJumpInterval * 1000, this, this.jump);
    this._btn?.on(Event.CLICK, this, this.onTap);
    const dot = this._redPoint;
    if (dot) {
      dot.pivot(13, 13);
      dot.visible = true;
    }
    this._pulseOn = true;
  }

  private static entries(): TryGameEntry[] {
    const list = TqUtils.singleInstance?.tryGameDate;
    return Array.isArray(list) ? (list as TryGameEntry[]) : [];
  }

  jump(): void {
    const list = NativeTryGameNode.entries();
    this._currentIndex++;
    if (this._currentIndex >= list.length) this._currentIndex = 0;
    const entry = list[this._currentIndex];
    const item = entry && Array.isArray(entry.date) ? entry.date[0] : null;
    let picture = '';
    if (entry && item && typeof item === 'object') {
      if (item.iconUrlList) {
        picture = WidgetNodes.firstPicture(item.iconUrlList);
      } else if (item.imgUrlList) {
        picture = WidgetNodes.firstPicture(item.imgUrlList);
      }
      const ad = entry.tryGameAd;
      if (picture && ad && item.adId) callHost('reportAdShow', () => ad.reportAdShow?.({ adId: item.adId as string }));
    }
    if (this._icon) this._icon.skin = picture;
    this.shake();
    if (this._gameJumpInterval > 2) Engine.timer.once((this._gameJumpInterval - 1.5) * 1000, this, this.shake);
  }

  shake(): void {
    const bg = this._bg;
    if (!bg || bg.destroyed) return;
    if (this._shakeSteps > NativeTryGameNode.SHAKE_STEPS) {
      this._shakeSteps = 0;
      bg.rotation = 0;
      return;
    }
    this._shakeSteps++;
    const a = NativeTryGameNode.SHAKE_ANGLE;
    const target = bg.rotation >= a ? -a : a;
    Tween.to(bg, { rotation: target }, NativeTryGameNode.SHAKE_MS, null, () => this.shake());
  }

  onTap(): void {
    const entry = NativeTryGameNode.entries()[this._currentIndex];
    const ad = entry?.tryGameAd;
    if (!entry || !ad) return;
    const item = Array.isArray(entry.date) ? entry.date[0] : null;
    if (item?.adId) callHost('reportAdClick', () => ad.reportAdClick?.({ adId: item.adId as string }));
    const f = TqUtils.singleInstance;
    if (!f) return;
    f.nativeNeedChange = true;
    const widget = f._nativeTryGamesNode as { getComponents?(): unknown[] } | null;
    for (const c of widget?.getComponents?.() ?? []) {
      const w = c as { initWidget?(): void };
      if (typeof w.initWidget === 'function') {
        w.initWidget();
        break;
      }
    }
  }

  override onUpdate(): void {
    const dot = this._redPoint;
    if (!this.owner?.parent || !this._pulseOn || !dot) return;
    if (dot.scaleX >= 1) this._shrinking = true;
    else if (dot.scaleX <= 0.5) this._shrinking = false;
    const step = this._shrinking ? -NativeTryGameNode.PULSE_STEP : NativeTryGameNode.PULSE_STEP;
    // Whole hundredths, so that the pulse lands exactly on its bounds.
    const s = Math.round((dot.scaleX + step) * 100) / 100;
    dot.scale(s, s);
  }
}
