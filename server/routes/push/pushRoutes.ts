import type { preParsingAsyncHookHandler } from 'fastify';

import type { Routes } from '../../context';
import { badRequest, delay, notFound } from '../../http';
import { type PushMessage, UNKNOWN_DEVICE } from '../../persistence/pushHub';

const TOKEN = '^[A-Za-z0-9_-]{16,200}$';
const token = { type: 'string', pattern: TOKEN, description: 'a device token' } as const;

const subscribeBody = {
  type: 'object',
  required: ['token', 'topic'],
  properties: {
    token,
    topic: {
      type: 'string',
      pattern: '^[A-Za-z0-9_.~%-]{1,200}$',
      description: 'a topic name (letters, digits and -_.~%)',
    },
  },
} as const;

const streamQuery = { type: 'object', required: ['token'], properties: { token } } as const;

const text = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

const sendBody = {
  type: 'object',
  properties: {
    topic: text(200),
    // An empty token is no token: the console sends one when it sends to a topic.
    token: { ...token, type: ['string', 'null'], pattern: `^(?:${TOKEN.slice(1, -1)})?$` },
    notificationId: text(200),
    title: text(500),
    body: text(4000),
    data: { type: ['object', 'null'], description: 'a JSON object' },
  },
} as const;

/** The data of a push message: texts only, as push services deliver them. */
function pushData(value: Record<string, unknown> | null | undefined): Record<string, string> {
  return Object.fromEntries(
    Object.entries(value ?? {})
      .filter(([, v]) => v !== undefined && v !== null)
      .map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
}

const STREAM_HEADERS = {
  'content-type': 'text/event-stream; charset=utf-8',
  'cache-control': 'no-cache, no-transform',
  connection: 'keep-alive',
  'x-accel-buffering': 'no',
};

/** How long a send waits for the one before it at most: a sender that stalls holds no one up. */
const TURN_WAIT_MS = 1000;

/**
 * Sends are read, checked and written one after the other, each in a turn of its own: a big
 * message costs milliseconds to parse and to write, and twenty of them at once would hold every
 * other request (the app's, the health check) up for all of them together.
 */
function inTurn(): preParsingAsyncHookHandler {
  let last = Promise.resolve();
  return async (_request, reply, payload) => {
    const before = last;
    let done = () => {};
    last = new Promise<void>((resolve) => (done = resolve));
    // Its turn ends when its answer has gone, or the connection has.
    reply.raw.once('close', done);
    await Promise.race([before, delay(TURN_WAIT_MS)]);
    return payload;
  };
}

/** Push messaging: devices register, subscribe to topics and listen on an event stream. */
export const pushRoutes: Routes = async (app, { ctx }) => {
  app.post('/api/push/register', async (request) => ({
    token: await ctx.push.register(ctx.client(request)),
  }));

  app.post('/api/push/subscribe', { schema: { body: subscribeBody } }, async (request, reply) => {
    await ctx.push.subscribe(request.body.token, request.body.topic, ctx.client(request));
    return reply.code(204).send();
  });

  app.get('/api/push/stream', { schema: { querystring: streamQuery } }, (request, reply) => {
    const raw = reply.raw;
    const { token } = request.query;
    // A browser's EventSource gives up for good on an error status. A device the service does
    // not know (its data folder was reset while the page kept its token) is known again by the
    // subscription the app sends at launch, which may arrive just after this: the page is told
    // to come back in three seconds, and nothing is kept for the token meanwhile.
    if (!ctx.push.isRegistered(token) && request.headers.accept?.includes('text/event-stream')) {
      return reply
        .type('text/event-stream; charset=utf-8')
        .header('cache-control', 'no-cache, no-transform')
        .send('retry: 3000\n: no device is registered with that token yet\n\n');
    }
    // A HEAD is told what a GET would get, and opens nothing.
    if (request.method === 'HEAD') {
      if (!ctx.push.isRegistered(token)) throw notFound(UNKNOWN_DEVICE);
      return reply.headers(STREAM_HEADERS).send();
    }
    // A refusal (an unknown token, too many streams) is still an ordinary JSON answer: nothing is
    // written before it.
    ctx.push.open(token, raw, ctx.client(request));
    reply.hijack();
    raw.writeHead(200, STREAM_HEADERS);
    raw.write('retry: 3000\n: connected\n\n');
    // The stream stays open; for the request log it has had its answer.
    ctx.requests.answered(request, 200);
  });

  app.post(
    '/api/push/send',
    { schema: { body: sendBody }, preParsing: inTurn() },
    async (request) => {
      const body = request.body;
      const topic = body.topic || undefined;
      const token = body.token || undefined;
      if (!topic && !token) throw badRequest('Give a "topic" or a "token" to send to.');
      const notification: PushMessage['notification'] = {
        ...(body.notificationId ? { id: body.notificationId } : {}),
        title: body.title ?? '',
        body: body.body ?? '',
      };
      return ctx.push.send({ topic, token }, { notification, data: pushData(body.data) });
    },
  );
};
