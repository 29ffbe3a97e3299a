/*
 * Runs a callback at once when the consent flag is already in storage, otherwise leaves it waiting
 * for the accepted event.
 */
import { KitConst } from './KitConst';
import { KitHelper } from './KitHelper';
import type { TqUtils } from './TqUtils';
import { KitEvents } from './KitEvents';

/** The privacy agreement's consent: its stored flag and its announcement. */
export class PrivacyConsent {
  static readonly PRIVACY_FLAG_KEY = 'tq_game_ysxy';

  static notifyPrivacyAccepted(f: TqUtils): void {
    // Set before the event goes out, so its listeners already find it true.
    f._isServerInit = true;
    KitEvents.emit(KitConst.TQ_PrivacyAccepted);
  }

  static runWhenPrivacyAccepted(f: TqUtils, callback: () => void, owner: unknown): void {
    if (KitHelper.readStorageItem(PrivacyConsent.PRIVACY_FLAG_KEY)) {
      callback();
      return;
    }
    KitEvents.on(KitConst.TQ_PrivacyAccepted, owner, callback);
  }
}
