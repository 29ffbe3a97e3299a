import type { Image } from '../../engine/ui/Image';
import type { Sprite } from '../../engine/display/Sprite';
import type { Panel } from '../../engine/ui/Panel';
import type { Text } from '../../engine/ui/Text';
import { Event } from '../../engine/events/Event';
import { BaseWindow } from '../core/BaseWindow';
import { DataManager, type BusRow } from '../core/DataManager';
import { EventBus } from '../core/EventBus';
import { PlatformKind } from '../core/PlatformKind';
import { PlatformWrapper } from '../core/PlatformWrapper';
import { SoundNames } from '../core/SoundNames';
import { ViewManager } from '../core/ViewManager';
import { BusPreviewStage } from './BusPreviewStage';
import { HomeWindow } from './HomeWindow';
import type { BusWindowViewUI } from './layouts/BusWindowViewUI';
import { CarItemUI } from './layouts/CarItemUI';

/** What the shop and the garage open with: the opener's view id and the bus index to focus. */
export interface BusWindowData {
  from?: string;
  index?: number;
}

/** The stats part that the shop's and the garage's views share. */
export interface BusStatsView {
  speedVal: Text;
  speedImg: Image;
  horsepowerTxt: Text;
  horsepowerImg: Image;
  weightTxt: Text;
  weightImg: Image;
  nameTxt: Text;
  goldTxt: Text;
  diamondTxt: Text;
}

/** Banner location of the shop and the garage. */
export const SHOP_BANNER = 3;
/** The focus value the shop and the garage give the home window when they close. */
export const FOCUS_BACK = 1;

/**
 * What the shop and the garage have in common: the bus cards, the focused bus's stats and
 * turning preview, the money texts kept up to date while shown, and the close and money
 * buttons. Each window says which view it is (`viewId`) and what its own button does.
 */
export abstract class BusWindow extends BaseWindow {
  /** The full-bar values of speed, horsepower and weight. */
  static readonly MAX_VAL: readonly number[] = [500, 300, 3];
  static readonly BUS_PICTURE_FOLDER = 'res/skin/';
  static readonly BUS_PICTURE_SUFFIX = '.png';

  carItemArr: CarItemUI[] = [];
  maxVal: number[] = [...BusWindow.MAX_VAL];
  showModel: BusPreviewStage | null = null;
  showData: BusWindowData = {};

  abstract uiView: BusWindowViewUI;

  /** The view id this window is shown and hidden under. */
  protected abstract get viewId(): string;

  static get isKit(): boolean {
    return PlatformWrapper.platFormType === PlatformKind.TQ_ADSDK;
  }

  /** Replaces the preview by a new turning stage for `busId`. */
  show3DObject(busId: number): void {
    this.showModel?.hide();
    const stage = new BusPreviewStage(this.uiView.container, true);
    this.showModel = stage;
    stage.loadBusModel(busId);
  }

  /** Shows the stats, name and preview of the bus of `index`; null (and a warning from `owner`) when there is none. */
  protected _focusBus(index: number, owner: string): BusRow | null {
    const row = DataManager.instance.carInfoArr[index];
    if (!row) {
      console.warn(`${owner}: no bus with index ${index}`);
      return null;
    }
    BusWindow.writeStats(this.uiView, row, this.maxVal);
    this.show3DObject(index + 1);
    return row;
  }

  onCloseBtnDown(): void {
    PlatformWrapper.playSound(SoundNames.BUTTON);
    ViewManager.hideView(this.viewId);
    if (BusWindow.isKit) EventBus.event(EventBus.MAIN_VIEW_FOCUS, FOCUS_BACK);
  }

  onDiamondBtnDown(): void {
    ViewManager.showView(ViewManager.TIP_VIEW, { type: HomeWindow.DIAMOND_TYPE, title: HomeWindow.DIAMOND_TITLE, from: this.viewId });
  }

  onGoldBtnDown(): void {
    ViewManager.showView(ViewManager.TIP_VIEW, { type: HomeWindow.GOLD_TYPE, title: HomeWindow.GOLD_TITLE, from: this.viewId });
  }

  updateMoney(): void {
    BusWindow.writeMoney(this.uiView);
  }

