import { ScriptScheduler } from '../components/ScriptScheduler';
import { Engine } from '../Engine';
import { Event } from '../events/Event';
import { Matrix } from './Matrix';
import { Node } from './Node';
import { Sprite } from './Sprite';

/** How the design size maps onto the screen. */
export type ScaleMode = 'noscale' | 'exactfit' | 'showall' | 'noborder' | 'full' | 'fixedwidth' | 'fixedheight' | 'fixedauto';
/** Which orientation the stage keeps: turned a quarter when the screen has the other one. */
export type ScreenMode = 'none' | 'horizontal' | 'vertical';
export type AlignH = 'left' | 'center' | 'right';
export type AlignV = 'top' | 'middle' | 'bottom';

// A destroyed node, or a destroyed script, stops what it has running on the engine's clock.
Node.releaseHooks.push((target) => Engine.timer.clearAll(target));
const previousForget = ScriptScheduler.onForget;
ScriptScheduler.onForget = (c) => {
  previousForget?.(c);
  Node.release(c);
};

/**
 * The root of the displayed tree and the hub for named events. Its size follows the design
 * size and the scale mode for the current screen; `canvasMatrix` maps stage coordinates to
 * screen pixels (CSS pixels; the renderer multiplies by the pixel ratio).
 */
export class Stage extends Sprite {
  designWidth: number;
  designHeight: number;
  private _scaleMode: ScaleMode = 'fixedauto';
  private _screenMode: ScreenMode = 'none';
  alignH: AlignH = 'center';
  alignV: AlignV = 'middle';
  /** Stage coordinates to screen coordinates. */
  readonly canvasMatrix = new Matrix();
  /** The screen size last given. */
  screenWidth: number;
  screenHeight: number;
  /** The stage is turned a quarter on the screen (screen mode against the screen's orientation). */
  rotated = false;
  /** Last pointer position in stage coordinates. */
  mouseX = 0;
  mouseY = 0;
  /** Background colour the renderer clears with (null: transparent). */
  bgColor: string | null = '#000000';

  constructor(designWidth: number, designHeight: number) {
    super();
    // A new stage starts a new tree (the old one may have been dropped without leaving).
    Node.stageNodeCount = 0;
    this._isStageRoot = true;
    this.name = 'stage';
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.screenWidth = designWidth;
    this.screenHeight = designHeight;
    this.mouseThrough = true;
    this._applyScreen();
  }

  get scaleMode(): ScaleMode {
    return this._scaleMode;
  }

  set scaleMode(v: ScaleMode) {
    this._scaleMode = v;
    this._applyScreen();
  }

  get screenMode(): ScreenMode {
    return this._screenMode;
  }

  set screenMode(v: ScreenMode) {
    this._screenMode = v;
    this._applyScreen();
  }

  /** The screen (window) is now `w` x `h` CSS pixels: the stage size and mapping follow. */
  setScreenSize(w: number, h: number): void {
    this.screenWidth = Math.max(1, w);
    this.screenHeight = Math.max(1, h);
    this._applyScreen();
  }

  /** Stage coordinates of a screen position. */
  screenToStage(sx: number, sy: number): { x: number; y: number } {
    const inv = this.canvasMatrix.clone().invert();
    return { x: inv.transformX(sx, sy), y: inv.transformY(sx, sy) };
  }

  private _applyScreen(): void {
    let W = this.screenWidth;
    let H = this.screenHeight;
    const dw = this.designWidth;
    const dh = this.designHeight;
    const m = this._screenMode;
    this.rotated = (m === 'horizontal' && H > W) || (m === 'vertical' && W > H);
    if (this.rotated) [W, H] = [H, W];
    let sx = 1, sy = 1, sw = dw, sh = dh;
    let mode = this._scaleMode;
    if (mode === 'fixedauto') mode = W / H < dw / dh ? 'fixedwidth' : 'fixedheight';
    switch (mode) {
      case 'noscale':
        break;
      case 'exactfit':
        sx = W / dw;
        sy = H / dh;
        break;
      case 'showall':
        sx = sy = Math.min(W / dw, H / dh);
        break;
      case 'noborder':
        sx = sy = Math.max(W / dw, H / dh);
        break;
      case 'full':
        sw = W;
        sh = H;
        break;
      case 'fixedwidth':
        sx = sy = W / dw;
        sh = Math.round(H / sy);
        break;
      case 'fixedheight':
        sx = sy = H / dh;
        sw = Math.round(W / sx);
        break;
    }
    const ox = this._offset(W - sw * sx, this.alignH === 'left' ? 0 : this.alignH === 'right' ? 1 : 0.5);
    const oy = this._offset(H - sh * sy, this.alignV === 'top' ? 0 : this.alignV === 'bottom' ? 1 : 0.5);
    if (this.rotated) {
      // The stage's x runs down the screen and its y runs right to left.
      this.canvasMatrix.setTo(0, sx, -sy, 0, this.screenWidth - oy, ox);
    } else {
      this.canvasMatrix.setTo(sx, 0, 0, sy, ox, oy);
    }
    const changed = sw !== this._width || sh !== this._height || !this._widthSet;
    this._width = sw;
    this._height = sh;
    this._widthSet = this._heightSet = true;
    if (changed) {
      this.layoutChildren();
      this.event(Event.RESIZE);
    }
  }

  private _offset(space: number, frac: number): number {
    return Math.round(space * frac);
  }
}
