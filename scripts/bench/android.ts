// What a phone carries: an Android export's Hermes bundle and its assets (fonts, pictures), in
// bytes, and what each package adds to the bundle's bytecode, from the bundle's source map.
//
// Hermes writes its map over the bytecode: every segment's generated column is the offset of an
// instruction in the file, so the bytes from one segment to the next are the bytecode compiled
// from the segment's source. The rest of the file (its string table, the functions' headers,
// the identifiers) has no place in the map and is shown as one part of its own.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { decodeLines, partOf } from './breakdown';

export interface AndroidExport {
  bundle: { bytes: number; gzipped: number; files: number };
  assets: {
    bytes: number;
    files: number;
    byKind: Record<string, { bytes: number; files: number }>;
  };
  /** Bytes of bytecode by package, biggest first; `null` without a source map. */
  parts: { part: string; bytes: number }[] | null;
}

const KINDS: [string, RegExp][] = [
  ['fonts', /^(ttf|otf|woff2?)$/],
  ['pictures', /^(png|jpe?g|webp|gif)$/],
];

/** The assets of an export by its metadata.json: every file it lists, by what it is. */
function assets(outputDir: string) {
  const metadata = JSON.parse(fs.readFileSync(path.join(outputDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: { path: string; ext: string }[] } };
  };
  const byKind: AndroidExport['assets']['byKind'] = {};
  let bytes = 0;
  const listed = metadata.fileMetadata.android.assets;
  for (const asset of listed) {
    const size = fs.statSync(path.join(outputDir, asset.path)).size;
    const kind = KINDS.find(([, pattern]) => pattern.test(asset.ext))?.[0] ?? 'other';
    const entry = byKind[kind] ?? { bytes: 0, files: 0 };
    entry.bytes += size;
    entry.files += 1;
    byKind[kind] = entry;
    bytes += size;
  }
  return { bytes, files: listed.length, byKind };
}

/** The bytecode of a Hermes bundle by package, from its map. */
export function bytecodeParts(bundle: string, map: { sources: string[]; mappings: string }) {
  const size = fs.statSync(bundle).size;
  const segments = decodeLines(map.mappings)
    .flat()
    .sort((a, b) => a.column - b.column);
  const parts = new Map<string, number>();
  let mapped = 0;
  for (const [i, segment] of segments.entries()) {
    const end = i + 1 < segments.length ? segments[i + 1].column : segment.column;
    const bytes = end - segment.column;
    if (bytes <= 0) continue;
    const part = segment.source === null ? 'Metro glue' : partOf(map.sources[segment.source]);
    parts.set(part, (parts.get(part) ?? 0) + bytes);
    mapped += bytes;
  }
  parts.set(
    'not in the map: strings, function headers, identifiers, the last function',
    size - mapped,
  );
  return [...parts.entries()]
    .map(([part, bytes]) => ({ part, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** The Hermes bundle, the assets and the bundle's breakdown of an `expo export --platform android`. */
export function androidExport(outputDir: string): AndroidExport {
  const folder = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const files = fs.readdirSync(folder).filter((file) => file.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bundle in ${folder}`);
  let bytes = 0;
  let gzipped = 0;
  const parts = new Map<string, number>();
  let withMaps = true;
  for (const file of files) {
    const content = fs.readFileSync(path.join(folder, file));
    bytes += content.length;
    gzipped += zlib.gzipSync(content, { level: 9 }).length;
    const mapFile = path.join(folder, `${file}.map`);
    if (!fs.existsSync(mapFile)) {
      withMaps = false;
      continue;
    }
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    for (const { part, bytes: partBytes } of bytecodeParts(path.join(folder, file), map)) {
      parts.set(part, (parts.get(part) ?? 0) + partBytes);
    }
  }
  return {
    bundle: { bytes, gzipped, files: files.length },
    assets: assets(outputDir),
    parts: withMaps
      ? [...parts.entries()]
          .map(([part, partBytes]) => ({ part, bytes: partBytes }))
          .sort((a, b) => b.bytes - a.bytes)
      : null,
  };
}
