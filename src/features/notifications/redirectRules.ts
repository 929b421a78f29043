import { INVITATION_ID } from '../liveSession/preRegistrationTrigger';
import { campaignIdOf } from '../../shared/scheduler/notificationService';
import { isWebAddress } from '../../shared/formats/webAddress';
import { isNumeric } from './isNumeric';

/** What opening a notification leads to, decided from its id and data alone. */
export type Redirect =
  | { to: 'invitation' }
  | { to: 'discount' }
  | { to: 'webView'; url: string }
  | { to: 'screen'; route: 'Wizard_5' | 'psychicList' }
  /** The stored campaign decides (`campaignRedirect`). */
  | { to: 'campaign' }
  /** No screen changes; `why` is for the debug log. */
  | { to: 'nothing'; why: string };

type Data = Readonly<Record<string, unknown>> | null | undefined;

/** A data value as text; a missing or non-text value counts as empty. */
const textOf = (data: Data, key: string): string => {
  const value = data?.[key];
  return typeof value === 'string' ? value : '';
};

/**
 * Only web addresses go to the web view: a "javascript:" or "data:" link would run a script
 * inside the app's own page. The web view screen's own rule, on the text trimmed as it trims it.
 */
export const isWebUrl = (value: string): boolean => isWebAddress(value.trim());

const webView = (url: string): Redirect =>
  isWebUrl(url) ? { to: 'webView', url } : { to: 'nothing', why: `not a web address: ${url}` };

/** The push-routing rules 1 to 4 in their order; anything else is left to the campaign. */
export function pushRedirect(id: string | undefined, data: Data): Redirect {
  if (id === INVITATION_ID) return { to: 'invitation' };
  if (textOf(data, 'type') === 'promo') return { to: 'discount' };
  const promoUrl = textOf(data, 'promo_url');
  if (promoUrl !== '') return webView(promoUrl);
  const redirectTo = textOf(data, 'redirect_to');
  if (redirectTo === 'palm_image') return { to: 'screen', route: 'Wizard_5' };
  if (redirectTo === 'psychic_grid') return { to: 'screen', route: 'psychicList' };
  if (redirectTo !== '') return { to: 'nothing', why: `redirect_to ${redirectTo}` };
  return { to: 'campaign' };
}

/** Rule 5: the stored campaign entry with the notification's id names the target. */
export function campaignRedirect(id: string | undefined, campaign: unknown): Redirect {
  if (campaign === null || campaign === undefined) return { to: 'nothing', why: 'no campaign' };
  if (!Array.isArray(campaign)) return { to: 'nothing', why: 'stored campaign is not a list' };
  const entry = campaign.find(
    (item): item is Record<string, unknown> => id !== undefined && campaignIdOf(item) === id,
  );
  const target = typeof entry?.redirect_to === 'string' ? entry.redirect_to : '';
  // An entry without a target leads where an unknown notification does, not to an empty page.
  if (!entry || target.trim() === '' || target === 'wizard_start') {
    return { to: 'screen', route: 'psychicList' };
  }
  return webView(target);
}

/** The reader list's parameters of a discount message, or null when banner or rate is blank. */
export function discountParams(
  data: Data,
): { banId: string; discountRate: string | number } | null {
  const banid = textOf(data, 'banid');
  const rate = textOf(data, 'rate');
  if (banid.trim() === '' || rate.trim() === '') return null;
  return { banId: banid, discountRate: isNumeric(rate) ? rate : 0 };
}
