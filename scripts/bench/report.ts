// How the bench shows its figures: plain-text tables on the console, and every figure recorded
// with its reference and ratio for the JSON file.

export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const seconds = (value: number) => `${(value / 1000).toFixed(1)} s`;
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const files = (n: number) => `${n} file${n === 1 ? '' : 's'}`;
export const ratioText = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '');
export const percent = (part: number, total: number) => `${((part / total) * 100).toFixed(1)} %`;

/** Records one figure: the app's value against its reference (the ratio is worked out). */
export type Figure = (
  name: string,
  unit: string,
  app: number,
  reference?: number,
  extra?: Record<string, unknown>,
) => void;

/** A recorder and the figures it has recorded. */
export function figureRecorder() {
  const figures: Record<string, unknown>[] = [];
  const figure: Figure = (name, unit, app, reference, extra = {}) => {
    figures.push({
      figure: name,
      unit,
      app,
      ...(reference === undefined
        ? {}
        : { reference, ratio: reference > 0 ? app / reference : null }),
      ...extra,
    });
  };
  return { figures, figure };
}

/** Prints rows of cells as a table, the first column left-aligned and the others right-aligned. */
export function printTable(rows: string[][]) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  for (const [i, row] of rows.entries()) {
    console.log(
      row
        .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
        .join('  '),
    );
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

/** A titled table, after a blank line. */
export function printSection(title: string, rows: string[][]) {
  console.log('');
  console.log(title);
  printTable(rows);
}

/** Our code's folders as one part each; React Navigation's packages as one. */
const group = (part: string) =>
  part.startsWith('@react-navigation/')
    ? 'React Navigation (@react-navigation/*)'
    : part.startsWith('app: ')
      ? `our code (${part.slice(5)})`
      : part;

export interface Grouped {
  bytes: number;
  gzipped: number;
}

/** Parts by package (grouped as above), biggest first. */
export function grouped(parts: { part: string; bytes: number; gzipped?: number }[]) {
  const groups = new Map<string, Grouped>();
  for (const p of parts) {
    const name = group(p.part);
    const entry = groups.get(name) ?? { bytes: 0, gzipped: 0 };
    entry.bytes += p.bytes;
    entry.gzipped += p.gzipped ?? 0;
    groups.set(name, entry);
  }
  return [...groups.entries()].sort((a, b) => b[1].bytes - a[1].bytes);
}

/** A part's figures after the run: printed once every part has been measured. */
export type Printer = () => void;
