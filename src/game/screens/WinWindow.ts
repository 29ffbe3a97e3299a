import { Event } from '../../engine/events/Event';
import { BaseWindow } from '../core/BaseWindow';
import { DataManager } from '../core/DataManager';
import { PlatformWrapper } from '../core/PlatformWrapper';
import { SoundNames } from '../core/SoundNames';
import { ViewManager } from '../core/ViewManager';
import { LevelEndWindow } from './LevelEndWindow';
import { WinViewUI } from './layouts/WinViewUI';
import { TaskWindow } from './TaskWindow';

/** The video pays this many times the reward. */
const VIDEO_TIMES = 5;
/** Task rows from this index on count won levels. */
const FIRST_LEVEL_TASK = 2;

/**
 * The window of a won level: pays the level reward (five times after a rewarded video) and
 * leads to the next level or home. The next level is stored as soon as the window shows,
 * whichever button follows.
 */
export class WinWindow extends LevelEndWindow {
  uiView!: WinViewUI;
  /** The gold of the plain and home roads; the video pays five times as much. */
  reward = 10;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  override initView(): void {
    this.uiView = new WinViewUI();
    this.addChild(this.uiView);
    BaseWindow.fitBackground(this.uiView.bg);
    BaseWindow.centerContent(this.uiView.content);
  }

  override initEvent(): void {
    this.uiView.videoBtn.on(Event.CLICK, this, this.onVideoBtnDown);
    this.uiView.plainBtn.on(Event.CLICK, this, this.onNormalBtnDown);
    this.uiView.homeBtn.on(Event.CLICK, this, this.onBackBtnDown);
  }

  override showToStage(_data?: unknown): void {
    PlatformWrapper.playSound(SoundNames.victorySound);
    this.uiView.rewardTxt.text = 'X' + this.reward;
    const dm = DataManager.instance;
    dm.setLevel(dm.curLevel + 1);
    const progress = TaskWindow.getTaskValArr();
    for (let i = FIRST_LEVEL_TASK; i < progress.length; i++) TaskWindow.setTaskVal(i, progress[i] + 1);
    this._showEndBanner();
  }

  override removeFromStage(): void {
    PlatformWrapper.stopSound(SoundNames.victorySound);
    this._hideEndWidgets();
  }

  /** Next level: the reward, then the level stored at showing starts at once. */
  onNormalBtnDown(): void {
    DataManager.instance.addGold(this.reward);
    ViewManager.hideView(ViewManager.WIN_VIEW);
    DataManager.instance.loadAndStartLevel();
  }

  /** Five times the reward after a full rewarded video, then home; a refused video changes nothing. */
  onVideoBtnDown(): void {
    PlatformWrapper.stopSound(SoundNames.victorySound);
    this._playRewardedVideo('WinWindow', () => {
      DataManager.instance.addGold(this.reward * VIDEO_TIMES);
      ViewManager.hideView(ViewManager.WIN_VIEW);
      ViewManager.showView(ViewManager.Main_VIEW);
    });
  }

  /** Home: the plain reward, then the home window. */
  onBackBtnDown(): void {
    DataManager.instance.addGold(this.reward);
    ViewManager.hideView(ViewManager.WIN_VIEW);
    ViewManager.showView(ViewManager.Main_VIEW);
  }
}
