export interface Category {
  id: number;
  name: string;
  subCategories?: Category[];
}

export const PALM_READING_CATEGORY_ID = 195;
export const LOVE_CATEGORY_ID = 10;
export const TAROT_CATEGORY_ID = 196;

// The palm-reading category sits one level down, under "Spiritual Readings", as on the real
// service; the app has to walk the tree to find it.
export const CATEGORIES: Category[] = [
  {
    id: LOVE_CATEGORY_ID,
    name: 'Love & Relationships',
    subCategories: [
      { id: 11, name: 'Soulmates', subCategories: [] },
      { id: 12, name: 'Breakups & Reunions' },
    ],
  },
  {
    id: 20,
    name: 'Career & Money',
    subCategories: [{ id: 21, name: 'Career Forecast' }],
  },
  {
    id: 30,
    name: 'Spiritual Readings',
    subCategories: [
      { id: TAROT_CATEGORY_ID, name: 'Tarot Readings' },
      { id: PALM_READING_CATEGORY_ID, name: 'Palm Reading' },
      { id: 197, name: 'Dream Analysis' },
    ],
  },
  { id: 40, name: 'Astrology' },
];
