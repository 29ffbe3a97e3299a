/**
 * A pointer or keyboard event, dispatched to the hit node and then to its ancestors. Node
 * tree notifications ("added", "removed", "display", "undisplay") use the type names here too.
 */
export class Event {
  static readonly MOUSE_DOWN = 'mousedown';
  static readonly MOUSE_UP = 'mouseup';
  static readonly CLICK = 'click';
  static readonly MOUSE_OUT = 'mouseout';
  static readonly MOUSE_OVER = 'mouseover';
  static readonly MOUSE_MOVE = 'mousemove';
  static readonly KEY_DOWN = 'keydown';
  static readonly KEY_UP = 'keyup';
  static readonly ADDED = 'added';
  static readonly REMOVED = 'removed';
  static readonly DISPLAY = 'display';
  static readonly UNDISPLAY = 'undisplay';
  static readonly RESIZE = 'resize';
  static readonly CHANGE = 'change';
  static readonly COMPLETE = 'complete';
  static readonly BLUR = 'blur';
  static readonly FOCUS = 'focus';

  type = '';
  /** The node the pointer hit (for keyboard events, the stage). */
  target: unknown = null;
  /** The node whose listeners run now. */
  currentTarget: unknown = null;
  /** Pointer position in stage coordinates. */
  stageX = 0;
  stageY = 0;
  /** Pointer id (0 for the mouse). */
  touchId = 0;
  /** Key code of a keyboard event. */
  keyCode = 0;
  /** Key name of a keyboard event ("ArrowLeft", "a"). */
  key = '';
  shiftKey = false;
  ctrlKey = false;
  altKey = false;
  /** The native event behind this one, when there is one. */
  nativeEvent: unknown = null;
  private _stopped = false;

  setTo(type: string, currentTarget: unknown, target: unknown): this {
    this.type = type;
    this.currentTarget = currentTarget;
    this.target = target;
    return this;
  }

  /** Stops the event from reaching the remaining ancestors. */
  stopPropagation(): void {
    this._stopped = true;
  }

  get propagationStopped(): boolean {
    return this._stopped;
  }

  /** Clears the stop flag (the input manager reuses one object per dispatch). */
  resetPropagation(): void {
    this._stopped = false;
  }
}
