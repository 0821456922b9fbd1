/** How a figure's samples are kept and shown. */
export type Unit = 'ms' | 'KB' | 'B' | 'x' | '%';

/**
 * One printed figure. Samples are in the unit's base: milliseconds, bytes (shown in KB for "KB"),
 * or a plain ratio. The median is judged against `budget`, an upper bound in the shown unit.
 */
export interface Figure {
  name: string;
  unit: Unit;
  samples: number[];
  budget?: number;
  note?: string;
  /** Lines printed under the table when the figure misses its budget. */
  detail?: string[];
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A sample in the figure's shown unit. */
export function shown(figure: Figure, value: number): number {
  return figure.unit === 'KB' ? value / 1024 : value;
}

export function withinBudget(figure: Figure): boolean | undefined {
  if (figure.budget === undefined) return undefined;
  return shown(figure, median(figure.samples)) <= figure.budget;
}

function format(figure: Figure, value: number): string {
  const v = shown(figure, value);
  if (figure.unit === 'x') return v.toFixed(2);
  if (figure.unit === 'B') return v.toFixed(v < 10 ? 2 : 0);
  return v.toFixed(1);
}

export function formatTable(figures: readonly Figure[]): string {
  const rows = figures.map((f) => {
    const m = median(f.samples);
    const within = withinBudget(f);
    return [
      f.name,
      `${format(f, m)} ${f.unit}`,
      f.samples.length > 1
        ? `${format(f, Math.min(...f.samples))} - ${format(f, Math.max(...f.samples))}`
        : '-',
      f.budget === undefined ? '-' : `<= ${f.budget} ${f.unit}`,
      within === undefined ? '' : within ? 'yes' : 'NO',
      f.note ?? '',
    ];
  });
  const head = ['figure', 'median', 'range', 'budget', 'within', 'note'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join(' | ')
      .trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n');
}
