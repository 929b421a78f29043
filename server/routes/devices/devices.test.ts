/*
 * Checks the funnel count, the browser names and the view and funnel routes. The funnel cases call
 * countFunnel directly on two fixed logs, one of events and one of views, so their results depend
 * on neither a server nor the clock. The browser cases pass user agent strings straight to
 * browserName. The remaining cases send requests to a server started anew for each test, and read
 * the results back through the admin routes.
 */
import { json, startTestServer, type TestServer } from '../../../test/server/testSupport';
import { browserName } from './deviceRoutes';
import { countFunnel } from './funnel';

const at = (minute: number) => new Date(Date.UTC(2026, 11, 25, 10, minute)).toISOString();
const view = (device: string, minute: number, where: { screen?: string; page?: string }) => ({
  device,
  at: at(minute),
  width: 390,
  height: 844,
  browser: 'Chrome 131',
  ...where,
});

// Two devices: "a" walks to the chat, "b" stops on the topic step; one event came from a script.
const EVENTS = [
  { name: 'OnBoarding_Start', at: at(0), device: 'a' },
  { name: 'OnBoarding_Start', at: at(1), device: 'b' },
  { name: 'OnBoarding_Finish', at: at(2), device: 'a' },
  { name: 'OnBoarding_Finish', at: at(3), device: 'b' },
  { name: 'Start_Wizard', at: at(4), device: 'b' },
  { name: 'User_Choose_Love', at: at(5), device: 'a' },
  { name: 'OnBoarding_Start', at: at(6) },
];
/**
 * Device "b" has no Wizard_1 view; its Start_Wizard event stands for that step. Its steps are
 * therefore 0 to 4 and 6, and counting from 0 stops at the missing 5, which leaves wizard3 as the
 * furthest.
 */
const VIEWS = [
  ...['Wizard_1', 'Wizard_2', 'Wizard_3', 'Wizard_4', 'Wizard_5', 'Wizard_6'].map((screen, i) =>
    view('a', 10 + i, { screen }),
  ),
  ...['psychicList', 'matchedPsychic', 'signUp'].map((screen, i) => view('a', 20 + i, { screen })),
  view('a', 30, { page: '/pages/expert-live.aspx' }),
  view('a', 31, { page: '/pages/registration/sign-up.aspx' }),
  view('a', 32, { page: '/payment/checkout.aspx' }),
  view('a', 33, { page: '/pages/session/online/chat' }),
  view('b', 40, { screen: 'Wizard_2' }),
  view('b', 41, { screen: 'Wizard_3' }),
  // Not the next step: a device that skipped one is not counted past the gap.
  view('b', 42, { screen: 'Wizard_5' }),
];

describe('the funnel', () => {
  // Each array holds one count per entry of FUNNEL_STEPS, in that order, so a step added or moved
  // there shifts these rows too.
  it.each([
    [
      'the whole data folder',
      {},
      [2, 2, 2, 2, 2, 1, 1, 1, 1, 1, 1, 1, 1, 1],
      { a: 'chat', b: 'wizard3' },
    ],
    ['one device', { device: 'b' }, [1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0], { b: 'wizard3' }],
    // From minute 2: neither was on the first slide in the range.
    [
      'a time range',
      { from: at(2), to: at(59) },
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      { a: null, b: null },
    ],
  ])('counts the devices of each step over %s', (_name, range, devices, furthest) => {
    const funnel = countFunnel(EVENTS, VIEWS, range);
    expect(funnel.steps.map((s) => s.devices)).toEqual(devices);
    // A device filtered out has no key here, while one with records in the range but no first step
    // keeps its key with null.
    expect(funnel.furthest).toEqual(furthest);
  });

  it('counts every event of a step in all, with or without a device', () => {
    const [slides, , wizard1] = countFunnel(EVENTS, VIEWS, {}).steps;
    // Minutes 0, 1 and 6 make three times; the last has no device, so it adds nothing to devices.
    expect(slides).toMatchObject({ key: 'slides', times: 3, devices: 2 });
    // One Start_Wizard from "b" and one Wizard_1 view from "a" make two: events and screens add up
    // in the same step.
    expect(wizard1).toMatchObject({ evidence: ['Start_Wizard', 'Wizard_1'], times: 2 });
  });
});

describe('browser names', () => {
  // The headless row depends on the order of the patterns, as the plain Chrome one would also
  // match inside "HeadlessChrome/140". Safari's number comes from Version/17.5, not from
  // Safari/604.1.
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
      'Chrome 131',
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36',
      'Headless Chrome 140',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'Firefox 128'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      'Safari 17',
    ],
    ['curl/8.5.0', 'a browser'],
  ])('%s is %s', (agent, name) => expect(browserName(agent)).toBe(name));
});

describe('the app windows’ views', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const post = (url: string, body: unknown) =>
    server.app.inject({ method: 'POST', url, ...json(body) });
  const get = async (url: string) => (await server.app.inject({ method: 'GET', url })).json();

  it('names a device by its last view, counts the funnel, and keeps the name across a reset', async () => {
    const { token } = (await post('/api/push/register', {})).json();
    await post('/api/analytics', { name: 'OnBoarding_Start', device: token });
    const seen = await post('/api/devices/view', {
      device: token,
      screen: 'OnBoarding',
      width: 1280,
      height: 800,
    });
    expect(seen.statusCode).toBe(204);
    // Sent without a screen: the details below must keep the earlier screen while taking the new
    // page and height.
    await post('/api/devices/view', {
      device: token,
      page: '/pages/expert-live.aspx',
      width: 1280,
      height: 700,
    });
    const [device] = (await get('/api/admin/state')).pushClients;
    // Neither the OnBoarding screen nor this page belongs to a step, so "First slide" comes from
    // the analytics event alone.
    expect(device).toMatchObject({
      token,
      furthest: 'First slide',
      details: {
        screen: 'OnBoarding',
        page: '/pages/expert-live.aspx',
        width: 1280,
        height: 700,
        browser: 'a browser',
      },
    });
    expect((await get('/api/admin/funnel')).steps[0]).toMatchObject({ devices: 1, times: 1 });
    // A start one minute ahead leaves the event just sent outside the range; the steps still come
    // back, with zeros.
    const later = new Date(Date.now() + 60_000).toISOString();
    expect((await get(`/api/admin/funnel?from=${later}`)).steps[0].devices).toBe(0);

    await post('/api/admin/reset', {});
    expect((await get('/api/admin/funnel')).steps[0]).toMatchObject({ devices: 0, times: 0 });
    expect((await get('/api/admin/state')).pushClients[0].details).toMatchObject({
      screen: 'OnBoarding',
    });
  });

  // The second row holds only if the text '1' is not coerced to a number before the schema check.
  it.each([
    ['no device', { screen: 'Wizard_1', width: 1, height: 1 }],
    ['a size that is not a number', { device: 'x', screen: 'Wizard_1', width: '1', height: 1 }],
  ])('refuses a view with %s', async (_name, body) => {
    expect((await post('/api/devices/view', body)).statusCode).toBe(400);
  });

  it('refuses a range that is not a date', async () => {
    const reply = await server.app.inject({
      method: 'GET',
      url: '/api/admin/funnel?from=yesterday',
    });
    // The schema's date-time format must stop this value before the handler, where toISOString
    // would throw on an invalid date.
    expect(reply.statusCode).toBe(400);
  });
});
