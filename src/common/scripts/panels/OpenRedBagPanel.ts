import { Component } from '../../../engine/components/Component';
import type { Sprite } from '../../../engine/display/Sprite';
import { Engine } from '../../../engine/Engine';
import { Event } from '../../../engine/events/Event';
import { Tween } from '../../../engine/tweens/Tween';
import type { Label } from '../../../engine/ui/Label';
import type { AdManager } from '../core/AdManager';
import { BannerLocation } from '../core/BannerLocation';
import { KitHelper } from '../core/KitHelper';
import type { OpenRedBagOptions } from '../core/KitLevelFlow';
import { KitNodes } from '../core/KitNodes';
import { RedBagInfo, type RedBagTier } from '../core/RedBagInfo';
import { TqUtils } from '../core/TqUtils';
import { PanelNodes } from './PanelNodes';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/** The show types: the daily free bag, the progress bag, an extra bag granted by the game. */
const FREE = 1;
const PROGRESS = 2;
const EXTRA = 3;
const TITLES = ['text_mrhb', 'text_cghb', 'text_xjhb'] as const;

/**
 * The open-red-bag popup. A closed bag with an open button; opening draws an amount from the
 * current tier's range, adds it to the record's balance and total, and turns the bag over to
 * show it. The opened bag can be doubled once after a rewarded video and links to the
 * withdrawal panel. Closing hides the popup and hands the level flow on once.
 */
export class OpenRedBagPanel extends Component {
  static readonly SHOW_EVENT_PREFIX = '拆红包弹窗-展示 类型:';
  static readonly DOUBLE_EVENT = '拆红包弹窗-点击视频双倍领取';
  static readonly DOUBLE_OK_EVENT = '拆红包弹窗-视频双倍领取成功';
  static readonly DOUBLE_FAIL_EVENT = '拆红包弹窗-视频双倍领取失败';
  static readonly VIDEO_OPEN_OK_EVENT = '拆红包弹窗-视频拆红包成功';
  static readonly VIDEO_OPEN_FAIL_EVENT = '拆红包弹窗-视频拆红包失败';
  static readonly WITHDRAW_EVENT = '拆红包弹窗-点击提现上报';
  static readonly TOTAL_PREFIX = '累计获得现金';
  static readonly VIDEO_FAILED_TEXT = '视频播放失败！';
  static readonly DOUBLE_OK_TEXT = '红包翻倍成功！';
  /** A positive value: the close button of the popup waits (case one of the display update). */
  static readonly OPEN_VIEW_CLOSE_DELAY_KEY = 'red_bag_open_view_close_btn_delay';
  static readonly OPEN_VIEW_CLOSE_SHOW_KEY = 'red_bag_open_view_close_btn_show_delay';
  /** Seconds the close button waits on a bag that cannot be opened, and after a failed video. */
  static readonly CLOSE_DELAY_KEY = 'red_bag_close_btn_delay';
  static readonly CLOSE_SHOW_KEY = 'red_bag_close_btn_show_delay';
  static readonly TURN_MS = 300;

  _show_type = FREE;
  _proInfo: RedBagTier | null = null;
  _money = 0;
  _canShowVideoOpen = false;
  /** The bag was drawn: a second open (a tap during the turn-over, a late video) draws nothing. */
  private _opened = false;
  private _doubled = false;
  /** The close button was tapped: a video answer that arrives afterwards pays nothing. */
  private _closed = false;

  panel: Sprite | null = null;
  onOpenPanel: Sprite | null = null;
  rewardPanel: Sprite | null = null;
  btnOpen: Sprite | null = null;
  btn2BK: Sprite | null = null;
  kai: Sprite | null = null;
  btnOpenVideo: Sprite | null = null;
  titleBox: Sprite | null = null;
  xiaokuang: Sprite | null = null;
  btnWithdraw: Sprite | null = null;
  btnDouble: Sprite | null = null;
  btnClose: Sprite | null = null;
  moneyLbl: Label | null = null;
  totalMoneyLabel: Label | null = null;

  /** The show type of the request being placed (read when the new panel wakes, after the facade's home rule). */
  private static _placing: (() => number | undefined) | null = null;

