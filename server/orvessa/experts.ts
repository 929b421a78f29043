import { LOVE_CATEGORY_ID, PALM_READING_CATEGORY_ID } from './categories';
import { pick, seededRandom } from './random';

/** A reader as the simulator keeps it; `toApiExpert` turns it into the API's shape. */
export interface Expert {
  id: number;
  name: string;
  description: string;
  averageRating: number;
  reviewsCount: number;
  fee: number;
  /** Mostly the number 5 (online); one reader carries the text "5", as the real service sometimes does. */
  status: number | string;
  /** "link" gives the live-contact page; the others are the broken values the app must skip. */
  contactLive: 'link' | 'empty' | 'blank' | 'missing';
}

export const SEED_PALM_READERS = 36;
export const MAX_PALM_READERS = 1000;
const FIRST_PALM_ID = 101;

const FEES = [2.99, 1.99, 3, 2.25, 4.5, 3.99, 2.5, 1.5, 5, 0.99];

type Special = Partial<Omit<Expert, 'id' | 'name' | 'description'>>;

// The seeded palm readers, in the order the API lists them. The specials cover what the app's
// list and profile screens must cope with: brackets and dots in names (the search is literal),
// review lists of 0, 1, 25 and 1000+, non-online statuses, the text status "5", and readers
// without a usable live-contact link.
const SEED: readonly [string, Special][] = [
  ['Madame O. (Tarot)', { reviewsCount: 1200, fee: 1.99, averageRating: 4.9 }],
  ['Wild Rose', { reviewsCount: 25, fee: 2.99, averageRating: 4.8 }],
  ['Aurora Vale', {}],
  ['Selene Moonfield', {}],
  ['Master Kiran', {}],
  ['Luna Ashgrove', {}],
  ['Mystic Ada', {}],
  ['Oracle Theo', { reviewsCount: 1 }],
  ['Sage Marigold', {}],
  ['Star Willow', {}],
  ['Nadia Palmweaver', {}],
  ['Rowan Blackthorn', { status: 1 }],
  ['Iris Featherstone', {}],
  ['Cosmic Jade', {}],
  ['Father Elias', {}],
  ['Violet Hart', { status: '5' }],
  ['Sol Amani', {}],
  ['Ember Quinn', { contactLive: 'empty' }],
  ['Gypsy Mara', { status: 2 }],
  ['Zara Lightkeeper', {}],
  ['Dr. Hollis Crane', {}],
  ['Indigo Sky', { contactLive: 'blank' }],
  ['Serafina Bell', {}],
  ['Orion Wells', { contactLive: 'empty' }],
  ['Lady Celestine', {}],
  ['Amara Sun', { reviewsCount: 0, averageRating: 0 }],
  ['Thalia Rune', { status: 3 }],
  ['River Calloway', {}],
  ['Mother Juniper', {}],
  ['Kai Everwind', {}],
  ['Lyra Nightingale', {}],
  ['Hazel Wren', {}],
  ['Ophelia Grey', { status: 1 }],
  ['Ravi Anand', {}],
  ['Clara Voyant', {}],
  ['Elowen Frost', {}],
];

const FIRST_NAMES = [
  'Alma',
  'Bastian',
  'Celia',
  'Dorian',
  'Esme',
  'Felix',
  'Greta',
  'Hugo',
  'Ines',
  'Jonah',
  'Kira',
  'Leon',
  'Mira',
  'Nico',
  'Opal',
  'Pia',
  'Quill',
  'Rhea',
  'Silas',
  'Tess',
];
const LAST_NAMES = [
  'Ambrose',
  'Birch',
  'Corvin',
  'Dale',
  'Everly',
  'Fairweather',
  'Glen',
  'Holloway',
  'Ivory',
  'Jasper',
  'Kestrel',
  'Lark',
  'Marlowe',
  'North',
  'Oakley',
  'Pryce',
  'Quinlan',
  'Reed',
];

