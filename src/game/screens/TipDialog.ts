import { Event } from '../../engine/events/Event';
import { BaseWindow } from '../core/BaseWindow';
import { DataManager } from '../core/DataManager';
import { PlatformWrapper } from '../core/PlatformWrapper';
import { ViewManager } from '../core/ViewManager';
import { TipViewUI } from './layouts/TipViewUI';

/** The data of a showing: reward type ("gold", another text for diamonds, empty for none), title, opener. */
export interface TipData {
  type?: string;
  title?: string;
  from?: string;
}

const GOLD = 'gold';
const TIP_BANNER = 8;
const HOME_BANNER = 1;
const SHOP_BANNER = 3;
/** A watched video pays this many times the reward. */
const VIDEO_FACTOR = 5;

/**
 * The small reward offer of the money counters: a title, the reward "X20" and a confirm
 * button that plays a rewarded video paying five times the reward in gold or diamonds; the
 * give-up link closes it without reward.
 */
export class TipDialog extends BaseWindow {
  static readonly GOLD_ICON = 'images/main/hbjb.png';
  static readonly DIAMOND_ICON = 'images/main/hbzs.png';
  static readonly SKIN_VIDEO = 'images/sign/qdwblq.png';
  static readonly SKIN_PLAIN = 'images/shop/qdingj.png';

  uiView!: TipViewUI;
  type = '';
  reward = 20;
  showData: TipData = {};
  /** Counts the showings; a video answer pays only into the showing that asked for it, while it is up. */
  private _showing = 0;
  private _shown = false;

  constructor() {
    super();
    this.type = '';
    this.reward = 20;
    this.initView();
    this.initEvent();
  }

  override initView(): void {
    this.uiView = new TipViewUI();
    this.addChild(this.uiView);
    BaseWindow.fitBackground(this.uiView.bg);
    BaseWindow.centerContent(this.uiView.content);
    // The backdrop keeps taps from reaching the window beneath.
    this.uiView.bg.on(Event.CLICK, this, swallow);
  }

  override initEvent(): void {
    this.uiView.giveupBtn.on(Event.CLICK, this, this.onGiveupBtnDown);
    this.uiView.confirmBtn.on(Event.CLICK, this, this.onConfirmBtnDown);
  }

  override showToStage(data?: unknown): void {
    const d = (data && typeof data === 'object' ? data : {}) as TipData;
    this.showData = d;
    this._showing++;
    this._shown = true;
    this.type = d.type ? String(d.type) : '';
    const v = this.uiView;
    v.titleTxt.text = d.title === undefined || d.title === null ? '' : String(d.title);
    v.rewardTxt.text = 'X' + this.reward;
    if (this.type) {
      v.confirmBtn.skin = TipDialog.SKIN_VIDEO;
      v.img.skin = this.type === GOLD ? TipDialog.GOLD_ICON : TipDialog.DIAMOND_ICON;
    } else {
      v.confirmBtn.skin = TipDialog.SKIN_PLAIN;
    }
    if (PlatformWrapper.isKitBuild) PlatformWrapper.showBannerAd(TIP_BANNER);
  }

  /** Gives the window beneath its banner back. */
  override removeFromStage(): void {
    this._shown = false;
    if (!PlatformWrapper.isKitBuild) return;
    const from = this.showData.from;
    if (from === ViewManager.Main_VIEW) PlatformWrapper.showBannerAd(HOME_BANNER);
    else if (from === ViewManager.SHOP_VIEW || from === ViewManager.STORE_VIEW) PlatformWrapper.showBannerAd(SHOP_BANNER);
  }

  onConfirmBtnDown(): void {
    const type = this.type;
    const showing = this._showing;
    PlatformWrapper.showVideoAd((ok) => {
      if (!ok) return;
      // The player gave up (or the dialog was shown again) before the answer: paying now would
      // reward a dialog that is gone.
      if (!this._shown || showing !== this._showing) {
        console.log('TipDialog: video answer after the dialog was closed, ignored');
        return;
      }
      const amount = this.reward * VIDEO_FACTOR;
      if (type === GOLD) DataManager.instance.addGold(amount);
      else if (type) DataManager.instance.addDiamond(amount);
      ViewManager.hideView(ViewManager.TIP_VIEW);
    });
  }

  onGiveupBtnDown(): void {
    ViewManager.hideView(ViewManager.TIP_VIEW);
  }
}

function swallow(): void {}