  /**
   * Opens the panel through the facade and hands it the request's show type (as the facade's
   * home rule leaves it); the facade itself gives the panel none.
   */
  static present(options: OpenRedBagOptions | null = null): void {
    const f = TqUtils.singleInstance;
    if (!f) {
      KitHelper.logWarning('OpenRedBagPanel: kit not started');
      return;
    }
    OpenRedBagPanel._placing = () => options?.showType;
    try {
      f.presentOpenRedBagPanel(options);
    } finally {
      OpenRedBagPanel._placing = null;
    }
  }

  private get facade(): TqUtils | null {
    return TqUtils.singleInstance;
  }

  private get bag(): RedBagInfo | null {
    return this.facade?.tqRedBagInfo ?? null;
  }

  private get ads(): AdManager | null {
    return (this.facade?.adManager as AdManager | null | undefined) ?? null;
  }

  private get server(): Record<string, any> | null {
    return this.facade?.getServelCofig() ?? null;
  }

  get showType(): number {
    return this._show_type;
  }

  set showType(v: number) {
    this.setShowType(v);
  }

  /** 1, 2 or 3 (anything else is 1). Set after the panel woke, the title and video icon follow. */
  setShowType(v: number): void {
    this._show_type = OpenRedBagPanel.typeOf(v);
    if (this.awaked) this.applyShowType();
  }

  private static typeOf(v: unknown): number {
    const n = Number(v);
    return n === PROGRESS || n === EXTRA ? n : FREE;
  }

  show(): void {
    if (this.owner) this.owner.visible = true;
  }

  hide(): void {
    if (this.owner) this.owner.visible = false;
  }

  override onAwake(): void {
    const placing = OpenRedBagPanel._placing;
    if (placing) this._show_type = OpenRedBagPanel.typeOf(placing() ?? FREE);
    if (!PlatformDetect.IsNativeAndroid) this.ads?.HideBanner(BannerLocation.Home);
    const root = this.owner as Sprite;
    const find = <T = Sprite>(name: string, under: Sprite | null = root): T | null => KitNodes.find<T>(under, name);
    this.panel = find('panel');
    this.onOpenPanel = find('onOpenPanel');
    this.rewardPanel = find('rewardPanel');
    this.btnOpen = find('btnOpen');
    this.btn2BK = find('btn2BK', this.btnOpen);
    this.kai = find('kai', this.btnOpen);
    this.btnOpenVideo = find('btn_openVideo', this.btnOpen);
    this.titleBox = find('title', this.onOpenPanel);
    this.xiaokuang = find('xiaokuang');
    this.btnWithdraw = find('btnWithdraw', this.rewardPanel);
    this.btnDouble = find('btnDouble');
    this.btnClose = find('btnClose');
    this.moneyLbl = find('moneyLbl');
    this.totalMoneyLabel = find('totalMoneyLabel');
    this.btnOpen?.on(Event.CLICK, this, this.onOpenClick);
    this.btnDouble?.on(Event.CLICK, this, this.onDoubleClick);
    this.xiaokuang?.on(Event.CLICK, this, this.showWithDrawalPanel);
    this.btnWithdraw?.on(Event.CLICK, this, this.showWithDrawalPanel);
    this.btnClose?.on(Event.CLICK, this, this.onCloseClick);
    this._proInfo = this.bag?.currentProgressInfo ?? null;
    if (this.panel) {
      const s = PanelNodes.redBagScale();
      this.panel.scaleX = this.panel.scaleY = s;
    }
    this.updateDisplay();
  }

  override onDestroy(): void {
    if (this.onOpenPanel) Tween.clearAll(this.onOpenPanel);
    if (this.rewardPanel) Tween.clearAll(this.rewardPanel);
  }

  /** A bag can be opened: full progress, today's free bag or an extra bag, and a tier to draw from. */
  get canOpen(): boolean {
    const bag = this.bag;
    if (!bag || !this._proInfo) return false;
    return bag.progress >= bag.totalProgress || bag.isFreeRedBag || bag.freeRedBagCount > 0;
  }

