/** How deep a JSON text may nest: far more than any client of ours sends, far less than a stack. */
export const MAX_JSON_DEPTH = 64;

/**
 * Whether a JSON text nests arrays and objects more than `max` deep. Read without parsing, so a
 * hostile text is refused before anything recursive (parsing, copying, writing it back) meets it.
 */
export function nestsDeeperThan(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c)
        i++; // a backslash: the next character is escaped
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) {
      inString = true;
    } else if (ch === 0x5b || ch === 0x7b) {
      if (++depth > max) return true;
    } else if (ch === 0x5d || ch === 0x7d) {
      depth--;
    }
  }
  return false;
}

export const tooDeepMessage = `The JSON nests more than ${MAX_JSON_DEPTH} levels deep.`;
