import type { FastifyReply } from 'fastify';

import { delay, isPlainObject } from '../../http';

export const FAULT_ENDPOINTS = [
  'experts',
  'reviews',
  'categories',
  'campaign',
  'remote-config',
  'storage-upload',
  'functions',
  'analytics',
] as const;
// "none" first: it is what the console's pickers show until a fault is set.
export const FAULT_MODES = [
  'none',
  'error500',
  'nonjson',
  'missing-array',
  'wrong-types',
  'slow',
] as const;

export type FaultEndpoint = (typeof FAULT_ENDPOINTS)[number];
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultText {
  label: string;
  /** One line: what the endpoint is for, or what the app sees under the fault. */
  description: string;
}

/** What a tester reads in the console; the codes stay the API's. */
export const FAULT_ENDPOINT_TEXTS: Record<FaultEndpoint, FaultText> = {
  experts: { label: 'Reader list', description: 'The palm readers the list shows.' },
  reviews: { label: "A reader's reviews", description: "The reviews on a reader's profile." },
  categories: {
    label: 'Categories',
    description: 'Read at launch to find the Palm Reading category.',
  },
  campaign: {
    label: 'Campaign file',
    description: 'The notification campaign the app downloads at launch.',
  },
  'remote-config': {
    label: 'Remote configuration',
    description: 'The flags the app fetches at launch.',
  },
  'storage-upload': {
    label: 'Palm photo upload',
    description: 'The palm photo sent from the wizard or the chat.',
  },
  functions: {
    label: 'Live-session registration',
    description: 'The writeToSheet call behind "SIGN ME UP".',
  },
  analytics: { label: 'Analytics', description: 'Every analytics event the app sends.' },
};

export const FAULT_MODE_TEXTS: Record<FaultMode, FaultText> = {
  none: { label: 'Works normally', description: 'Answers as the real service does.' },
  error500: {
    label: 'Server error (500)',
    description: 'Answers HTTP 500: the app sees a failed request.',
  },
  nonjson: {
    label: 'Not JSON',
    description: 'Answers 200 with an HTML error page the app cannot read as JSON.',
  },
  'missing-array': {
    label: 'Main field missing',
    description: 'Answers JSON without the field the app reads first.',
  },
  'wrong-types': {
    label: 'Wrong field types',
    description: 'The usual shape, but numbers come as text and texts as numbers.',
  },
  slow: {
    label: 'Slow',
    description: 'Waits the delay set here, then answers normally.',
  },
};
export interface Fault {
  mode: Exclude<FaultMode, 'none'>;
  delayMs: number;
}

export const DEFAULT_DELAY_MS = 3000;
export const MAX_DELAY_MS = 60000;

/** The field of each endpoint's reply that the app reads first; "missing-array" leaves it out. */
export const MAIN_KEY: Record<FaultEndpoint, string> = {
  experts: 'experts',
  reviews: 'reviews',
  categories: 'categories',
  campaign: 'notifications',
  'remote-config': 'values',
  'storage-upload': 'downloadUrl',
  functions: 'result',
  analytics: 'name',
};

const textIds = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(textIds);
  if (!isPlainObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, k === 'id' ? String(v) : textIds(v)]),
  );
};

const mapList = (value: unknown, each: (item: Record<string, unknown>) => unknown) =>
  Array.isArray(value) ? value.map((item) => (isPlainObject(item) ? each(item) : item)) : value;

/**
 * "wrong-types": the reply keeps its shape, but fields come in types the app does not expect,
 * the way a careless service release might send them.
 */
const WRONG_TYPES: Record<FaultEndpoint, (body: Record<string, unknown>) => unknown> = {
  experts: (body) => ({
    experts: mapList(body.experts, (e) => ({
      ...e,
      fee: String(e.fee),
      averageRating: String(e.averageRating),
      reviewsCount: String(e.reviewsCount),
      status: String(e.status),
      contactLive: Number(e.id),
    })),
  }),
  reviews: (body) => ({
    reviews: mapList(body.reviews, (r) => ({
      clientName: 0,
      rating: String(r.rating),
      comment: [r.comment],
    })),
  }),
  categories: (body) => {
    const categories = textIds(body.categories) as Record<string, unknown>[];
    if (Array.isArray(categories) && categories.length > 0) {
      categories[categories.length - 1] = {
        ...categories[categories.length - 1],
        subCategories: 'none',
      };
    }
    return { categories };
  },
  campaign: (body) => ({
    notifications: mapList(body.notifications, (n) => ({
      ...n,
      duration: Number.parseInt(String(n.duration), 10),
      cancelIfChatStarted: n.cancelIfChatStarted === 'true',
    })),
  }),
  'remote-config': (body) => ({
    values: isPlainObject(body.values)
      ? Object.fromEntries(
          Object.entries(body.values).map(([k, v]) => [k, typeof v === 'number' ? String(v) : v]),
        )
      : body.values,
  }),
  'storage-upload': (body) => ({ path: 0, downloadUrl: 0, size: String(body.size) }),
  functions: () => ({ result: 'ok' }),
  analytics: () => ({ name: 0 }),
};

export class Faults {
  private readonly faults = new Map<FaultEndpoint, Fault>();

  /** Sets the fault of one endpoint; "none" clears it. The routes' schema has checked the values. */
  set(endpoint: FaultEndpoint, mode: FaultMode, delayMs?: number | null) {
    if (mode === 'none') {
      this.faults.delete(endpoint);
      return;
    }
    this.faults.set(endpoint, { mode, delayMs: delayMs ?? DEFAULT_DELAY_MS });
  }

  clear() {
    this.faults.clear();
  }

  get(endpoint: FaultEndpoint): Fault | undefined {
    return this.faults.get(endpoint);
  }

  list(): Partial<Record<FaultEndpoint, Fault>> {
    return Object.fromEntries(this.faults);
  }

  /**
   * Answers a request of `endpoint`, with its fault if one is set. `produce` makes the normal
   * reply body and does the work; faults that make the request fail outright ("error500",
   * "nonjson") answer before it runs, so a failed upload or call leaves nothing behind.
   * A body of `null` answers 204.
   */
  async answer(endpoint: FaultEndpoint, reply: FastifyReply, produce: () => unknown) {
    const fault = this.faults.get(endpoint);
    if (fault?.mode === 'slow') await delay(fault.delayMs);
    if (fault?.mode === 'error500') {
      return reply.code(500).send({ error: `Injected fault on ${endpoint}: internal error.` });
    }
    if (fault?.mode === 'nonjson') {
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><title>Service unavailable</title><p>Please try again later.</p>');
    }
    const body = await produce();
    if (fault?.mode === 'missing-array' || fault?.mode === 'wrong-types') {
      const shaped = isPlainObject(body) ? body : {};
      if (fault.mode === 'missing-array') {
        const { [MAIN_KEY[endpoint]]: _dropped, ...rest } = shaped;
        return reply.code(200).send(rest);
      }
      return reply.code(200).send(WRONG_TYPES[endpoint](shaped));
    }
    if (body === null) return reply.code(204).send();
    return reply.send(body);
  }
}
