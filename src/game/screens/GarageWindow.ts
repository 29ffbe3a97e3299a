import type { Sprite } from '../../engine/display/Sprite';
import { Event } from '../../engine/events/Event';
import { DataManager, type BusRow } from '../core/DataManager';
import { PlatformWrapper } from '../core/PlatformWrapper';
import { SoundNames } from '../core/SoundNames';
import { ViewManager } from '../core/ViewManager';
import { BusWindow } from './BusWindow';
import { GarageViewUI } from './layouts/GarageViewUI';
import { ShopWindow } from './ShopWindow';

/**
 * The garage: the shop's bus cards, stats and turning preview; here the player chooses which
 * owned bus is driven, and the card of the bus in use carries the in-use mark. A bus that is
 * not owned leads to the shop, focused on it.
 */
export class GarageWindow extends BusWindow {
  /** The use button of the bus in use. */
  /** The stand under the preview, in the right column. */
  static readonly STAND = 'stand';
  static readonly IN_USE_SKIN = 'images/store/syzaj.png';
  /** The use button right after choosing, until the next focus change. */
  static readonly CHOSEN_SKIN = 'images/store/xzcgaj.png';
  /** The use button of a bus not owned. */
  static readonly NOT_OWNED_SKIN = 'images/shop/goumaiaj.png';

  uiView!: GarageViewUI;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  protected override get viewId(): string {
    return ViewManager.STORE_VIEW;
  }

  override initView(): void {
    const v = new GarageViewUI();
    this.uiView = v;
    this.addChild(v);
    // The stand rides with the right column: the bus stands on it.
    GarageWindow.layoutView(v, (v.rightContent.getChildByName(GarageWindow.STAND) as Sprite | null) ?? v.rightContent);
    this.carItemArr = GarageWindow.buildCards(v.panel, this, this.updateCarItemInfoInView);
    this.updateUseCarSkin();
  }

  override initEvent(): void {
    const v = this.uiView;
    v.closeBtn.on(Event.CLICK, this, this.onCloseBtnDown);
    (v.diamondTxt.parent as Sprite).on(Event.CLICK, this, this.onDiamondBtnDown);
    (v.goldTxt.parent as Sprite).on(Event.CLICK, this, this.onGoldBtnDown);
  }

  override showToStage(data?: unknown): void {
    this.showData = GarageWindow.readData(data);
    this._listenMoney();
    this.updateCarItemInfoInView(GarageWindow.focusIndex(this.showData));
    this.updateMoney();
    this._showKitBanner();
  }

  override removeFromStage(): void {
    this._stopMoney();
    this._hidePreview();
  }

  /** Focuses the bus of `index`: stats, name, preview, the use button's binding and picture. */
  updateCarItemInfoInView(index: number): void {
    const dm = DataManager.instance;
    const owned = dm.getLocalStorageArr(DataManager.CarDataName);
    const row = this._focusBus(index, 'GarageWindow');
    if (!row) return;
    const v = this.uiView;
    v.useBtn.off(Event.CLICK, this, this.onUseBtnDown);
    v.useBtn.on(Event.CLICK, this, this.onUseBtnDown, [index, row]);
    if (owned[index] !== 1) v.useBtn.skin = GarageWindow.NOT_OWNED_SKIN;
    else v.useBtn.skin = index === dm.curSkinId - 1 ? GarageWindow.IN_USE_SKIN : ShopWindow.OWNED_SKIN;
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
}

ViewManager.register(GarageWindow, ViewManager.STORE_VIEW);
