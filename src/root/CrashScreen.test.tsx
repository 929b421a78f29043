/*
 * Runs the whole app against fake platform services and checks what happens when something throws:
 * which screen the user gets, what is reported and what stays stored. Most tests seed the store,
 * let the splash time pass on a fake clock, cause a failure and then read the fakes. Seeding comes
 * before the launch because the stored flags decide the first route. Two switches make the
 * navigator or the mood step throw while drawing; other failures are requested through the crash
 * reporting and overlay fakes. The later groups cover errors outside React, the trail sent with a
 * report and the removal of personal data.
 */
import { screen } from '@testing-library/react-native';

import { fakeAlert } from '../../test/fakes/alert';
import { fakeAnalytics } from '../../test/fakes/analytics';
import { fakeCamera } from '../../test/fakes/camera';
import { fakeCrashReporting } from '../../test/fakes/crashReporting';
import { fakeNotifications } from '../../test/fakes/localNotifications';
import { fakeMessaging } from '../../test/fakes/messaging';
import { fakeSplash } from '../../test/fakes/splash';
import { fakeStore } from '../../test/fakes/store';
import { fakeToast } from '../../test/fakes/toast';
import { advance, currentRoute, renderApp, settle, stackRoutes } from '../../test/render';
import {
  installCrashHandlers,
  noteEvent,
  reportError,
  resetCrashContext,
} from '../shared/analytics/crashReporter';
import { pickDate, press, typeName, typeQuestion } from '../../test/wizardDriver';
import { SPLASH_MS } from '../features/launch/useStartUp';
import { TEST_CRASH_MESSAGES } from './testCrash';

// Lets one test make the navigator itself fail to draw, as a fault above every screen would.
let mockNavigatorFails = false;
// Jest lifts this call above the imports and lets the factory refer to an outer variable only
// because its name starts with "mock". The switch is read at each draw, not when the factory runs,
// so a test can flip it between two renders.
jest.mock('./RootNavigator', () => {
  const actual = jest.requireActual('./RootNavigator');
  return {
    ...actual,
    RootNavigator: (props: object) => {
      if (mockNavigatorFails) throw new Error('the navigator failed to draw');
      return actual.RootNavigator(props);
    },
  };
});

// And one make the mood step fail as it first draws, before the navigator reports the new route.
let mockMoodStepFails = false;
jest.mock('../features/wizard/MoodScreen', () => {
  const actual = jest.requireActual('../features/wizard/MoodScreen');
  function FailingMoodStep(props: object) {
    if (mockMoodStepFails) throw new Error('the mood step failed to draw');
    return actual.default(props);
  }
  // The marker makes a default import take the "default" field; without it the import could
  // receive the whole object instead of a component.
  return { __esModule: true, default: FailingMoodStep };
});

const FIRST_SLIDE = 'Uncover the hidden secrets of your palm lines';

beforeEach(() => {
  jest.useFakeTimers();
  // The reporter keeps its context between calls, and the trail tests below compare exact lists,
  // so entries left by an earlier test would break them.
  resetCrashContext();
  mockNavigatorFails = false;
  mockMoodStepFails = false;
});
afterEach(() => jest.useRealTimers());

/** React tells of every error a boundary caught; here those are the point of the test. */
const expectReactToReportCaughtErrors = () =>
  jest.spyOn(console, 'error').mockImplementation(() => undefined);

/**
 * A snapshot of raw values by key, so an added or removed key shows up in a comparison as well as
 * a changed value.
 */
const storeContents = () => Object.fromEntries(fakeStore.keys().map((k) => [k, fakeStore.raw(k)]));

/**
 * Mounting settles first, then the clock is moved by the splash time; with fake timers the splash
 * would otherwise never end.
 */
async function launch() {
  renderApp();
  await settle();
  await advance(SPLASH_MS);
}

/**
 * The check at the end belongs to the helper: without it, a later "nothing changed" assertion
 * could pass although no crash took place.
 */
async function crashTheScreenOnTop() {
  fakeCrashReporting.requestTestCrash('render');
  await settle();
  expect(screen.getByText('Something went wrong')).toBeTruthy();
}

