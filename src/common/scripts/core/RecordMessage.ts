import { KitEvents } from './KitEvents';

/**
 * The stage message of the screen recorders: `TQ_GameMessage` with a record whose `type` says
 * whether a recording started or ended. The recording button listens to it.
 */
export class RecordMessage {
  static readonly TQ_GameMessage = 'TQ_GameMessage';
  static readonly TQ_RecordStart = 'TQ_RecordStart';
  static readonly TQ_RecordEnd = 'TQ_RecordEnd';

  static started(): void {
    KitEvents.emit(RecordMessage.TQ_GameMessage, { type: RecordMessage.TQ_RecordStart });
  }

  static ended(): void {
    KitEvents.emit(RecordMessage.TQ_GameMessage, { type: RecordMessage.TQ_RecordEnd });
  }
}
