/** One line of a benchmark table. `met` is null where the row has no goal or no figure. */
export interface TableRow {
  name: string;
  ours: string;
  reference: string;
  ratio: string;
  goal: string;
  met: boolean | null;
  note?: string;
}

const HEAD = ['name', 'ours', 'reference', 'ratio', 'goal', ''];

/** "name | ours | reference | ratio | goal" as an aligned text table under its title. */
export function formatTable(title: string, rows: readonly TableRow[]): string {
  const cells = rows.map((r) => [r.name, r.ours, r.reference, r.ratio, r.goal, r.met === null ? '' : r.met ? 'met' : 'MISSED']);
  const width = HEAD.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]): string =>
    c
      .map((v, i) => v.padEnd(width[i]!))
      .join(' | ')
      .trimEnd();
  const out = [`== ${title}`, line(HEAD), width.map((w) => '-'.repeat(w)).join('-|-'), ...cells.map(line)];
  const notes = rows.filter((r) => r.note).map((r) => `   ${r.name}: ${r.note}`);
  return [...out, ...notes].join('\n');
}

/** "812.4 KB" or "1.23 MB" (1 KB = 1024 bytes). */
export function formatBytes(n: number): string {
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(1)} KB`;
  return `${(n / 1024 / 1024).toFixed(2)} MB`;
}
