import type { Listener } from '../events/Handler';

interface TimerEntry {
  id: number;
  caller: unknown;
  method: Listener;
  args: unknown[] | null;
  /** ms for time timers, frames for frame timers */
  delay: number;
  frames: boolean;
  repeat: boolean;
  jumpFrame: boolean;
  /** due time in ms, or due frame number */
  due: number;
  removed: boolean;
}

const NO_CALLER = {};

/** A pending timer as tools see it: `due` is a time (ms since the epoch) or, for frame timers, a frame number. */
export interface PendingTimer {
  caller: unknown;
  method: Listener;
  frames: boolean;
  repeat: boolean;
  delay: number;
  due: number;
}

/**
 * Engine timers, run once a frame by the frame loop in due order.
 * Registering the same caller and function again replaces the pending entry unless
 * `coverBefore` is false. A delay of 0 or less never runs synchronously: it runs in the
 * next timer pass.
 */
export class Timer {
  /** Time of the current frame, ms since the epoch. */
  currTimer = Date.now();
  /** Number of frames run so far. */
  currFrame = 0;
  /** Duration of the last frame in ms. */
  delta = 0;

  private _entries: TimerEntry[] = [];
  private _byCaller = new Map<unknown, Map<Listener, TimerEntry[]>>();
  private _later: { caller: unknown; method: Listener; args: unknown[] | null }[] = [];
  private _nextId = 1;
  private _inUpdate = false;
  /** The timer pass's list of due entries, reused from frame to frame. */
  private _due: TimerEntry[] = [];

  once(delay: number, caller: unknown, method: Listener, args: unknown[] | null = null, coverBefore = true): void {
    this._add(false, false, delay, caller, method, args, coverBefore, false);
  }

  loop(delay: number, caller: unknown, method: Listener, args: unknown[] | null = null, coverBefore = true, jumpFrame = false): void {
    this._add(false, true, delay, caller, method, args, coverBefore, jumpFrame);
  }

  frameOnce(delay: number, caller: unknown, method: Listener, args: unknown[] | null = null, coverBefore = true): void {
    this._add(true, false, delay, caller, method, args, coverBefore, false);
  }

  frameLoop(delay: number, caller: unknown, method: Listener, args: unknown[] | null = null, coverBefore = true): void {
    this._add(true, true, delay, caller, method, args, coverBefore, false);
  }

  /** Runs once at the end of the current frame (or of the next one, outside a frame); deduplicated by caller and function. */
  callLater(caller: unknown, method: Listener, args: unknown[] | null = null): void {
    const c = caller ?? NO_CALLER;
    const found = this._later.find((l) => l.caller === c && l.method === method);
    if (found) {
      found.args = args;
      return;
    }
    this._later.push({ caller: c, method, args });
  }

  /** Runs a pending callLater at once. */
  runCallLater(caller: unknown, method: Listener): void {
    const c = caller ?? NO_CALLER;
    const i = this._later.findIndex((l) => l.caller === c && l.method === method);
    if (i < 0) return;
    const [l] = this._later.splice(i, 1);
    l.method.apply(l.caller === NO_CALLER ? null : l.caller, l.args ?? []);
  }

  clear(caller: unknown, method: Listener): void {
    const c = caller ?? NO_CALLER;
    const byMethod = this._byCaller.get(c);
    const list = byMethod?.get(method);
    if (list) {
      for (const e of list) e.removed = true;
      byMethod!.delete(method);
      if (byMethod!.size === 0) this._byCaller.delete(c);
    }
    this._later = this._later.filter((l) => !(l.caller === c && l.method === method));
  }

  clearAll(caller: unknown): void {
    if (caller === null || caller === undefined) return;
    const byMethod = this._byCaller.get(caller);
    if (byMethod) {
      for (const list of byMethod.values()) for (const e of list) e.removed = true;
      this._byCaller.delete(caller);
    }
    this._later = this._later.filter((l) => l.caller !== caller);
  }

  has(caller: unknown, method: Listener): boolean {
    const list = this._byCaller.get(caller ?? NO_CALLER)?.get(method);
    return !!list && list.some((e) => !e.removed);
  }

  /** Forgets every timer and later-call and restarts the frame count (between tests). */
  reset(): void {
    for (const e of this._entries) e.removed = true;
    this._entries = [];
    this._byCaller.clear();
    this._later = [];
    this.currFrame = 0;
    this.currTimer = Date.now();
    this.delta = 0;
  }

