import type { SourceMap } from 'node:module';

/**
 * The names of our functions in a minified stack (`Eo`, `e.useState`), from the bundle's source
 * map. Metro writes, beside the mappings, a function map for each source (`x_facebook_sources`):
 * where each function starts and its name, as its symbolicator reads it. A map without one
 * still has `names`: at a call, the name the callee was called by.
 */

interface FunctionStart {
  line: number;
  column: number;
  name: string;
}

interface FunctionMap {
  names: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one base-64 VLQ segment, as source maps encode them. */
function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) return [];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Metro's function map: segments of column, name and line deltas; ";" starts the columns again. */
function decodeFunctionMap(map: FunctionMap): FunctionStart[] {
  const starts: FunctionStart[] = [];
  let line = 1;
  let name = 0;
  for (const group of map.mappings.split(';')) {
    let column = 0;
    for (const segment of group.split(',')) {
      if (!segment) continue;
      const [columnDelta = 0, nameDelta = 0, lineDelta = 0] = decodeVlq(segment);
      line += lineDelta;
      name += nameDelta;
      column += columnDelta;
      starts.push({ line, column, name: map.names[name] ?? '' });
    }
  }
  return starts;
}

const isFunctionMap = (value: unknown): value is FunctionMap =>
  typeof value === 'object' &&
  value !== null &&
  Array.isArray((value as FunctionMap).names) &&
  typeof (value as FunctionMap).mappings === 'string';

/** One map's function names, decoded for a source the first time a frame lands in it. */
export class FunctionNames {
  private readonly decoded = new Map<string, FunctionStart[]>();
  private readonly bySource = new Map<string, unknown>();

  constructor(map: SourceMap) {
    const payload = map.payload as { sources?: unknown[]; x_facebook_sources?: unknown[] };
    const extra = Array.isArray(payload.x_facebook_sources) ? payload.x_facebook_sources : [];
    (payload.sources ?? []).forEach((source, i) => {
      if (typeof source === 'string' && Array.isArray(extra[i]))
        this.bySource.set(source, extra[i]);
    });
  }

  /** The function that holds a place of a source (line from 1, column from 0); null if unknown. */
  at(source: string, line: number, column: number): string | null {
    let starts = this.decoded.get(source);
    if (!starts) {
      const metadata = this.bySource.get(source) as unknown[] | undefined;
      starts = isFunctionMap(metadata?.[0]) ? decodeFunctionMap(metadata[0]) : [];
      this.decoded.set(source, starts);
    }
    // The last start at or before the place: the starts are in order.
    let low = 0;
    let high = starts.length - 1;
    let found: FunctionStart | undefined;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const start = starts[middle];
      if (start.line < line || (start.line === line && start.column <= column)) {
        found = start;
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    return found?.name || null;
  }
}
