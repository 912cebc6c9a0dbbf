// The figures' texts and the table they are printed in.
import type { FetchedScript } from './browser';

/**
 * Sorts a copy, since `sort` would reorder the caller's array, and compares as numbers, since the
 * default order puts 10 before 9. So [4, 1, 10, 2] gives (2 + 4) / 2 = 3. An empty list gives NaN.
 */
export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};
/** The median over the rounds of one figure of each round's result. */
export const medianOver = <T>(rounds: T[], pick: (round: T) => number) => median(rounds.map(pick));
/** The worst (largest) over the rounds. */
export const worstOver = <T>(rounds: T[], pick: (round: T) => number) =>
  Math.max(...rounds.map(pick));
/**
 * An empty list gives undefined in spite of the type, so call it only once a round has been added.
 */
export const last = <T>(rounds: T[]): T => rounds[rounds.length - 1] as T;

export const sum = (scripts: FetchedScript[], key: 'raw' | 'gzip' | 'sent') =>
  scripts.reduce((total, s) => total + s[key], 0);
export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
/**
 * Rounded before grouping, so 1234.6 prints as "1,235 ms".
 */
export const ms = (value: number) => `${Math.round(value).toLocaleString('en-GB')} ms`;
export const px = (px: number) => `${Math.round(px).toLocaleString('en-GB')} px`;
export const msFine = (value: number) => `${value.toFixed(2)} ms`;
export const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

export function table(rows: string[][]): void {
  // The header row fixes the number of columns; a shorter row counts as empty in the columns it
  // lacks.
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)));
  const line = (r: string[]) =>
    '| ' + r.map((cell, c) => cell.padEnd(widths[c] as number)).join(' | ') + ' |';
  console.log(line(rows[0] as string[]));
  // Two dashes more than the width cover the space on either side of a cell.
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  rows.slice(1).forEach((r) => console.log(line(r)));
}
