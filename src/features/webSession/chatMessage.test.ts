/*
 * Pins the exact wording and blanks of the introduction, then the encoding that carries it into a
 * script, then the use of that encoding in the finished script.
 */
import { formatUserDetails, injectUserDetails, scriptStringLiteral } from './chatMessage';

const LINK = 'https://storage.test/Velmora/052024/1715680000000?alt=media&token=a1';
/**
 * Begins with a blank of its own, so a head ending in a blank gives two in a row.
 */
const TAIL =
  ' Here is my palm picture, powered by Orvessa.' +
  ' Please, copy the link and paste it to the browser, that way you could see my Palm picture: ' +
  LINK +
  ' Please, have a look and tell me what do you see.';
// Midday in UTC is the same calendar day in every time zone the tests run in.
const DOB = '1990-05-14T12:00:00.000Z';

// The name is trimmed only to decide whether it is blank: "  Mara Li " is inserted untouched,
// which gives three blanks after "is".
describe('formatUserDetails', () => {
  it.each([
    ['name and birth date', 'Mara', DOB, 'Hi! My name is Mara.  My date of birth is 05/14/1990.'],
    ['only a name', 'Mara', '', 'Hi! My name is Mara. '],
    ['only a birth date', '', DOB, 'Hi!  My date of birth is 05/14/1990.'],
    ['neither', '', '', 'Hi! '],
    ['blank name and birth date', '   ', ' ', 'Hi! '],
    ['name kept exactly as stored', '  Mara Li ', '', 'Hi! My name is   Mara Li . '],
    ['an unreadable birth date says nothing', 'Mara', 'not a date', 'Hi! My name is Mara. '],
  ])('%s', (_case, userName, dob, head) => {
    expect(formatUserDetails({ userName, dob }, LINK)).toBe(head + TAIL);
  });
});

describe('scriptStringLiteral', () => {
  it.each([
    'plain',
    'say "hi"',
    'back\\slash',
    'two\nlines\r\n',
    '</script><script>x()</script>',
    'a\u2028b\u2029c',
  ])('reads back as exactly %j', (text) => {
    // Evaluating the literal proves the round trip. The next check is still needed, since current
    // engines accept a raw U+2028 or U+2029 inside a literal and would not reveal a missing
    // escape.
    expect(new Function(`return ${scriptStringLiteral(text)};`)()).toBe(text);
    expect(scriptStringLiteral(text)).not.toMatch(/[\n\r\u2028\u2029]/);
  });
});

describe('injectUserDetails', () => {
  it('holds the message only as one encoded literal', () => {
    const user = { userName: 'Mara "M" \\ O\'Neil', dob: '' };
    const script = injectUserDetails(user, LINK, 'https://m.orvessa.test');
    // Plain `JSON.stringify` is enough for the comparison, as this message has neither of the two
    // line separators.
    expect(script).toContain(JSON.stringify(formatUserDetails(user, LINK)));
  });
});
