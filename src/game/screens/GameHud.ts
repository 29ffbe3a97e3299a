import { Engine } from '../../engine/Engine';
import { Event } from '../../engine/events/Event';
import type { Sprite } from '../../engine/display/Sprite';
import { BaseWindow } from '../core/BaseWindow';
import { DataManager } from '../core/DataManager';
import { PlatformWrapper } from '../core/PlatformWrapper';
import { ViewManager } from '../core/ViewManager';
import { BusController } from '../world/BusController';
import { GameViewUI } from './layouts/GameViewUI';

const HUD_BANNER = 4;
/** Turn rate of a steering button, degrees per frame. */
const TURN = 0.4;
const KEY_W = 87;
const KEY_S = 83;
const KEY_A = 65;
const KEY_D = 68;

type Control = 'left' | 'right' | 'up' | 'back';

/**
 * The driving screen over the 3D level: steering, pedals, brake, quit and the level clock.
 * Presses and the keys W, S, A, D go to the bus controller's control fields; the clock counts
 * the level's time down every frame and ends the level as lost at zero.
 */
export class GameHud extends BaseWindow {
  uiView!: GameViewUI;
  /** The bus controller of the current level; bound at every showing. */
  PlayerCon: BusController | null = null;

  /**
   * Buttons held down now, each with the pointer that pressed it: a pointer merely passing
   * over one, or a second finger lifting over it, releases nothing.
   */
  private readonly _held = new Map<Control, number>();

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  override initView(): void {
    this.uiView = new GameViewUI();
    this.addChild(this.uiView);
    BaseWindow.pinLeft(this.uiView.leftContent);
    BaseWindow.pinRight(this.uiView.rightContent);
  }

  override initEvent(): void {
    const v = this.uiView;
    this._bindHold(v.leftBtn, 'left');
    this._bindHold(v.rightBtn, 'right');
    this._bindHold(v.upBtn, 'up');
    this._bindHold(v.backBtn, 'back');
    v.upBtn.on(Event.MOUSE_DOWN, this, this.onUpBtnDown);
    v.brakeBtn.on(Event.MOUSE_DOWN, this, this.onBrakeBtnDown);
    v.quitBtn.on(Event.CLICK, this, this.onQuitBtnDown);
  }

  override showToStage(_data?: unknown): void {
    const bus = DataManager.instance?.gamescene?.bus;
    this.PlayerCon = bus ? bus.getComponent(BusController) : null;
    const stage = Engine.stage;
    stage.off(Event.KEY_DOWN, this, this.controlByKeyCode);
    stage.off(Event.KEY_UP, this, this.controlByKeyCode);
    stage.on(Event.KEY_DOWN, this, this.controlByKeyCode);
    stage.on(Event.KEY_UP, this, this.controlByKeyCode);
    Engine.timer.frameLoop(1, this, this._clockStep);
    if (PlatformWrapper.isKitBuild) PlatformWrapper.showBannerAd(HUD_BANNER);
  }

  override removeFromStage(): void {
    Engine.timer.clear(this, this._clockStep);
    Engine.stage.off(Event.KEY_DOWN, this, this.controlByKeyCode);
    Engine.stage.off(Event.KEY_UP, this, this.controlByKeyCode);
    this._held.clear();
    this.PlayerCon = null;
  }

  onUpBtnDown(e?: Event): void {
    this._held.set('up', GameHud._pointer(e));
    this._press('up');
  }

  onBrakeBtnDown(): void {
    // Once per press: the speed is zero in this frame, a held pedal builds it up again.
    if (this.PlayerCon) this.PlayerCon.thrust = 0;
  }

  onQuitBtnDown(): void {
    ViewManager.showView(ViewManager.QUIT_VIEW);
    ViewManager.hideView(ViewManager.Game_VIEW);
  }

  /** W, S, A and D act as the pedals and the steering buttons; other keys are ignored. */
  controlByKeyCode(e: Event): void {
    const down = e.type === Event.KEY_DOWN;
    const control: Control | null =
      e.keyCode === KEY_W ? 'up' : e.keyCode === KEY_S ? 'back' : e.keyCode === KEY_A ? 'left' : e.keyCode === KEY_D ? 'right' : null;
    if (!control) return;
    if (down) this._press(control);
    else this._release(control);
  }

  private _bindHold(btn: Sprite, control: Control): void {
    if (control !== 'up') btn.on(Event.MOUSE_DOWN, this, this._onHoldDown, [control]);
    btn.on(Event.MOUSE_UP, this, this._onHoldUp, [control]);
    btn.on(Event.MOUSE_OUT, this, this._onHoldUp, [control]);
  }

  private _onHoldDown(control: Control, e?: Event): void {
    this._held.set(control, GameHud._pointer(e));
    this._press(control);
  }

  private _onHoldUp(control: Control, e?: Event): void {
    if (this._held.get(control) !== GameHud._pointer(e)) return;
    this._held.delete(control);
    this._release(control);
  }

  /** The pointer of an input event (the mouse and the first finger are 0). */
  private static _pointer(e?: Event): number {
    return e instanceof Event ? e.touchId : 0;
  }

  private _press(control: Control): void {
    const con = this.PlayerCon;
    if (!con) return;
    if (control === 'left') con.vr = TURN;
    else if (control === 'right') con.vr = -TURN;
    else {
      con.isAccelerate = true;
      con.direction = control === 'up' ? 1 : -1;
    }
  }

  private _release(control: Control): void {
    const con = this.PlayerCon;
    if (!con) return;
    if (control === 'left' || control === 'right') con.vr = 0;
    else con.isAccelerate = false;
  }

  /** One frame of the level clock; it stands still, and the HUD hides, during a station stop. */
  private _clockStep(): void {
    const level = DataManager.instance?.gamescene;
    if (!level) return;
    if (this.PlayerCon?.inStation) {
      this.uiView.visible = false;
      return;
    }
    this.uiView.visible = true;
    level.game_time -= Engine.timer.delta / 1000;
    // Nearest whole second, an exact half going up (12.5 shows 13); -0 shows as "0".
    this.uiView.timeTxt.text = String(Math.round(level.game_time) || 0);
    if (level.game_time <= 0) level.gameOver(false);
  }
}
