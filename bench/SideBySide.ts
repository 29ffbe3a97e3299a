import { bench } from 'vitest';
import { formatTable, type TableRow } from './benchTable';

type BenchFn = () => unknown;

/** The console's own log, kept before any benchmark set-up quiets the console. */
const print = console.log.bind(console);
type BenchOptions = NonNullable<Parameters<typeof bench>[2]>;

/** A row of the ratio table: ours against a reference measured in the same run, or ours alone. */
interface Comparison {
  row: string;
  ours: string;
  reference: string | null;
  /** Highest ratio ours / reference that meets the goal. */
  maxRatio?: number;
  /** Highest absolute time of ours, in microseconds, that meets the goal. */
  maxMicros?: number;
  /** How many operations one call of the task stands for (a call that runs 100 frames: 100). */
  perCall: number;
  note?: string;
}

export interface CompareOptions {
  maxRatio?: number;
  maxMicros?: number;
  note?: string;
}

/**
 * Vitest benches whose calls are also timed by us, so a table of "ours | reference | ratio |
 * goal" can be printed once every task of the group has run. Only calls of the measured
 * phase count (never the warm-up); the median of the calls is taken, so a stray slow call
 * (a garbage collection) moves nothing. A task that runs a whole batch per call gives its
 * batch size, so the per-call cost of the timing itself is spread over the batch.
 *
 * The table is printed from the teardown of the group's last task, since vitest runs no
 * suite hooks in bench mode. Goals are shown, never enforced.
 */
export class SideBySide {
  private readonly samples = new Map<string, number[]>();
  private readonly batch = new Map<string, number>();
  private readonly done = new Set<string>();
  private readonly rows: Comparison[] = [];
  private readonly extra: TableRow[] = [];
  private phase: 'warmup' | 'run' = 'warmup';
  private printed = false;

  constructor(readonly title: string) {}

  /** A vitest bench named `name`; `perCall` operations per call (default 1). */
  add(name: string, fn: BenchFn, options: BenchOptions & { perCall?: number } = {}): void {
    const { perCall = 1, ...rest } = options;
    this.samples.set(name, []);
    this.batch.set(name, perCall);
    const list = this.samples.get(name)!;
    const timed = (): unknown => {
      const t0 = performance.now();
      const out = fn();
      if (out instanceof Promise) {
        return out.then(() => {
          if (this.phase === 'run') list.push(performance.now() - t0);
        });
      }
      if (this.phase === 'run') list.push(performance.now() - t0);
      return out;
    };
    bench(name, timed as () => void, {
      ...rest,
      setup: async (task, mode) => {
        this.phase = mode;
        await rest.setup?.(task, mode);
      },
      teardown: async (task, mode) => {
        // The table goes out before the task's own tear-down, which may close what the run used.
        if (mode === 'run') {
          this.done.add(name);
          this.printWhenComplete();
        }
        await rest.teardown?.(task, mode);
      },
    });
  }

  /** A row comparing two tasks added to this group. */
  compare(row: string, ours: string, reference: string, options: CompareOptions = {}): void {
    this.rows.push({ row, ours, reference, perCall: 1, ...options });
  }

  /** A row of one task in absolute time per operation. */
  absolute(row: string, ours: string, options: CompareOptions = {}): void {
    this.rows.push({ row, ours, reference: null, perCall: 1, ...options });
  }

  /** A row measured by other means (sizes): printed as given, after the timed rows. */
  addRow(row: TableRow): void {
    this.extra.push(row);
  }

  /** Median time of one operation of a task, in microseconds (NaN before it ran). */
  micros(name: string): number {
    const list = [...(this.samples.get(name) ?? [])].sort((a, b) => a - b);
    if (list.length === 0) return NaN;
    const mid = list.length >> 1;
    const median = list.length % 2 ? list[mid]! : (list[mid - 1]! + list[mid]!) / 2;
    return (median * 1000) / (this.batch.get(name) ?? 1);
  }

  /** The rows as they stand now. */
  table(): TableRow[] {
    const out: TableRow[] = this.rows.map((c) => {
      const ours = this.micros(c.ours);
      const ref = c.reference === null ? NaN : this.micros(c.reference);
      const ratio = ours / ref;
      const goals: string[] = [];
      let met: boolean | null = null;
      if (c.maxRatio !== undefined) {
        goals.push(`< ${c.maxRatio} x`);
        met = Number.isFinite(ratio) ? ratio < c.maxRatio : null;
      }
      if (c.maxMicros !== undefined) {
        goals.push(`< ${formatMicros(c.maxMicros)}`);
        const ok = Number.isFinite(ours) ? ours < c.maxMicros : null;
        met = met === null ? ok : ok === null ? met : met && ok;
      }
      return {
        name: c.row,
        ours: formatMicros(ours),
        reference: c.reference === null ? '' : formatMicros(ref),
        ratio: Number.isFinite(ratio) ? ratio.toFixed(2) + ' x' : '',
        goal: goals.join(', '),
        met,
        note: c.note,
      };
    });
    return [...out, ...this.extra];
  }

  private printWhenComplete(): void {
    if (this.printed) return;
    for (const name of this.samples.keys()) if (!this.done.has(name)) return;
    this.printed = true;
    print('\n' + formatTable(this.title, this.table()) + '\n');
  }
}

/** "12.3 µs", "4.56 ms" or "1.23 s". */
export function formatMicros(us: number): string {
  if (!Number.isFinite(us)) return '–';
  if (us < 1000) return `${us < 10 ? us.toFixed(2) : us.toFixed(1)} µs`;
  if (us < 1_000_000) return `${(us / 1000).toFixed(2)} ms`;
  return `${(us / 1_000_000).toFixed(2)} s`;
}
