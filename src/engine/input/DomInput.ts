import type { Stage } from '../display/Stage';
import { InputManager } from './InputManager';

/** Feeds a canvas's pointer events and the window's keys into the stage's input manager. */
export class DomInput {
  /** Listens on `canvas` and its window; the result detaches everything. */
  static attach(stage: Stage, canvas: HTMLCanvasElement): { detach(): void } {
    const im = InputManager.get(stage);
    const win = canvas.ownerDocument?.defaultView ?? window;
    const pos = (e: PointerEvent): { x: number; y: number } => {
      const r = canvas.getBoundingClientRect();
      return stage.screenToStage(e.clientX - r.left, e.clientY - r.top);
    };
    const down = (e: PointerEvent): void => {
      const p = pos(e);
      canvas.setPointerCapture?.(e.pointerId);
      im.pointerDown(p.x, p.y, e.isPrimary ? 0 : e.pointerId, e);
      e.preventDefault();
    };
    const move = (e: PointerEvent): void => {
      const p = pos(e);
      im.pointerMove(p.x, p.y, e.isPrimary ? 0 : e.pointerId, e);
    };
    const up = (e: PointerEvent): void => {
      const p = pos(e);
      im.pointerUp(p.x, p.y, e.isPrimary ? 0 : e.pointerId, e);
      if (e.pointerType !== 'mouse') im.pointerOut(e.isPrimary ? 0 : e.pointerId, e);
    };
    const leave = (e: PointerEvent): void => im.pointerOut(e.isPrimary ? 0 : e.pointerId, e);
    const keyDown = (e: KeyboardEvent): void => im.keyDown(e.keyCode, e.key, e);
    const keyUp = (e: KeyboardEvent): void => im.keyUp(e.keyCode, e.key, e);
    canvas.style.touchAction = 'none';
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', up);
    canvas.addEventListener('pointerleave', leave);
    win.addEventListener('keydown', keyDown);
    win.addEventListener('keyup', keyUp);
    return {
      detach(): void {
        canvas.removeEventListener('pointerdown', down);
        canvas.removeEventListener('pointermove', move);
        canvas.removeEventListener('pointerup', up);
        canvas.removeEventListener('pointercancel', up);
        canvas.removeEventListener('pointerleave', leave);
        win.removeEventListener('keydown', keyDown);
        win.removeEventListener('keyup', keyUp);
      },
    };
  }
}
