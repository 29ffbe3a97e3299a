import { EventDispatcher } from '../../engine/events/EventDispatcher';
import type { Listener } from '../../engine/events/Handler';

/**
 * What each event of the game's channel carries, as the listeners receive it. An event
 * dispatched with a list passes its items as separate arguments.
 */
export interface GameEvents {
  spare_event: [];
  diamond_change: [];
  glod_change: [];
  /** The host's show result, on hosts that give one. */
  game_show: [result?: unknown];
  /** 1 or 2 when the home window gains the focus; none (or null) when it loses it. */
  main_view_focus: [focus?: number | null];
  /** A banner location code, or false for none. */
  update_banner: [location: number | boolean];
  enter_station: [];
}

export type GameEventType = keyof GameEvents;

/** What `EventBus.event` takes for an event: nothing, its one argument, or the list of its arguments. */
type EventData<K extends GameEventType> = GameEvents[K] extends [] ? null | undefined : GameEvents[K] | GameEvents[K][0];

/**
 * The game's own publish-and-subscribe channel: one shared dispatcher, created on first use.
 * Listeners run at once, in registration order, with their caller as `this` and the fixed
 * arguments of `on` before the dispatched ones. The static calls type the payload of each
 * event of `GameEvents`; any other name (or payload) is still dispatched as given.
 */
export class EventBus extends EventDispatcher {
  static readonly SPARE_EVENT = 'spare_event';
  /** DataManager raises it, no argument, after every change of the diamond count. */
  static readonly DIAMOND_CHANGE = 'diamond_change';
  /** DataManager raises it, no argument, after every change of the gold total. */
  static readonly GLOD_CHANGE = 'glod_change';
  /** The host brought the game back to the front. */
  static readonly GAME_SHOWN = 'game_show';
  /** Another name for the host showing the game again. */
  static readonly GAME_SHOW = EventBus.GAME_SHOWN;
  /** The home window gains (argument 1 or 2) or loses (no argument) the focus. */
  static readonly MAIN_VIEW_FOCUS = 'main_view_focus';
  /** Shows the kit's banner for the location code given. */
  static readonly UPDATE_BANNER = 'update_banner';
  /** The bus has arrived at a station. */
  static readonly ENTER_STATION = 'enter_station';

  private static _instance: EventBus | null = null;

  /** The one shared dispatcher. */
  static get instance(): EventBus {
    if (!EventBus._instance) EventBus._instance = new EventBus();
    return EventBus._instance;
  }

  /** Listens to `type`; with fixed `args`, those come before the event's own arguments. */
  static on<K extends GameEventType>(type: K, caller: unknown, listener: (...payload: GameEvents[K]) => unknown): void;
  static on(type: string, caller: unknown, listener: Listener, args?: unknown[]): void;
  static on(type: string, caller: unknown, listener: Listener, args: unknown[] = []): void {
    EventBus.instance.on(type, caller, listener, args);
  }

  static off(type: string, caller: unknown, listener: Listener): void {
    EventBus.instance.off(type, caller, listener);
  }

  /** Dispatches `type`: a list is spread into the listeners' arguments, a single value is one argument. */
  static event<K extends GameEventType>(type: K, data?: EventData<K>): void;
  static event(type: string, data?: unknown): void;
  static event(type: string, data: unknown = null): void {
    EventBus.instance.event(type, data);
  }
}
