import { Event } from '../../engine/events/Event';
import { BaseWindow } from '../core/BaseWindow';
import { DataManager } from '../core/DataManager';
import { PlatformWrapper } from '../core/PlatformWrapper';
import { ViewManager } from '../core/ViewManager';
import { QuitViewUI } from './layouts/QuitViewUI';

const QUIT_BANNER = 5;

/**
 * The pause prompt of the HUD's quit button: close it to drive on with the time left, or
 * leave the level for the home window (no result, no report).
 */
export class QuitDialog extends BaseWindow {
  uiView!: QuitViewUI;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  override initView(): void {
    this.uiView = new QuitViewUI();
    this.addChild(this.uiView);
    BaseWindow.fitBackground(this.uiView.bg);
    BaseWindow.centerContent(this.uiView.content);
    this.uiView.bg.on(Event.CLICK, this, swallow);
  }

  override initEvent(): void {
    this.uiView.closeBtn.on(Event.CLICK, this, this.onCloseBtnDown);
    this.uiView.leaveBtn.on(Event.CLICK, this, this.onQuitBtnDown);
  }

  override showToStage(_data?: unknown): void {
    if (PlatformWrapper.isKitBuild) PlatformWrapper.showBannerAd(QUIT_BANNER);
  }

  override removeFromStage(): void {}

  /** Back to the level: the HUD binds the bus again and the clock goes on. */
  onCloseBtnDown(): void {
    ViewManager.hideView(ViewManager.QUIT_VIEW);
    ViewManager.showView(ViewManager.Game_VIEW);
  }

  /** Leaves the level; the home window tears it down when it shows. */
  onQuitBtnDown(): void {
    ViewManager.hideView(ViewManager.QUIT_VIEW);
    const level = DataManager.instance?.gamescene;
    if (level) level.game_over = true;
    ViewManager.showView(ViewManager.Main_VIEW);
  }
}

function swallow(): void {}
