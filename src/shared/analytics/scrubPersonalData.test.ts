/*
 * Tests the scrubber from both sides: personal values, e-mail addresses and query strings must go,
 * while stack positions and ordinary prose must stay. Most cases share one made-up store, turned
 * once into a list of known values and applied through a small helper. Cases about other names or
 * a damaged store build their own list, and the last one does so for randomly generated names.
 */
import fc from 'fast-check';

import { personalValues, scrubPersonalData } from './scrubPersonalData';

/**
 * Noon UTC keeps the birth date on 12 May in zones from UTC-12 to just below UTC+12, which matters
 * because birthDateForms reads day and month in local time. The question's quotes and line break
 * make its JSON form differ from the plain one.
 */
const stored = {
  user: {
    userName: 'Marta Kowalczyk',
    dob: '1990-05-12T12:00:00.000Z',
    mood: 'Happy',
    category: 'Love',
    question: 'Will "Tomasz" call me\nagain?',
    palmImagePath: 'file:///data/user/0/app.velmora/cache/ImagePicker/7f3a.jpg',
    uploadedImageUrl: 'https://storage.example/Velmora%2F052024%2F1715.jpg?alt=media&token=9c2e',
  },
  userDetails: { name: 'Marta K', email: 'marta.k@example.org' },
  pushToken: 'fcm:APA91bH-x_Yz0123456789',
};
const known = personalValues(stored);
const scrub = (text: string) => scrubPersonalData(text, known);

describe('scrubPersonalData', () => {
  // Rows whose value is not in the store, such as jan.nowak or session=zzz, rely on the e-mail and
  // query patterns alone.
  it.each([
    ['the name, in any letter case', 'Cannot read "marta kowalczyk" of undefined', 'marta'],
    ['the name inside JSON', '{"userName":"Marta Kowalczyk"}', 'Kowalczyk'],
    ['the name inside an address', 'GET /chat?msg=Hi%20Marta%20Kowalczyk', 'Kowalczyk'],
    [
      'the question with its quotes and line break, as JSON',
      'bad "Will \\"Tomasz\\" call me\\nagain?"',
      'Tomasz',
    ],
    ['the birth date as stored', 'dob 1990-05-12T12:00:00.000Z', '1990-05-12'],
    ['the birth date as the chat message shows it', 'born 05/12/1990', '05/12/1990'],
    [
      'the palm photo on the phone',
      'no file file:///data/user/0/app.velmora/cache/ImagePicker/7f3a.jpg',
      '7f3a',
    ],
    [
      'the uploaded palm photo',
      'load https://storage.example/Velmora%2F052024%2F1715.jpg?alt=media&token=9c2e failed',
      '1715',
    ],
    ['the push token', 'token fcm:APA91bH-x_Yz0123456789 refused', 'APA91bH'],
    ['the live-session e-mail', 'E-mail marta.k@example.org taken', 'marta.k'],
    ['an e-mail the app never stored', 'user jan.nowak+tarot@mail.example.com exists', 'jan.nowak'],
    ['an e-mail inside an address', 'GET /sign-up?x=1 from jan%40mail.example.com', 'jan'],
    [
      'the query of any address',
      'fetch https://orvessa.example/pages/chat?expertId=12&code=abc failed',
      'abc',
    ],
    [
      'a query without its address',
      'bad reply for /payment/checkout.aspx?expertId=12&session=zzz',
      'zzz',
    ],
  ])('takes out %s', (_what, text, secret) => {
    // Each secret is only a fragment of its value, so a value removed in part fails too.
    expect(scrub(text).toLowerCase()).not.toContain(secret.toLowerCase());
  });

  it('keeps what says where the fault is', () => {
    const stack = [
      'TypeError: Cannot read property "length" of undefined',
      '    at renderRow (http://127.0.0.1:8787/_expo/static/js/web/index-3f2a.js:1:20433)',
      '    at Annual (QuestionScreen.tsx:12:3)',
    ].join('\n');
    expect(scrub(stack)).toBe(stack);
    // The space after the question mark saves this sentence: a bare query needs a name and an
    // equals sign there.
    expect(scrub('What is my future? Nobody knows.')).toBe('What is my future? Nobody knows.');
    expect(scrub('fetch https://orvessa.example/pages/chat?expertId=12 failed')).toBe(
      'fetch https://orvessa.example/pages/chat?[query] failed',
    );
  });

  it('takes a name out as a word, not out of other words', () => {
    const values = personalValues({
      user: { userName: 'Ann' },
      userDetails: null,
      pushToken: null,
    });
    // The apostrophe and brackets end a word, so those two go; the "u" after "Ann" and the "o"
    // before "ann" keep the others.
    expect(scrubPersonalData("Ann's reading; Annual plan; Joann; (ann)", values)).toBe(
      "[removed]'s reading; Annual plan; Joann; ([removed])",
    );
  });

  // Wrong types read as empty text, and values under two characters after trimming are dropped.
  it.each([
    ['nothing stored', { user: null, userDetails: null, pushToken: null }],
    ['a damaged store', { user: 'Marta', userDetails: [1, 2], pushToken: 7 }],
    [
      'one-letter values',
      { user: { userName: 'M', question: ' ' }, userDetails: {}, pushToken: '' },
    ],
  ])('knows no values from %s', (_what, data) => {
    expect(personalValues(data)).toEqual([]);
  });

  it('never lets a stored name through, whatever it is and wherever it stands', () => {
    // personalValues trims what it reads, so " a" would shrink to one letter and be dropped; such
    // names are left out here.
    const word = fc
      .string({ minLength: 2, maxLength: 30 })
      .filter((name) => name.trim().length >= 2 && name === name.trim());
    fc.assert(
      fc.property(word, fc.string(), fc.string(), (name, before, after) => {
        const values = personalValues({
          user: { userName: name },
          userDetails: null,
          pushToken: null,
        });
        // Spaces or quotes surround each written form, so the whole-word rule cannot spare it.
        const text = `${before} ${name} ${JSON.stringify({ name })} ${encodeURIComponent(name)} ${after}`;
        const out = scrubPersonalData(text, values);
        // What remains of the text around it may hold the name again only where it already did:
        // in the text before and after, in the JSON's own key ("am" in "name"), and in the marks
        // the scrubber leaves ("ov" in "[removed]"), which are set apart before counting.
        const strays = (s: string) => s.split(name).length - 1;
        // A separator is put in rather than nothing: with the name "ab", deleting the mark from
        // "a[removed]b" would create a false match.
        const left = out.split('[removed]').join('\u0000');
        // An upper bound, not equality, since scrubbing may also shorten the random text around
        // the name.
        expect(strays(left)).toBeLessThanOrEqual(
          strays(`${before} ${after}`) + strays(JSON.stringify({ name: '' })),
        );
      }),
    );
  });
});
