import type { Routes } from '../context';
import { notFound } from '../http';
import { avatarJpeg, avatarSvg } from './avatars';
import { CATEGORIES } from './categories';
import { expertsOfCategory, findExpert, toApiExpert } from './experts';
import { reviewsOf } from './reviews';

const DEFAULT_COUNT = 300;
const MAX_COUNT = 5000;

/** A count query value: digits only, capped; anything else is the default. */
function countOf(value: string | undefined, fallback: number): number {
  if (value === undefined || !/^\d{1,9}$/.test(value)) return fallback;
  return Math.min(Number(value), MAX_COUNT);
}

/** A numeric id from the path; the app sends the text "null" when it has none. */
function idOf(value: string): number | undefined {
  return /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

// The real service is lenient with what it is given (the app sends the text "null" as an id when
// it has none), so these only bound the values; the handlers read them.
const idText = { type: 'string', maxLength: 40 } as const;
const countQuery = { count: idText } as const;

const expertsRequest = {
  params: { type: 'object', properties: { categoryId: idText } },
  querystring: { type: 'object', properties: { ...countQuery, banner: idText } },
} as const;
const reviewsRequest = {
  params: { type: 'object', properties: { expertId: idText } },
  querystring: { type: 'object', properties: { ...countQuery, sort: idText } },
} as const;
const photoRequest = {
  params: { type: 'object', properties: { file: { type: 'string', maxLength: 40 } } },
} as const;

/** The Orvessa service's JSON APIs and the readers' photos. */
export const orvessaApiRoutes: Routes = async (app, { ctx }) => {
  app.get('/categories.svc/1.1/json', (_request, reply) =>
    ctx.faults.answer('categories', reply, () => ({ categories: CATEGORIES })),
  );

  app.get(
    '/experts.svc/1.1/categories/:categoryId/json',
    { schema: expertsRequest },
    (request, reply) =>
      ctx.faults.answer('experts', reply, () => {
        const categoryId = idOf(request.params.categoryId ?? '');
        const count = countOf(request.query.count, DEFAULT_COUNT);
        const origin = ctx.origin(request);
        const experts =
          categoryId === undefined ? [] : expertsOfCategory(categoryId, ctx.settings.expertsCount);
        return { experts: experts.slice(0, count).map((e) => toApiExpert(e, origin)) };
      }),
  );

  app.get('/reviews.svc/1.1/experts/:expertId/json', { schema: reviewsRequest }, (request, reply) =>
    ctx.faults.answer('reviews', reply, () => {
      const id = idOf(request.params.expertId ?? '');
      const expert = id === undefined ? undefined : findExpert(id);
      return { reviews: expert ? reviewsOf(expert, countOf(request.query.count, 10)) : [] };
    }),
  );

  // The readers' photos are JPEG files; the drawings they are made from are still served as SVG
  // for the addresses kept from earlier lists.
  app.get('/media/experts/:file', { schema: photoRequest }, async (request, reply) => {
    const match = /^(\d{1,9})\.(jpg|svg)$/.exec(request.params.file ?? '');
    if (!match || !findExpert(Number(match[1]))) throw notFound('No such photo.');
    const id = Number(match[1]);
    reply.header('cache-control', 'public, max-age=86400');
    if (match[2] === 'jpg') return reply.type('image/jpeg').send(await avatarJpeg(id));
    return reply
      .type('image/svg+xml')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(avatarSvg(id));
  });
};
