import fs from 'node:fs';
import { SourceMap } from 'node:module';
import path from 'node:path';

// Where `expo export` puts the web bundles, as the page addresses them and inside dist/.
const BUNDLE_DIR = '_expo/static/js/web';
const MARKER = `/${BUNDLE_DIR}/`;
// What follows the folder in a frame: the bundle's name, its line and column.
const LOCATION = /([\w.-]+\.js):(\d+):(\d+)/y;
// A stack is someone else's text: only this much of it is looked at. A real stack has tens of
// frames on lines of a few hundred characters; the rest stays as it came.
const MAX_FRAMES = 200;
const MAX_LINE = 2000;
// A scheme and host in front of the folder ("http://127.0.0.1:8787"), read backwards from it.
const MAX_HOST = 256;
const MAX_SCHEME = 32;
/** Stacks mapped lately, so the same report sent again costs a look-up. */
const REMEMBERED_STACKS = 64;

interface LoadedMap {
  mtimeMs: number;
  map: SourceMap | null;
}

interface Mapped {
  result: string | null;
  /** The maps the result came from, as they were (-1: none), to tell when the build changed. */
  builds: Map<string, number>;
}

/**
 * Turns the minified frames of a web build's stack (`index-….js:464:831`) back into our source
 * files and lines, with the source maps the export wrote beside the bundles. A frame without a
 * map, or outside every mapping, stays as it came. The work is linear in the stack's length and
 * bounded (frames, line length), and a stack mapped lately is not mapped again.
 */
export class SourceMaps {
  private readonly dir: string;
  private readonly maps = new Map<string, LoadedMap>();
  private readonly mapped = new Map<string, Mapped>();

  constructor(distDir: string) {
    this.dir = path.join(distDir, BUNDLE_DIR);
  }

  /** The stack with every frame that could be mapped rewritten; null when none could. */
  mapStack(stack: string): string | null {
    const known = this.mapped.get(stack);
    if (known && [...known.builds].every(([file, mtimeMs]) => this.mtimeOf(file) === mtimeMs)) {
      this.mapped.delete(stack);
      this.mapped.set(stack, known);
      return known.result;
    }
    // A stack names the same bundle in most of its frames: each map is looked for once a stack.
    const loaded = new Map<string, SourceMap | null>();
    const builds = new Map<string, number>();
    const mapOf = (file: string) => {
      if (!loaded.has(file)) {
        loaded.set(file, this.load(file));
        builds.set(file, this.maps.get(file)?.mtimeMs ?? -1);
      }
      return loaded.get(file) ?? null;
    };
    const result = this.rewrite(stack, mapOf);
    this.mapped.delete(stack);
    this.mapped.set(stack, { result, builds });
    if (this.mapped.size > REMEMBERED_STACKS) this.mapped.delete(this.mapped.keys().next().value!);
    return result;
  }

  private rewrite(stack: string, mapOf: (file: string) => SourceMap | null): string | null {
    let mapped = false;
    let frames = 0;
    const lines = stack.split('\n').map((line) => {
      if (frames >= MAX_FRAMES || line.length > MAX_LINE) return line;
      let out = '';
      let done = 0;
      for (const frame of framesOf(line)) {
        if (frames++ >= MAX_FRAMES) break;
        const origin = lookUp(mapOf(frame.file), frame.line, frame.column);
        if (!origin) continue;
        mapped = true;
        out += line.slice(done, frame.start) + origin;
        done = frame.end;
      }
      return out + line.slice(done);
    });
    return mapped ? lines.join('\n') : null;
  }

  private mtimeOf(file: string): number {
    try {
      return fs.statSync(path.join(this.dir, `${file}.map`)).mtimeMs;
    } catch {
      return -1;
    }
  }

  private load(file: string): SourceMap | null {
    // The name comes from a report: only a plain file name in the bundles' folder is looked at.
    if (path.basename(file) !== file || file.startsWith('.')) return null;
    const mtimeMs = this.mtimeOf(file);
    if (mtimeMs < 0) {
      this.maps.delete(file);
      return null;
    }
    const known = this.maps.get(file);
    if (known && known.mtimeMs === mtimeMs) return known.map;
    let map: SourceMap | null = null;
    try {
      map = new SourceMap(JSON.parse(fs.readFileSync(path.join(this.dir, `${file}.map`), 'utf8')));
    } catch {
      // A broken map is read again only once the file changes.
    }
    this.maps.set(file, { mtimeMs, map });
    return map;
  }
}

interface Frame {
  /** Where the frame's address starts in its line (with its scheme and host) and ends. */
  start: number;
  end: number;
  file: string;
  line: number;
  column: number;
}

/** The bundle frames of one line, each found from the bundles' folder in its address. */
function* framesOf(line: string): Generator<Frame> {
  let from = 0;
  for (let at = line.indexOf(MARKER); at >= 0; at = line.indexOf(MARKER, from)) {
    LOCATION.lastIndex = at + MARKER.length;
    const found = LOCATION.exec(line);
    from = found ? LOCATION.lastIndex : at + MARKER.length;
    if (!found) continue;
    yield {
      start: addressStart(line, at),
      end: from,
      file: found[1],
      line: Number(found[2]),
      column: Number(found[3]),
    };
  }
}

const isHostChar = (char: string) => !/[\s()/]/.test(char);
const isSchemeChar = (char: string) => /[\w+.-]/.test(char);

/** Where "scheme://host" in front of `at` starts, if there is one; `at` otherwise. */
function addressStart(line: string, at: number): number {
  let host = at;
  while (host > 0 && at - host < MAX_HOST && isHostChar(line[host - 1])) host--;
  if (line.slice(host - 3, host) !== '://') return at;
  const end = host - 3;
  let scheme = end;
  while (scheme > 0 && end - scheme < MAX_SCHEME && isSchemeChar(line[scheme - 1])) scheme--;
  // A scheme starts with a letter: the first one of the run is where the address starts.
  while (scheme < end && !/[a-z]/.test(line[scheme])) scheme++;
  return scheme < end ? scheme : at;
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
