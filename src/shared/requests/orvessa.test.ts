/*
 * Checks both ends of the service's requests without any network: how the experts address is
 * built, and how a reviews reply becomes the app's review entries.
 */
import { expertsUrl, toReviewEntries } from './orvessa';

describe('expertsUrl', () => {
  // In the last row the slashes become %2F and the banner's "&" and "=" become %26 and %3D, so the
  // text can neither add a path segment nor a second count.
  it.each([
    ['195', '2199788', 'B/experts.svc/1.1/categories/195/json?banner=2199788&count=300'],
    [null, '1', 'B/experts.svc/1.1/categories/null/json?banner=1&count=300'],
    [
      '1/../x',
      '1&count=5',
      'B/experts.svc/1.1/categories/1%2F..%2Fx/json?banner=1%26count%3D5&count=300',
    ],
  ])('category %p, banner %p', (category, banner, url) => {
    expect(expertsUrl('B', category, banner)).toBe(url);
  });
});

describe('toReviewEntries', () => {
  it('maps clientName, rating and comment, in order', () => {
    expect(
      toReviewEntries({
        reviews: [
          { clientName: 'Ana', rating: 4, comment: 'Kind.', extra: 1 },
          { clientName: 'Ben', rating: 5, comment: 'Clear.' },
        ],
      }),
    ).toEqual([
      { userName: 'Ana', reviewRating: 4, reviewDetails: 'Kind.' },
      { userName: 'Ben', reviewRating: 5, reviewDetails: 'Clear.' },
    ]);
  });

  // "five" converts to NaN and falls back to 0, while an entry that is no object is read as an
  // empty one and keeps its place in the list.
  it.each([
    // The reviews fault mode sends texts for numbers; a missing field shows as nothing.
    [{ clientName: 'Ana', rating: '4.5', comment: 'Kind.' }, ['Ana', 4.5, 'Kind.']],
    [{ rating: 3 }, ['', 3, '']],
    [{ clientName: 7, rating: 'five', comment: null }, ['', 0, '']],
    [{ clientName: 'Ben', rating: { stars: 5 }, comment: ['Clear.'] }, ['Ben', 0, '']],
    ['not a review', ['', 0, '']],
  ])('reads %j as %j', (raw, [userName, reviewRating, reviewDetails]) => {
    expect(toReviewEntries({ reviews: [raw] })).toEqual([
      { userName, reviewRating, reviewDetails },
    ]);
  });

  // Unlike a bad entry, a missing list rejects the whole reply.
  it.each([[{}], [null], ['text'], [{ reviews: 'none' }]])('fails on %j', (reply) => {
    expect(() => toReviewEntries(reply)).toThrow();
  });
});
