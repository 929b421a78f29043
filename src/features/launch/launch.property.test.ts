/*
 * Runs the launch logic against generated input: category replies of right and wrong shape, remote
 * flag values, and raw stored text. Two small reference walks in this code compute the ids to
 * expect, so the results are compared with something other than the tested walk. The first groups
 * call the launch functions directly and look at the fake store, while the last renders the whole
 * app under fake timers and checks the route it ends on. Writes are not awaited by the category
 * function, so the tests settle before reading the store.
 */
import fc from 'fast-check';

import { fakeRemoteConfig } from '../../../test/fakes/remoteConfig';
import { fakeStore } from '../../../test/fakes/store';
import { onRequest } from '../../../test/http';
import { RUNS, SCREEN_RUNS, anyText, cleanRun, decoded, jsonValue } from '../../../test/property';
import { advance, currentRoute, renderApp, settle } from '../../../test/render';
import { chooseStartRoute, getCategoryId, getRemoteConfig } from './launch';
import { SPLASH_MS } from './useStartUp';

const PALM = 'Palm Reading';
const CATEGORY_FIELDS = { keys: ['name', 'id', 'subCategories'], texts: [PALM] };

/** Categories of the right shape, each field of any type now and then. */
const { category } = fc.letrec<{ category: unknown }>((tie) => ({
  category: fc.oneof(
    { depthSize: 'small', maxDepth: 4 },
    fc.record(
      {
        id: fc.oneof(fc.integer({ min: 0, max: 999 }), fc.string(), jsonValue(CATEGORY_FIELDS)),
        name: fc.oneof(fc.constant(PALM), fc.string(), jsonValue()),
        subCategories: fc.oneof(
          { weight: 4, arbitrary: fc.array(tie('category'), { maxLength: 4 }) },
          { weight: 1, arbitrary: jsonValue(CATEGORY_FIELDS) },
        ),
      },
      { requiredKeys: [] },
    ),
    jsonValue(CATEGORY_FIELDS),
  ),
}));
/**
 * About four cases in five are lists, so most runs get into the walk, while the rest try replies
 * that may not be lists at all.
 */
const categories = fc.oneof(
  { weight: 4, arbitrary: fc.array(category, { maxLength: 5 }) },
  { weight: 1, arbitrary: jsonValue(CATEGORY_FIELDS) },
);

/** Every "Palm Reading" id anywhere in the reply, as text. */
function palmIds(value: unknown, into: string[] = []): string[] {
  if (Array.isArray(value)) value.forEach((item) => palmIds(item, into));
  else if (typeof value === 'object' && value !== null) {
    // Every property value is searched, not just "subCategories", so the result can hold ids that
    // the real walk never reaches. That suits a membership check, but it cannot tell which id
    // should win.
    const { name, id } = value as Record<string, unknown>;
    // The same condition as in getCategoryId: an id that is neither text nor a number does not
    // count as a match.
    if (name === PALM && (typeof id === 'string' || typeof id === 'number')) into.push(String(id));
    Object.values(value).forEach((item) => palmIds(item, into));
  }
  return into;
}

/** Categories whose "subCategories" are all lists: every category is visited. */
const { tree } = fc.letrec<{ tree: { id: number; name: string; subCategories?: unknown[] } }>(
  (tie) => {
    const id = fc.integer({ min: 0, max: 999 });
    const name = fc.constantFrom(PALM, 'Tarot', 'Love');
    return {
      tree: fc.oneof(
        { depthSize: 'small', maxDepth: 4 },
        fc.record({ id, name }),
        fc.record({ id, name, subCategories: fc.array(tie('tree'), { maxLength: 3 }) }),
      ),
    };
  },
);

/** The ids of the "Palm Reading" categories in depth-first order. */
const depthFirstPalmIds = (list: unknown[]): string[] =>
  list.flatMap((c) => {
    // A parent comes before its children, as in the tested walk. A match with id 1 holding a match
    // with id 2, followed by a match with id 3, gives 1, 2, 3, so 3 is expected to be stored.
    const { id, name, subCategories } = c as { id: number; name: string; subCategories?: [] };
    return [...(name === PALM ? [String(id)] : []), ...depthFirstPalmIds(subCategories ?? [])];
  });

