import { Matrix } from '../display/Matrix';
import type { Node } from '../display/Node';
import { Sprite } from '../display/Sprite';
import type { Stage } from '../display/Stage';
import { Event } from '../events/Event';

/**
 * Pointer and keyboard input of one stage. Pointer positions are in stage coordinates; the
 * hit node is the topmost visible, mouse-enabled node under the pointer in drawing order
 * (the stage when nothing else is hit). Events go to the hit node, then bubble through its
 * ancestors up to the stage until a listener calls `stopPropagation`. A click goes to the
 * nearest node that took both the press and the release. Keyboard events go to the stage.
 */
export class InputManager {
  private static _byStage = new WeakMap<Stage, InputManager>();
  readonly stage: Stage;
  private _down = new Map<number, Sprite>();
  private _hover = new Map<number, Sprite[]>();
  private readonly _m = new Matrix();

  constructor(stage: Stage) {
    this.stage = stage;
  }

  /** The input manager of a stage (made on first use). */
  static get(stage: Stage): InputManager {
    let im = InputManager._byStage.get(stage);
    if (!im) {
      im = new InputManager(stage);
      InputManager._byStage.set(stage, im);
    }
    return im;
  }

  pointerDown(x: number, y: number, id = 0, native: unknown = null): Sprite {
    const hit = this._move(x, y, id, native);
    this._down.set(id, hit);
    this._dispatch(Event.MOUSE_DOWN, hit, x, y, id, native);
    return hit;
  }

  pointerMove(x: number, y: number, id = 0, native: unknown = null): Sprite {
    const hit = this._move(x, y, id, native);
    this._dispatch(Event.MOUSE_MOVE, hit, x, y, id, native);
    return hit;
  }

  pointerUp(x: number, y: number, id = 0, native: unknown = null): Sprite {
    const hit = this._move(x, y, id, native);
    this._dispatch(Event.MOUSE_UP, hit, x, y, id, native);
    const down = this._down.get(id);
    this._down.delete(id);
    if (down) {
      const target = InputManager._common(down, hit);
      if (target) this._dispatch(Event.CLICK, target, x, y, id, native);
    }
    return hit;
  }

  /** The pointer left the screen: every node it was over gets "mouseout". */
  pointerOut(id = 0, native: unknown = null): void {
    const before = this._hover.get(id) ?? [];
    this._hover.delete(id);
    for (const n of before) this._send(Event.MOUSE_OUT, n, n, this.stage.mouseX, this.stage.mouseY, id, native);
  }

  /** A press and a release at one place. */
  click(x: number, y: number, id = 0): Sprite {
    this.pointerDown(x, y, id);
    return this.pointerUp(x, y, id);
  }

  keyDown(keyCode: number, key = '', native: unknown = null): void {
    this._key(Event.KEY_DOWN, keyCode, key, native);
  }

  keyUp(keyCode: number, key = '', native: unknown = null): void {
    this._key(Event.KEY_UP, keyCode, key, native);
  }

  /** The topmost node under a stage point that takes pointer events (the stage when none). */
  hitTest(x: number, y: number): Sprite {
    return this._hit(this.stage, x, y, true) ?? this.stage;
  }

  private _hit(s: Sprite, px: number, py: number, isRoot = false): Sprite | null {
    if (!s.visible || !s.mouseEnabled || s.destroyed) return null;
    let lx = px;
    let ly = py;
    if (!isRoot) {
      const inv = s.getLocalMatrix(this._m).invert();
      lx = inv.transformX(px, py);
      ly = inv.transformY(px, py);
    }
    const sr = s.scrollRect;
    if (sr && (lx < 0 || ly < 0 || lx >= sr.width || ly >= sr.height)) return null;
    if (s.clipChildren && (lx < 0 || ly < 0 || lx >= s.width || ly >= s.height)) return null;
    const cx = sr ? lx + sr.x : lx;
    const cy = sr ? ly + sr.y : ly;
    const order = s.drawOrder;
    for (let i = order.length - 1; i >= 0; i--) {
      const hit = this._hit(order[i], cx, cy);
      if (hit) return hit;
    }
    if (!isRoot && s.hitTestLocal(lx, ly)) return s;
    return null;
  }

  private _move(x: number, y: number, id: number, native: unknown): Sprite {
    this.stage.mouseX = x;
    this.stage.mouseY = y;
    const hit = this.hitTest(x, y);
    const chain = InputManager._chain(hit);
    const before = this._hover.get(id) ?? [];
    for (const n of before) if (!chain.includes(n)) this._send(Event.MOUSE_OUT, n, n, x, y, id, native);
    for (const n of chain) if (!before.includes(n)) this._send(Event.MOUSE_OVER, n, n, x, y, id, native);
    this._hover.set(id, chain);
    return hit;
  }

  private _dispatch(type: string, target: Sprite, x: number, y: number, id: number, native: unknown): void {
    const e = InputManager._event(type, target, x, y, id, native);
    for (const n of InputManager._chain(target)) {
      if (n.destroyed) continue;
      e.currentTarget = n;
      n.event(type, e);
      if (e.propagationStopped) break;
    }
  }

  private _send(type: string, node: Sprite, target: Sprite, x: number, y: number, id: number, native: unknown): void {
    if (node.destroyed) return;
    const e = InputManager._event(type, target, x, y, id, native);
    e.currentTarget = node;
    node.event(type, e);
  }

  private _key(type: string, keyCode: number, key: string, native: unknown): void {
    const e = new Event().setTo(type, this.stage, this.stage);
    e.keyCode = keyCode;
    e.key = key;
    const n = native as { shiftKey?: boolean; ctrlKey?: boolean; altKey?: boolean } | null;
    e.shiftKey = !!n?.shiftKey;
    e.ctrlKey = !!n?.ctrlKey;
    e.altKey = !!n?.altKey;
    e.nativeEvent = native;
    this.stage.event(type, e);
  }

  private static _event(type: string, target: Sprite, x: number, y: number, id: number, native: unknown): Event {
    const e = new Event().setTo(type, target, target);
    e.stageX = x;
    e.stageY = y;
    e.touchId = id;
    e.nativeEvent = native;
    return e;
  }

  /** The node and its ancestors, nearest first. */
  private static _chain(n: Sprite): Sprite[] {
    const out: Sprite[] = [];
    for (let p: Node | null = n; p; p = p.parent) if (p instanceof Sprite) out.push(p);
    return out;
  }

  private static _common(a: Sprite, b: Sprite): Sprite | null {
    if (a.destroyed) return null;
    const up = InputManager._chain(a);
    for (let p: Node | null = b; p; p = p.parent) if (p instanceof Sprite && up.includes(p)) return p;
    return null;
  }
}