  /** The closed bag: title, video icon, and when the close button appears. */
  updateDisplay(): void {
    const bag = this.bag;
    const free = !!bag?.isFreeRedBag;
    this.facade?.reportCustomEvent(OpenRedBagPanel.SHOW_EVENT_PREFIX + this._show_type + ' :' + (free ? 'true' : 'false'));
    this.applyShowType();
    if (!this._proInfo) KitHelper.logWarning('OpenRedBagPanel: no money range for this level, the bag stays closed');
    const cfg = this.server;
    const openViewDelay = Number(cfg?.[OpenRedBagPanel.OPEN_VIEW_CLOSE_DELAY_KEY]) || 0;
    if (openViewDelay > 0) {
      if (this.btn2BK) this.btn2BK.visible = true;
      if (this.kai) this.kai.visible = true;
      const d = OpenRedBagPanel.isSet(cfg?.[OpenRedBagPanel.OPEN_VIEW_CLOSE_SHOW_KEY]) ? openViewDelay : 0;
      this.revealCloseAfter(d);
    } else if (!this.canOpen) {
      if (this.btn2BK) this.btn2BK.visible = true;
      if (this.kai) (this.kai as Sprite & { gray?: boolean }).gray = true;
      this.revealCloseAfter(Number(cfg?.[OpenRedBagPanel.CLOSE_DELAY_KEY]) || 0);
    } else if (this.btnClose) {
      this.btnClose.visible = false;
    }
    if (this.totalMoneyLabel) this.totalMoneyLabel.text = OpenRedBagPanel.TOTAL_PREFIX + PanelNodes.yuan(bag?.totalMoney) + '元';
  }

  /** The title image of the show type, and the video icon of a progress bag of a video tier. */
  private applyShowType(): void {
    TITLES.forEach((name, i) => {
      const img = KitNodes.find<Sprite>(this.titleBox, name);
      if (!img) return;
      img.visible = i === 0 ? this._show_type === FREE && !!this.bag?.isFreeRedBag : this._show_type === i + 1;
    });
    this._canShowVideoOpen = Number(this._proInfo?.type) === 2 && this._show_type === PROGRESS;
    if (this.btnOpenVideo) this.btnOpenVideo.visible = this._canShowVideoOpen;
  }

  private revealCloseAfter(seconds: number): void {
    const btn = this.btnClose;
    if (!btn) return;
    btn.alpha = 0;
    Engine.timer.once(
      seconds * 1000,
      this,
      () => {
        KitHelper.logInfo('拆红包界面关闭按钮' + seconds + '秒显示！');
        if (!btn.destroyed) btn.alpha = 1;
      },
      null,
      false,
    );
  }

  readonly onOpenClick = (): void => {
    if (this._opened || !this.canOpen) return;
    const btn = this.btnClose;
    if (btn) {
      btn.alpha = 0;
      btn.visible = true;
    }
    if (!this._canShowVideoOpen) {
      this.showRedBag();
      return;
    }
    const ads = this.ads;
    if (!ads) {
      KitHelper.logWarning('OpenRedBagPanel: no ad strategy for the video');
      return;
    }
    ads.ShowVideo((ok, message) => {
      if (this.destroyed || this._closed) return;
      if (ok) {
        this.facade?.reportCustomEvent(OpenRedBagPanel.VIDEO_OPEN_OK_EVENT);
        Engine.timer.frameOnce(1, this, this.showRedBag);
        return;
      }
      this.facade?.reportCustomEvent(OpenRedBagPanel.VIDEO_OPEN_FAIL_EVENT);
      this.facade?.showMsg(message || OpenRedBagPanel.VIDEO_FAILED_TEXT);
      const cfg = this.server;
      const d = OpenRedBagPanel.isSet(cfg?.[OpenRedBagPanel.CLOSE_SHOW_KEY]) ? Number(cfg?.[OpenRedBagPanel.CLOSE_DELAY_KEY]) || 0 : 0;
      Engine.timer.once(
        d * 1000,
        this,
        () => {
          KitHelper.logInfo('拆红包关闭按钮延迟显示 ' + d + '秒后显示');
          if (btn && !btn.destroyed) btn.alpha = 1;
        },
        null,
        false,
      );
    });
  };

