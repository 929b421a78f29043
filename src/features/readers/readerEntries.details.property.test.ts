/*
 * Feeds random stored values to the code that reads the chosen reader back, first to
 * toPsychicDetailsRecord alone and then to the whole profile screen. The screen test works out
 * what to expect with that same function, so it relies on the first test, which checks the
 * function field by field. A middle test sends entries built for the reader list through JSON and
 * back.
 */
import { screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { fakeStore } from '../../../test/fakes/store';
import { fakeToast } from '../../../test/fakes/toast';
import { onRequest, requestedUrls } from '../../../test/http';
import { RUNS, SCREEN_RUNS, anyText, cleanRun, decoded, jsonValue } from '../../../test/property';
import { renderApp, settle } from '../../../test/render';
import { emptyPsychicDetails, toPsychicDetailsRecord } from '../../shared/store/psychicDetails';
import { discountRate, linkedExpert } from './__fixtures__/experts';
import { toExpert } from '../../shared/requests/orvessa';
import { toPsychicDetails } from './readerEntries';

/**
 * Taken from the empty record, so a new field enters the generated data by itself. The two lists
 * below are kept by hand, and a new field goes unchecked until it is added there. discount is in
 * neither, as it may be a number or text.
 */
const FIELDS = Object.keys(emptyPsychicDetails());
const TEXT_FIELDS = [
  'title',
  'description',
  'userImage',
  'discountedRate',
  'contactLive',
  'reviews',
];
const NUMBER_FIELDS = ['reviewRating', 'totalReviews', 'rate'];

/** A stored "selectedPsychic": a record of the right fields of any type, or anything at all. */
const storedRecord = fc.oneof(
  fc.dictionary(fc.constantFrom(...FIELDS), jsonValue()),
  jsonValue({ keys: FIELDS }),
);

describe('a stored "selectedPsychic"', () => {
  it('reads as a record whose every field has its type, or as nothing when it is no record', async () => {
    await fc.assert(
      fc.asyncProperty(storedRecord, (value) =>
        cleanRun(() => {
          const record = toPsychicDetailsRecord(value);
          // An array also has typeof "object", so it needs its own test to count as no record.
          if (typeof value !== 'object' || value === null || Array.isArray(value)) {
            expect(record).toBeNull();
            return;
          }
          expect(record).not.toBeNull();
          const v = value as Record<string, unknown>;
          for (const key of TEXT_FIELDS) {
            const field = (record as unknown as Record<string, unknown>)[key];
            expect(field).toBe(typeof v[key] === 'string' ? v[key] : '');
          }
          for (const key of NUMBER_FIELDS) {
            const field = (record as unknown as Record<string, unknown>)[key];
            expect(field).toBe(typeof v[key] === 'number' ? v[key] : 0);
          }
          expect(['number', 'string']).toContain(typeof record?.discount);
        }),
      ),
      RUNS,
    );
  });

  it('reads back what the reader list stored, unchanged', async () => {
    await fc.assert(
      fc.asyncProperty(linkedExpert, discountRate, (e, rate) =>
        cleanRun(() => {
          const entry = toPsychicDetails(toExpert(e), rate, false);
          // toPsychicDetails can give null for an expert; fc.pre discards such a run instead of
          // failing it.
          fc.pre(entry !== null);
          // Going through JSON first drops undefined fields, so the comparison is with what
          // storage can really hold.
          const stored = JSON.parse(JSON.stringify(entry)) as unknown;
          expect(toPsychicDetailsRecord(stored)).toEqual(stored);
        }),
      ),
      RUNS,
    );
  });
});

describe('the profile, whatever is stored under "selectedPsychic"', () => {
  it('shows what it can read, closes its dialog, shows the toast when there is no reviews link, and says so when there is no reader', async () => {
    const reviews = JSON.stringify({
      reviews: [{ clientName: 'Ann', rating: 5, comment: 'Kind' }],
    });
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          storedRecord.map((value) => JSON.stringify(value)),
          anyText(),
        ),
        (text) =>
          cleanRun(async () => {
            // The raw text goes in unparsed, so broken JSON reaches the screen too. The store and
            // the reply must be ready before renderApp starts the screen.
            fakeStore.seedRaw('selectedPsychic', text);
            onRequest('/', { text: reviews });
            const app = renderApp('matchedPsychic');
            await settle(10);
            expect(screen.queryByText('Loading ...')).toBeNull();
            const record = toPsychicDetailsRecord(decoded(text));
            if (record?.title) {
              // The library's default normalizer trims and collapses whitespace; this one leaves a
              // generated title with odd spaces as it is.
              const exactly = { normalizer: (shown: string) => shown };
              // A title may equal another text on the screen, such as "Reviews", so more than one
              // match is allowed.
              expect(screen.queryAllByText(record.title, exactly).length).toBeGreaterThan(0);
            }
            const asked = record !== null && record.reviews !== '';
            // The whole list is compared, so a second request fails the test as well as a wrong
            // address.
            expect(requestedUrls()).toEqual(asked ? [`${record.reviews}&count=300`] : []);
            if (record === null) {
              // Nothing usable stored: no empty reader to start a session with, and no toast.
              expect(screen.getByText('No reader chosen')).toBeTruthy();
              // The button is also drawn while details are loading, so its absence shows that the
              // screen settled on having no reader.
              expect(screen.queryByRole('button', { name: 'Start Now' })).toBeNull();
              expect(fakeToast.toasts()).toEqual([]);
            } else {
              if (!asked)
                expect(fakeToast.toasts()).toEqual([
                  'Network request failed. Please check your network.',
                ]);
              expect(screen.getByRole('button', { name: 'Start Now' })).toBeTruthy();
            }
            // Automatic cleanup comes after the whole test, not after each generated run, so every
            // run has to take down its own screen.
            app.unmount();
          }),
      ),
      SCREEN_RUNS,
    );
  });
});
