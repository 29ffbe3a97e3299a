import { Engine } from '../../engine/Engine';
import { Event } from '../../engine/events/Event';
import { BaseWindow } from '../core/BaseWindow';
import { DataManager } from '../core/DataManager';
import { PlatformWrapper } from '../core/PlatformWrapper';
import { SoundNames } from '../core/SoundNames';
import { ViewManager } from '../core/ViewManager';
import { FrameCounter } from './FrameCounter';
import { TurnTableViewUI } from './layouts/TurnTableViewUI';

/** One prize of the wheel. */
export interface WheelPrize {
  /** The name of the prize kind. */
  desc: string;
  /** "gold" or "diamond", as the award reads it. */
  type: string;
  num: number;
  /** 1 to 8. */
  id: number;
  /** The wheel rotation (degrees, modulo 360) that brings this prize under the pointer. */
  angle: number;
}

const GOLD = 'gold';
const DIAMOND = 'diamond';
const GOLD_DESC = '金币';
const DIAMOND_DESC = '钻石';

/** Banner of the wheel, and of the home window beneath it. */
const WHEEL_BANNER = 7;
const HOME_BANNER = 1;
/** Frames of the constant phase. */
const CONSTANT_FRAMES = 180;
/** Target of the slow-down counter before a spin sets its own. */
const STOP_FRAMES = 60;
/** Degrees the wheel rests short of where the slow-down distance would take it. */
const REST_OFFSET = 5;
/** Spins a day: one free, then video spins while the count is below this. */
const DAILY_LIMIT = 11;
const SPENT_TIP = '今天的抽奖次数用完了！';
/** Follows the count of video spins used today on the video button. */
const VIDEO_TXT_PREFIX = '免费';
const VIDEO_TXT_SUFFIX = '/10';
/** Opacity of the spin buttons while the wheel turns. */
const BUSY_ALPHA = 0.5;

/** The angle of the prize with id n: sectors 45 degrees wide, the first centred at 22.5. */
const prizeAngle = (id: number): number => 22.5 - 45 * (id - 1);
const prize = (id: number, type: string, num: number): WheelPrize => ({
  desc: type === GOLD ? GOLD_DESC : DIAMOND_DESC,
  type,
  num,
  id,
  angle: prizeAngle(id),
});

/**
 * The lucky wheel over the home window: eight gold and diamond prizes, one free spin a day
 * and up to ten more for rewarded videos. The prize is drawn when the spin starts; the wheel
 * turns at constant speed for 180 frames, then slows evenly to rest on it, and pays it.
 */
export class LuckyWheelWindow extends BaseWindow {
  /** The per-day counter of spins. */
  static readonly COUNT_KEY = 'turnTableCount';

  uiView!: TurnTableViewUI;
  /** Today's count of spins. */
  curTableVal = 0;
  isTruning = false;
  /** The running spin is in its constant phase. */
  isNormal = false;
  /** Degrees per frame of the constant phase. */
  speedAngle = 11.25;
  /** The wheel's angle during the slow-down. */
  curAngle = 0;
  /** The drawn prize's angle, raised by whole turns. */
  targetAngle = 0;
  /** Degrees per frame during the slow-down. */
  stopSpeedAngle = 0;
  /** How much the slow-down speed drops each frame. */
  stopSpeedA = 0;
  goodsArr: WheelPrize[] = [
    prize(1, GOLD, 10),
    prize(2, DIAMOND, 10),
    prize(3, GOLD, 20),
    prize(4, DIAMOND, 20),
    prize(5, GOLD, 30),
    prize(6, DIAMOND, 30),
    prize(7, GOLD, 40),
    prize(8, DIAMOND, 40),
  ];
  /** The drawn row, 0 to 7. */
  prizeIndex = 0;
  tableFramer!: FrameCounter;
  stopFramer!: FrameCounter;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  override initView(): void {
    this.uiView = new TurnTableViewUI();
    this.addChild(this.uiView);
    BaseWindow.fitBackground(this.uiView.bg);
    BaseWindow.centerContent(this.uiView.content);
  }

  override initEvent(): void {
    this.tableFramer = new FrameCounter(0, CONSTANT_FRAMES);
    this.stopFramer = new FrameCounter(0, STOP_FRAMES);
    const v = this.uiView;
    v.closeBtn.on(Event.CLICK, this, this.onCloseBtnDown);
    v.freeBtn.on(Event.CLICK, this, this.onFreeBtnDown);
    v.videoBtn.on(Event.CLICK, this, this.onTurnVideoBtnDown);
  }

