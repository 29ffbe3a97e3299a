/*
 * Checks how listeners are called and removed, and how a bound callback object passes its
 * arguments. The dispatcher tests register listeners under a type and a caller, raise events and
 * compare the recorded calls, with the stress on changes made to the listener list while a
 * dispatch is running. The handler tests cover the same rule for arguments, fixed ones first and
 * then the data, along with single use.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from '../../../src/engine/events/EventDispatcher';
import { Handler, callBack } from '../../../src/engine/events/Handler';

describe('EventDispatcher', () => {
  it('dispatches synchronously, in registration order, fixed args first and a data list spread', () => {
    const d = new EventDispatcher();
    const calls: unknown[][] = [];
    const caller = { id: 'c' };
    d.on('go', caller, function (this: unknown, ...args: unknown[]) {
      calls.push([this, ...args]);
    }, ['fixed']);
    d.on('go', null, (...args: unknown[]) => calls.push(['second', ...args]));
    // An array is spread into separate arguments, while any other value, as in the next call, is
    // passed as one. The result tells whether anybody was listening.
    expect(d.event('go', [1, 2])).toBe(true);
    d.event('go', 'one');
    d.event('go');
    expect(calls).toEqual([
      [caller, 'fixed', 1, 2],
      ['second', 1, 2],
      [caller, 'fixed', 'one'],
      ['second', 'one'],
      [caller, 'fixed'],
      ['second'],
    ]);
    expect(d.event('nobody')).toBe(false);
  });

  it('once listeners run once, even when the event is raised again from inside them', () => {
    const d = new EventDispatcher();
    // The listener raises its own event again, so it must be removed before it is called; removal
    // afterwards would recurse without end.
    const fn = vi.fn(() => d.event('x'));
    d.once('x', null, fn);
    d.event('x');
    d.event('x');
    expect(fn).toHaveBeenCalledTimes(1);
    expect(d.hasListener('x')).toBe(false);
  });

  it('a listener removing itself or a later one does not break the dispatch', () => {
    const d = new EventDispatcher();
    const order: string[] = [];
    const a = {};
    const b = {};
    const first = () => {
      order.push('first');
      d.off('x', a, first);
    };
    const second = () => {
      order.push('second');
      d.offAll(b);
    };
    const third = () => order.push('third');
    const fourth = () => order.push('fourth');
    d.on('x', a, first);
    d.on('x', a, second);
    d.on('x', b, third);
    d.on('x', a, fourth);
    // In the first round first removes itself without making second lose its turn, and second
    // removes third before third is reached. The second round therefore has just second and
    // fourth.
    d.event('x');
    d.event('x');
    expect(order).toEqual(['first', 'second', 'fourth', 'second', 'fourth']);
  });

  it('a listener added during dispatch runs from the next dispatch', () => {
    const d = new EventDispatcher();
    const late = vi.fn();
    // The new listener joins the type being dispatched, but the running round must not reach it.
    d.once('x', null, () => d.on('x', null, late));
    d.event('x');
    expect(late).not.toHaveBeenCalled();
    d.event('x');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('off and offAll work by caller, across types', () => {
    const d = new EventDispatcher();
    const a = {};
    const b = {};
    const fn = vi.fn();
    d.on('x', a, fn).on('y', a, fn).on('x', b, fn);
    // Without a function, off removes the listeners of that caller for the type, so the one of a
    // stays.
    d.off('x', b);
    expect(d.listenerCount('x')).toBe(1);
    d.offAll(a);
    expect(d.listenerCount()).toBe(0);
    d.event('x');
    d.event('y');
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('Handler', () => {
  it('runs with its caller and fixed args, appends data, and a once handler is spent', () => {
    const caller = { n: 0 };
    const h = Handler.create(caller, function (this: typeof caller, a: number, b?: number) {
      this.n += a + (b ?? 0);
      return this.n;
    }, [1]);
    // The fixed 1 comes before the data 10, so n becomes 0+1+10 = 11. The handler is then spent,
    // and the next run returns undefined without calling the function.
    expect(h.runWith(10)).toBe(11);
    expect(h.run()).toBeUndefined();
    const keep = new Handler(caller, function (this: typeof caller, ...xs: number[]) {
      return xs.length;
    }, [1], false);
    // The fixed 1 and the spread 2 and 3 make three arguments. The last constructor argument,
    // false, lets the handler run again.
    expect(keep.runWith([2, 3])).toBe(3);
    expect(keep.run()).toBe(1);
    expect(callBack((x: number) => x * 2, 4)).toBe(8);
    expect(callBack(null)).toBeUndefined();
  });
});
