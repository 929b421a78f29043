import type { Expert } from './experts';
import { pick, seededRandom } from './random';

export interface Review {
  clientName: string;
  rating: number;
  comment: string;
}

const CLIENTS = [
  'Anna K.',
  'Ben',
  'Chloe R.',
  'Daniel',
  'Eva M.',
  'Farah',
  'George T.',
  'Hana',
  'Isla B.',
  'Jamal',
  'Kate',
  'Liam O.',
  'Maya',
  'Noor S.',
  'Oscar',
  'Priya',
  'Quentin',
  'Rosa L.',
  'Sam',
  'Tara W.',
  'Uma',
  'Victor',
  'Wendy P.',
  'Yusuf',
];
const OPENERS = [
  'Spot on about my career line.',
  'So kind and patient with me.',
  'Very accurate reading.',
  'I was nervous but felt at ease at once.',
  'Honest and clear, no sugar-coating.',
  'Helped me see my situation differently.',
  'Picked up things I had told nobody.',
  'A calm and caring reader.',
];
const CLOSERS = [
  'Will come back for sure.',
  'Thank you so much!',
  'Highly recommended.',
  'Looking forward to seeing it unfold.',
  'Worth every minute.',
  'I feel so much lighter now.',
];

/** The `index`-th review of a reader: the same text on every start and for every request. */
function review(expertId: number, index: number): Review {
  const random = seededRandom(expertId * 100003 + index);
  const roll = random();
  return {
    clientName: pick(random, CLIENTS),
    rating: roll < 0.6 ? 5 : roll < 0.9 ? 4 : 3,
    comment: `${pick(random, OPENERS)} ${pick(random, CLOSERS)}`,
  };
}

/** The reader's first `count` reviews, always in the same order, so larger pages repeat smaller ones. */
export function reviewsOf(expert: Expert, count: number): Review[] {
  const size = Math.max(0, Math.min(count, expert.reviewsCount));
  return Array.from({ length: size }, (_, i) => review(expert.id, i));
}
