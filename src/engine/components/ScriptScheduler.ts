import type { Component } from './Component';

/**
 * Runs the per-frame hooks of active components: first the onStart of every component
 * activated since the last frame, in add order, then onUpdate of all active ones, then
 * onLateUpdate.
 */
export class ScriptScheduler {
  private static _active: Component[] = [];
  private static _set = new Set<Component>();
  private static _starting: Component[] = [];
  /** Called with each component's destruction so that other subsystems can release what it holds. */
  static onForget: ((c: Component) => void) | null = null;

  static add(c: Component): void {
    if (ScriptScheduler._set.has(c)) return;
    ScriptScheduler._set.add(c);
    ScriptScheduler._active.push(c);
    if (!c._started) ScriptScheduler._starting.push(c);
  }

  static remove(c: Component): void {
    if (!ScriptScheduler._set.delete(c)) return;
    const i = ScriptScheduler._active.indexOf(c);
    if (i >= 0) ScriptScheduler._active.splice(i, 1);
  }

  static forget(c: Component): void {
    ScriptScheduler.remove(c);
    const i = ScriptScheduler._starting.indexOf(c);
    if (i >= 0) ScriptScheduler._starting.splice(i, 1);
    ScriptScheduler.onForget?.(c);
  }

  /** Active components (for leak checks). */
  static get activeCount(): number {
    return ScriptScheduler._active.length;
  }

  static update(): void {
    if (ScriptScheduler._starting.length > 0) {
      const starting = ScriptScheduler._starting;
      ScriptScheduler._starting = [];
      for (const c of starting) {
        // A component deactivated before its start is queued again when it comes back.
        if (c.destroyed || c._started || !ScriptScheduler._set.has(c)) continue;
        c._started = true;
        c.onStart();
      }
    }
    if (ScriptScheduler._active.length === 0) return;
    const list = ScriptScheduler._active.slice();
    for (const c of list) if (c.isActive && c._started) c.onUpdate();
    for (const c of list) if (c.isActive && c._started) c.onLateUpdate();
  }

  /** Forgets every component (between tests). */
  static reset(): void {
    ScriptScheduler._active = [];
    ScriptScheduler._set.clear();
    ScriptScheduler._starting = [];
  }
}