  /** Draws the amount, pays it into the record, and turns the bag over. */
  readonly showRedBag = (): void => {
    const bag = this.bag;
    if (this._opened || this._closed || !bag || !this._proInfo) return;
    this._opened = true;
    console.log('proInfo ' + JSON.stringify(this._proInfo));
    const amount = RedBagInfo.drawAmount(this._proInfo);
    KitHelper.logInfo('拆红包金额:' + amount);
    this._money = amount;
    this.spendAllowance(bag);
    bag.addMoney(amount);
    if (this.moneyLbl) this.moneyLbl.text = '¥' + PanelNodes.yuan(amount) + '元';
    this.showTotal();
    this.turnOver();
  };

  /**
   * Spends what allowed this opening: the bag of the panel's own kind first (full progress for a
   * progress bag, today's free bag, a granted bag), else the free bag or granted bag that alone
   * let it open. Without this one grant paid at every opening, and a progress bag opened by the
   * free bag stored negative progress and left the free bag due.
   */
  private spendAllowance(bag: RedBagInfo): void {
    const full = bag.progress >= bag.totalProgress;
    const freeDue = bag.isFreeRedBag;
    const granted = bag.freeRedBagCount > 0;
    const spendFree = (): void => {
      bag.lastOpenFreeRedBagTime = RedBagInfo.todayValue();
    };
    const spendGranted = (): void => {
      bag.freeRedBagCount = bag.freeRedBagCount - 1;
    };
    if (this._show_type === PROGRESS) {
      if (full) bag.progress = bag.progress - bag.totalProgress;
      else if (freeDue) spendFree();
      else if (granted) spendGranted();
    } else if (this._show_type === EXTRA) {
      if (granted) spendGranted();
      else if (!full && freeDue) spendFree();
    } else if (freeDue) {
      spendFree();
    } else if (!full && granted) {
      spendGranted();
    }
  }

  private showTotal(): void {
    if (this.totalMoneyLabel) this.totalMoneyLabel.text = OpenRedBagPanel.TOTAL_PREFIX + PanelNodes.yuan(this.bag?.totalMoney) + '元';
  }

  private turnOver(): void {
    const front = this.onOpenPanel;
    const back = this.rewardPanel;
    if (back) {
      back.scaleX = 0;
      back.visible = true;
    }
    const flipBack = (): void => {
      if (front) front.visible = false;
      if (this.btnClose) this.btnClose.alpha = 1;
      if (back) Tween.to(back, { scaleX: 1, scaleY: 1 }, OpenRedBagPanel.TURN_MS);
    };
    if (front) Tween.to(front, { scaleX: 0, scaleY: 1 }, OpenRedBagPanel.TURN_MS, null, flipBack);
    else flipBack();
  }

  readonly onDoubleClick = (): void => {
    const f = this.facade;
    if (!this._opened || this._doubled || !f) return;
    f.reportCustomEvent(OpenRedBagPanel.DOUBLE_EVENT);
    const ads = this.ads;
    if (!ads) {
      KitHelper.logWarning('OpenRedBagPanel: no ad strategy for the video');
      return;
    }
    ads.ShowVideo((ok, message) => {
      if (this.destroyed || this._closed) return;
      if (!ok) {
        f.showMsg(message || OpenRedBagPanel.VIDEO_FAILED_TEXT);
        f.reportCustomEvent(OpenRedBagPanel.DOUBLE_FAIL_EVENT);
        return;
      }
      if (this._doubled) return;
      this._doubled = true;
      this.bag?.addMoney(this._money);
      this.showTotal();
      f.toastViaCurrentTool(OpenRedBagPanel.DOUBLE_OK_TEXT);
      f.SendEvent(OpenRedBagPanel.DOUBLE_OK_EVENT);
      if (this.btnDouble && !this.btnDouble.destroyed) this.btnDouble.visible = false;
    });
  };

  /** Opens the withdrawal panel above this one. */
  readonly showWithDrawalPanel = (): void => {
    const f = this.facade;
    if (!f) return;
    f.reportCustomEvent(OpenRedBagPanel.WITHDRAW_EVENT);
    f.spawnWithdrawalPanel();
  };

  /** Hides the popup; the level flow goes on once. */
  readonly onCloseClick = (): void => {
    this._closed = true;
    this.hide();
    const f = this.facade;
    const close = f?.rewardCloseFunc ?? null;
    if (f) f.rewardCloseFunc = null;
    close?.();
  };

  private static isSet(v: unknown): boolean {
    return v !== null && v !== undefined && v !== '';
  }
}
