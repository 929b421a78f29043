/*
 * Checks what typed reads make of stored text and that writes keep the text unchanged. A full
 * store from an earlier version is read key by key and then written again, the category id gets a
 * table of its own, and generated texts are tried on every JSON key. The form table states what
 * the readers rely on without using the decoders, so an error in a decoder cannot hide in its own
 * test. The function at the end never runs: it makes the type check fail if storeItem starts to
 * accept a wrong value.
 */
import fc from 'fast-check';

import { fakeStore } from '../../../test/fakes/store';
import { RUNS, anyText, cleanRun } from '../../../test/property';
import { EARLIER_STORE } from './__fixtures__/earlierStore';
import { StoreKeys, type JsonStoreKey, type StoreValues } from './keys';
import { retrieveItem, retrieveToken, storeItem } from './localStore';

/**
 * The token is stored as plain text and has its own read function, so it is left out here. The
 * type guard lets the remaining keys be passed to retrieveItem and storeItem.
 */
const jsonKeys = StoreKeys.filter((key): key is JsonStoreKey => key !== 'fcmToken');

describe('the store as an earlier version wrote it', () => {
  beforeEach(() => {
    for (const [key, text] of Object.entries(EARLIER_STORE)) fakeStore.seedRaw(key, text);
  });

  it('reads back every key in the form its readers use', async () => {
    const read = Object.fromEntries(
      await Promise.all(jsonKeys.map(async (key) => [key, await retrieveItem(key)])),
    );
    // The JSON type must survive the read: hide_gpay_button, stored as 1, stays a number, and
    // hide_google_login, stored as "1" in quotes, stays a text.
    expect(read).toEqual({
      onBoardingComplete: true,
      wizardComplete: true,
      chatStarted: true,
      fromNotification: false,
      categoryId: '195',
      hide_gpay_button: 1,
      hide_google_login: '1',
      all_user_notification_status: 'sent',
      app_launch_date: 'Tue Jun 04 2024 09:15:20 GMT+0200 (Central European Summer Time)',
      notificationDetails: [
        {
          duration: '24',
          message_android: 'Your palm reading is waiting',
          redirect_to: 'wizard_start',
          cancelIfChatStarted: 'false',
        },
        {
          duration: 2,
          message_android: 'Finish signing up for 3 free minutes',
          redirect_to: 'wizard_start',
          cancelIfChatStarted: 'true',
        },
      ],
      user_signup_date: 'Tue Jun 04 2024 09:40:02 GMT+0200 (Central European Summer Time)',
      displayUrl: 'http://127.0.0.1:8787/pages/promo/spring.aspx',
      user: {
        userName: 'Ann "Rose"\nO\'Neil',
        dob: '1990-05-17T09:30:00.000Z',
        mood: 'Happy',
        category: 'Love & Relationship',
        question: 'Will I move?',
        palmImagePath: 'blob:http://127.0.0.1:8787/4b1c',
        uploadedImageUrl:
          'http://127.0.0.1:8787/storage/f/Velmora%2F062024%2F1717485600000?alt=media&token=t1',
      },
      selectedPsychic: {
        title: 'Wild Rose',
        description: 'Clear answers',
        userImage: 'http://127.0.0.1:8787/media/experts/7.svg',
        reviewRating: 4.9,
        totalReviews: 1200,
        rate: 2.99,
        discountedRate: '2.00',
        contactLive: 'http://127.0.0.1:8787/pages/expert-live.aspx?expertId=7',
        contactOffline: '',
        profile: { languages: ['en'] },
        reviews: 'http://127.0.0.1:8787/reviews.svc/1.1/experts/7/json',
        discount: '33',
      },
      preregistrationPopupDisplayed: true,
      // The form's fourth field, absent from what the launcher stored, reads as empty.
      userDetails: { name: 'Ann', email: '', appName: 'Velmora', appCategory: '' },
    });
    // The stored token has no quotes around it and is not valid JSON, so it must come back through
    // the plain-text read.
    expect(await retrieveToken()).toBe('c9Fz-preview-device-token:APA91b');
  });

  it('is written again, value for value, as the identical text', async () => {
    const earlier = { ...EARLIER_STORE };
    // Removes the texts seeded before each test. Otherwise the comparison at the end would pass
    // even if storeItem wrote nothing.
    fakeStore.reset();
    for (const key of jsonKeys) {
      // The value is parsed directly, not read through retrieveItem, whose decoder may add fields.
      // userDetails, for one, would gain an empty appCategory and no longer match the earlier
      // text.
      await storeItem(key, JSON.parse(earlier[key]) as StoreValues[typeof key]);
    }
    // With a read between the writes and the comparison, the test also holds that reading the user
    // leaves its stored text as it was.
    await retrieveItem('user');
    // The raw texts are compared, so the order of fields, the spacing and the escapes count, not
    // just the values.
    for (const key of jsonKeys) expect(fakeStore.raw(key)).toBe(earlier[key]);
  });
});

