import { EventDispatcher } from '../../engine/events/EventDispatcher';
import type { Listener } from '../../engine/events/Handler';

/**
 * The game's own publish-and-subscribe channel: one shared dispatcher, created on first use.
 * Listeners run at once, in registration order, with their caller as `this` and the fixed
 * arguments of `on` before the dispatched ones.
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

  static on(type: string, caller: unknown, listener: Listener, args: unknown[] = []): void {
    EventBus.instance.on(type, caller, listener, args);
  }

  static off(type: string, caller: unknown, listener: Listener): void {
    EventBus.instance.off(type, caller, listener);
  }

  /** Dispatches `type`: a list is spread into the listeners' arguments, a single value is one argument. */
  static event(type: string, data: unknown = null): void {
    EventBus.instance.event(type, data);
  }
}
