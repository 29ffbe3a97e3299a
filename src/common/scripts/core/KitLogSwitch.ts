import { KitHelper } from './KitHelper';
import { KitHostRegistry } from './KitHostRegistry';
import { PlatformDetect } from '../../../hosts/PlatformDetect';

/**
 * The kit's log switch and its gated log: lines are written to the console only while the
 * switch is on or on the test host. The facade's `isShowViewLog` is this switch.
 */
export class KitLogSwitch {
  static readonly PREFIX = 'TqCommon >>>>>>>>>:';
  /** Off at start; the host view's scene, the server configuration and the tools switch it on. */
  static on = false;

  static get enabled(): boolean {
    return KitLogSwitch.on || !!PlatformDetect.IsTest;
  }

  /** Writes the line when enabled. The native shell's console takes one text, so values are appended there. */
  static log(text: string, ...values: unknown[]): void {
    if (!KitLogSwitch.enabled) return;
    if (KitHostRegistry.offers().singleTextConsole) {
      console.log(KitLogSwitch.PREFIX + String(text) + values.map((v) => String(v)).join(''));
      return;
    }
    console.log(KitLogSwitch.PREFIX, text, ...values);
  }

  /** The facade's log: through the facade once it is up, else the same gated console line. */
  static facadeLog(text: string, ...values: unknown[]): void {
    const facade = KitHelper.facade;
    if (facade?.logIfEnabled) facade.logIfEnabled(text, ...values);
    else KitLogSwitch.log(text, ...values);
  }
}
