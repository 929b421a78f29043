/*
 * Stored campaigns of varying shape are passed to the scheduling and cancelling functions, and the
 * effects are read from the fake notifications and the fake store. Expected ids are worked out
 * from the same campaign with a separate copy of the registered-user test.
 */
import fc from 'fast-check';

import { fakeNotifications } from '../../../test/fakes/localNotifications';
import { fakeStore } from '../../../test/fakes/store';
import { RUNS, cleanRun } from '../../../test/property';
import { settle } from '../../../test/render';
import { storedCampaign } from '../notifications/__fixtures__/campaign';
import { campaignIdOf } from '../../shared/scheduler/notificationService';
import {
  cancelRegisteredNotifications,
  scheduleRegisteredNotifications,
} from './registeredNotifications';

/**
 * Entries may be null or not objects, so both are ruled out before the field is read.
 */
const registered = (entry: unknown) =>
  typeof entry === 'object' &&
  entry !== null &&
  (entry as { cancelIfChatStarted?: unknown }).cancelIfChatStarted === 'true';

describe('the registered-user reminders, whatever campaign is stored', () => {
  it('schedules only the registered-user entries, and keeps the sign-up date only with a list', async () => {
    await fc.assert(
      fc.asyncProperty(storedCampaign, (stored) =>
        cleanRun(async () => {
          scheduleRegisteredNotifications(stored);
          // Scheduling returns no promise to await, so pending work is given time to finish before
          // the fakes are read.
          await settle();
          const ids = [
            ...fakeNotifications.pending().keys(),
            ...fakeNotifications.displayed().map((n) => n.id),
          ];
          const allowed = Array.isArray(stored) ? stored.filter(registered).map(campaignIdOf) : [];
          // Checks one direction only: an allowed entry may go unscheduled, but no other id may
          // appear.
          for (const id of ids) expect(allowed).toContain(id);
          // An empty list still stores the date, since only a value that is no array returns
          // early.
          expect(typeof fakeStore.value('user_signup_date')).toBe(
            Array.isArray(stored) ? 'string' : 'undefined',
          );
        }),
      ),
      RUNS,
    );
  });

  it('cancels only registered-user entries with an id, never the invitation', async () => {
    await fc.assert(
      fc.asyncProperty(storedCampaign, (stored) =>
        cleanRun(async () => {
          cancelRegisteredNotifications(stored);
          await settle();
          const expected = Array.isArray(stored)
            ? stored
                .filter(registered)
                .map(campaignIdOf)
                .filter((id) => id !== undefined && id !== 'notification_0')
            : [];
          // Order and repeats count: two matching entries sharing an id must give two
          // cancellations.
          expect(fakeNotifications.cancelled()).toEqual(expected);
        }),
      ),
      RUNS,
    );
  });
});
