/*
 * Feeds generated contents of the stored "userDetails" first to the function that reads them and
 * then to the whole registration form. The second property seeds the store before rendering, since
 * the form reads it on opening, and uses the reading checked by the first as its measure of what
 * the fields must show.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { fakeAlert } from '../../../test/fakes/alert';
import { fakeFunctions } from '../../../test/fakes/functions';
import { fakeStore } from '../../../test/fakes/store';
import { RUNS, SCREEN_RUNS, anyText, cleanRun, decoded, jsonValue } from '../../../test/property';
import { renderApp, settle } from '../../../test/render';
import { toLiveSessionUser } from '../../shared/store/liveSessionUser';

const FIELDS = ['name', 'email', 'appName', 'appCategory'];
/**
 * Mixes near misses, records with the right keys but values of varying type, with arbitrary JSON
 * that may be no record at all.
 */
const storedDetails = fc.oneof(
  fc.dictionary(
    fc.constantFrom(...FIELDS),
    fc.oneof(fc.string(), fc.constantFrom('ann@example.com', ''), jsonValue()),
  ),
  jsonValue({ keys: FIELDS }),
);

describe('a stored "userDetails"', () => {
  it('reads as four texts, or as nothing when it is no record', async () => {
    await fc.assert(
      fc.asyncProperty(storedDetails, (value) =>
        cleanRun(() => {
          const details = toLiveSessionUser(value);
          if (typeof value !== 'object' || value === null || Array.isArray(value)) {
            expect(details).toBeNull();
            return;
          }
          const v = value as Record<string, unknown>;
          // A value that is not a text becomes the empty text: { name: 'Ann', email: 5 } reads as
          // name 'Ann' with the other three empty.
          expect(details).toEqual(
            Object.fromEntries(FIELDS.map((k) => [k, typeof v[k] === 'string' ? v[k] : ''])),
          );
        }),
      ),
      RUNS,
    );
  });

  it('fills the form with what it holds, and "SIGN ME UP" sends texts or shows an alert', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      await fc.assert(
        fc.asyncProperty(
          fc.oneof(
            storedDetails.map((value) => JSON.stringify(value)),
            anyText(),
          ),
          (text) =>
            cleanRun(async () => {
              fakeStore.seedRaw('userDetails', text);
              // The launcher's own write is lost, so the form reads what was there before.
              fakeStore.failWrites('userDetails');
              const app = renderApp('PreRegistrationLauncher');
              await settle();
              const details = toLiveSessionUser(decoded(text));
              expect(screen.getByTestId('nameField').props.value).toBe(details?.name ?? '');
              expect(screen.getByTestId('emailField').props.value).toBe(details?.email ?? '');
              fireEvent.press(screen.getByRole('button', { name: 'SIGN ME UP' }));
              await settle();
              const [call] = fakeFunctions.calls();
              if (call) {
                expect(Object.values(call.data).every((v) => typeof v === 'string')).toBe(true);
                // These come from the seeded text, not from the launcher, whose write was made to
                // fail; an unreadable record gives two empty texts.
                expect(call.data).toMatchObject({
                  appName: details?.appName ?? '',
                  appCategory: details?.appCategory ?? '',
                });
              } else {
                // With nothing sent, the user must have been told so, and just once.
                expect(fakeAlert.alerts()).toHaveLength(1);
              }
              app.unmount();
            }),
        ),
        SCREEN_RUNS,
      );
    } finally {
      // In a finally block, so that a failing property does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
