import type { Routes, ServerContext } from '../../context';
import type { DeviceDetails } from '../../persistence/viewLog';
import { countFunnel, FUNNEL_STEPS } from './funnel';

const viewBody = {
  type: 'object',
  required: ['device', 'width', 'height'],
  additionalProperties: false,
  properties: {
    device: { type: 'string', minLength: 1, maxLength: 200, description: 'the push token' },
    screen: { type: 'string', minLength: 1, maxLength: 100, description: 'a route name' },
    page: { type: 'string', minLength: 1, maxLength: 500, description: 'a path of the site' },
    width: { type: 'integer', minimum: 0, maximum: 100000 },
    height: { type: 'integer', minimum: 0, maximum: 100000 },
  },
} as const;

const funnelQuery = {
  type: 'object',
  properties: {
    from: { type: 'string', format: 'date-time', description: 'an ISO date and time' },
    to: { type: 'string', format: 'date-time', description: 'an ISO date and time' },
    device: { type: 'string', maxLength: 200, description: 'a push token' },
  },
} as const;

const BROWSERS: [RegExp, string][] = [
  [/Edg\/(\d+)/, 'Edge'],
  [/OPR\/(\d+)/, 'Opera'],
  [/Firefox\/(\d+)/, 'Firefox'],
  [/HeadlessChrome\/(\d+)/, 'Headless Chrome'],
  [/(?:Chrome|CriOS)\/(\d+)/, 'Chrome'],
  [/Version\/(\d+)[\d.]* (?:Mobile\/\S+ )?Safari/, 'Safari'],
];

/** The browser a tester would name: "Chrome 131", "Firefox 128", or "a browser". */
export function browserName(userAgent: string | undefined): string {
  for (const [pattern, name] of BROWSERS) {
    const found = userAgent ? pattern.exec(userAgent) : null;
    if (found) return `${name} ${found[1]}`;
  }
  return 'a browser';
}

/** ISO text compared as text: the form the logs keep their times in. */
const iso = (value: string | undefined) => (value ? new Date(value).toISOString() : undefined);

export interface DeviceEntry {
  token: string;
  topics: string[];
  connected: number;
  details: DeviceDetails | null;
  /** The furthest step of the funnel in the whole data folder, by its label. */
  furthest: string | null;
}

/** The push devices with what the console names them by. */
export function deviceList(ctx: ServerContext): DeviceEntry[] {
  const { furthest } = countFunnel(ctx.events.list(), ctx.views.list(), {});
  return ctx.push.list().map((client) => ({
    ...client,
    details: ctx.views.details(client.token) ?? null,
    furthest: FUNNEL_STEPS.find((step) => step.key === furthest[client.token])?.label ?? null,
  }));
}

/** The app windows' screens and pages, and the funnel the console draws from them. */
export const deviceRoutes: Routes = async (app, { ctx }) => {
  app.post('/api/devices/view', { schema: { body: viewBody } }, async (request, reply) => {
    const { device, screen, page, width, height } = request.body;
    await ctx.views.add({
      device,
      ...(screen ? { screen } : {}),
      ...(page ? { page } : {}),
      width,
      height,
      browser: browserName(request.headers['user-agent']),
    });
    return reply.code(204).send();
  });

  app.get('/api/admin/funnel', { schema: { querystring: funnelQuery } }, (request) => {
    const { from, to, device } = request.query;
    const range = { from: iso(from), to: iso(to), device: device || undefined };
    return {
      ...countFunnel(ctx.events.list(), ctx.views.list(), range),
      stepCount: FUNNEL_STEPS.length,
    };
  });
};