describe('a screen that fails to draw', () => {
  it('gives way to our crash screen and a report with its screen, and changes nothing stored', async () => {
    const reactLog = expectReactToReportCaughtErrors();
    fakeStore.seed({ onBoardingComplete: true, user: { userName: 'Ann', mood: 'Happy' } });
    await launch();
    expect(currentRoute().name).toBe('Wizard_1');
    // Taken after the launch, so writes made by the launch itself do not count as changes caused
    // by the crash.
    const stored = storeContents();

    await crashTheScreenOnTop();
    expect(screen.getByRole('button', { name: 'Start again' })).toBeTruthy();
    expect(screen.queryByLabelText('Your Name')).toBeNull();
    // The list must hold exactly one entry, so the same error reported a second time, for instance
    // by the outer boundary in Root, fails here.
    expect(fakeCrashReporting.reports()).toEqual([
      expect.objectContaining({
        kind: 'render',
        fatal: true,
        screen: 'Wizard_1',
        appVersion: '1.0.0',
        message: `TestCrash: ${TEST_CRASH_MESSAGES.render}`,
      }),
    ]);
    expect(fakeCrashReporting.reports()[0].componentStack).toMatch(/TestCrashPoint/);
    expect(storeContents()).toEqual(stored);
    expect(reactLog).toHaveBeenCalled();
  });

  it('as it first draws, is named in the report as the screen on top', async () => {
    expectReactToReportCaughtErrors();
    mockMoodStepFails = true;
    fakeStore.seed({ onBoardingComplete: true });
    await launch();
    typeName('Ann');
    pickDate(new Date(1990, 4, 17));
    await press('Next');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The navigator has not yet announced the new route when the step throws, so a reporter
    // relying on that announcement alone would still say Wizard_1.
    expect(fakeCrashReporting.reports()).toEqual([
      expect.objectContaining({
        screen: 'Wizard_2',
        message: 'Error: the mood step failed to draw',
      }),
    ]);
  });

  // The flags are seeded one stage at a time. The third row shows that a finished wizard is enough
  // without the onboarding flag, and the fourth that a started chat takes precedence over it:
  // Wizard_6 becomes psychicList.
  it.each<[string, Record<string, boolean>, string]>([
    ['nothing', {}, 'OnBoarding'],
    ['the onboarding', { onBoardingComplete: true }, 'Wizard_1'],
    ['the wizard', { wizardComplete: true }, 'Wizard_6'],
    ['the wizard and a chat', { wizardComplete: true, chatStarted: true }, 'psychicList'],
  ])('"Start again" after %s leads where the launch would: %s', async (_what, flags, route) => {
    expectReactToReportCaughtErrors();
    fakeStore.seed(flags);
    await launch();
    expect(currentRoute().name).toBe(route);
    const stored = storeContents();
    const launchEvents = () => fakeAnalytics.events().filter((e) => e === 'OnBoarding_Start');
    const events = launchEvents();
    const topics = fakeMessaging.topics();

    await crashTheScreenOnTop();
    await press('Start again');
    // The stack holds the one route and nothing beneath it, so going back cannot return to the
    // screen that failed.
    expect(stackRoutes()).toEqual([route]);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // The routing step alone: no second splash, launch event or notification set-up.
    expect(screen.queryByTestId('splash')).toBeNull();
    if (route === 'OnBoarding') expect(screen.getByText(FIRST_SLIDE)).toBeTruthy();
    expect(launchEvents()).toEqual(events);
    expect(fakeMessaging.topics()).toEqual(topics);
    expect(storeContents()).toEqual(stored);
  });

  it('"Start again" reads the flags as they are stored now, not as the launch found them', async () => {
    expectReactToReportCaughtErrors();
    await launch();
    await press('Next');
    await press('Next');
    await press('Get Started');
    // The store was empty at launch, which led to OnBoarding. Finishing the slides has changed the
    // flags since, so the restart must give Wizard_1 alone; flags remembered from the launch would
    // give OnBoarding again.
    expect(stackRoutes()).toEqual(['OnBoarding', 'Wizard_1']);
    await crashTheScreenOnTop();
    await press('Start again');
    expect(stackRoutes()).toEqual(['Wizard_1']);
    expect(screen.getByLabelText('Your Name')).toBeTruthy();
  });

  it('during the launch, takes the launch splash away so the crash screen can be seen', async () => {
    expectReactToReportCaughtErrors();
    // The launch helper is not used here because it would let the splash time run out; the crash
    // has to come while the splash is still up.
    renderApp();
    await settle();
    await crashTheScreenOnTop();
    expect(fakeSplash.hideCount()).toBe(1);
  });
});

