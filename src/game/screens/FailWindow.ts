import { Event } from '../../engine/events/Event';
import { BaseWindow } from '../core/BaseWindow';
import { DataManager } from '../core/DataManager';
import { ViewManager } from '../core/ViewManager';
import { LevelEndWindow } from './LevelEndWindow';
import { FailViewUI } from './layouts/FailViewUI';

/**
 * The window of a lost level: skips to the next level after a rewarded video, or leads home.
 * It shows a reward amount that no button pays.
 */
export class FailWindow extends LevelEndWindow {
  uiView!: FailViewUI;
  /** Shown on the plate; never paid. */
  reward = 10;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  override initView(): void {
    this.uiView = new FailViewUI();
    this.addChild(this.uiView);
    BaseWindow.fitBackground(this.uiView.bg);
    BaseWindow.centerContent(this.uiView.content);
  }

  override initEvent(): void {
    this.uiView.videoBtn.on(Event.CLICK, this, this.onVideoBtnDown);
    this.uiView.plainBtn.on(Event.CLICK, this, this.onBackBtnDown);
  }

  override showToStage(_data?: unknown): void {
    this.uiView.rewardTxt.text = 'X' + this.reward;
    this._showEndBanner();
  }

  override removeFromStage(): void {
    this._hideEndWidgets();
  }

  /** The skip: after a full rewarded video the level after the lost one starts. */
  onVideoBtnDown(): void {
    this._playRewardedVideo('FailWindow', () => {
      const dm = DataManager.instance;
      dm.setLevel(dm.curLevel + 1);
      ViewManager.hideView(ViewManager.FAIL_VIEW);
      dm.loadAndStartLevel();
    });
  }

  /** Home, the level unchanged. */
  onBackBtnDown(): void {
    ViewManager.hideView(ViewManager.FAIL_VIEW);
    ViewManager.showView(ViewManager.Main_VIEW);
  }
}
