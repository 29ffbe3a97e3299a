import type { Sprite } from '../../engine/display/Sprite';
import { Event } from '../../engine/events/Event';
import { BaseWindow } from '../core/BaseWindow';
import { DataManager, type BusRow } from '../core/DataManager';
import { EventBus } from '../core/EventBus';
import { PlatformWrapper } from '../core/PlatformWrapper';
import { SoundNames } from '../core/SoundNames';
import { ViewManager } from '../core/ViewManager';
import { BusPreviewStage } from './BusPreviewStage';
import { HomeWindow } from './HomeWindow';
import type { CarItemUI } from './layouts/CarItemUI';
import { GarageViewUI } from './layouts/GarageViewUI';
import { FOCUS_BACK, SHOP_BANNER, ShopWindow, type BusWindowData } from './ShopWindow';

/**
 * The garage: the shop's bus cards, stats and turning preview; here the player chooses which
 * owned bus is driven, and the card of the bus in use carries the in-use mark. A bus that is
 * not owned leads to the shop, focused on it.
 */
export class GarageWindow extends BaseWindow {
  /** The use button of the bus in use. */
  static readonly IN_USE_SKIN = 'images/store/syzaj.png';
  /** The use button right after choosing, until the next focus change. */
  static readonly CHOSEN_SKIN = 'images/store/xzcgaj.png';
  /** The use button of a bus not owned. */
  static readonly NOT_OWNED_SKIN = 'images/shop/goumaiaj.png';

  carItemArr: CarItemUI[] = [];
  maxVal: number[] = [...ShopWindow.MAX_VAL];
  uiView!: GarageViewUI;
  showModel: BusPreviewStage | null = null;
  showData: BusWindowData = {};

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  override initView(): void {
    const v = new GarageViewUI();
    this.uiView = v;
    this.addChild(v);
    BaseWindow.fitBackground(v.bg);
    BaseWindow.pinLeft(v.leftContent);
    BaseWindow.pinRight(v.rightContent);
    this.carItemArr = ShopWindow.buildCards(v.panel, this, this.updateCarItemInfoInView);
    this.updateUseCarSkin();
  }

  override initEvent(): void {
    const v = this.uiView;
    v.closeBtn.on(Event.CLICK, this, this.onCloseBtnDown);
    (v.diamondTxt.parent as Sprite).on(Event.CLICK, this, this.onDiamondBtnDown);
    (v.goldTxt.parent as Sprite).on(Event.CLICK, this, this.onGoldBtnDown);
  }

  override showToStage(data?: unknown): void {
    this.showData = ShopWindow.readData(data);
    EventBus.off(EventBus.DIAMOND_CHANGE, this, this.updateMoney);
    EventBus.off(EventBus.GLOD_CHANGE, this, this.updateMoney);
    EventBus.on(EventBus.DIAMOND_CHANGE, this, this.updateMoney);
    EventBus.on(EventBus.GLOD_CHANGE, this, this.updateMoney);
    this.updateCarItemInfoInView(ShopWindow.focusIndex(this.showData));
    this.updateMoney();
    if (ShopWindow.isKit) {
      PlatformWrapper.showBannerAd(SHOP_BANNER);
      EventBus.event(EventBus.MAIN_VIEW_FOCUS);
    }
  }

  override removeFromStage(): void {
    EventBus.off(EventBus.DIAMOND_CHANGE, this, this.updateMoney);
    EventBus.off(EventBus.GLOD_CHANGE, this, this.updateMoney);
    this.showModel?.hide();
    this.showModel = null;
  }

  /** Focuses the bus of `index`: stats, name, preview, the use button's binding and picture. */
  updateCarItemInfoInView(index: number): void {
    const dm = DataManager.instance;
    const owned = dm.getLocalStorageArr(DataManager.CarDataName);
    const row = dm.carInfoArr[index];
    if (!row) {
      console.warn(`GarageWindow: no bus with index ${index}`);
      return;
    }
    const v = this.uiView;
    ShopWindow.writeStats(v, row, this.maxVal);
    this.show3DObject(index + 1);
    v.useBtn.off(Event.CLICK, this, this.onUseBtnDown);
    v.useBtn.on(Event.CLICK, this, this.onUseBtnDown, [index, row]);
    if (owned[index] !== 1) v.useBtn.skin = GarageWindow.NOT_OWNED_SKIN;
    else v.useBtn.skin = index === dm.curSkinId - 1 ? GarageWindow.IN_USE_SKIN : ShopWindow.OWNED_SKIN;
  }

  /** Replaces the preview by a new turning stage for `busId`. */
  show3DObject(busId: number): void {
    this.showModel?.hide();
    const stage = new BusPreviewStage(this.uiView.container, true);
    this.showModel = stage;
    stage.loadBusModel(busId);
  }

  /** The use button of the focused bus. */
  onUseBtnDown(index: number, _row: BusRow): void {
    const dm = DataManager.instance;
    const owned = dm.getLocalStorageArr(DataManager.CarDataName);
    PlatformWrapper.playSound(SoundNames.BUTTON);
    if (owned[index] !== 1) {
      ViewManager.hideView(ViewManager.STORE_VIEW);
      ViewManager.showView(ViewManager.SHOP_VIEW, { from: ViewManager.STORE_VIEW, index });
      return;
    }
    if (index === dm.curSkinId - 1) return;
    this.uiView.useBtn.skin = GarageWindow.CHOSEN_SKIN;
    dm.setSkinId(index + 1);
    this.updateUseCarSkin();
  }

  /** The in-use mark on the card of the bus in use, and on no other. */
  updateUseCarSkin(): void {
    const inUse = DataManager.instance.curSkinId - 1;
    this.carItemArr.forEach((card, i) => {
      card.isUse.visible = i === inUse;
    });
  }

  onCloseBtnDown(): void {
    PlatformWrapper.playSound(SoundNames.BUTTON);
    ViewManager.hideView(ViewManager.STORE_VIEW);
    if (ShopWindow.isKit) EventBus.event(EventBus.MAIN_VIEW_FOCUS, FOCUS_BACK);
  }

  onDiamondBtnDown(): void {
    ViewManager.showView(ViewManager.TIP_VIEW, { type: HomeWindow.DIAMOND_TYPE, title: HomeWindow.DIAMOND_TITLE, from: ViewManager.STORE_VIEW });
  }

  onGoldBtnDown(): void {
    ViewManager.showView(ViewManager.TIP_VIEW, { type: HomeWindow.GOLD_TYPE, title: HomeWindow.GOLD_TITLE, from: ViewManager.STORE_VIEW });
  }

  updateMoney(): void {
    ShopWindow.writeMoney(this.uiView);
  }
}

ViewManager.register(GarageWindow, ViewManager.STORE_VIEW);
