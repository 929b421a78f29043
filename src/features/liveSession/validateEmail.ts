// A hand-written scanner rather than one big pattern: every character is looked at a bounded
// number of times, so no input, however long or hostile, can make the check slow.

// White space of any kind: what a script's \s matches.
const WHITE_SPACE = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005,
  0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);
const LINE_BREAKS = new Set([0x0a, 0x0d, 0x2028, 0x2029]);
// Characters a plain (unquoted) local part may not hold; the dot only joins runs.
const SPECIALS = new Set('<>()[]\\.,;:"@');

const isDigit = (c: string) => c >= '0' && c <= '9';
const isLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
const isLabelChar = (c: string) => isLetter(c) || isDigit(c) || c === '-';
const every = (text: string, test: (c: string) => boolean) => {
  for (let i = 0; i < text.length; i += 1) if (!test(text[i])) return false;
  return true;
};

/** Runs of allowed characters joined by single dots. */
function isDotAtom(local: string): boolean {
  if (local.length === 0) return false;
  let runLength = 0;
  for (let i = 0; i < local.length; i += 1) {
    const c = local[i];
    if (c === '.') {
      if (runLength === 0) return false;
      runLength = 0;
    } else if (SPECIALS.has(c) || WHITE_SPACE.has(c.charCodeAt(0))) {
      return false;
    } else {
      runLength += 1;
    }
  }
  return runLength > 0;
}

/** A double quote, one or more characters other than line breaks, a double quote. */
function isQuoted(local: string): boolean {
  if (local.length < 3 || local[0] !== '"' || local[local.length - 1] !== '"') return false;
  for (let i = 1; i < local.length - 1; i += 1) {
    if (LINE_BREAKS.has(local.charCodeAt(i))) return false;
  }
  return true;
}

/** Four groups of one to three digits joined by dots, in square brackets. */
function isBracketedAddress(domain: string): boolean {
  if (domain.length < 2 || domain[0] !== '[' || domain[domain.length - 1] !== ']') return false;
  const groups = domain.slice(1, -1).split('.');
  return (
    groups.length === 4 && groups.every((g) => g.length >= 1 && g.length <= 3 && every(g, isDigit))
  );
}

/** Labels of letters, digits and hyphens, each followed by a dot, then two or more letters. */
function isHostName(domain: string): boolean {
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  const last = labels[labels.length - 1];
  if (last.length < 2 || !every(last, isLetter)) return false;
  return labels.slice(0, -1).every((label) => label.length > 0 && every(label, isLabelChar));
}

/** True when the whole text is a local part, an at sign and a domain of the accepted form. */
export function validateEmail(text: string): boolean {
  // No domain holds an at sign, so the separator is the last one; a quoted local part may hold
  // others.
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  return (
    (isDotAtom(local) || isQuoted(local)) && (isBracketedAddress(domain) || isHostName(domain))
  );
}
