import { Event } from '../../engine/events/Event';
import type { Sprite } from '../../engine/display/Sprite';
import type { Text } from '../../engine/ui/Text';
import { BaseWindow } from '../core/BaseWindow';
import { DataManager } from '../core/DataManager';
import { PlatformWrapper } from '../core/PlatformWrapper';
import { SoundNames } from '../core/SoundNames';
import { ViewManager } from '../core/ViewManager';
import { SignViewUI } from './layouts/SignViewUI';

/** One day of the sign-in cycle; `diamond` is paid as gold. */
export interface SignDay {
  day: number;
  diamond: number;
  desc: string;
}

/** Today's sign-in state. */
export interface SignInfo {
  /** Today is signed. */
  signVal: boolean;
  /** The cycle day that today's sign-in pays or paid, 1 to 7. */
  signDate: number;
}

/** Banner of the sign-in window, and of the home window beneath it. */
const SIGN_BANNER = 7;
const HOME_BANNER = 1;
/** The video claim pays this many times the day's amount. */
const VIDEO_TIMES = 5;
const CYCLE_DAYS = 7;
/** The signed flag: 1 for a new day not signed yet, 2 once signed. */
const FLAG_NOT_SIGNED = 1;
const FLAG_SIGNED = 2;
const AMOUNT_PREFIX = 'X';

/**
 * The daily login reward over a cycle of seven days: once per day of the month the player
 * collects the day's gold, plainly or five times after a rewarded video, and the cycle moves
 * on by one day (day 1 again after day 7).
 */
export class SignInWindow extends BaseWindow {
  /** Cycle day of the last sign-in. */
  static readonly DATE_KEY = 'signDate';
  /** Day of the month of the last sign-in. */
  static readonly RECORD_KEY = 'recordDate';
  /** The signed flag. */
  static readonly FLAG_KEY = 'signFlag';

  static signInfoArr: SignDay[] = [
    { day: 1, diamond: 100, desc: '第一天' },
    { day: 2, diamond: 150, desc: '第二天' },
    { day: 3, diamond: 200, desc: '第三天' },
    { day: 4, diamond: 250, desc: '第四天' },
    { day: 5, diamond: 300, desc: '第五天' },
    { day: 6, diamond: 350, desc: '第六天' },
    { day: 7, diamond: 400, desc: '第七天' },
  ];

  uiView!: SignViewUI;
  /** The day cells c1 to c7. */
  signItemArr: Sprite[] = [];

  constructor() {
    super();
    this.signItemArr = [];
    this.initView();
    this.initEvent();
  }

  /**
   * Today's state from the stored records, writing nothing: a day of the month other than
   * the last sign-in's is a new, unsigned day whose cycle day follows the last one signed.
   */
  static getSignInfo(): SignInfo {
    let flag = PlatformWrapper.getLocal(SignInWindow.FLAG_KEY);
    let day = storedDay(PlatformWrapper.getLocal(SignInWindow.DATE_KEY));
    const record = PlatformWrapper.getLocal(SignInWindow.RECORD_KEY);
    const today = new Date().getDate();
    if (record === null || Number(record) !== today) {
      flag = FLAG_NOT_SIGNED;
      day = day === null ? 1 : day + 1 > CYCLE_DAYS ? 1 : day + 1;
    } else if (day === null) {
      // A sign-in date without its cycle day: read it as day 1 rather than as no day at all.
      day = 1;
    }
    return { signVal: Number(flag) !== FLAG_NOT_SIGNED, signDate: day };
  }

  /** Records today's sign-in; the cycle day is worked out while the old date still stands. */
  static setSignInfo(): void {
    PlatformWrapper.setLocal(SignInWindow.DATE_KEY, SignInWindow.getSignInfo().signDate);
    PlatformWrapper.setLocal(SignInWindow.RECORD_KEY, new Date().getDate());
    PlatformWrapper.setLocal(SignInWindow.FLAG_KEY, FLAG_SIGNED);
  }

  override initView(): void {
    const v = new SignViewUI();
    this.uiView = v;
    this.addChild(v);
    BaseWindow.fitBackground(v.bg);
    BaseWindow.centerContent(v.content);
    SignInWindow.signInfoArr.forEach((row, i) => {
      const cell = (v as unknown as Record<string, Sprite | undefined>)['c' + (i + 1)];
      if (!cell) return;
      this.signItemArr.push(cell);
      const dayTxt = cell.getChildByName('dayTxt') as Text | null;
      if (dayTxt) dayTxt.text = row.desc;
      const rewardTxt = cell.getChildByName('rewardTxt') as Text | null;
      if (rewardTxt) rewardTxt.text = AMOUNT_PREFIX + row.diamond;
    });
    this.updateSignStatus();
  }

  override initEvent(): void {
    const v = this.uiView;
    v.normalBtn.on(Event.CLICK, this, this.onSignHandle, [1]);
    v.videoBtn.on(Event.CLICK, this, this.onVideoBtnDown);
    v.closeBtn.on(Event.CLICK, this, this.onCloseBtnDown);
  }

  /** Only the video button follows a day that began while the window was kept. */
  override showToStage(_data?: unknown): void {
    this.uiView.videoBtn.visible = !SignInWindow.getSignInfo().signVal;
    if (PlatformWrapper.isKitBuild) PlatformWrapper.showBannerAd(SIGN_BANNER);
  }

  override removeFromStage(): void {
    if (PlatformWrapper.isKitBuild) PlatformWrapper.showBannerAd(HOME_BANNER);
  }

  /** Signs today in and pays the day's amount times `times`. */
  onSignHandle(times: number): void {
    PlatformWrapper.playSound(SoundNames.BUTTON);
    SignInWindow.setSignInfo();
    const info = SignInWindow.getSignInfo();
    const row = SignInWindow.signInfoArr[info.signDate - 1];
    if (row) DataManager.instance.addGold(row.diamond * times);
    this.updateSignStatus();
  }

  onVideoBtnDown(): void {
    PlatformWrapper.showVideoAd((ok: boolean) => {
      if (!ok) return;
      // Two answers on one day (a late one after a plain claim) must not sign in twice.
      if (SignInWindow.getSignInfo().signVal) {
        console.log('SignInWindow: video answer after today was signed, ignored');
        return;
      }
      this.onSignHandle(VIDEO_TIMES);
    });
  }

  /** The cells' marks and the two claim buttons, from today's state. */
  updateSignStatus(): void {
    const info = SignInWindow.getSignInfo();
    for (let i = 0; i < CYCLE_DAYS; i++) this.udpateSignItemStatus(info.signDate, info.signVal, i);
    this.uiView.videoBtn.visible = !info.signVal;
    this.uiView.normalBtn.visible = !info.signVal;
  }

  /** Cells before today's cycle day show the mark; today's once signed; later ones none. */
  udpateSignItemStatus(signDate: number, signVal: boolean, index: number): void {
    const mark = this.signItemArr[index]?.getChildByName('sign') as Sprite | null | undefined;
    if (!mark) return;
    mark.visible = index < signDate - 1 || (index === signDate - 1 && signVal);
  }

  onCloseBtnDown(): void {
    PlatformWrapper.playSound(SoundNames.BUTTON);
    ViewManager.hideView(ViewManager.SIGN_VIEW);
  }
}

/** A stored cycle day 1 to 7; anything else reads as none, with a log line. */
function storedDay(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const n = Number(value);
  if (Number.isInteger(n) && n >= 1 && n <= CYCLE_DAYS) return n;
  console.warn(`SignInWindow: stored sign-in day "${String(value)}" is not 1 to 7, starting the cycle again`);
  return null;
}
