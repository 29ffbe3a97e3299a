import { KitHelper } from '../core/KitHelper';

/** How a set of day counts is stored: the key of each name, the day's text and a stored count's value. */
export interface DailyCountersOptions {
  /** The storage key of a count's or the date's name; the name itself by default. Asked at every read and write. */
  key?: (name: string) => string;
  /** Today as the stored date text; the local date's `toDateString` by default. */
  today?: () => string;
  /** A stored count as a number; a missing or non-number text counts 0 by default. */
  parse?: (text: string | null) => number;
}

/**
 * A tool's day counts (native-interstitial clicks, banner closes …) kept in storage: within one
 * day they continue across restarts, and the first start of the next day sets them back to 0.
 * One stored date serves the whole set.
 */
export class DailyCounters {
  private readonly values = new Map<string, number>();
  private readonly key: (name: string) => string;
  private readonly today: () => string;
  private readonly parse: (text: string | null) => number;

  constructor(
    private readonly names: readonly string[],
    private readonly dateName: string,
    options: DailyCountersOptions = {},
  ) {
    this.key = options.key ?? ((name) => name);
    this.today = options.today ?? (() => new Date().toDateString());
    this.parse = options.parse ?? ((text) => Number(text) || 0);
  }

  /** At start-up: the stored counts are read; on a new day they are stored as 0 with today's date. */
  restore(): void {
    for (const name of this.names) this.values.set(name, this.parse(KitHelper.readStorageItem(this.key(name))));
    const today = this.today();
    if (KitHelper.readStorageItem(this.key(this.dateName)) === today) return;
    for (const name of this.names) {
      this.values.set(name, 0);
      KitHelper.writeStorageItem(this.key(name), '0');
    }
    KitHelper.writeStorageItem(this.key(this.dateName), today);
  }

  /** Today's count of the name; 0 before `restore`. */
  get(name: string): number {
    return this.values.get(name) ?? 0;
  }

  /** One more of the name today, stored at once. */
  add(name: string): void {
    const value = this.get(name) + 1;
    this.values.set(name, value);
    KitHelper.writeStorageItem(this.key(name), String(value));
  }
}
