import fs from 'node:fs';
import { SourceMap } from 'node:module';
import path from 'node:path';

import { FunctionNames } from './functionNames';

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

interface Bundle {
  map: SourceMap;
  names: FunctionNames;
}

interface LoadedMap {
  mtimeMs: number;
  bundle: Bundle | null;
}

/** A stack in our sources, and its first frame in our own code (the culprit, `src/…:45`). */
export interface MappedStack {
  text: string;
  culprit: string | null;
}

interface Mapped {
  result: MappedStack | null;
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

  /**
   * The stack with every frame that could be mapped rewritten, its functions named as in our
   * sources; null when no frame could be mapped.
   */
  mapStack(stack: string): MappedStack | null {
    const known = this.mapped.get(stack);
    if (known && [...known.builds].every(([file, mtimeMs]) => this.mtimeOf(file) === mtimeMs)) {
      this.mapped.delete(stack);
      this.mapped.set(stack, known);
      return known.result;
    }
    // A stack names the same bundle in most of its frames: each map is looked for once a stack.
    const loaded = new Map<string, Bundle | null>();
    const builds = new Map<string, number>();
    const bundleOf = (file: string) => {
      if (!loaded.has(file)) {
        loaded.set(file, this.load(file));
        builds.set(file, this.maps.get(file)?.mtimeMs ?? -1);
      }
      return loaded.get(file) ?? null;
    };
    const result = rewrite(stack, bundleOf);
    this.mapped.delete(stack);
    this.mapped.set(stack, { result, builds });
    if (this.mapped.size > REMEMBERED_STACKS) this.mapped.delete(this.mapped.keys().next().value!);
    return result;
  }

  private mtimeOf(file: string): number {
    try {
      return fs.statSync(path.join(this.dir, `${file}.map`)).mtimeMs;
    } catch {
      return -1;
    }
  }

  private load(file: string): Bundle | null {
    // The name comes from a report: only a plain file name in the bundles' folder is looked at.
    if (path.basename(file) !== file || file.startsWith('.')) return null;
    const mtimeMs = this.mtimeOf(file);
    if (mtimeMs < 0) {
      this.maps.delete(file);
      return null;
    }
    const known = this.maps.get(file);
    if (known && known.mtimeMs === mtimeMs) return known.bundle;
    let bundle: Bundle | null = null;
    try {
      const text = fs.readFileSync(path.join(this.dir, `${file}.map`), 'utf8');
      const map = new SourceMap(JSON.parse(text));
      bundle = { map, names: new FunctionNames(map) };
    } catch {
      // A broken map is read again only once the file changes.
    }
    this.maps.set(file, { mtimeMs, bundle });
    return bundle;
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

interface Origin {
  source: string;
  line: number;
  column: number;
  /** The function it is in, by the map's function map. */
  inFunction: string | null;
  /** The name of what is called there, by the map's names (the frame above's function). */
  calls: string | null;
}

/** Where a frame of a bundle came from in our sources. */
function lookUp(bundle: Bundle | null, line: number, column: number): Origin | null {
  if (!bundle || line < 1 || column < 1) return null;
  const entry = bundle.map.findEntry(line - 1, column - 1) as Partial<{
    originalSource: string;
    originalLine: number;
    originalColumn: number;
    name: string;
  }>;
  if (typeof entry.originalSource !== 'string' || entry.originalLine === undefined) return null;
  // Metro names sources from the project root ("/src/…", "/node_modules/…").
  const source = entry.originalSource.replace(/^\/+/, '');
  if (!source || source.startsWith('\u0000')) return null;
  const originalColumn = entry.originalColumn ?? 0;
  return {
    source,
    line: entry.originalLine + 1,
    column: originalColumn + 1,
    inFunction: bundle.names.at(entry.originalSource, entry.originalLine + 1, originalColumn),
    calls: entry.name || null,
  };
}

interface Located extends Frame {
  lineIndex: number;
  origin: Origin | null;
}

/** Every frame of the stack that can be looked at, with where it came from. */
function locate(lines: string[], bundleOf: (file: string) => Bundle | null): Located[] {
  const found: Located[] = [];
  for (let i = 0; i < lines.length && found.length < MAX_FRAMES; i++) {
    if (lines[i].length > MAX_LINE) continue;
    for (const frame of framesOf(lines[i])) {
      if (found.length >= MAX_FRAMES) break;
      found.push({
        ...frame,
        lineIndex: i,
        origin: lookUp(bundleOf(frame.file), frame.line, frame.column),
      });
    }
  }
  return found;
}

// The two shapes of a frame whose function is named: V8's "at name (where)" or "at where", and
// Firefox's and Safari's "name@where".
const V8_NAMED = /^(\s*at (?:new |async )?)(.*) \($/;
const V8_PLAIN = /^(\s*at (?:new |async )?)$/;
const AT_SIGN = /^(\s*)(.*)@$/;

/** A line of one frame with its place and, where the map knows it, its function's name. */
function frameLine(line: string, frame: Located, where: string, name: string | null): string {
  const before = line.slice(0, frame.start);
  const after = line.slice(frame.end);
  const v8 = (after === ')' && V8_NAMED.exec(before)) || (after === '' && V8_PLAIN.exec(before));
  if (name && v8) return `${v8[1]}${name} (${where})`;
  const at = after === '' ? AT_SIGN.exec(before) : null;
  if (name && at) return `${at[1]}${name}@${where}`;
  return before + where + after;
}

const placeOf = ({ source, line, column }: Origin) => `${source}:${line}:${column}`;

/** A line of several frames (an eval's): each place mapped, the names left as they are. */
function placesOnly(line: string, onLine: Located[]): string {
  let text = '';
  let done = 0;
  for (const frame of onLine) {
    if (!frame.origin) continue;
    text += line.slice(done, frame.start) + placeOf(frame.origin);
    done = frame.end;
  }
  return text + line.slice(done);
}

function rewrite(stack: string, bundleOf: (file: string) => Bundle | null): MappedStack | null {
  const lines = stack.split('\n');
  const frames = locate(lines, bundleOf);
  if (!frames.some((frame) => frame.origin)) return null;
  const out = lines.slice();
  for (let first = 0; first < frames.length;) {
    const { lineIndex } = frames[first];
    let end = first + 1;
    while (end < frames.length && frames[end].lineIndex === lineIndex) end++;
    const frame = frames[first];
    if (end - first > 1) out[lineIndex] = placesOnly(lines[lineIndex], frames.slice(first, end));
    else if (frame.origin) {
      // The function's own name, or else the name the frame below called it by.
      const name = frame.origin.inFunction ?? frames[end]?.origin?.calls ?? null;
      out[lineIndex] = frameLine(lines[lineIndex], frame, placeOf(frame.origin), name);
    }
    first = end;
  }
  const ours = frames.find((frame) => frame.origin?.source.startsWith('src/'))?.origin;
  return { text: out.join('\n'), culprit: ours ? `${ours.source}:${ours.line}` : null };
}
