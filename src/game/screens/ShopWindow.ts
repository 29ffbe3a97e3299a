import { Engine } from '../../engine/Engine';
import type { Sprite } from '../../engine/display/Sprite';
import { Event } from '../../engine/events/Event';
import { DataManager, type BusRow } from '../core/DataManager';
import { PlatformWrapper } from '../core/PlatformWrapper';
import { SoundNames } from '../core/SoundNames';
import { ViewManager } from '../core/ViewManager';
import { BusWindow } from './BusWindow';
import { ShopViewUI } from './layouts/ShopViewUI';

/** How a bus is bought, by its row's `valuetype`. */
const FOR_GOLD = 1;
const FOR_DIAMONDS = 2;
const FOR_VIDEOS = 3;
/** Delay of the refresh after a press and after a video's answer. */
const REFRESH_MS = 100;

/**
 * The shop: a card per bus of the bus table; for the bus in focus its stats, name, price and a
 * turning 3D preview. Buses are bought for gold, for diamonds or for a number of watched
 * rewarded videos; buying only marks the bus owned, the garage chooses the one driven.
 */
export class ShopWindow extends BusWindow {
  static readonly BUY_SKIN = 'images/shop/goumaiaj.png';
  static readonly VIDEO_SKIN = 'images/shop/sphqj.png';
  /** The owned picture, also the garage's use-button picture. */
  static readonly OWNED_SKIN = 'images/store/xuanzaj.png';
  static readonly GOLD_ICON = 'images/main/hbjb.png';
  static readonly DIAMOND_ICON = 'images/main/hbzs.png';
  static readonly BOUGHT_TIP = '购买成功';
  static readonly NO_GOLD_TIP = '你的金币不足';
  static readonly NO_DIAMOND_TIP = '你的钻石不足';
  /** Key prefix of the per-bus video counts ("v_3" for the fourth bus). */
  static readonly VIDEO_KEY = 'v_';

  uiView!: ShopViewUI;
  private _shown = false;
  /** Counts the showings: a refresh belongs to the showing that scheduled it. */
  private _showing = 0;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  protected override get viewId(): string {
    return ViewManager.SHOP_VIEW;
  }

  override initView(): void {
    const v = new ShopViewUI();
    this.uiView = v;
    this.addChild(v);
    // The podium is painted in the backdrop: the bus stands where it lands once stretched.
    ShopWindow.layoutView(v, v.bg);
    this.carItemArr = ShopWindow.buildCards(v.panel, this, this.updateCarItemInfoInView);
    for (const card of this.carItemArr) card.isUse.visible = false;
  }

  override initEvent(): void {
    const v = this.uiView;
    v.closeBtn.on(Event.CLICK, this, this.onCloseBtnDown);
    (v.goldTxt.parent as Sprite).on(Event.CLICK, this, this.onGoldBtnDown);
    (v.diamondTxt.parent as Sprite).on(Event.CLICK, this, this.onDiamondBtnDown);
  }

  override showToStage(data?: unknown): void {
    this.showData = ShopWindow.readData(data);
    this._shown = true;
    this._showing++;
    this.updateCarItemInfoInView(ShopWindow.focusIndex(this.showData));
    this._listenMoney();
    this.updateMoney();
    this._showKitBanner();
  }

  override removeFromStage(): void {
    this._shown = false;
    this._stopMoney();
    Engine.timer.clear(this, this._refresh);
    this._hidePreview();
  }

