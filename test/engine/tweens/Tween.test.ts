/*
 * Runs tweens on plain objects and reads the fields back after engine time has passed. Each test
 * gets a fresh engine, starts one or more tweens, moves time on with advance() in milliseconds,
 * and compares the target, the callbacks and the count of active tweens. Tweens write nothing
 * during the call that starts them, so values are read after an advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Handler } from '../../../src/engine/events/Handler';
import { Ease } from '../../../src/engine/tweens/Ease';
import { Tween } from '../../../src/engine/tweens/Tween';
import { advance, freshEngine, resetEngine } from '../../helpers/engineTest';

describe('Tween', () => {
  beforeEach(() => freshEngine());
  afterEach(() => {
    resetEngine();
    vi.useRealTimers();
  });

  it.each(Object.keys(Ease) as (keyof typeof Ease)[])('lands exactly on the end values with %s', (name) => {
    const ease = Ease[name];
    expect(ease(0)).toBeCloseTo(0, 12);
    expect(ease(1)).toBeCloseTo(1, 12);
    const target = { x: 0.1, y: -3, alpha: 1 };
    const done = vi.fn();
    Tween.to(target, { x: 333.3, y: 7.77, alpha: 0 }, 777, ease, done);
    advance(800);
    // The curve itself may miss 0 and 1 by rounding (toBeCloseTo above), but the target must match
    // exactly. The last step therefore has to write the given end values, not interpolated ones.
    expect(target).toEqual({ x: 333.3, y: 7.77, alpha: 0 });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('moves along the ease, calls update every step and completes once after the delay', () => {
    const target = { x: 0 };
    const seen: number[] = [];
    const done = vi.fn();
    Tween.to(target, { x: 100, update: new Handler(null, () => seen.push(target.x)) }, 1000, Ease.linear, done, 500);
    advance(500);
    expect(target.x).toBe(0);
    // The first 500 ms are the delay; this next 500 ms is half of the 1000 ms run, so x is near
    // 50. The range of 45 to 55 leaves room for frame steps.
    advance(500);
    expect(target.x).toBeGreaterThan(45);
    expect(target.x).toBeLessThan(55);
    advance(600);
    expect(done).toHaveBeenCalledTimes(1);
    expect(seen.at(-1)).toBe(100);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.length).toBeGreaterThanOrEqual(60);
    expect(Tween.activeCount).toBe(0);
  });

  it('from() starts at the given values and ends at the current ones', () => {
    const target = { x: 5 };
    Tween.from(target, { x: 50 }, 100);
    advance(17);
    expect(target.x).toBeGreaterThan(5);
    advance(200);
    expect(target.x).toBe(5);
  });

  it('clearAll(target) stops that target only, without completing', () => {
    const a = { x: 0 };
    const b = { x: 0 };
    const doneA = vi.fn();
    Tween.to(a, { x: 10 }, 500, null, doneA);
    // A second tween on the same target, for a field it does not have yet; clearAll(a) has to drop
    // both.
    Tween.to(a, { y: 10 }, 500);
    Tween.to(b, { x: 10 }, 500);
    advance(100);
    Tween.clearAll(a);
    const stopped = a.x;
    advance(1000);
    expect(a.x).toBe(stopped);
    expect(doneA).not.toHaveBeenCalled();
    expect(b.x).toBe(10);
    expect(Tween.hasTweens(a)).toBe(false);
  });

  it('a completion may start the next tween of the same target', () => {
    const t = { x: 0 };
    // The new tween starts inside the completion of the old one, so cleaning up the finished tween
    // must not remove it. 400 ms covers both runs of 100 ms.
    Tween.to(t, { x: 10 }, 100, null, () => Tween.to(t, { x: 0 }, 100));
    advance(400);
    expect(t.x).toBe(0);
    expect(Tween.activeCount).toBe(0);
  });

  it('a zero duration jumps to the end on the next frame, never during the call', () => {
    const t = { x: 0 };
    Tween.to(t, { x: 9 }, 0);
    expect(t.x).toBe(0);
    advance(17);
    expect(t.x).toBe(9);
  });
});
