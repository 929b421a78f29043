// What each package adds to a web export's JS, read from the export's source maps: every byte of
// the minified output belongs to the source that the map names for it (bytes the map names no
// source for are Metro's module wrappers and glue). Gzip does not add up by part, so each part's
// gzipped size is its own bytes gzipped alone, which only ranks the parts.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

interface SourceMap {
  sources: string[];
  mappings: string;
}

export interface Part {
  part: string;
  bytes: number;
  gzipped: number;
}

/** Decodes one Base64 VLQ segment of a source map's "mappings" into its fields. */
function fields(segment: string) {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** One mapping of a generated position; `source` null where the map names none. */
export interface Segment {
  column: number;
  source: number | null;
  /** The place in the source (0-based), where the map names a source. */
  line: number;
  sourceColumn: number;
}

/** Every generated line of a map as its segments, in the map's order. */
export function decodeLines(mappings: string): Segment[][] {
  let source = 0;
  let line = 0;
  let sourceColumn = 0;
  return mappings.split(';').map((text) => {
    let column = 0;
    return text
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const f = fields(segment);
        column += f[0];
        if (f.length < 4) return { column, source: null, line: 0, sourceColumn: 0 };
        source += f[1];
        line += f[2];
        sourceColumn += f[3];
        return { column, source, line, sourceColumn };
      });
  });
}

/** The part a source belongs to: its package, or the app's folder. */
export function partOf(source: string) {
  const normal = source.replace(/\\/g, '/');
  const at = normal.lastIndexOf('node_modules/');
  if (at >= 0) {
    const rest = normal.slice(at + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = normal.indexOf('src/');
  if (src >= 0) {
    const folders = normal.slice(src).split('/');
    return `app: ${folders.length > 2 ? folders.slice(0, 2).join('/') : 'src'}`;
  }
  return `app: ${path.basename(normal)}`;
}

/** Bytes of one JS file by part, from its map, with the text of each part for its gzipped size. */
function breakdownFile(jsFile: string, map: SourceMap) {
  const lines = fs.readFileSync(jsFile, 'utf8').split('\n');
  const mapped = decodeLines(map.mappings);
  const parts = new Map<string, { bytes: number; text: string[] }>();
  const add = (part: string, text: string) => {
    if (text === '') return;
    const entry = parts.get(part) ?? { bytes: 0, text: [] };
    entry.bytes += Buffer.byteLength(text);
    entry.text.push(text);
    parts.set(part, entry);
  };
  const partAt = (source: number | null) =>
    source === null ? 'Metro glue' : partOf(map.sources[source]);
  for (const [i, line] of lines.entries()) {
    const segs = mapped[i] ?? [];
    // What comes before a line's first segment has no source.
    add('Metro glue', line.slice(0, segs.length > 0 ? segs[0].column : line.length));
    for (const [j, seg] of segs.entries()) {
      const end = j + 1 < segs.length ? segs[j + 1].column : line.length;
      add(partAt(seg.source), line.slice(seg.column, end));
    }
  }
  return parts;
}

/**
 * The JS files of a web export with their parts: `{ files: [{ file, bytes }], parts: [{ part,
 * bytes, gzipped }] }`, biggest part first. `only` limits it to some of the files (their names).
 */
export function breakdown(
  distDir: string,
  only?: string[],
): { files: { file: string; bytes: number }[]; parts: Part[] } {
  const folder = path.join(distDir, '_expo', 'static', 'js', 'web');
  const files = fs
    .readdirSync(folder)
    .filter((f) => f.endsWith('.js') && (!only || only.includes(f)));
  const all = new Map<string, { bytes: number; text: string[] }>();
  const sizes: { file: string; bytes: number }[] = [];
  for (const file of files) {
    const mapFile = path.join(folder, `${file}.map`);
    if (!fs.existsSync(mapFile))
      throw new Error(`${file} has no source map (export with --source-maps)`);
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    sizes.push({ file, bytes: fs.statSync(path.join(folder, file)).size });
    for (const [part, { bytes, text }] of breakdownFile(path.join(folder, file), map)) {
      const entry = all.get(part) ?? { bytes: 0, text: [] };
      entry.bytes += bytes;
      entry.text.push(...text);
      all.set(part, entry);
    }
  }
  const parts = [...all.entries()]
    .map(([part, { bytes, text }]) => ({
      part,
      bytes,
      gzipped: zlib.gzipSync(text.join(''), { level: 9 }).length,
    }))
    .sort((a, b) => b.bytes - a.bytes);
  return { files: sizes, parts };
}