  /** Pending timers and later-calls (for leak checks). */
  get pendingCount(): number {
    let n = this._later.length;
    for (const byMethod of this._byCaller.values()) for (const list of byMethod.values()) n += list.length;
    return n;
  }

  /** The pending timers (and later-calls, due at the end of the frame) in due order; for tools. */
  pendingList(): PendingTimer[] {
    const out: PendingTimer[] = [];
    for (const e of this._entries) {
      if (e.removed) continue;
      out.push({ caller: e.caller === NO_CALLER ? null : e.caller, method: e.method, frames: e.frames, repeat: e.repeat, delay: e.delay, due: e.due });
    }
    out.sort((a, b) => Number(a.frames) - Number(b.frames) || a.due - b.due);
    for (const l of this._later) out.push({ caller: l.caller === NO_CALLER ? null : l.caller, method: l.method, frames: true, repeat: false, delay: 0, due: this.currFrame });
    return out;
  }

  /** The frame loop's timer pass: runs everything due at `now`, in due order. */
  update(now: number, delta: number): void {
    this.currTimer = now;
    this.delta = delta;
    this.currFrame++;
    const nested = this._inUpdate;
    this._inUpdate = true;
    try {
      const due = nested ? [] : this._due;
      due.length = 0;
      let live = 0;
      const entries = this._entries;
      for (let i = 0; i < entries.length; i++) {
        const e = entries[i];
        if (e.removed) continue;
        entries[live++] = e;
        if (e.frames ? e.due <= this.currFrame : e.due <= now) due.push(e);
      }
      entries.length = live;
      if (due.length > 1) due.sort(byDue);
      for (let i = 0; i < due.length; i++) this._fire(due[i], now);
    } finally {
      if (!nested) {
        this._due.length = 0;
        this._inUpdate = false;
      }
    }
  }

  /** The end-of-frame pass: the later-calls queued until now. */
  flushCallLater(): void {
    if (this._later.length === 0) return;
    const list = this._later;
    this._later = [];
    for (const l of list) l.method.apply(l.caller === NO_CALLER ? null : l.caller, l.args ?? []);
  }

  private _fire(e: TimerEntry, now: number): void {
    if (e.removed) return;
    if (!e.repeat) {
      this._forget(e);
      e.method.apply(e.caller === NO_CALLER ? null : e.caller, e.args ?? []);
      return;
    }
    if (e.frames) {
      e.due = this.currFrame + Math.max(1, e.delay);
      e.method.apply(e.caller === NO_CALLER ? null : e.caller, e.args ?? []);
      return;
    }
    const step = Math.max(1, e.delay);
    let runs = 0;
    do {
      e.due += step;
      runs++;
      e.method.apply(e.caller === NO_CALLER ? null : e.caller, e.args ?? []);
    } while (e.jumpFrame && !e.removed && e.due <= now && runs < 1000);
    if (e.due <= now) e.due = now + step;
  }

  private _forget(e: TimerEntry): void {
    e.removed = true;
    const c = e.caller;
    const byMethod = this._byCaller.get(c);
    const list = byMethod?.get(e.method);
    if (!list) return;
    const i = list.indexOf(e);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) byMethod!.delete(e.method);
    if (byMethod!.size === 0) this._byCaller.delete(c);
  }

  private _add(
    frames: boolean,
    repeat: boolean,
    delay: number,
    caller: unknown,
    method: Listener,
    args: unknown[] | null,
    coverBefore: boolean,
    jumpFrame: boolean,
  ): void {
    const c = caller ?? NO_CALLER;
    if (coverBefore) this.clear(c === NO_CALLER ? null : c, method);
    const d = Number.isFinite(delay) ? delay : 0;
    const entry: TimerEntry = {
      id: this._nextId++,
      caller: c,
      method,
      args,
      delay: d,
      frames,
      repeat,
      jumpFrame,
      // Frame timers count from the current frame; time timers from the real clock.
      // During the timer pass a delay of 0 lands on the next pass, never this one.
      due: frames ? this.currFrame + Math.max(1, Math.floor(d)) : Date.now() + Math.max(0, d) + (this._inUpdate && d <= 0 ? 1 : 0),
      removed: false,
    };
    this._entries.push(entry);
    let byMethod = this._byCaller.get(c);
    if (!byMethod) {
      byMethod = new Map();
      this._byCaller.set(c, byMethod);
    }
    let list = byMethod.get(method);
    if (!list) {
      list = [];
      byMethod.set(method, list);
    }
    list.push(entry);
  }
}

function byDue(a: TimerEntry, b: TimerEntry): number {
  return a.due - b.due || a.id - b.id;
}
