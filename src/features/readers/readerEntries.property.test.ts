/*
 * Checks the path from an experts reply to the reader list with random data: toExperts and
 * buildEntries turn the reply into entries, performSearch narrows them, and expertsUrl builds the
 * request's address. The expected results come from small rules written here, such as listable,
 * and from the fixtures' sentByTheService, not from the code under test. The one exception is the
 * discounted fee, which is compared with applyDiscount.
 */
import fc from 'fast-check';

import { RUNS, cleanRun, jsonValue, wellFormed, wildString } from '../../../test/property';
import { discountRate, expertsReply, linkedExpert, sentByTheService } from './__fixtures__/experts';
import { applyDiscount } from './applyDiscount';
import { expertsUrl, toExperts } from '../../shared/requests/orvessa';
import { buildEntries, performSearch } from './readerEntries';

/** What the list may show: a reply's expert that can be contacted live and has a number fee. */
const listable = (e: unknown, filterOn: boolean) => {
  if (typeof e !== 'object' || e === null) return false;
  const { contactLive, fee, status } = e as Record<string, unknown>;
  // The comparison with 5 is strict, and the fixtures also send the text "5", which must not pass
  // the filter. Whether the fee is finite is not asked here, because sentByTheService has checked
  // it before listable is used.
  return (
    typeof contactLive === 'string' &&
    contactLive.trim() !== '' &&
    typeof fee === 'number' &&
    (!filterOn || status === 5)
  );
};

describe('the experts reply', () => {
  it('gives the listable readers in their order with well-typed fields, or fails without a list', async () => {
    await fc.assert(
      fc.asyncProperty(expertsReply, discountRate, fc.boolean(), (reply, rate, filterOn) =>
        cleanRun(() => {
          const experts = (reply as { experts?: unknown } | null)?.experts;
          // One bad expert fails the whole reply, not just its own row. An empty list passes
          // every() and must give no entries without throwing.
          if (!Array.isArray(experts) || !experts.every(sentByTheService)) {
            expect(() => buildEntries(toExperts(reply), rate, filterOn)).toThrow();
            return;
          }
          const entries = buildEntries(toExperts(reply), rate, filterOn);
          const kept = experts.filter((e) => listable(e, filterOn)) as Record<string, unknown>[];
          // Equal lists of contacts prove the order and the count, which lets kept[i] stand for
          // the source of entry i below.
          expect(entries.map((e) => e.contactLive)).toEqual(kept.map((e) => e.contactLive));
          entries.forEach((entry, i) => {
            for (const key of ['title', 'description', 'userImage', 'reviews'] as const) {
              expect(typeof entry[key]).toBe('string');
            }
            expect(Number.isFinite(entry.reviewRating)).toBe(true);
            expect(Number.isFinite(entry.totalReviews)).toBe(true);
            expect(entry.rate).toBe(kept[i].fee);
            // The minus sign is allowed because the generated fees include negative doubles. Very
            // large fees must still be written out in full, without an exponent.
            expect(entry.discountedRate).toMatch(/^-?\d+\.\d{2}$/);
            expect(entry.discountedRate).toBe(applyDiscount(entry.rate, rate));
            // The rate is kept as it was given, so "33" stays text and is turned into a number
            // when it is used.
            expect(entry.discount).toBe(rate);
          });
        }),
      ),
      RUNS,
    );
  });

  it('searches any text as plain text, in the built order, never beyond the built list', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({ experts: fc.array(linkedExpert, { maxLength: 8 }) }),
        fc.oneof(fc.string(), fc.constantFrom('(', '.', '*', '[', '\\', 'ROSE')),
        (reply, text) =>
          cleanRun(() => {
            const entries = buildEntries(toExperts(reply), 0, false);
            const found = performSearch(entries, text);
            // Read as a pattern, "(" would throw and "." would match nearly any title; "ROSE" is
            // there to try the search without regard to case.
            expect(found).toEqual(
              entries.filter((e) => e.title.toLowerCase().includes(text.toLowerCase())),
            );
            expect(performSearch(undefined, text)).toEqual([]);
          }),
      ),
      RUNS,
    );
  });
});

describe('the experts request', () => {
  it('keeps any stored category id inside its path segment and any banner inside its value', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(wildString(), fc.integer(), jsonValue({ keys: ['id'] })),
        // A push message's banner id: any text, even one with half a surrogate pair.
        wildString(),
        (categoryId, banner) =>
          cleanRun(() => {
            const url = new URL(expertsUrl('http://o.test', categoryId, banner));
            const segments = url.pathname.split('/');
            // The fourth index is compared with itself, so this checks the fixed parts around the
            // id; its value is checked below. An id "a/b" has to arrive as "a%2Fb", or it would
            // add a segment and push "json" out of place.
            expect(segments.slice(0, 5)).toEqual([
              '',
              'experts.svc',
              '1.1',
              'categories',
              segments[4],
            ]);
            expect(segments.slice(5)).toEqual(['json']);
            // An id that is neither text nor a number is expected as the word "null" in the path,
            // while 7 becomes "7".
            const id =
              typeof categoryId === 'string' || typeof categoryId === 'number'
                ? String(categoryId)
                : 'null';
            // Half a surrogate pair has no UTF-8 form and cannot survive percent-encoding, so the
            // decoded id is compared with the well-formed version of the text.
            expect(decodeURIComponent(segments[4])).toBe(wellFormed(id));
            expect(url.searchParams.get('banner')).toBe(wellFormed(banner));
            expect(url.searchParams.get('count')).toBe('300');
          }),
      ),
      RUNS,
    );
  });
});
