import { Endpoints } from '../config/endpoints';
import { listIn, requestJson, type RequestResult } from './requestResult';

// The Orvessa service's three JSON APIs: the one place that builds their addresses and reads
// their replies. The features get typed data or a problem, never a raw reply.

const EXPERTS_COUNT = 300;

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

/**
 * The experts request of a category. A missing category id goes as "null", and so does a stored
 * value that is no id at all (not text, not a number), rather than "[object Object]".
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

/** The reviews request: the reader's reviews address, which already carries a query, and the count. */
export const reviewsRequestUrl = (reviewUrl: string, count: number) =>
  `${reviewUrl}&count=${count}`;

/** One expert of the experts reply, its shown fields in the forms the app shows. */
export interface Expert {
  name: string;
  description: string;
  picture: string;
  averageRating: number;
  reviewsCount: number;
  fee: number;
  /** The live-contact link; blank for a reader who cannot be contacted live. */
  contactLive: string;
  contactOffline: unknown;
  profile: unknown;
  reviews: string;
  status: unknown;
}

// A name, profile, photo or reviews address that is not text reads as empty text: an object would
// stop the row from drawing at all. A rating or a review count that comes as the text of a number
// ("4.8") is read as that number, which shows the same digits and keeps the stored reader's number
// form that the profile screen reads; a missing one or any other value reads as 0.
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const numberOf = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/**
 * One expert of the reply. An entry that is not an object, a live-contact link that is missing or
 * not text, or a fee that is not a finite number means the reply is not what the service sends:
 * it throws, and the whole reply is bad data.
 */
export function toExpert(json: unknown): Expert {
  if (typeof json !== 'object' || json === null) throw new Error('an expert that is not an object');
  const e = json as Record<string, unknown>;
  if (typeof e.contactLive !== 'string') throw new Error('an expert without a live-contact text');
  if (typeof e.fee !== 'number' || !Number.isFinite(e.fee)) {
    throw new Error('an expert without a fee');
  }
  return {
    name: text(e.name),
    description: text(e.description),
    picture: text(e.picture),
    averageRating: numberOf(e.averageRating),
    reviewsCount: numberOf(e.reviewsCount),
    fee: e.fee,
    contactLive: e.contactLive,
    contactOffline: e.contactOffline,
    profile: e.profile,
    reviews: text(e.reviews),
    status: e.status,
  };
}

/** The experts of an experts reply, in its order; throws without an "experts" list. */
export const toExperts = (reply: unknown): Expert[] => listIn(reply, 'experts').map(toExpert);

/** One review as the reader's profile shows it. */
export interface Review {
  userName: string;
  reviewRating: number;
  reviewDetails: string;
}

/** The reviews of a reviews reply; throws when it has no "reviews" list. */
export function toReviewEntries(reply: unknown): Review[] {
  return listIn(reply, 'reviews').map((review) => {
    const r = (typeof review === 'object' && review !== null ? review : {}) as Record<
      string,
      unknown
    >;
    return {
      userName: typeof r.clientName === 'string' ? r.clientName : '',
      // Only a number or a numeric text is a rating: Number() of an object may even throw.
      reviewRating:
        typeof r.rating === 'number'
          ? r.rating
          : typeof r.rating === 'string'
            ? Number(r.rating) || 0
            : 0,
      reviewDetails: typeof r.comment === 'string' ? r.comment : '',
    };
  });
}

/**
 * The category list, each entry as the service sent it: the launch walks it for the palm-reading
 * category by its own rules (entries of any form are passed over there).
 */
export const getCategories = (): Promise<RequestResult<readonly unknown[]>> =>
  requestJson(Endpoints.categoriesApiUrl, (reply) => listIn(reply, 'categories'));

/** Up to 300 experts of a category, with the banner the request names. */
export const getExperts = (
  categoryId: unknown,
  bannerId: string,
): Promise<RequestResult<Expert[]>> =>
  requestJson(expertsUrl(Endpoints.expertsApiBase, categoryId, bannerId), toExperts);

/** Up to `count` reviews from a reader's reviews address (it comes in the experts reply). */
export const getReviews = (reviewUrl: string, count: number): Promise<RequestResult<Review[]>> =>
  requestJson(reviewsRequestUrl(reviewUrl, count), toReviewEntries);
