import { PlatformWrapper } from './PlatformWrapper';

/**
 * Per-day values kept as plain text items "<base>_<day of month>". Reading today's value for
 * the first time in a day writes the default and removes the items of the other days, so the
 * storage never holds more than one day of a value.
 */
export class DailyCounter {
  /** Today's item key of `base`. */
  static todayKey(base: string): string {
    return base + '_' + new Date().getDate();
  }

  /** Today's value of `base`; `owner` starts the warning about an item that is not a number. */
  static read(base: string, defaultValue: number, owner: string): number {
    const day = new Date().getDate();
    const key = base + '_' + day;
    const text = PlatformWrapper.readItem(key);
    if (text !== null && text !== '') {
      const n = Math.floor(Number(text));
      if (Number.isFinite(n)) return n;
      console.warn(`${owner} "${key}" holds "${text}", starting again from ${defaultValue}`);
    }
    for (let j = 1; j <= 31; j++) if (j !== day) PlatformWrapper.removeItem(base + '_' + j);
    PlatformWrapper.writeItem(key, String(defaultValue));
    return Math.floor(defaultValue);
  }
}