describe('the stored category id', () => {
  // An id stored as the number 195 reads as the text "195", the same as one stored as text. A
  // flag, an object or a list is no id, even when 195 is inside it.
  it.each([
    ['195', '195'],
    ['"195"', '195'],
    ['true', undefined],
    ['{"id":195}', undefined],
    ['[195]', undefined],
  ])('stored as %s reads as %p', async (text, expected) => {
    fakeStore.seedRaw('categoryId', text);
    expect(await retrieveItem('categoryId')).toBe(expected);
  });
});

// What each key's readers may rely on, written out apart from the decoders.
const isText = (v: unknown) => typeof v === 'string';
const isFlag = (v: unknown) => typeof v === 'boolean';
/**
 * typeof gives "object" for null and for lists too, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A missing field is undefined and so fails the text check: every listed field must be present.
 */
const hasTexts = (v: unknown, fields: string[]): v is Record<string, unknown> =>
  isRecord(v) && fields.every((field) => isText(v[field]));
/**
 * The Record type demands an entry for each JSON key, so a key added to the store does not compile
 * here until its form is stated.
 */
const form: Record<JsonStoreKey, (v: unknown) => boolean> = {
  onBoardingComplete: isFlag,
  wizardComplete: isFlag,
  chatStarted: isFlag,
  fromNotification: isFlag,
  categoryId: isText,
  // Both types are allowed and must stay distinct, because the pages hide their button for the
  // number 1 but not for the text "1".
  hide_gpay_button: (v) => typeof v === 'number' || isText(v),
  hide_google_login: (v) => typeof v === 'number' || isText(v),
  all_user_notification_status: isText,
  app_launch_date: isText,
  notificationDetails: Array.isArray,
  user_signup_date: isText,
  displayUrl: isText,
  // uploadedImageUrl may be absent, but once the key exists it must hold a text. Even an explicit
  // undefined fails.
  user: (v) =>
    hasTexts(v, ['userName', 'dob', 'mood', 'category', 'question', 'palmImagePath']) &&
    (!('uploadedImageUrl' in v) || isText(v.uploadedImageUrl)),
  // Only these fields are relied on. Others, such as contactOffline and profile, may take any
  // form.
  selectedPsychic: (v) =>
    hasTexts(v, [
      'title',
      'description',
      'userImage',
      'discountedRate',
      'contactLive',
      'reviews',
    ]) &&
    ['reviewRating', 'totalReviews', 'rate'].every((field) => typeof v[field] === 'number') &&
    (typeof v.discount === 'number' || isText(v.discount)),
  preregistrationPopupDisplayed: isFlag,
  // All four texts are required of the value read, even when the stored object lacks one: the
  // decoder has to fill the gap.
  userDetails: (v) => hasTexts(v, ['name', 'email', 'appName', 'appCategory']),
};

/**
 * Field names of the user, the chosen reader and the user details, given to the generator so that
 * its objects can hit the fields the decoders look for.
 */
const RECORD_FIELDS = [
  ...['userName', 'dob', 'mood', 'category', 'question', 'palmImagePath', 'uploadedImageUrl'],
  ...['title', 'description', 'userImage', 'reviewRating', 'totalReviews', 'rate', 'discount'],
  ...['discountedRate', 'contactLive', 'reviews', 'name', 'email', 'appName', 'appCategory'],
];

describe('a read, whatever text the store holds', () => {
  it('gives the key’s form, or null for JSON null, or no value', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...jsonKeys),
        anyText({ keys: RECORD_FIELDS }),
        (key, text) =>
          cleanRun(async () => {
            // The text is stored raw, since storeItem could not produce the malformed ones.
            fakeStore.seedRaw(key, text);
            const value = await retrieveItem(key);
            let json: unknown;
            try {
              json = JSON.parse(text);
            } catch {
              // Text that is not JSON must read as no value, and the read must not reject.
              expect(value).toBeUndefined();
              return;
            }
            // A stored null stays null and is kept apart from undefined, which means no usable
            // value. Valid JSON of a wrong form may also give undefined, such as true for
            // categoryId. Records are exempt from the last check because decoding may rebuild them
            // with other fields.
            if (json === null) expect(value).toBeNull();
            else if (value !== undefined) expect(form[key](value)).toBe(true);
            // A flag, text, number or list of the key's own form is never thrown away.
            if (form[key](json) && !isRecord(json)) expect(value).toEqual(json);
          }),
      ),
      RUNS,
    );
  });
});

// What `storeItem` refuses is checked by the compiler (npm run typecheck): each write below
// fails to build without its marker. Never called.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
function wrongWrites() {
  // @ts-expect-error a flag is true or false
  storeItem('onBoardingComplete', 'true');
  // @ts-expect-error the record needs its fields
  storeItem('user', { userName: 'Ann' });
  // @ts-expect-error "fcmToken" is plain text, written by storeToken
  storeItem('fcmToken', 'token');
}
