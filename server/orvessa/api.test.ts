/*
 * Exercises the category, expert, review and photo endpoints through injected requests, much as
 * the app would walk them: find a category id, list its experts, then follow the picture and
 * review links in the answer. Besides the shapes, it pins down that answers are repeatable and
 * that a shorter list is the start of a longer one. Odd ids must give empty lists, not errors.
 */
import sharp from 'sharp';
import { type TestServer, json, startTestServer } from '../../test/server/testSupport';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const get = async (url: string) => {
  const reply = await server.app.inject({ method: 'GET', url });
  // Checked before the body is parsed, so an error answer fails here and not later as a puzzling
  // mismatch. It also means each empty list fetched through this helper came with status 200.
  expect(reply.statusCode).toBe(200);
  return reply.json();
};

type Category = { id: number; name: string; subCategories?: Category[] };
/**
 * Flattens the tree with each parent ahead of its children. Top categories have depth 0, their
 * children 1, and a category without subCategories simply ends its branch.
 */
const walk = (list: Category[], depth = 0): { category: Category; depth: number }[] =>
  list.flatMap((category) => [
    { category, depth },
    ...(Array.isArray(category.subCategories) ? walk(category.subCategories, depth + 1) : []),
  ]);

describe('categories', () => {
  it('hold exactly one "Palm Reading", nested under another category, with a numeric id', async () => {
    const { categories } = await get('/categories.svc/1.1/json');
    const palm = walk(categories).filter((entry) => entry.category.name === 'Palm Reading');
    expect(palm).toHaveLength(1);
    expect(palm[0].depth).toBeGreaterThan(0);
    expect(typeof palm[0].category.id).toBe('number');
  });
});