describe('a navigator that fails to draw', () => {
  it('gives way to the crash screen; "Start again" mounts a new one where the flags lead', async () => {
    expectReactToReportCaughtErrors();
    fakeStore.seed({ wizardComplete: true });
    mockNavigatorFails = true;
    renderApp();
    await settle();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The screen is null because the navigator never mounted and so no route was ever noted.
    expect(fakeCrashReporting.reports()).toEqual([
      expect.objectContaining({ kind: 'render', fatal: true, screen: null }),
    ]);

    // Cleared before the press, since "Start again" mounts a new navigator at once and it would
    // throw again.
    mockNavigatorFails = false;
    await press('Start again');
    expect(stackRoutes()).toEqual(['Wizard_6']);
    expect(screen.getByText('Choose a palm reader & gain clarity!')).toBeTruthy();
  });
});

describe('an overlay that fails to draw', () => {
  it.each([
    ['the alert', () => fakeAlert.failDrawing()],
    ['the toast', () => fakeToast.failDrawing()],
    ['the notification tray', () => fakeNotifications.failDrawing()],
  ])('%s is left out and reported; the app goes on', async (_overlay, fail) => {
    expectReactToReportCaughtErrors();
    // Set before the launch, as the overlays are drawn together with the app. The press on "Next"
    // further down proves that the screens beneath still respond.
    fail();
    await launch();
    expect(screen.getByText(FIRST_SLIDE)).toBeTruthy();
    await press('Next');
    expect(screen.getByText('Gain clarity about your love life')).toBeTruthy();
    expect(fakeCrashReporting.reports()).toEqual([
      expect.objectContaining({ kind: 'overlay', fatal: false }),
    ]);
  });
});

describe('errors outside React', () => {
  it('are reported from the moment the handlers are installed until they are taken away', async () => {
    const uninstall = installCrashHandlers();
    expect(fakeCrashReporting.catching()).toBe(true);
    expect(fakeCrashReporting.attributes()).toEqual({ appVersion: '1.0.0' });

    // Without a second argument the error counts as fatal; the next call passes false. Rejections
    // are expected as not fatal, with a string kept as it is and an object written as JSON.
    fakeCrashReporting.throwUncaught(new TypeError('x is undefined'));
    fakeCrashReporting.throwUncaught(new Error('handled late'), false);
    fakeCrashReporting.rejectUnhandled('no reply');
    fakeCrashReporting.rejectUnhandled({ code: 7 });
    await settle();
    expect(
      fakeCrashReporting.reports().map(({ kind, fatal, message }) => [kind, fatal, message]),
    ).toEqual([
      ['uncaught', true, 'TypeError: x is undefined'],
      ['uncaught', false, 'Error: handled late'],
      ['rejection', false, 'no reply'],
      ['rejection', false, '{"code":7}'],
    ]);

    uninstall();
    expect(fakeCrashReporting.catching()).toBe(false);
  });

  it('a report that cannot be sent is dropped quietly', async () => {
    fakeCrashReporting.failSending();
    // The promise has to resolve even when sending fails: a rejection nobody catches would itself
    // become another unhandled one to report.
    await expect(reportError(new Error('x'), { kind: 'uncaught', fatal: true })).resolves.toBe(
      undefined,
    );
    expect(fakeCrashReporting.reports()).toEqual([]);
  });

  it('an error repeating in a loop is reported 50 times at most', async () => {
    // Each report is awaited before the next, so of the 60 calls the first 50 are recorded and the
    // last 10 dropped.
    for (let i = 0; i < 60; i += 1)
      await reportError(new Error('again'), { kind: 'uncaught', fatal: true });
    expect(fakeCrashReporting.reports()).toHaveLength(50);
  });

  it('the test crash outside React is thrown from a timer, where no boundary sees it', async () => {
    renderApp();
    await settle();
    fakeCrashReporting.requestTestCrash('outside');
    // The handlers are not installed in this test, so the error surfaces from the call that moves
    // the clock. The splash is still there afterwards because no boundary replaced the tree.
    expect(() => jest.advanceTimersByTime(1)).toThrow(TEST_CRASH_MESSAGES.outside);
    expect(screen.getByTestId('splash')).toBeTruthy();
  });
});