  /** Focuses the bus of `index`: stats, name, preview, the buy button's binding, picture and price. */
  updateCarItemInfoInView(index: number): void {
    const dm = DataManager.instance;
    const owned = dm.getLocalStorageArr(DataManager.CarDataName);
    const row = this._focusBus(index, 'ShopWindow');
    if (!row) return;
    const v = this.uiView;
    v.buyBtn.off(Event.CLICK, this, this.onBuyBtnDown);
    v.buyBtn.on(Event.CLICK, this, this.onBuyBtnDown, [index, row]);

    if (owned[index] === 1) {
      v.buyBtn.skin = ShopWindow.OWNED_SKIN;
      v.price.visible = false;
      v.videoTxt.visible = false;
      return;
    }
    switch (Number(row.valuetype)) {
      case FOR_GOLD:
      case FOR_DIAMONDS:
        v.buyBtn.skin = ShopWindow.BUY_SKIN;
        v.price.visible = true;
        v.typeImg.skin = Number(row.valuetype) === FOR_GOLD ? ShopWindow.GOLD_ICON : ShopWindow.DIAMOND_ICON;
        v.priceTxt.text = String(row.value);
        v.videoTxt.visible = false;
        break;
      case FOR_VIDEOS:
        v.buyBtn.skin = ShopWindow.VIDEO_SKIN;
        v.price.visible = false;
        v.typeImg.skin = '';
        v.videoTxt.visible = true;
        v.videoTxt.text = '(' + this.getLocalVideoVal(index) + '/' + row.value + ')';
        break;
      default:
        // Another kind keeps what the previously focused bus gave the button and the labels.
        break;
    }
  }

  /** The buy button of the focused bus. */
  onBuyBtnDown(index: number, row: BusRow): void {
    const dm = DataManager.instance;
    const owned = dm.getLocalStorageArr(DataManager.CarDataName);
    PlatformWrapper.playSound(SoundNames.BUTTON);
    if (owned[index] === 1) {
      ViewManager.hideView(ViewManager.SHOP_VIEW);
      ViewManager.showView(ViewManager.STORE_VIEW, { from: ViewManager.SHOP_VIEW, index });
      return;
    }
    const kind = Number(row.valuetype);
    if (kind === FOR_GOLD) {
      if (dm.useGold(row.value)) this._own(index);
      else ViewManager.showFlyTip(ShopWindow.NO_GOLD_TIP);
    } else if (kind === FOR_DIAMONDS) {
      if (dm.useDiamond(row.value)) this._own(index);
      else ViewManager.showFlyTip(ShopWindow.NO_DIAMOND_TIP);
    } else {
      const showing = this._showing;
      PlatformWrapper.showVideoAd((watched: boolean) => {
        if (!watched) return;
        const count = this.addLocalVideoVal(index);
        if (count >= Number(row.value)) this._own(index);
        this._scheduleRefresh(index, showing);
      });
    }
    this._scheduleRefresh(index);
  }

  /** The number of videos watched for the bus of `index` (0 when none is stored). */
  getLocalVideoVal(index: number): number {
    const stored = PlatformWrapper.getLocal(ShopWindow.VIDEO_KEY + index);
    if (stored === null || stored === undefined) return 0;
    const n = Math.floor(Number(stored));
    if (!Number.isFinite(n) || n < 0) {
      console.warn(`ShopWindow: video count of bus ${index} is not a count (${String(stored)}), reading 0`);
      return 0;
    }
    return n;
  }

  /** Adds one watched video to the bus of `index`, stores it and gives the new count. */
  addLocalVideoVal(index: number): number {
    const n = this.getLocalVideoVal(index) + 1;
    PlatformWrapper.setLocal(ShopWindow.VIDEO_KEY + index, n);
    return n;
  }

  private _own(index: number): void {
    DataManager.instance.setLocalStorageArr(DataManager.CarDataName, index, 1);
    ViewManager.showFlyTip(ShopWindow.BOUGHT_TIP);
  }

  /** Each press and each answer schedules its own refresh. */
  private _scheduleRefresh(index: number, showing = this._showing): void {
    Engine.timer.once(REFRESH_MS, this, this._refresh, [index, showing], false);
  }

  /**
   * A refresh that comes after the shop closed (a press that led to the garage, a video that
   * ended later) must not build a preview inside the hidden shop: it would never be released.
   * One scheduled in an earlier showing is dropped too.
   */
  private _refresh(index: number, showing: number): void {
    if (!this._shown || showing !== this._showing) return;
    this.updateCarItemInfoInView(index);
  }
}

ViewManager.register(ShopWindow, ViewManager.SHOP_VIEW);
