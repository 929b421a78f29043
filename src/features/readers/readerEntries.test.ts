/*
 * Checks how raw replies from the service become rows of the reader list. Each case runs a plain
 * object through `toExpert` or `toExperts` first and then through the builders, so parsing and
 * listing are tested as one path. Three outcomes are kept apart: a reader left out (null), a reply
 * that fails as a whole (a throw), and a row with defaulted numbers.
 */
import { toExpert, toExperts } from '../../shared/requests/orvessa';
import { buildEntries, toPsychicDetails } from './readerEntries';

/**
 * The smallest entry the cases vary: it has no rating, review count or description, and its status
 * 5 passes the filter.
 */
const good = {
  name: 'Wild Rose',
  fee: 2.99,
  status: 5,
  contactLive: 'http://test/pages/expert-live.aspx?expertId=2',
};

describe('toPsychicDetails', () => {
  it.each([['contactLive blank', { ...good, contactLive: ' \t ' }]])(
    'does not list a reader with %s',
    (_case, expert) => {
      expect(toPsychicDetails(toExpert(expert), 0, false)).toBeNull();
    },
  );

  it.each<[string, unknown]>([
    ['a contactLive missing', { ...good, contactLive: undefined }],
    ['a contactLive not text', { ...good, contactLive: 2 }],
    ['an entry that is not an object', null],
    ['an entry that is a number', 3],
    ['a fee missing', { ...good, fee: undefined }],
    ['a fee as text', { ...good, fee: '2.99' }],
    ['a fee too large for a number', JSON.parse('{"fee": 1e999}')],
  ])('fails the whole reply for %s', (_case, expert) => {
    // Objects are laid over `good`, so just the named field is broken; a key set to undefined
    // still overwrites. Null and 3 go in bare. Parsing 1e999 gives Infinity, which is how a
    // non-finite fee gets in.
    const entry = typeof expert === 'object' && expert !== null ? { ...good, ...expert } : expert;
    expect(() => toPsychicDetails(toExpert(entry), 0, false)).toThrow();
    // One bad entry beside a good one must throw, not shorten the list.
    expect(() => buildEntries(toExperts({ experts: [good, entry] }), 0, false)).toThrow();
  });

  it.each<[string, unknown, unknown, number, number]>([
    ['numbers as they are', 4.8, 25, 4.8, 25],
    ['texts of numbers as those numbers', '4.8', '25', 4.8, 25],
    ['missing as 0', undefined, undefined, 0, 0],
    ['anything else as 0', { stars: 5 }, 'many', 0, 0],
  ])(
    'reads a rating and a review count given as %s',
    (_case, averageRating, reviewsCount, rating, count) => {
      const entry = toPsychicDetails(toExpert({ ...good, averageRating, reviewsCount }), 0, false);
      expect([entry?.reviewRating, entry?.totalReviews]).toEqual([rating, count]);
    },
  );

  // With the filter on, the strict comparison drops the text '5' as well as 1; with it off, status
  // is not looked at.
  it.each([
    [5, false, true],
    [1, false, true],
    ['5', false, true],
    [5, true, true],
    [1, true, false],
    ['5', true, false],
  ])('status %p with the filter on=%p is listed: %p', (status, filter, listed) => {
    expect(toPsychicDetails(toExpert({ ...good, status }), 0, filter) !== null).toBe(listed);
  });
});

describe('buildEntries', () => {
  it('keeps the reply order and skips the readers it cannot list', () => {
    const reply = {
      experts: [good, { ...good, contactLive: '' }, { ...good, name: 'Sol', fee: 3 }],
    };
    // At 33 percent off, 2.99 × 0.67 = 2.0033 gives '2.00' and 3 × 0.67 gives '2.01'. The discount
    // comes back as the text passed in.
    expect(
      buildEntries(toExperts(reply), '33', false).map((e) => [
        e.title,
        e.discountedRate,
        e.discount,
      ]),
    ).toEqual([
      ['Wild Rose', '2.00', '33'],
      ['Sol', '2.01', '33'],
    ]);
  });
});
