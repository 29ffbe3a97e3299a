/*
 * Checks the static event bus that game code shares: its creation on first use, listener order,
 * receivers, argument passing and removal. No hook here resets the bus between cases, so a case
 * that registers listeners also takes them off, naming the same event, receiver and function it
 * registered with.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../../../src/game/core/EventBus';
import { EventDispatcher } from '../../../src/engine/events/EventDispatcher';

describe('EventBus', () => {
  it('is created lazily by a first off or event, which do nothing visible', () => {
    expect(() => EventBus.off('never_registered', null, () => {})).not.toThrow();
    expect(() => EventBus.event('never_registered')).not.toThrow();
    expect(EventBus.instance).toBeInstanceOf(EventDispatcher);
    // Two reads must give the same object, or listeners registered through one would be unknown to
    // the other.
    expect(EventBus.instance).toBe(EventBus.instance);
  });

  it('runs listeners in registration order, each on its own receiver, fixed arguments first', () => {
    const calls: unknown[] = [];
    const a = { name: 'a' };
    const b = { name: 'b' };
    function listener(this: { name: string }, ...args: unknown[]) {
      calls.push([this.name, ...args]);
    }
    EventBus.on(EventBus.ENTER_STATION, a, listener, ['fixed']);
    EventBus.on(EventBus.ENTER_STATION, b, listener);
    // An array payload is spread into separate arguments, a bare value becomes one argument, and
    // no payload adds none. [1, 2] therefore reaches a as 'fixed', 1, 2 and b as 1, 2.
    EventBus.event(EventBus.ENTER_STATION, [1, 2]);
    EventBus.event(EventBus.ENTER_STATION, 7);
    EventBus.event(EventBus.ENTER_STATION);
    expect(calls).toEqual([['a', 'fixed', 1, 2], ['b', 1, 2], ['a', 'fixed', 7], ['b', 7], ['a', 'fixed'], ['b']]);

    EventBus.off(EventBus.ENTER_STATION, a, listener);
    // Emptied in place, because listener keeps pushing into this same array.
    calls.length = 0;
    EventBus.event(EventBus.ENTER_STATION);
    expect(calls).toEqual([['b']]);
    EventBus.off(EventBus.ENTER_STATION, b, listener);
  });

  it('hands the host show record of a one-element list to each listener as its first argument', () => {
    const record = { scene: 1001, query: {} };
    const got: unknown[] = [];
    const first = (r: unknown) => got.push(r);
    const second = (r: unknown) => got.push(r);
    EventBus.on(EventBus.GAME_SHOWN, null, first);
    EventBus.on(EventBus.GAME_SHOWN, null, second);
    // Wrapped in a list because the bus spreads lists: each listener gets the record itself, not
    // an array around it.
    EventBus.event(EventBus.GAME_SHOWN, [record]);
    expect(got).toEqual([record, record]);
    EventBus.off(EventBus.GAME_SHOWN, null, first);
    EventBus.off(EventBus.GAME_SHOWN, null, second);
  });

  it('has seven distinct event texts, "game_show" among them', () => {
    const names = [
      EventBus.SPARE_EVENT,
      EventBus.DIAMOND_CHANGE,
      EventBus.GLOD_CHANGE,
      EventBus.GAME_SHOWN,
      EventBus.MAIN_VIEW_FOCUS,
      EventBus.UPDATE_BANNER,
      EventBus.ENTER_STATION,
    ];
    expect(new Set(names).size).toBe(7);
    expect(EventBus.GAME_SHOWN).toBe('game_show');
  });
});