describe('the categories reply', () => {
  it('never throws, and stores either nothing or the text id of a "Palm Reading" category', async () => {
    await fc.assert(
      fc.asyncProperty(categories, (reply) =>
        cleanRun(async () => {
          // The seed makes "nothing was stored" visible: the key keeps this value unless the walk
          // writes an id.
          fakeStore.seed({ categoryId: 'earlier' });
          getCategoryId(reply);
          await settle();
          const stored = fakeStore.value('categoryId');
          // A reply that is not a list must leave the seed alone. A list may also leave it, when
          // it holds no match or the walk ends before reaching one, so the seed is among the
          // accepted values.
          if (!Array.isArray(reply)) expect(stored).toBe('earlier');
          else expect(['earlier', ...palmIds(reply)]).toContain(stored);
        }),
      ),
      RUNS,
    );
  });

  it('stores the last "Palm Reading" in depth-first order when every sub-list is a list', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(tree, { maxLength: 4 }), (list) =>
        cleanRun(async () => {
          getCategoryId(list);
          await settle();
          const ids = depthFirstPalmIds(list);
          // Nothing is seeded in this test, so a list without a match must leave the key
          // undefined.
          expect(fakeStore.value('categoryId')).toBe(ids.length ? ids[ids.length - 1] : undefined);
        }),
      ),
      RUNS,
    );
  });
});

describe('the remote flags', () => {
  it('stores each flag as delivered, and empty text in place of the earlier one when there is none', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom('hide_gpay_button', 'hide_google_login'), jsonValue()),
        (values) =>
          cleanRun(async () => {
            // Both keys start with an old value, so a flag that is skipped instead of overwritten
            // fails the comparison.
            fakeStore.seed({ hide_gpay_button: 'earlier', hide_google_login: 'earlier' });
            fakeRemoteConfig.setValues(values as never);
            await getRemoteConfig('hide_gpay_button');
            await getRemoteConfig('hide_google_login');
            await settle();
            for (const key of ['hide_gpay_button', 'hide_google_login'] as const) {
              // The test is for the key's presence, not for a truthy value: a delivered 0, false
              // or null must come back as it is, and only a missing key becomes empty text.
              expect(fakeStore.value(key)).toEqual(key in values ? values[key] : '');
            }
          }),
      ),
      RUNS,
    );
  });
});

describe('the launch, whatever the reply and the stored flags', () => {
  const flagKeys = ['onBoardingComplete', 'wizardComplete', 'chatStarted'] as const;

  it('routes on time by the flags stored as true, and never breaks', async () => {
    // Fake timers let the splash time pass without real waiting. The finally block restores the
    // real ones even when a property fails, so later tests are not left with a stopped clock.
    jest.useFakeTimers();
    try {
      await fc.assert(
        fc.asyncProperty(
          fc.record({
            reply: anyText(CATEGORY_FIELDS),
            status: fc.constantFrom(200, 404, 500),
            flags: fc.tuple(anyText(), anyText(), anyText()),
          }),
          ({ reply, status, flags }) =>
            cleanRun(async () => {
              // The reply and the stored values must be in place before the app is rendered,
              // because start-up sends the request and begins the reads when the screen is first
              // shown. Seeding raw text also covers stored values that do not decode.
              onRequest('/categories.svc/1.1/json', { status, text: reply });
              flagKeys.forEach((key, i) => fakeStore.seedRaw(key, flags[i]));
              fakeStore.seed({ categoryId: 'earlier' });
              const app = renderApp();
              // The reads complete long before the splash ends, as they do on a phone.
              await settle();
              await advance(SPLASH_MS);
              // Mirrors the hook's strict comparison: a stored 1 or a quoted "true" counts as
              // false. The null route then stands for staying on the slides, hence the fallback to
              // "OnBoarding".
              const read = Object.fromEntries(
                flagKeys.map((key, i) => [key, decoded(flags[i]) === true]),
              ) as Record<(typeof flagKeys)[number], boolean>;
              expect(currentRoute().name).toBe(chooseStartRoute(read) ?? 'OnBoarding');
              expect(fakeStore.value('fromNotification')).toBe(false);
              // Either the seed is kept or an id is stored as text, so the type holds for any
              // reply, even one with an error status or broken JSON.
              expect(typeof fakeStore.value('categoryId')).toBe('string');
              app.unmount();
            }),
        ),
        SCREEN_RUNS,
      );
    } finally {
      jest.useRealTimers();
    }
  });
});
