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
  /** Bytes of bytecode by package, biggest first (of the export with source maps). */
  parts: { part: string; bytes: number }[];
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

/** The Hermes bundles of an export, each with its map when the export wrote one. */
function bundles(outputDir: string) {
  const folder = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const files = fs.readdirSync(folder).filter((file) => file.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bundle in ${folder}`);
  return files.map((file) => ({
    file: path.join(folder, file),
    map: fs.existsSync(path.join(folder, `${file}.map`)) ? path.join(folder, `${file}.map`) : null,
  }));
}

/**
 * The Hermes bundle and the assets of an `expo export --platform android` in `outputDir`, and the
 * bundle's bytecode by package from `mappedDir`, the same export with source maps. Hermes moves
 * its debug information into the map when it writes one, so that bundle is smaller than the one
 * without: the sizes are the plain export's, the parts the mapped one's.
 */
export function androidExport(outputDir: string, mappedDir: string): AndroidExport {
  let bytes = 0;
  let gzipped = 0;
  const plain = bundles(outputDir);
  for (const { file } of plain) {
    const content = fs.readFileSync(file);
    bytes += content.length;
    gzipped += zlib.gzipSync(content, { level: 9 }).length;
  }
  const parts = new Map<string, number>();
  for (const { file, map } of bundles(mappedDir)) {
    if (!map) throw new Error(`${file} has no source map`);
    for (const part of bytecodeParts(file, JSON.parse(fs.readFileSync(map, 'utf8')))) {
      parts.set(part.part, (parts.get(part.part) ?? 0) + part.bytes);
    }
  }
  return {
    bundle: { bytes, gzipped, files: plain.length },
    assets: assets(outputDir),
    parts: [...parts.entries()]
      .map(([part, partBytes]) => ({ part, bytes: partBytes }))
      .sort((a, b) => b.bytes - a.bytes),
  };
}
