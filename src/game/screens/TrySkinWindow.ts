import { Event } from '../../engine/events/Event';
import { Vector3 } from '../../engine/three-d/Vector3';
import { BaseWindow } from '../core/BaseWindow';
import { DataManager } from '../core/DataManager';
import { PlatformWrapper } from '../core/PlatformWrapper';
import { ViewManager } from '../core/ViewManager';
import { BusPreviewStage } from './BusPreviewStage';
import { TrySkinViewUI } from './layouts/TrySkinViewUI';

/** The yaw the offered bus is shown at, standing still. */
const TRIAL_YAW = 45;

/**
 * The trial-bus offer before a level: the bus in 3D with its name, a try button (one rewarded
 * video makes it the bus of the next levels until the home window opens again) and a link to
 * go on without it. Every close starts the level.
 */
export class TrySkinWindow extends BaseWindow {
  uiView!: TrySkinViewUI;
  /** The offered bus id of this showing (1-based). */
  skinId = 0;
  /** The preview stage of this showing. */
  showModle: BusPreviewStage | null = null;
  /** Counts the showings, so that a video answered after the window closed changes nothing. */
  private _showing = 0;
  private _shown = false;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  override initView(): void {
    this.uiView = new TrySkinViewUI();
    this.addChild(this.uiView);
    BaseWindow.fitBackground(this.uiView.bg);
    BaseWindow.centerContent(this.uiView.content);
  }

  override initEvent(): void {
    this.uiView.tryBtn.on(Event.CLICK, this, this.onTryBtnDown);
    this.uiView.quitBtn.on(Event.CLICK, this, this.onQuitBtnDown);
  }

  /** `data` is the offered bus id. */
  override showToStage(data?: unknown): void {
    // Shown again while open: the earlier stage goes rather than stay drawn under the new one.
    this.showModle?.hide();
    this._shown = true;
    this._showing++;
    const stage = new BusPreviewStage(this.uiView.model, false);
    this.showModle = stage;
    this.skinId = Math.floor(Number(data)) || 0;
    stage.loadBusModel(this.skinId);
    if (stage.showObj) stage.showObj.transform.localRotationEulerY = TRIAL_YAW;
    // Not placed yet (the model is still loading): it is placed at that yaw when it arrives.
    else stage.rot = new Vector3(0, TRIAL_YAW, 0);
    const row = DataManager.instance.carInfoArr[this.skinId - 1];
    this.uiView.nameTxt.text = row ? String(row.name) : '';
  }

  /** Releases the preview and starts the level, with the trial bus when one was earned. */
  override removeFromStage(): void {
    // The view manager also calls this for a window that is not shown; that must not start a level.
    if (!this._shown) return;
    this._shown = false;
    this.showModle?.hide();
    this.showModle = null;
    DataManager.instance.loadAndStartLevel();
  }

  onTryBtnDown(): void {
    const showing = this._showing;
    const id = this.skinId;
    PlatformWrapper.showVideoAd((watched: boolean) => {
      // A video that ends after the player went on without it must not put a bus on trial
      // for a level already started.
      if (!watched || !this._shown || showing !== this._showing) return;
      DataManager.instance.trySkinId = id;
      ViewManager.hideView(ViewManager.TRYSKIN_VIEW);
    });
  }

  onQuitBtnDown(): void {
    ViewManager.hideView(ViewManager.TRYSKIN_VIEW);
  }
}
