/*
 * Covers the rules of the engine timer: how entries are identified, replaced and cleared, and in
 * which frame they fire. An entry is known by its caller and function together, so the cases vary
 * one or the other to see what is kept. Nothing fires on registration; callbacks run when advance
 * moves the clock through a frame, and 17 ms is the usual step because it is enough for one 60 Hz
 * frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { advance, freshEngine, resetEngine } from '../../helpers/engineTest';

/**
 * Taken once, before any freshEngine call, so these cases depend on the engine keeping the same
 * timer object when it is rebuilt.
 */
const timer = Engine.timer;

describe('Timer', () => {
  beforeEach(() => freshEngine());
  afterEach(() => {
    resetEngine();
    vi.useRealTimers();
  });

  it('replaces the pending entry when the same caller and function register again', () => {
    const caller = {};
    const fn = vi.fn();
    timer.once(100, caller, fn, ['first']);
    timer.once(300, caller, fn, ['second']);
    // 200 ms is past the first delay but short of the second, so silence here shows that the 100
    // ms entry is gone.
    advance(200);
    expect(fn).not.toHaveBeenCalled();
    advance(200);
    expect(fn.mock.calls).toEqual([['second']]);

    // Loops replace too: one loop left, on the new period.
    const tick = vi.fn();
    timer.loop(100, caller, tick);
    timer.loop(250, caller, tick);
    advance(1000);
    // A period of 250 gives 4 calls in a second; had the loop of 100 survived, there would be 14.
    expect(tick).toHaveBeenCalledTimes(4);
  });

  it('keeps both entries when replacing is turned off, and other callers are independent', () => {
    const a = {};
    const b = {};
    const fn = vi.fn();
    timer.once(100, a, fn, ['a1']);
    timer.once(100, a, fn, ['a2'], false);
    timer.once(100, b, fn, ['b']);
    advance(150);
    expect(fn.mock.calls).toEqual([['a1'], ['a2'], ['b']]);
  });

  it('clear removes one caller+function; clearAll removes every timer of one caller only', () => {
    const a = {};
    const b = {};
    const f = vi.fn();
    const g = vi.fn();
    timer.once(100, a, f);
    timer.loop(100, a, g);
    timer.frameLoop(1, a, g);
    timer.callLater(a, f);
    timer.once(100, b, f, ['b']);
    // Removes both the timed loop and the frame loop, since they share the caller and the function
    // g.
    timer.clear(a, g);
    expect(timer.has(a, g)).toBe(false);
    expect(timer.has(a, f)).toBe(true);
    timer.clearAll(a);
    advance(500);
    expect(g).not.toHaveBeenCalled();
    expect(f.mock.calls).toEqual([['b']]);
    expect(timer.pendingCount).toBe(0);
  });

  it('a timer may clear another due in the same frame, and itself from inside', () => {
    const caller = {};
    const second = vi.fn();
    // The function matches but the caller does not, as second is registered under another object,
    // so this clear leaves it alone.
    timer.once(100, caller, () => timer.clear(caller, second));
    timer.once(100, {}, second);
    let runs = 0;
    const self = () => {
      runs++;
      timer.clear(caller, self);
    };
    timer.loop(50, caller, self);
    advance(300);
    expect(second).toHaveBeenCalledTimes(1); // other caller: not the same entry
    // Without the clear from inside, a period of 50 would give about six runs in 300 ms.
    expect(runs).toBe(1);
  });

  it('never runs a delay of 0 or less synchronously, even from inside a timer', () => {
    const caller = {};
    const fn = vi.fn();
    timer.once(0, caller, fn);
    timer.once(-5, {}, fn);
    expect(fn).not.toHaveBeenCalled();
    advance(17);
    expect(fn).toHaveBeenCalledTimes(2);

    const inner = vi.fn();
    timer.once(10, caller, () => {
      // A zero delay set inside a running timer waits for the next frame. Running it in the same
      // pass would let a timer that re-registers itself hold the frame forever.
      timer.once(0, caller, inner);
      expect(inner).not.toHaveBeenCalled();
    });
    advance(17);
    expect(inner).not.toHaveBeenCalled();
    advance(17);
    expect(inner).toHaveBeenCalledTimes(1);
  });

  it('counts frame timers in frames', () => {
    const caller = {};
    const once = vi.fn();
    const loop = vi.fn();
    timer.frameOnce(3, caller, once);
    timer.frameLoop(2, caller, loop);
    for (let i = 0; i < 2; i++) advance(17);
    expect(once).not.toHaveBeenCalled();
    advance(17);
    expect(once).toHaveBeenCalledTimes(1);
    // Three steps of 17 ms make 51, so this completes one second: 60 frames, and 30 runs at every
    // second frame.
    advance(1000 - 51);
    expect(loop).toHaveBeenCalledTimes(30);
  });

  it('keeps a loop on its own schedule rather than drifting with the frames', () => {
    const fn = vi.fn();
    timer.loop(30, {}, fn);
    advance(30_000);
    // Rescheduling from the frame that fired would round each 30 ms period up to two frames, about
    // 33.3 ms, and give only some 900 calls. One call of leeway covers the last, due right at the
    // end.
    expect(fn.mock.calls.length).toBeGreaterThanOrEqual(999);
    expect(fn.mock.calls.length).toBeLessThanOrEqual(1000);
  });

  it('callLater runs once at the end of the frame with the latest arguments', () => {
    const caller = {};
    const fn = vi.fn();
    timer.callLater(caller, fn, [1]);
    timer.callLater(caller, fn, [2]);
    advance(17);
    expect(fn.mock.calls).toEqual([[2]]);
    timer.callLater(caller, fn, [3]);
    // Runs the waiting call at once and takes it off the list, so the next frame adds no third
    // call.
    timer.runCallLater(caller, fn);
    expect(fn).toHaveBeenLastCalledWith(3);
    advance(17);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('calls with the caller as this and the fixed arguments', () => {
    const caller = { name: 'c', seen: [] as unknown[] };
    // A plain function is needed because an arrow function would ignore the caller passed as this.
    timer.once(10, caller, function (this: typeof caller, a: number, b: string) {
      this.seen.push(this.name, a, b);
    }, [1, 'x']);
    advance(17);
    expect(caller.seen).toEqual(['c', 1, 'x']);
  });
});
