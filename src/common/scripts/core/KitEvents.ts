import { Engine } from '../../../engine/Engine';
import type { Listener } from '../../../engine/events/Handler';
import type { KitConst } from './KitConst';
import type { RecordMessage } from './RecordMessage';
import type { RedBagInfo } from './RedBagInfo';

/** The record of a screen recorder's stage message. */
export interface RecordMessageData {
  type?: unknown;
}

/** The kit's own stage events and what each hands its listeners. */
export interface KitEventMap {
  [KitConst.EC_ServerInit]: [];
  [KitConst.EC_KitOff]: [];
  [KitConst.EC_OnHide]: [];
  [KitConst.EC_OnShow]: [];
  [KitConst.TQ_NativeAdClick]: [];
  [KitConst.TQ_PrivacyAccepted]: [];
  [RecordMessage.TQ_GameMessage]: [message: RecordMessageData | null];
  [RedBagInfo.EVENT_PROGRESS]: [];
  [RedBagInfo.EVENT_BALANCE]: [];
}

export type KitEventName = keyof KitEventMap;

/**
 * The kit's events on the stage, typed by `KitEventMap`: the same stage calls as before
 * (`on`, `off`, `event`), with the listener's arguments checked against the event's payload.
 */
export class KitEvents {
  static on<K extends KitEventName>(type: K, caller: unknown, listener: (...payload: KitEventMap[K]) => void): void {
    Engine.stage.on(type, caller, listener as Listener);
  }

  static off<K extends KitEventName>(type: K, caller: unknown, listener?: ((...payload: KitEventMap[K]) => void) | null): void {
    Engine.stage.off(type, caller, (listener ?? null) as Listener | null);
  }

  /** Every listener of the event is forgotten. */
  static offAll(type: KitEventName): void {
    Engine.stage.offAllType(type);
  }

  /** Raises the event; a payload that is a list reaches the listener as that one list. */
  static emit<K extends KitEventName>(type: K, ...payload: KitEventMap[K]): void {
    if (payload.length === 0) Engine.stage.event(type);
    else Engine.stage.event(type, Array.isArray(payload[0]) ? [payload[0]] : payload[0]);
  }
}
