import { Event } from '../../engine/events/Event';
import { BaseWindow } from '../core/BaseWindow';
import { DataManager } from '../core/DataManager';
import { PlatformKind } from '../core/PlatformKind';
import { PlatformWrapper } from '../core/PlatformWrapper';
import { ViewManager } from '../core/ViewManager';
import { FailViewUI } from './layouts/FailViewUI';

/** The kit adapter's hook that takes the end-of-level widgets away (kit build only). */
interface KitEndHide {
  gameEndHide?(): void;
}

/** Banner location of the end of a level. */
const END_BANNER = 6;

/**
 * The window of a lost level: skips to the next level after a rewarded video, or leads home.
 * It shows a reward amount that no button pays.
 */
export class FailWindow extends BaseWindow {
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
    if (PlatformWrapper.platFormType === PlatformKind.TQ_ADSDK) PlatformWrapper.showBannerAd(END_BANNER);
  }

  override removeFromStage(): void {
    if (PlatformWrapper.platFormType === PlatformKind.TQ_ADSDK) (PlatformWrapper.instance as KitEndHide | null)?.gameEndHide?.();
  }

  /** The skip: after a full rewarded video the level after the lost one starts. */
  onVideoBtnDown(): void {
    PlatformWrapper.showVideoAd((ok: boolean) => {
      if (!ok) return;
      // An answer arriving after the player went home must not skip a level from there.
      if (!this.parent) {
        console.log('FailWindow: video answer after the window was closed, ignored');
        return;
      }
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

ViewManager.register(FailWindow, ViewManager.FAIL_VIEW);