  /** Keeps the money texts up to date while the window is shown (listening once). */
  protected _listenMoney(): void {
    this._stopMoney();
    EventBus.on(EventBus.DIAMOND_CHANGE, this, this.updateMoney);
    EventBus.on(EventBus.GLOD_CHANGE, this, this.updateMoney);
  }

  protected _stopMoney(): void {
    EventBus.off(EventBus.DIAMOND_CHANGE, this, this.updateMoney);
    EventBus.off(EventBus.GLOD_CHANGE, this, this.updateMoney);
  }

  /** With the kit: the windows' banner, and the home window told it lost the focus. */
  protected _showKitBanner(): void {
    if (!BusWindow.isKit) return;
    PlatformWrapper.showBannerAd(SHOP_BANNER);
    EventBus.event(EventBus.MAIN_VIEW_FOCUS);
  }

  protected _hidePreview(): void {
    this.showModel?.hide();
    this.showModel = null;
  }

  /**
   * The layout step of both windows: the left column pinned to the stage's left edge, the
   * right one to its right edge, the backdrop stretched over the stage, and the preview point
   * `container` carried along with `standsOn`, the node the bus stands on (the shop's podium is
   * painted in its backdrop, the garage's stand rides with the right column). The layout's
   * numbers only agree on a 1920-wide stage; this keeps the bus on its turntable at any width.
   */
  static layoutView(v: BusWindowViewUI, standsOn: Sprite): void {
    const c = v.container;
    const parent = c.parent as Sprite | null;
    const onStand = parent ? standsOn.globalToLocal(parent.localToGlobal({ x: c.x, y: c.y })) : null;
    BaseWindow.pinLeft(v.leftContent);
    BaseWindow.pinRight(v.rightContent);
    BaseWindow.fitBackground(v.bg);
    if (!parent || !onStand) return;
    const p = parent.globalToLocal(standsOn.localToGlobal(onStand));
    c.x = p.x;
    c.y = p.y;
  }

  /** The record of a showing; anything else than a record reads as an empty one. */
  static readData(data: unknown): BusWindowData {
    return data && typeof data === 'object' ? (data as BusWindowData) : {};
  }

  /** The bus index to focus: `index`, or 0 when it is missing, 0 or not a bus of the table. */
  static focusIndex(data: BusWindowData): number {
    const index = Math.floor(Number(data.index)) || 0;
    const count = DataManager.instance.carInfoArr.length;
    if (index < 0 || index >= count) {
      console.warn(`bus window: no bus with index ${String(data.index)}, showing the first`);
      return 0;
    }
    return index;
  }

  /** One card per bus of the table, stacked without gaps in `panel`; a click focuses its bus. */
  static buildCards(panel: Panel, caller: unknown, onPick: (index: number) => void): CarItemUI[] {
    // The list scrolls vertically with no visible bar, springing back at its ends.
    panel.vScrollBarSkin = '';
    if (panel.vScrollBar) panel.vScrollBar.elasticDistance = 100;
    const cards: CarItemUI[] = [];
    DataManager.instance.carInfoArr.forEach((row, i) => {
      const card = new CarItemUI();
      panel.addChild(card);
      card.x = panel.width / 2 - card.width / 2;
      card.y = i * card.height;
      card.img.skin = BusWindow.BUS_PICTURE_FOLDER + (i + 1) + BusWindow.BUS_PICTURE_SUFFIX;
      card.nameTxt.text = String(row.name);
      card.on(Event.CLICK, caller, onPick, [i]);
      cards.push(card);
    });
    panel.refresh();
    return cards;
  }

  /** The stats, their bars (scaled against the full-bar values) and the name of a bus row. */
  static writeStats(v: BusStatsView, row: BusRow, maxVal: readonly number[]): void {
    v.speedVal.text = String(row.speed);
    v.speedImg.scaleX = Number(row.speed) / maxVal[0]!;
    v.horsepowerTxt.text = String(row.horsepower);
    v.horsepowerImg.scaleX = Number(row.horsepower) / maxVal[1]!;
    v.weightTxt.text = String(row.weight);
    v.weightImg.scaleX = Number(row.weight) / maxVal[2]!;
    v.nameTxt.text = String(row.name);
  }

  static writeMoney(v: BusStatsView): void {
    const dm = DataManager.instance;
    v.diamondTxt.text = String(dm.diamond);
    v.goldTxt.text = String(dm.gameGold);
  }
}
