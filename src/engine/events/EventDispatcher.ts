import { Handler, type Listener } from './Handler';

interface Registration {
  caller: unknown;
  listener: Listener;
  args: unknown[] | null;
  once: boolean;
  removed: boolean;
}

/**
 * Named events with synchronous dispatch in registration order. Fixed arguments given at
 * registration come before the dispatched data; a data list is spread into the listener's
 * arguments. Removing listeners during a dispatch never breaks that dispatch.
 */
export class EventDispatcher {
  private _events: Map<string, Registration[]> | null = null;

  on(type: string, caller: unknown, listener: Listener, args: unknown[] | null = null): this {
    return this._add(type, caller, listener, args, false);
  }

  once(type: string, caller: unknown, listener: Listener, args: unknown[] | null = null): this {
    return this._add(type, caller, listener, args, true);
  }

  /** Removes the registrations of `caller` + `listener` on `type` (every one when listener is omitted). */
  off(type: string, caller: unknown, listener?: Listener | null, onceOnly = false): this {
    const list = this._events?.get(type);
    if (!list) return this;
    for (const r of list) {
      if (r.removed) continue;
      if (r.caller !== caller) continue;
      if (listener && r.listener !== listener) continue;
      if (onceOnly && !r.once) continue;
      r.removed = true;
    }
    this._compact(type);
    return this;
  }

  /** Removes every listener of `caller` on every type; with no caller, every listener of every type. */
  offAll(caller?: unknown): this {
    if (!this._events) return this;
    if (caller === undefined) {
      for (const list of this._events.values()) for (const r of list) r.removed = true;
      this._events.clear();
      return this;
    }
    for (const [type, list] of [...this._events]) {
      for (const r of list) if (r.caller === caller) r.removed = true;
      this._compact(type);
    }
    return this;
  }

  /** Removes every listener of one type. */
  offAllType(type: string): this {
    const list = this._events?.get(type);
    if (!list) return this;
    for (const r of list) r.removed = true;
    this._events!.delete(type);
    return this;
  }

  /** Dispatches `type`; answers whether any listener was registered. */
  event(type: string, data?: unknown): boolean {
    const list = this._events?.get(type);
    if (!list || list.length === 0) return false;
    const snapshot = list.slice();
    for (const r of snapshot) {
      if (r.removed) continue;
      if (r.once) {
        r.removed = true;
        this._compact(type);
      }
      r.listener.apply(r.caller, Handler.joinArgs(r.args, data));
    }
    return true;
  }

  hasListener(type: string): boolean {
    const list = this._events?.get(type);
    return !!list && list.some((r) => !r.removed);
  }

  /** Number of live registrations of one type, or of all types (for leak checks). */
  listenerCount(type?: string): number {
    if (!this._events) return 0;
    if (type !== undefined) return (this._events.get(type) ?? []).filter((r) => !r.removed).length;
    let n = 0;
    for (const list of this._events.values()) n += list.filter((r) => !r.removed).length;
    return n;
  }

  private _add(type: string, caller: unknown, listener: Listener, args: unknown[] | null, once: boolean): this {
    if (!this._events) this._events = new Map();
    let list = this._events.get(type);
    if (!list) {
      list = [];
      this._events.set(type, list);
    }
    list.push({ caller, listener, args, once, removed: false });
    return this;
  }

  private _compact(type: string): void {
    // Replace the array so that a dispatch in progress keeps iterating its own snapshot.
    const list = this._events?.get(type);
    if (!list) return;
    const live = list.filter((r) => !r.removed);
    if (live.length === 0) this._events!.delete(type);
    else if (live.length !== list.length) this._events!.set(type, live);
  }
}
