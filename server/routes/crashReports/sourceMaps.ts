import fs from 'node:fs';
import { SourceMap } from 'node:module';
import path from 'node:path';

// Where `expo export` puts the web bundles, as the page addresses them and inside dist/.
const BUNDLE_DIR = '_expo/static/js/web';
// A frame's location in one of those bundles: the address's path, then line and column.
const FRAME =
  /(?:[a-z][\w+.-]*:\/\/[^\s()/]*)?\/_expo\/static\/js\/web\/([\w.-]+\.js):(\d+):(\d+)/g;

interface LoadedMap {
  mtimeMs: number;
  map: SourceMap | null;
}

/**
 * Turns the minified frames of a web build's stack (`index-….js:464:831`) back into our source
 * files and lines, with the source maps the export wrote beside the bundles. A frame without a
 * map, or outside every mapping, stays as it came.
 */
export class SourceMaps {
  private readonly dir: string;
  private readonly maps = new Map<string, LoadedMap>();

  constructor(distDir: string) {
    this.dir = path.join(distDir, BUNDLE_DIR);
  }

  /** The stack with every frame that could be mapped rewritten; null when none could. */
  mapStack(stack: string): string | null {
    let mapped = false;
    // A stack names the same bundle in most of its frames: each map is looked for once a stack.
    const maps = new Map<string, SourceMap | null>();
    const mapOf = (file: string) => {
      if (!maps.has(file)) maps.set(file, this.load(file));
      return maps.get(file) ?? null;
    };
    const text = stack.replace(FRAME, (frame, file: string, line: string, column: string) => {
      const origin = lookUp(mapOf(file), Number(line), Number(column));
      if (!origin) return frame;
      mapped = true;
      return origin;
    });
    return mapped ? text : null;
  }

  private load(file: string): SourceMap | null {
    // The name comes from a report: only a plain file name in the bundles' folder is looked at.
    if (path.basename(file) !== file || file.startsWith('.')) return null;
    const mapFile = path.join(this.dir, `${file}.map`);
    let mtimeMs: number;
    try {
      mtimeMs = fs.statSync(mapFile).mtimeMs;
    } catch {
      this.maps.delete(file);
      return null;
    }
    const known = this.maps.get(file);
    if (known && known.mtimeMs === mtimeMs) return known.map;
    let map: SourceMap | null = null;
    try {
      map = new SourceMap(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
    } catch {
      // A broken map is read again only once the file changes.
    }
    this.maps.set(file, { mtimeMs, map });
    return map;
  }
}

/** Where a frame of a bundle came from in our sources, as "file:line:column". */
function lookUp(map: SourceMap | null, line: number, column: number): string | null {
  if (!map || line < 1 || column < 1) return null;
  const entry = map.findEntry(line - 1, column - 1) as Partial<{
    originalSource: string;
    originalLine: number;
    originalColumn: number;
  }>;
  if (typeof entry.originalSource !== 'string' || entry.originalLine === undefined) return null;
  // Metro names sources from the project root ("/src/…", "/node_modules/…").
  const source = entry.originalSource.replace(/^\/+/, '');
  if (!source || source.startsWith('\u0000')) return null;
  return `${source}:${entry.originalLine + 1}:${(entry.originalColumn ?? 0) + 1}`;
}
