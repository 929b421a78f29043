/** A push message the console fills in with one press. */
export interface Preset {
  label: string;
  /**
   * Fills the push-id box; the form sends it as notificationId only if something is left after
   * trimming.
   */
  id: string;
  title: string;
  body: string;
  /**
   * Keys left out here are blanked in the form when the preset is chosen.
   */
  data: Partial<Record<DataKey, string>>;
}

/** The push data keys the app routes by. */
export const DATA_KEYS = ['type', 'banid', 'rate', 'promo_url', 'redirect_to'] as const;
/**
 * Derived from the array, so a key added there is accepted in presets at once; the push form also
 * looks up a "data-" input for each key, and the page must have it.
 */
export type DataKey = (typeof DATA_KEYS)[number];

/**
 * The buttons appear in this order.
 */
export const PRESETS: Preset[] = [
  {
    label: 'Discount 20%',
    id: '',
    title: 'Velmora',
    body: '20% off every palm reader today.',
    data: { type: 'promo', banid: '2199788', rate: '20' },
  },
  {
    label: 'Promo page',
    id: '',
    title: 'Velmora',
    body: 'Spring readings are here.',
    data: { promo_url: '/pages/promo/spring.aspx' },
  },
  {
    label: 'Palm picture step',
    id: '',
    title: 'Velmora',
    body: 'Add a photo of your palm.',
    data: { redirect_to: 'palm_image' },
  },
  {
    label: 'Reader list',
    id: '',
    title: 'Velmora',
    body: 'Your readers are online.',
    data: { redirect_to: 'psychic_grid' },
  },
  {
    label: 'Campaign entry 48',
    id: 'notification_48',
    title: 'Velmora',
    body: 'Love, money, fate: ask a palm reader now.',
    data: {},
  },
  {
    label: 'Live-session invitation',
    id: 'notification_0',
    title: 'Velmora',
    body: 'Register for a FREE live psychic session.',
    data: {},
  },
];