describe('the context of a report', () => {
  it('names the screen on top and the last route changes and events, also to the back end', async () => {
    installCrashHandlers();
    await launch();
    await press('Next');
    await press('Next');
    await press('Get Started');
    fakeCrashReporting.throwUncaught(new Error('late'));
    await settle();
    const trail = [
      'screen OnBoarding',
      'event OnBoarding_Start',
      'event OnBoarding_Finish',
      'event Start_Wizard',
      'screen Wizard_1',
    ];
    expect(fakeCrashReporting.reports()[0]).toMatchObject({ screen: 'Wizard_1', trail });
    expect(fakeCrashReporting.lines()).toEqual(trail);
    expect(fakeCrashReporting.attributes()).toMatchObject({ screen: 'Wizard_1' });
  });

  it('keeps the last ten', async () => {
    // Twelve events go in and ten stay: E1 and E2 fall out, and the rest keep their order, oldest
    // first.
    for (let i = 1; i <= 12; i += 1) noteEvent(`E${i}`);
    await reportError(new Error('x'), { kind: 'uncaught', fatal: true });
    expect(fakeCrashReporting.reports()[0].trail).toEqual(
      ['E3', 'E4', 'E5', 'E6', 'E7', 'E8', 'E9', 'E10', 'E11', 'E12'].map((e) => `event ${e}`),
    );
  });
});

describe('personal data', () => {
  it('typed through the app reaches no report, not even inside the message or the stack', async () => {
    installCrashHandlers();
    fakeStore.seed({ onBoardingComplete: true });
    await launch();
    typeName('Zofia Wiśniewska');
    pickDate(new Date(1987, 10, 23));
    await press('Next');
    await press('Happy');
    await press('Career');
    typeQuestion('Will my sister Agata forgive me?');
    await press('Next');
    fakeCamera.willReturn('file:///data/cache/ImagePicker/palm-77.jpg');
    await press('Allow');
    await settle();
    expect(currentRoute().name).toBe('Wizard_6');
    const user = fakeStore.value('user') as Record<string, string>;
    // The birth date is listed both as stored and as written month first; month index 10 is
    // November, hence 11/23. The mail address is not typed anywhere in this test and occurs only
    // in the error message.
    const secrets = [
      'Zofia',
      'Wiśniewska',
      user.dob,
      '11/23/1987',
      'Agata',
      'palm-77',
      user.uploadedImageUrl,
      'fake-device-token',
      'zofia.w@example.com',
    ];

    // The message carries the whole user record and also the name in lower case, so removal that
    // matches only the exact spelling fails.
    const failure = new Error(
      `Cannot draw ${JSON.stringify(user)} for zofia wiśniewska (11/23/1987, zofia.w@example.com) ` +
        'with token fake-device-token',
    );
    fakeCrashReporting.throwUncaught(failure);
    fakeCrashReporting.rejectUnhandled(user.uploadedImageUrl);
    await settle();

    const reports = fakeCrashReporting.reports();
    expect(reports).toHaveLength(2);
    // The complete reports are searched as one text, which covers the stack and trail too, and
    // both sides are lower-cased so a change of case cannot hide a leak.
    const sent = JSON.stringify(reports).toLowerCase();
    for (const secret of secrets) expect(sent).not.toContain(secret.toLowerCase());
    // The stack still points at the fault.
    expect(reports[0].stack).toContain('CrashScreen.test.tsx');
    // The harmless part of the message must survive, so dropping the whole text would not pass.
    expect(reports[0].message).toContain('Cannot draw');
  });
});
