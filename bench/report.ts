// Figures and their table.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

export interface Result {
  id: string;
  figure: string;
  unit: 'KB' | 'ms' | 'MB';
  /** The app's figure; null when it could not be measured. */
  value: number | null;
  /**
   * Null prints as a dash in the table, still followed by the unit.
   */
  baseline: number | null;
  /** value / baseline. */
  ratio: number | null;
  goal: string;
  /** Whether the goal is met; null when it cannot be told. */
  met: boolean | null;
  note?: string;
  samples?: unknown;
}

export function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export function median(xs: number[]): number {
  return percentile(xs, 50);
}

/** The p-th percentile, interpolated between the nearest ranks. */
export function percentile(xs: number[], p: number): number {
  // No samples gives NaN, which the table shows as a dash.
  if (xs.length === 0) return Number.NaN;
  // Sorts a copy, so the caller's samples keep the order they were measured in.
  const sorted = [...xs].sort((a, b) => a - b);
  // The rank is a fractional index: for 10, 20, 30, 40 and p = 50 it is 1.5, halfway between 20
  // and 30, giving 25. A p outside 0 to 100 indexes past the ends and yields NaN.
  const rank = (p / 100) * (sorted.length - 1);
  const lo = Math.floor(rank);
  const hi = Math.ceil(rank);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (rank - lo);
}

const fmt = (x: number | null, digits = 1) => (x === null || Number.isNaN(x) ? '—' : x.toFixed(digits));

export function printTable(results: Result[]): void {
  const rows = [
    ['figure', 'app', 'baseline', 'ratio', 'goal', 'met'],
    ...results.map((r) => [
      r.figure,
      `${fmt(r.value)} ${r.unit}`,
      `${fmt(r.baseline)} ${r.unit}`,
      fmt(r.ratio, 2),
      r.goal,
      r.met === null ? '?' : r.met ? 'yes' : 'NO',
    ]),
  ];
  // Widths count code points, not UTF-16 units; the padding below must count the same way, or a
  // negative repeat count could throw.
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => [...row[c]].length)));
  const line = (row: string[]) => row.map((cell, c) => cell + ' '.repeat(widths[c] - [...cell].length)).join('  ');
  console.log(`\n${line(rows[0])}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const row of rows.slice(1)) console.log(line(row));
  for (const r of results) if (r.note) console.log(`  ${r.figure.split(' ')[0]} ${r.id}: ${r.note}`);
}
