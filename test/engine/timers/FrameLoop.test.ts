/*
 * Holds the frame loop to one simulated clock: timers, scripts, tweens and drawings have to agree
 * on when things happen. Logic moves in 60 Hz steps, counted by frameCount, while drawings are
 * counted apart in renderCount and may run at another rate. The cases move time with advance and
 * then compare counts, times or a log of calls. Real timers return after each case, once the
 * engine has been reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Component, type ComponentOwner } from '../../../src/engine/components/Component';
import { Ease } from '../../../src/engine/tweens/Ease';
import { FrameLoop } from '../../../src/engine/timers/FrameLoop';
import { Tween } from '../../../src/engine/tweens/Tween';
import { EPOCH, advance, freshEngine, resetEngine } from '../../helpers/engineTest';

/**
 * The least an owner must offer for a component to run without a scene: scripts active, not
 * destroyed, and a removal that does nothing.
 */
const liveOwner: ComponentOwner = { isScriptActive: true, destroyed: false, removeComponentInternal: () => {} };

describe('FrameLoop: one clock', () => {
  beforeEach(() => freshEngine());
  afterEach(() => {
    resetEngine();
    vi.useRealTimers();
  });

  it('runs exactly 1800 frames, and every timer, tween and timeout due, in 30 s of clock', () => {
    const log: { what: string; due: number; at: number }[] = [];
    // The firing time is measured from EPOCH but the due time from registration, so the two can be
    // compared only because registration happens with the clock at EPOCH.
    const note = (what: string, due: number) => log.push({ what, due, at: Date.now() - EPOCH });
    const caller = {};
    const t0 = Date.now();

    Engine.timer.once(1000, caller, () => note('once 1000', 1000));
    Engine.timer.once(29_990, caller, () => note('once 29990', 29_990));
    let loops = 0;
    // Arguments are evaluated left to right, so ++loops has already run when the due time is
    // worked out: the first call is noted as due at 5000, not 0.
    Engine.timer.loop(5000, caller, () => note(`loop ${++loops}`, loops * 5000));
    let frames10 = 0;
    // A period of 600 frames at 60 a second is 10 seconds, so the due times are 10000, 20000 and
    // 30000, and the last falls on the final frame.
    Engine.timer.frameLoop(600, caller, () => note(`frameLoop ${++frames10}`, Math.ceil((frames10 * 600 * 1000) / 60)));
    setTimeout(() => note('setTimeout 2500', 2500), 2500);
    let ticks = 0;
    const interval = setInterval(() => note(`interval ${++ticks}`, ticks * 7000), 7000);
    const target = { x: 0 };
    // The delay of 1000 comes before the duration of 3000, so completion is due at 4000.
    Tween.to(target, { x: 10 }, 3000, Ease.quadOut, () => note('tween 4000', 4000), 1000);

    const before = Engine.frame.frameCount;
    advance(30_000);
    clearInterval(interval);

    expect(Engine.frame.frameCount - before).toBe(1800);
    expect(Date.now() - t0).toBe(30_000);
    expect(target.x).toBe(10);
    expect(loops).toBe(6);
    expect(frames10).toBe(3);
    expect(ticks).toBe(4);
    expect(log.map((l) => l.what)).toContain('once 29990');
    // Fired in time order, each in the frame of its due time (never early, at most a frame late).
    const times = log.map((l) => l.at);
    // Sorting a copy matters: sort works in place, and sorting times itself would make the
    // comparison pass whatever the order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    for (const l of log) {
      expect(l.at, l.what).toBeGreaterThanOrEqual(l.due);
      // A 60 Hz frame lasts about 16.67 ms, so anything due just after one frame waits less than
      // 17 ms for the next.
      expect(l.at - l.due, l.what).toBeLessThan(17);
    }
    expect(log.map((l) => l.what).slice(0, 5)).toEqual(['once 1000', 'setTimeout 2500', 'tween 4000', 'loop 1', 'interval 1']);
  });

  it('reports the frame delta in ms, one 60 Hz slot apart', () => {
    const deltas: number[] = [];
    Engine.frame.addRenderHook((_now, delta) => deltas.push(delta));
    advance(1000);
    expect(deltas).toHaveLength(60);
    // The clock has whole milliseconds, so a 16.67 ms slot shows up as 16 or 17. Forty of 17 and
    // twenty of 16 add up to exactly 1000, so no time is lost to rounding.
    expect(deltas.every((d) => d === 16 || d === 17)).toBe(true);
    expect(deltas.reduce((a, b) => a + b, 0)).toBe(1000);
  });

  it('runs timers, then script updates, then tweens, then later-calls, then render hooks', () => {
    const order: string[] = [];
    const caller = {};
    advance(17);
    Engine.timer.once(0, caller, () => order.push('timer'));
    Engine.timer.callLater(caller, () => order.push('callLater'));
    class Probe extends Component {
      override onUpdate(): void {
        order.push('script');
      }
    }
    const probe = new Probe();
    probe.owner = liveOwner;
    probe._activate();
    // The first frame gets onStart out of the way, so the frame measured next is an ordinary one.
    advance(17); // onStart runs here; the update with it
    // Emptied in place because the callbacks hold on to this same array.
    order.length = 0;
    Engine.timer.once(0, caller, () => order.push('timer'));
    // Registered before the tween but expected after it, so the order comes from the phases of the
    // frame and not from registration.
    Engine.timer.callLater(caller, () => order.push('callLater'));
    Tween.to({ x: 0 }, { x: 1, update: () => order.push('tween') }, 1000);
    Engine.frame.addRenderHook(() => order.push('render'));
    advance(17);
    expect(order).toEqual(['timer', 'script', 'tween', 'callLater', 'render']);
  });

  it('keeps running after a callback throws', () => {
    Engine.timer.once(100, {}, () => {
      throw new Error('boom');
    });
    // The error comes out through advance. A full 60 frames in the next second show that the
    // following frame was still scheduled.
    expect(() => advance(200)).toThrow('boom');
    const before = Engine.frame.frameCount;
    advance(1000);
    expect(Engine.frame.frameCount - before).toBe(60);
  });

  it.each([
    [12, 12],
    [30, 30],
    [60, 60],
    // Drawings with no step due are skipped: the game keeps 60 steps a second.
    [144, 60],
  ])('runs 60 logic steps a second drawn at %i frames a second (%i drawings)', (fps, drawings) => {
    Engine.frame.renderFps = fps;
    advance(1000); // the first second settles onto the new rate
    const steps0 = Engine.frame.frameCount;
    const draws0 = Engine.frame.renderCount;
    // Counts logic steps and not drawings: at 12 drawings a second it still reaches 600 in ten
    // seconds, five steps to each drawing.
    let frameTimer = 0;
    Engine.timer.frameLoop(1, {}, () => frameTimer++);
    advance(10_000);
    expect(Engine.frame.frameCount - steps0).toBe(600);
    expect(frameTimer).toBe(600);
    expect(Engine.frame.renderCount - draws0).toBe(drawings * 10);
    // The logic sees 60 Hz steps whatever the drawing's delta.
    expect(Engine.timer.delta === 16 || Engine.timer.delta === 17).toBe(true);
  });

  it('catches up at most a fifth of a second after a stall, then keeps the 60 Hz pace', () => {
    advance(1000);
    let stalled = false;
    Engine.frame.addRenderHook(() => {
      if (stalled) return;
      stalled = true;
      // Setting the system time moves the clock without firing the timers in between, which is
      // what a blocked frame looks like. The flag keeps it to one stall.
      vi.setSystemTime(Date.now() + 5000); // a frame that took five seconds
    });
    const before = Engine.frame.frameCount;
    advance(17);
    const afterStall = Engine.frame.frameCount;
    advance(1000);
    expect(afterStall - before).toBeGreaterThanOrEqual(1);
    // Five seconds hold 300 steps, and replaying them all would break this bound. It allows one
    // capped catch-up, the 60 steps of the second itself and one more for rounding.
    expect(Engine.frame.frameCount - afterStall).toBeLessThanOrEqual(FrameLoop.MAX_STEPS + 61);
    const steady = Engine.frame.frameCount;
    advance(1000);
    expect(Engine.frame.frameCount - steady).toBe(60);
  });

  it('stops scheduling frames when stopped', () => {
    Engine.frame.stop();
    const before = Engine.frame.frameCount;
    advance(1000);
    expect(Engine.frame.frameCount).toBe(before);
    // No pending timer at all means the loop has stopped asking for frames, rather than running on
    // without counting.
    expect(vi.getTimerCount()).toBe(0);
  });
});