  override showToStage(_data?: unknown): void {
    this.uiView.closeBtn.visible = true;
    this.curTableVal = DataManager.readDailyCount(LuckyWheelWindow.COUNT_KEY, 0);
    this.refreshButtons();
    if (PlatformWrapper.isKitBuild) PlatformWrapper.showBannerAd(WHEEL_BANNER);
  }

  override removeFromStage(): void {
    if (PlatformWrapper.isKitBuild) PlatformWrapper.showBannerAd(HOME_BANNER);
  }

  /** The free spin before the day's first, the video spin after it. */
  refreshButtons(): void {
    const v = this.uiView;
    if (this.curTableVal === 0) {
      v.freeBtn.visible = true;
      v.videoBtn.visible = false;
      return;
    }
    v.freeBtn.visible = false;
    v.videoBtn.visible = true;
    v.videoTxt.text = VIDEO_TXT_PREFIX + (this.curTableVal - 1) + VIDEO_TXT_SUFFIX;
  }

  /** Only shown while today's count is 0, so it checks no count. */
  onFreeBtnDown(): void {
    if (this.isTruning) return;
    PlatformWrapper.playSound(SoundNames.BUTTON);
    this.startTrunTable();
  }

  onTurnVideoBtnDown(): void {
    if (this.isTruning) return;
    if (this.curTableVal >= DAILY_LIMIT) {
      ViewManager.showFlyTip(SPENT_TIP);
      return;
    }
    PlatformWrapper.showVideoAd((ok: boolean) => {
      // An answer that finds a spin running (or the window closed) must not start a second one.
      if (!ok || this.isTruning || !this.parent) return;
      this.startTrunTable();
    });
  }

  onCloseBtnDown(): void {
    PlatformWrapper.playSound(SoundNames.BUTTON);
    ViewManager.hideView(ViewManager.TURNTABLE_VIEW);
  }

  /** Draws the prize (each row one time in eight) and sets the wheel turning. */
  startTrunTable(): void {
    this.tableFramer.init();
    this.isTruning = true;
    this.isNormal = true;
    this.prizeIndex = Math.floor(this.goodsArr.length * Math.random());
    const v = this.uiView;
    v.closeBtn.visible = false;
    v.freeBtn.alpha = BUSY_ALPHA;
    v.videoBtn.alpha = BUSY_ALPHA;
    Engine.timer.frameLoop(1, this, this.updateTable);
  }

  /** One frame of a spin. */
  updateTable(): void {
    const img = this.uiView.tableImg;
    if (this.isNormal) {
      this.tableFramer.step();
      img.rotation += this.speedAngle;
      if (this.tableFramer.isComplete()) this._prepareStop();
      return;
    }
    this.curAngle += this.stopSpeedAngle;
    this.stopSpeedAngle -= this.stopSpeedA;
    img.rotation = this.curAngle - REST_OFFSET;
    this.stopFramer.step();
    if (this.stopFramer.isComplete()) this.stopTurnTable();
  }

  stopTurnTable(): void {
    Engine.timer.clear(this, this.updateTable);
    const v = this.uiView;
    v.closeBtn.visible = true;
    // The count is stored before the prize is paid.
    DataManager.autoIncreaseDailyValWithKey(LuckyWheelWindow.COUNT_KEY, 0);
    this.curTableVal = DataManager.readDailyCount(LuckyWheelWindow.COUNT_KEY, 0);
    v.freeBtn.alpha = 1;
    v.videoBtn.alpha = 1;
    this.refreshButtons();
    this.isTruning = false;
    this.giveReward();
  }

  /** Pays the drawn row. */
  giveReward(): void {
    const row = this.goodsArr[this.prizeIndex];
    if (!row) return;
    if (row.type === DIAMOND) DataManager.instance.addDiamond(Number(row.num));
    else DataManager.instance.addGold(Number(row.num));
  }

  /**
   * The slow-down: from the wheel's rotation to the drawn row's angle plus two more whole
   * turns, with a speed that drops evenly from the constant speed to about 0.
   */
  private _prepareStop(): void {
    this.isNormal = false;
    this.stopFramer.setTarget(STOP_FRAMES);
    this.stopFramer.init();
    this.targetAngle = this.goodsArr[this.prizeIndex].angle;
    this.curAngle = this.uiView.tableImg.rotation;
    while (this.curAngle < 0) this.curAngle += 360;
    while (this.targetAngle < 0) this.targetAngle += 360;
    while (this.targetAngle < this.curAngle) this.targetAngle += 360;
    let d = this.targetAngle - this.curAngle;
    while (d < 720) d += 720;
    this.stopSpeedAngle = this.speedAngle;
    this.stopSpeedA = (this.speedAngle * this.speedAngle) / 2 / d;
    this.stopFramer.setTarFrame(Math.floor(this.speedAngle / this.stopSpeedA));
  }
}