describe('experts', () => {
  const palmUrl = async () => {
    const { categories } = await get('/categories.svc/1.1/json');
    // The id is looked up in the category tree, so these tests follow the data if it changes. The
    // count of 300 is well above the 36 readers, so nothing is cut off.
    const id = walk(categories).find((e) => e.category.name === 'Palm Reading')!.category.id;
    return `/experts.svc/1.1/categories/${id}/json?banner=2199788&count=300`;
  };

  it('list about three dozen palm readers in the shape the app reads', async () => {
    const { experts } = await get(await palmUrl());
    expect(experts).toHaveLength(36);
    for (const expert of experts) {
      // The links are absolute and start with the host the injected request carries, localhost:80.
      // The review link must hold the same expert's id.
      expect(expert).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          name: expect.any(String),
          description: expect.any(String),
          picture: expect.stringMatching(/^http:\/\/localhost:80\/media\/experts\/\d+\.jpg$/),
          averageRating: expect.any(Number),
          reviewsCount: expect.any(Number),
          fee: expect.any(Number),
          reviews: `http://localhost:80/reviews.svc/1.1/experts/${expert.id}/json?sort=recent`,
        }),
      );
    }
  });

  it('carry the cases the reader list must filter and search', async () => {
    const { experts } = await get(await palmUrl());
    const live = experts.filter(
      (e: Record<string, unknown>) =>
        typeof e.contactLive === 'string' && e.contactLive.trim() !== '',
    );
    for (const e of live) {
      expect(e.contactLive).toBe(`http://localhost:80/pages/expert-live.aspx?expertId=${e.id}`);
    }
    const contactLive = experts.map((e: Record<string, unknown>) => e.contactLive);
    // An empty string and one of only spaces must both be present, so a client that tests for
    // emptiness without trimming would show the wrong readers.
    expect(contactLive).toContain('');
    expect(contactLive).toContain('   ');

    const statuses = experts.map((e: Record<string, unknown>) => e.status);
    // Exactly one reader has the status as the text "5" while the others use the number. Strict
    // equality keeps the two apart, so the next line does not count that reader.
    expect(statuses.filter((s: unknown) => s === '5')).toHaveLength(1);
    expect(statuses.filter((s: unknown) => s === 5).length).toBeGreaterThan(25);
    expect(statuses).toEqual(expect.arrayContaining([1, 2, 3]));

    const names = experts.map((e: Record<string, unknown>) => e.name);
    expect(names).toContain('Wild Rose');
    // Parentheses and dots have a meaning in regular expressions, so such a name shows up a search
    // that builds a pattern from plain text.
    expect(names.some((n: string) => n.includes('(') && n.includes('.'))).toBe(true);
    expect(experts.map((e: Record<string, unknown>) => e.fee)).toEqual(
      expect.arrayContaining([2.99, 1.99, 3, 2.25, 4.5]),
    );
    expect(experts.map((e: Record<string, unknown>) => e.reviewsCount)).toEqual(
      expect.arrayContaining([0, 1, 25, 1200]),
    );
  });

  it('are the same on every start, and count limits the list', async () => {
    const url = await palmUrl();
    const first = await get(url);
    // A second server has to produce the identical list, which rules out data made at random on
    // each start. It is closed in the finally block because afterEach closes only the shared one.
    const other = await startTestServer();
    try {
      const again = await other.app.inject({ method: 'GET', url });
      expect(again.json()).toEqual(first);
    } finally {
      await other.close();
    }
    const few = await get(url.replace('count=300', 'count=5'));
    expect(few.experts).toEqual(first.experts.slice(0, 5));
  });

  // The text "null" fails the digits-only check on the id, and 999999 passes it but matches no
  // category. Both end as an empty list.
  it.each([
    ['another category', '/experts.svc/1.1/categories/10/json?banner=1&count=300', 'some'],
    ['an unknown category', '/experts.svc/1.1/categories/999999/json?banner=1&count=300', 'none'],
    ['the text "null"', '/experts.svc/1.1/categories/null/json?banner=2199788&count=300', 'none'],
  ])('for %s answer a short or empty list', async (_case, url, expected) => {
    const { experts } = await get(url);
    expect(Array.isArray(experts)).toBe(true);
    if (expected === 'none') expect(experts).toEqual([]);
    else expect(experts.length).toBeGreaterThan(0);
  });

  it('can be resized for a benchmark, deterministically, and back to the seed', async () => {
    const url = await palmUrl();
    const seed = (await get(url)).experts;
    const resize = await server.app.inject({
      method: 'POST',
      url: '/api/admin/experts',
      ...json({ count: 300 }),
    });
    expect(resize.json()).toEqual({ count: 300 });
    const big = (await get(url)).experts;
    expect(big).toHaveLength(300);
    // Growing the list only adds to its end: the first 36 of the 300 stay equal to the seed. The
    // ids and names must also stay unique across the added readers.
    expect(big.slice(0, 36)).toEqual(seed);
    expect(new Set(big.map((e: { id: number }) => e.id)).size).toBe(300);
    expect(new Set(big.map((e: { name: string }) => e.name)).size).toBe(300);
    // A null count drops the override and brings back the seed list.
    await server.app.inject({
      method: 'POST',
      url: '/api/admin/experts',
      ...json({ count: null }),
    });
    expect((await get(url)).experts).toEqual(seed);
  });

  it('have photos the service serves: JPEG files, their drawings still at the earlier addresses', async () => {
    const { experts } = await get(await palmUrl());
    const { pathname } = new URL(experts[0].picture);
    const photo = await server.app.inject({ method: 'GET', url: pathname });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/jpeg');
    // Reads the format and size from the bytes themselves, so a wrong file under the right content
    // type still fails.
    const { format, width, height } = await sharp(photo.rawPayload).metadata();
    expect({ format, width, height }).toEqual({ format: 'jpeg', width: 200, height: 200 });
    // The same photo every time, and the drawing it is made from at the earlier address.
    expect((await server.app.inject({ method: 'GET', url: pathname })).rawPayload).toEqual(
      photo.rawPayload,
    );
    const drawing = await server.app.inject({
      method: 'GET',
      url: pathname.replace('.jpg', '.svg'),
    });
    expect(drawing.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(drawing.body).toContain('<svg');
    // The first two addresses are well formed but belong to no reader. The third adds .png after
    // .jpg, which the route's pattern refuses because it must match the whole file name.
    for (const url of ['/media/experts/77777.jpg', '/media/experts/77777.svg', `${pathname}.png`]) {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});

describe('reviews', () => {
  // Finds a reader by exact name and returns a function that fetches a page of the given size. The
  // name must be in category 195, or reading its review link throws. Only the path of that link is
  // kept, so each call can set its own count.
  const reviewsOf = async (name: string) => {
    const { experts } = await get('/experts.svc/1.1/categories/195/json?banner=1&count=300');
    const expert = experts.find((e: { name: string }) => e.name === name);
    return (count: number) => get(`${new URL(expert.reviews).pathname}?sort=recent&count=${count}`);
  };

  it('answer the first n of one fixed order, so larger pages repeat the smaller ones', async () => {
    const page = await reviewsOf('Madame O. (Tarot)');
    const p300 = (await page(300)).reviews;
    const p600 = (await page(600)).reviews;
    const p1500 = (await page(1500)).reviews;
    expect(p300).toHaveLength(300);
    expect(p600).toHaveLength(600);
    // This reader has 1200 reviews, so asking for 1500 returns 1200: the total is the limit here,
    // as the route's own cap of 5000 is higher.
    expect(p1500).toHaveLength(1200);
    expect(p600.slice(0, 300)).toEqual(p300);
    expect(p1500.slice(0, 600)).toEqual(p600);
    expect(await page(300)).toEqual({ reviews: p300 });
    expect(p300[0]).toEqual({
      clientName: expect.any(String),
      rating: expect.any(Number),
      comment: expect.any(String),
    });
  });

  // Each total is below the smaller page size, so 300 and 600 must return the same number. A
  // reader with none gives an empty list.
  it.each([
    ['Amara Sun', 0],
    ['Oracle Theo', 1],
    ['Wild Rose', 25],
  ])('of %s stop at the %i the reader has', async (name, total) => {
    const page = await reviewsOf(name);
    expect((await page(300)).reviews).toHaveLength(total);
    expect((await page(600)).reviews).toHaveLength(total);
  });

  it('of an unknown reader are an empty list', async () => {
    // 424242 is a valid number with no reader behind it, while abc is not a number at all; the
    // answer is the same for both.
    expect(await get('/reviews.svc/1.1/experts/424242/json?sort=recent&count=300')).toEqual({
      reviews: [],
    });
    expect(await get('/reviews.svc/1.1/experts/abc/json?count=300')).toEqual({ reviews: [] });
  });
});
