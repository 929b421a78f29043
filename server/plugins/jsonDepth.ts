/** How deep a JSON text may nest: far more than any client of ours sends, far less than a stack. */
export const MAX_JSON_DEPTH = 64;

// The characters that matter outside a string, and inside one. Jumping from one to the next with
// a regular expression, rather than looking at every character, keeps a long text (a 900 KB push
// message) from holding the event loop for milliseconds.
const OUTSIDE = /["[\]{}]/g;
const INSIDE = /["\\]/g;

/** Where the string that opens before `from` ends (just after its closing quote), or -1. */
function stringEnd(text: string, from: number): number {
  for (let i = from; ;) {
    INSIDE.lastIndex = i;
    const found = INSIDE.exec(text);
    if (!found) return -1;
    // A backslash: the next character is escaped.
    if (text.charCodeAt(found.index) === 0x5c) i = found.index + 2;
    else return found.index + 1;
  }
}

/**
 * Whether a JSON text nests arrays and objects more than `max` deep. Read without parsing, so a
 * hostile text is refused before anything recursive (parsing, copying, writing it back) meets it.
 */
export function nestsDeeperThan(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  for (let i = 0; ;) {
    OUTSIDE.lastIndex = i;
    const found = OUTSIDE.exec(text);
    if (!found) return false;
    const ch = text.charCodeAt(found.index);
    i = found.index + 1;
    if (ch === 0x22) {
      i = stringEnd(text, i);
      if (i < 0) return false;
    } else if (ch === 0x5b || ch === 0x7b) {
      if (++depth > max) return true;
    } else {
      depth--;
    }
  }
}

export const tooDeepMessage = `The JSON nests more than ${MAX_JSON_DEPTH} levels deep.`;
