import { KitHelper } from './KitHelper';

/** A host runtime's vibration calls, as far as the kit uses them. */
export type Vibrator = Record<string, any> | null | undefined;

/**
 * Vibrates through a host runtime's `vibrateShort` / `vibrateLong`, with empty success and fail
 * callbacks unless the runtime takes none. A runtime without the call does nothing; one that
 * throws is logged.
 */
export function vibrateThrough(api: Vibrator, short: boolean, withCallbacks = true): void {
  try {
    const args = withCallbacks ? [{ success: () => {}, fail: () => {} }] : [];
    if (short) api?.vibrateShort?.(...args);
    else api?.vibrateLong?.(...args);
  } catch (e) {
    KitHelper.logWarning('震动失败: ' + (e instanceof Error ? e.message : String(e)));
  }
}
