// What a phone carries: the Android release bundle's Hermes bytecode and its assets (fonts,
// pictures), in bytes and deflated, and what each package adds to the bytecode, from the maps.
//
// Hermes writes its map over the bytecode: every segment's generated column is the offset of an
// instruction in the file, and its source place is a line and column of the bundler's JavaScript,
// which the bundler's own map gives the source of. So the bytes from one segment to the next are
// the bytecode compiled from that source. The rest of the file (its string table, the functions'
// headers, the identifiers) has no place in the map and is shown as one part of its own.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { ReleaseBundle } from '../expoExport/releaseBundle';

import { decodeLines, partOf, type Segment } from './breakdown';

interface SourceMap {
  sources: string[];
  mappings: string;
}

export interface Sized {
  bytes: number;
  /** Deflated at level 9, as an APK's zip stores a file it compresses. */
  deflated: number;
  files: number;
}

export interface AndroidBundle {
  bytecode: Sized;
  assets: Sized & { byKind: Record<string, Sized> };
  /** Bytes of bytecode by package, biggest first. */
  parts: { part: string; bytes: number }[];
  /** The bundler's map's sources: what the bundle holds. */
  sources: string[];
}

export const UNMAPPED = 'not in the map: strings, function headers, identifiers, the last function';

const KINDS: [string, RegExp][] = [
  ['fonts', /\.(ttf|otf|woff2?)$/],
  ['pictures', /\.(png|jpe?g|webp|gif)$/],
];

const deflated = (content: Buffer) => zlib.deflateRawSync(content, { level: 9 }).length;

function add(into: Sized, content: Buffer) {
  into.bytes += content.length;
  into.deflated += deflated(content);
  into.files += 1;
}

const empty = (): Sized => ({ bytes: 0, deflated: 0, files: 0 });

/** Every file of the bundle's Android resources by what it is (the bundler's keep.xml aside). */
export function assets(assetsDir: string) {
  const all: AndroidBundle['assets'] = { ...empty(), byKind: {} };
  const files = fs.existsSync(assetsDir)
    ? fs.readdirSync(assetsDir, { recursive: true, encoding: 'utf8' })
    : [];
  for (const file of files.sort()) {
    const full = path.join(assetsDir, file);
    if (!fs.statSync(full).isFile() || path.basename(file) === 'keep.xml') continue;
    const content = fs.readFileSync(full);
    const kind = KINDS.find(([, pattern]) => pattern.test(file))?.[0] ?? 'other';
    add(all, content);
    all.byKind[kind] ??= empty();
    add(all.byKind[kind], content);
  }
  return all;
}

/** The source of a place in the bundler's JavaScript: its last segment at or before the place. */
function sourceFinder(jsMap: SourceMap) {
  const lines = decodeLines(jsMap.mappings).map((segments) =>
    [...segments].sort((a, b) => a.column - b.column),
  );
  return ({ line, sourceColumn }: Segment) => {
    const segments = lines[line] ?? [];
    let low = 0;
    let high = segments.length - 1;
    let found: Segment | undefined;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (segments[mid].column <= sourceColumn) {
        found = segments[mid];
        low = mid + 1;
      } else high = mid - 1;
    }
    return found && found.source !== null ? jsMap.sources[found.source] : null;
  };
}

/**
 * The bytecode of a Hermes bundle by package: `map` is Hermes' map of the file; with `jsMap`, the
 * bundler's map of the JavaScript Hermes compiled, each instruction goes to its original source.
 */
export function bytecodeParts(bundle: string, map: SourceMap, jsMap?: SourceMap) {
  const size = fs.statSync(bundle).size;
  const segments = decodeLines(map.mappings)
    .flat()
    .sort((a, b) => a.column - b.column);
  const sourceOf = jsMap
    ? sourceFinder(jsMap)
    : (segment: Segment) => (segment.source === null ? null : map.sources[segment.source]);
  const parts = new Map<string, number>();
  let mapped = 0;
  for (const [i, segment] of segments.entries()) {
    const end = i + 1 < segments.length ? segments[i + 1].column : segment.column;
    const bytes = end - segment.column;
    if (bytes <= 0) continue;
    const source = segment.source === null ? null : sourceOf(segment);
    const part = source === null ? 'Metro glue' : partOf(source);
    parts.set(part, (parts.get(part) ?? 0) + bytes);
    mapped += bytes;
  }
  parts.set(UNMAPPED, size - mapped);
  return [...parts.entries()]
    .map(([part, bytes]) => ({ part, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** The sizes and the parts of a release bundle (../expoExport/releaseBundle.ts). */
export function androidBundle(bundle: ReleaseBundle): AndroidBundle {
  const bytecode = empty();
  add(bytecode, fs.readFileSync(bundle.bytecode));
  const jsMap = JSON.parse(fs.readFileSync(bundle.jsMap, 'utf8')) as SourceMap;
  const map = JSON.parse(fs.readFileSync(bundle.bytecodeMap, 'utf8')) as SourceMap;
  return {
    bytecode,
    assets: assets(bundle.assetsDir),
    parts: bytecodeParts(bundle.bytecode, map, jsMap),
    sources: jsMap.sources,
  };
}
