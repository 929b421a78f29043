import type { PsychicDetails } from '../../shared/store/psychicDetails';
import { applyDiscount } from './applyDiscount';

const EXPERTS_COUNT = 300;

/**
 * The experts request of the palm-reading category. A missing category id goes as "null", and so
 * does a stored value that is no id at all (not text, not a number), rather than "[object Object]".
 */
export function expertsUrl(expertsApiBase: string, categoryId: unknown, bannerId: string): string {
  const category =
    typeof categoryId === 'string' || typeof categoryId === 'number' ? String(categoryId) : 'null';
  // The banner id may come from a push message: keep it inside its query value.
  return (
    `${expertsApiBase}/experts.svc/1.1/categories/${encodePart(category)}/json` +
    `?banner=${encodePart(bannerId)}&count=${EXPERTS_COUNT}`
  );
}

/**
 * encodeURIComponent, for any text: half a surrogate pair (which JSON and push data can carry)
 * becomes U+FFFD instead of throwing.
 */
const encodePart = (text: string) =>
  encodeURIComponent(
    text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
      unit.length === 2 ? unit : '\uFFFD',
    ),
  );

// The fields that are only shown. A name, profile, photo or reviews address that is not text shows
// as empty text: an object would stop the row from drawing at all. A rating or a review count
// that comes as the text of a number ("4.8") is read as that number, which shows the same digits
// and keeps the stored reader's number form that the profile screen reads; a missing one or any
// other value shows 0 rather than "undefined" or "NaN".
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const numberOf = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/**
 * One expert of the experts reply as the list shows it, or null when the reader is not listed:
 * an empty or blank live-contact link or, while the status filter is on, a status other than the
 * number 5. An entry that is not an object, a live-contact link that is missing or not text, or a
 * fee that is not a finite number means the reply is not what the service sends, and fails the
 * whole request.
 */
export function toPsychicDetails(
  expert: unknown,
  discountRate: number | string,
  statusFilterOn: boolean,
): PsychicDetails | null {
  if (typeof expert !== 'object' || expert === null) {
    throw new Error('an expert that is not an object');
  }
  const e = expert as Record<string, unknown>;
  if (typeof e.contactLive !== 'string') {
    throw new Error('an expert without a live-contact text');
  }
  if (typeof e.fee !== 'number' || !Number.isFinite(e.fee)) {
    throw new Error('an expert without a fee');
  }
  if (e.contactLive.trim() === '') return null;
  if (statusFilterOn && e.status !== 5) return null;
  return {
    title: text(e.name),
    description: text(e.description),
    userImage: text(e.picture),
    reviewRating: numberOf(e.averageRating),
    totalReviews: numberOf(e.reviewsCount),
    rate: e.fee,
    discountedRate: applyDiscount(e.fee, discountRate),
    contactLive: e.contactLive,
    contactOffline: e.contactOffline,
    profile: e.profile,
    reviews: text(e.reviews),
    discount: discountRate,
  };
}

/**
 * The listed readers of an experts reply, in its order; throws when it has no "experts" list or
 * one of its experts is not what the service sends (see `toPsychicDetails`).
 */
export function buildEntries(
  reply: unknown,
  discountRate: number | string,
  statusFilterOn: boolean,
): PsychicDetails[] {
  const experts = (reply as { experts?: unknown } | null)?.experts;
  if (!Array.isArray(experts)) throw new Error('experts reply without an "experts" list');
  const entries: PsychicDetails[] = [];
  for (const expert of experts) {
    const details = toPsychicDetails(expert, discountRate, statusFilterOn);
    if (details) entries.push(details);
  }
  return entries;
}

/**
 * The entries whose name contains the text, ignoring case, as a plain substring: no character has
 * a special meaning. Always filters the whole built list.
 */
export function performSearch(
  originalList: readonly PsychicDetails[] | undefined,
  searchStr: string,
): PsychicDetails[] {
  const needle = searchStr.toLowerCase();
  if (!originalList || originalList.length === 0) return [];
  return originalList.filter((entry) => entry.title.toLowerCase().includes(needle));
}
