import { Engine } from '../../engine/Engine';
import { Event } from '../../engine/events/Event';
import { BaseWindow } from '../core/BaseWindow';
import { DataManager } from '../core/DataManager';
import { PlatformWrapper } from '../core/PlatformWrapper';
import { SoundNames } from '../core/SoundNames';
import { ViewManager } from '../core/ViewManager';
import { ReviveViewUI } from './layouts/ReviveViewUI';

/** Seconds the player has to decide. */
const COUNT_SECONDS = 10;
/** The count ticks every this many frames. */
const TICK_FRAMES = 4;
/** Degrees the ring turns at every tick. */
const RING_STEP = 22.5;

/**
 * The offer to continue a level whose time ran out: a ten-second count with a spinning ring,
 * a revive for a rewarded video and a give-up link. Each defeat ends exactly one way: revived,
 * or given up (by the link or at the end of the count) and then lost.
 */
export class ReviveWindow extends BaseWindow {
  uiView!: ReviveViewUI;
  /** Seconds left, as a fraction. */
  countdown = COUNT_SECONDS;

  /** Counts the showings; a video answer belongs to the showing that asked for it. */
  private _showing = 0;
  /** This showing's defeat has been settled (revived, given up, or the window closed). */
  private _settled = true;
  /** Revive videos of this showing not answered yet: the count waits while one plays. */
  private _videosPending = 0;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  override initView(): void {
    this.uiView = new ReviveViewUI();
    this.addChild(this.uiView);
    BaseWindow.fitBackground(this.uiView.bg);
    BaseWindow.centerContent(this.uiView.content);
  }

  override initEvent(): void {
    this.uiView.videoBtn.on(Event.CLICK, this, this.onVideoBtnDown);
    this.uiView.plainBtn.on(Event.CLICK, this, this.onGiveUpBtnDown);
  }

  override showToStage(_data?: unknown): void {
    PlatformWrapper.playSound(SoundNames.reviveSound);
    this._showing++;
    this._settled = false;
    this._videosPending = 0;
    this.countdown = COUNT_SECONDS;
    // The label would otherwise show the last showing's "0" until the first tick.
    this.uiView.countdownTxt.text = String(COUNT_SECONDS);
    Engine.timer.frameLoop(TICK_FRAMES, this, this.update);
  }

  override removeFromStage(): void {
    Engine.timer.clear(this, this.update);
    this._settled = true;
  }

  /** One tick, every fourth frame: the ring turns and the count follows real time. */
  update(): void {
    const v = this.uiView;
    v.loading.rotation += RING_STEP;
    if (this._settled || this._videosPending > 0) return;
    this.countdown -= (Engine.timer.delta / 1000) * TICK_FRAMES;
    v.countdownTxt.text = String(Math.max(0, Math.floor(this.countdown + 0.5)));
    if (this.countdown <= 0) this.onGiveUpBtnDown();
  }

  /** The revive: after a full rewarded video the same level goes on with its full time. */
  onVideoBtnDown(): void {
    if (this._settled) return;
    const showing = this._showing;
    this._videosPending++;
    PlatformWrapper.showVideoAd((ok: boolean) => {
      if (showing !== this._showing) {
        console.log('ReviveWindow: video answer for an earlier defeat, ignored');
        return;
      }
      this._videosPending--;
      if (!ok) return;
      // The level was already given up: reviving it now would both lose and continue it.
      if (this._settled) {
        console.log('ReviveWindow: video answer after the level was given up, ignored');
        return;
      }
      this._settled = true;
      const level = DataManager.instance.gamescene;
      if (level) level.reviveScene();
      else ViewManager.hideView(ViewManager.REVIVE_VIEW);
    });
  }

  /** The give-up, by the link or at the end of the count: the level ends as lost. */
  onGiveUpBtnDown(): void {
    if (this._settled) return;
    this._settled = true;
    ViewManager.hideView(ViewManager.REVIVE_VIEW);
    DataManager.instance.gamescene?.endLevel(false);
  }
}