const YEARS = [4, 7, 9, 12, 15, 18, 21, 25];
const STRENGTHS = [
  'reads the heart, head and life lines with warmth and candour',
  'blends classic palmistry with intuitive insight',
  'sees the turning points written in the mounts and minor lines',
  'gives clear, practical guidance drawn from the shape of your hand',
  'connects the lines of your palm to the choices in front of you',
  'offers gentle, honest readings for people at a crossroads',
];
const FOCUS = [
  'love and relationships',
  'career changes',
  'family and home',
  'timing of important decisions',
  'self-discovery and purpose',
  'money and new beginnings',
];

function describe(random: () => number): string {
  return (
    `Palm reader with ${pick(random, YEARS)} years of experience who ${pick(random, STRENGTHS)}. ` +
    `Focus: ${pick(random, FOCUS)}.`
  );
}

function makeExpert(id: number, name: string, special: Special, index: number): Expert {
  const random = seededRandom(id * 7919);
  const description = describe(random);
  const reviewsCount = 2 + Math.floor(random() * 400);
  const averageRating = Math.round((3.9 + random() * 1.1) * 10) / 10;
  return {
    id,
    name,
    description,
    averageRating: Math.min(averageRating, 5),
    reviewsCount,
    fee: FEES[index % FEES.length],
    status: 5,
    contactLive: 'link',
    ...special,
  };
}

/** Generated readers past the seeded ones, for larger lists (a 300-reader benchmark). */
function extraPalmReader(index: number): Expert {
  const n = index - SEED_PALM_READERS;
  const name = `${FIRST_NAMES[n % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(n / FIRST_NAMES.length) % LAST_NAMES.length]}`;
  const suffix = n >= FIRST_NAMES.length * LAST_NAMES.length ? ` ${Math.floor(n / 360) + 1}` : '';
  const expert = makeExpert(FIRST_PALM_ID + index, name + suffix, {}, index);
  // One in eleven generated readers is busy, so larger lists still exercise the status filter.
  if (n % 11 === 5) expert.status = 2;
  return expert;
}

function palmReader(index: number): Expert {
  if (index < SEED_PALM_READERS) {
    const [name, special] = SEED[index];
    return makeExpert(FIRST_PALM_ID + index, name, special, index);
  }
  return extraPalmReader(index);
}

const allPalmReaders: Expert[] = Array.from({ length: MAX_PALM_READERS }, (_, i) => palmReader(i));

const loveReaders: Expert[] = [
  ['Amber Heartwell', {}],
  ['Dante Rivers', {}],
  ['Coral Whitlock', { status: 2 }],
  ['June Solace', {}],
].map(([name, special], i) => makeExpert(501 + i, name as string, special as Special, i + 3));

/** The palm-reading list: the seeded 36, or `count` readers when the list was resized. */
export function palmReaders(count: number | null): Expert[] {
  const size = count === null ? SEED_PALM_READERS : Math.max(0, Math.min(count, MAX_PALM_READERS));
  return allPalmReaders.slice(0, size);
}

export function expertsOfCategory(categoryId: number, palmCount: number | null): Expert[] {
  if (categoryId === PALM_READING_CATEGORY_ID) return palmReaders(palmCount);
  if (categoryId === LOVE_CATEGORY_ID) return loveReaders;
  return [];
}

const byId = new Map<number, Expert>([...allPalmReaders, ...loveReaders].map((e) => [e.id, e]));

export function findExpert(id: number): Expert | undefined {
  return byId.get(id);
}

export function toApiExpert(expert: Expert, origin: string): Record<string, unknown> {
  const live = `${origin}/pages/expert-live.aspx?expertId=${expert.id}`;
  const api: Record<string, unknown> = {
    id: expert.id,
    name: expert.name,
    description: expert.description,
    picture: `${origin}/media/experts/${expert.id}.jpg`,
    averageRating: expert.averageRating,
    reviewsCount: expert.reviewsCount,
    fee: expert.fee,
    status: expert.status,
  };
  if (expert.contactLive === 'link') api.contactLive = live;
  if (expert.contactLive === 'empty') api.contactLive = '';
  if (expert.contactLive === 'blank') api.contactLive = '   ';
  api.contactOffline = `${origin}/pages/expert.aspx?expertId=${expert.id}#message`;
  api.profile = `${origin}/pages/expert.aspx?expertId=${expert.id}`;
  api.reviews = `${origin}/reviews.svc/1.1/experts/${expert.id}/json?sort=recent`;
  return api;
}
