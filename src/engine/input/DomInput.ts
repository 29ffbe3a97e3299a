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
    // Pointers other than the primary one keep their own ids; the primary one is pointer 0.
    const id = (e: PointerEvent): number => (e.isPrimary ? 0 : e.pointerId);
    const down = (e: PointerEvent): void => {
      const p = pos(e);
      canvas.setPointerCapture?.(e.pointerId);
      im.pointerDown(p.x, p.y, id(e), e);
      e.preventDefault();
    };
    const move = (e: PointerEvent): void => {
      const p = pos(e);
      im.pointerMove(p.x, p.y, id(e), e);
    };
    const up = (e: PointerEvent): void => {
      const p = pos(e);
      im.pointerUp(p.x, p.y, id(e), e);
      if (e.pointerType !== 'mouse') im.pointerOut(id(e), e);
    };
    const leave = (e: PointerEvent): void => im.pointerOut(id(e), e);
    const keyDown = (e: KeyboardEvent): void => im.keyDown(e.keyCode, e.key, e);
    const keyUp = (e: KeyboardEvent): void => im.keyUp(e.keyCode, e.key, e);
    // One list for attaching and detaching, so that detach removes exactly what was added.
    const listeners: [EventTarget, string, EventListener][] = [
      [canvas, 'pointerdown', down as EventListener],
      [canvas, 'pointermove', move as EventListener],
      [canvas, 'pointerup', up as EventListener],
      [canvas, 'pointercancel', up as EventListener],
      [canvas, 'pointerleave', leave as EventListener],
      [win, 'keydown', keyDown as EventListener],
      [win, 'keyup', keyUp as EventListener],
    ];
    canvas.style.touchAction = 'none';
    for (const [target, type, fn] of listeners) target.addEventListener(type, fn);
    return {
      detach(): void {
        for (const [target, type, fn] of listeners) target.removeEventListener(type, fn);
      },
    };
  }
}
