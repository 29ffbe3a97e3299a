import { ScriptScheduler } from './ScriptScheduler';

/** What a component is attached to: a 2D node or a 3D node. */
export interface ComponentOwner {
  /** The owner is in a live tree (on the stage, or in a scene on the stage) and active. */
  readonly isScriptActive: boolean;
  readonly destroyed: boolean;
  /** Called by a component destroyed on its own, so the owner forgets it. */
  removeComponentInternal(c: Component): void;
}

/**
 * A script attached to a node. Life cycle, in order: onAwake (first activation),
 * onEnable, onStart (the next frame, in add order), onUpdate (every frame while enabled and
 * active), onDisable (deactivation, removal from the stage, destruction), onDestroy.
 * `TOwner` is the kind of node the script is written for (any node when left out).
 */
export class Component<TOwner extends ComponentOwner = any> {
  /** The node the script is attached to; null before it is attached. */
  owner: TOwner | null = null;
  private _enabled = true;
  private _awaked = false;
  private _active = false;
  /** @internal set by the scheduler */
  _started = false;
  private _destroyed = false;

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    const ownerActive = !!this.owner && this.owner.isScriptActive;
    if (v && ownerActive) this._activate();
    else if (!v && this._active) this._deactivate();
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  get awaked(): boolean {
    return this._awaked;
  }

  /** The component runs its hooks now: awake once, then enable and scheduled updates. */
  _activate(): void {
    if (this._destroyed || this._active) return;
    if (!this._awaked) {
      this._awaked = true;
      this.onAwake();
      if (this._destroyed) return;
    }
    if (!this._enabled) return;
    this._active = true;
    ScriptScheduler.add(this);
    this.onEnable();
  }

  _deactivate(): void {
    if (!this._active) return;
    this._active = false;
    ScriptScheduler.remove(this);
    this.onDisable();
  }

  get isActive(): boolean {
    return this._active;
  }

  /** Destroys the component alone (its node stays). */
  destroy(): void {
    if (this._destroyed) return;
    this._deactivate();
    this._destroyed = true;
    try {
      this.onDestroy();
    } finally {
      ScriptScheduler.forget(this);
      const owner = this.owner;
      if (owner && !owner.destroyed) owner.removeComponentInternal(this);
    }
  }
}
