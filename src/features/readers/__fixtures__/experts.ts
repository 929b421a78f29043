// Arbitraries of the experts API's replies, shared by the reader list's property tests.
import fc from 'fast-check';

import { jsonValue } from '../../../../test/property';

const EXPERT_KEYS = [
  'id',
  'name',
  'description',
  'picture',
  'averageRating',
  'reviewsCount',
  'fee',
  'status',
  'contactLive',
  'contactOffline',
  'profile',
  'reviews',
];

/** Mostly the right type, now and then anything at all. */
const field = <T>(right: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 4, arbitrary: right }, { weight: 1, arbitrary: jsonValue() });

const money = fc.oneof(
  fc.integer({ min: 0, max: 99999 }).map((cents) => cents / 100),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/** One expert as the experts API may send it, through JSON as it arrives. */
const expert: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .record(
        {
          id: field(fc.nat()),
          name: field(fc.string()),
          description: field(fc.string()),
          picture: field(fc.webUrl()),
          averageRating: field(fc.double({ min: 0, max: 5, noNaN: true })),
          reviewsCount: field(fc.nat()),
          fee: field(money),
          status: field(fc.constantFrom(5, 1, 2, 3, '5')),
          contactLive: field(fc.oneof(fc.webUrl(), fc.constantFrom('', '   ', ' \t\n'))),
          contactOffline: jsonValue(),
          profile: jsonValue(),
          reviews: field(fc.webUrl()),
        },
        { requiredKeys: [] },
      )
      .map((record) => JSON.parse(JSON.stringify(record)) as unknown),
  },
  { weight: 1, arbitrary: jsonValue({ keys: EXPERT_KEYS }) },
);

/**
 * An expert the reply may carry without failing: an object with a live-contact text and a fee that
 * is a finite number.
 */
export const sentByTheService = (e: unknown): e is Record<string, unknown> => {
  if (typeof e !== 'object' || e === null) return false;
  const { contactLive, fee } = e as Record<string, unknown>;
  return typeof contactLive === 'string' && typeof fee === 'number' && Number.isFinite(fee);
};

export const linkedExpert: fc.Arbitrary<unknown> = expert.filter(sentByTheService);

/** A reply of the experts API: mostly a list of experts, sometimes anything. */

export const expertsReply: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ experts: fc.array(expert, { maxLength: 8 }) }) },
  { weight: 1, arbitrary: jsonValue({ keys: ['experts', ...EXPERT_KEYS] }) },
);

/** A discount rate as a route parameter may carry it. */
export const discountRate = fc.oneof(
  fc.integer({ min: 0, max: 100 }),
  fc.constantFrom('33', '0', '20', '12.5', ' 7 ', '100'),
);
