/*
 * Runs the rendered app through its launch on a fake clock, with fakes for the store, analytics,
 * camera, splash and network, and checks where the user lands. Each test first seeds the store and
 * the network answers, then calls `launch()`, then moves time on with `advance`, because the
 * start-up reads its flags while the splash is up. Results are read from the screen, from the
 * navigation stack and from what the fakes recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeAnalytics } from '../../../test/fakes/analytics';
import { fakeCamera } from '../../../test/fakes/camera';
import { fakeFileStorage } from '../../../test/fakes/fileStorage';
import { prefetchedPictures } from '../../../test/fakes/pictures';
import { fakeSplash } from '../../../test/fakes/splash';
import { fakeStore } from '../../../test/fakes/store';
import { onRequest } from '../../../test/http';
import { advance, currentRoute, renderApp, settle, stackRoutes } from '../../../test/render';
import { SLIDES } from './LaunchScreen';
import { SPLASH_MS } from './useStartUp';

beforeEach(() => {
  // The fake clock has to be in place before the app renders, or the splash timer would start on
  // the real one.
  jest.useFakeTimers();
  // The id 195 sits one level down, under Tarot, and is the '195' the first test expects in the
  // store. A test that needs another answer registers the same path again before `launch()`.
  onRequest('/categories.svc/1.1/json', {
    json: {
      categories: [{ id: 1, name: 'Tarot', subCategories: [{ id: 195, name: 'Palm Reading' }] }],
    },
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Renders and lets pending promises finish, but leaves the splash up. Seeding after this call is
 * too late for the flags, and each test moves past SPLASH_MS itself.
 */
async function launch() {
  renderApp();
  await settle();
}

describe('the launch controller', () => {
  it('shows the splash for 3500 ms, then the first slide, and logs "OnBoarding_Start" once', async () => {
    await launch();
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The first slide's picture is asked for while the splash is up, not by the page at load.
    expect(prefetchedPictures()).toEqual([SLIDES[0].picture]);
    // Stopping one millisecond short and then adding the last one pins the exact end: at 3499 ms
    // the splash still stands, at 3500 ms it is gone.
    await advance(SPLASH_MS - 1);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(fakeSplash.hideCount()).toBe(0);

    await advance(1);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Uncover the hidden secrets of your palm lines')).toBeTruthy();
    // The pattern matches both kinds of dot, so the order of the ids shows the position: first of
    // three.
    expect(screen.getAllByTestId(/pageDot/).map((d) => d.props.testID)).toEqual([
      'pageDot-current',
      'pageDot',
      'pageDot',
    ]);
    expect(fakeAnalytics.events()).toEqual(['OnBoarding_Start']);
    expect(fakeSplash.hideCount()).toBe(1);
    expect(fakeStore.value('fromNotification')).toBe(false);
    expect(fakeStore.value('categoryId')).toBe('195');
  });

  it('hands the system splash over to its own splash once the picture has loaded', async () => {
    await launch();
    expect(fakeSplash.appSplashShownCount()).toBe(0);
    expect(fakeSplash.isUp()).toBe(true);
    // No picture really loads in the test, so its load event is fired by hand.
    fireEvent(screen.getByTestId('splash'), 'load');
    expect(fakeSplash.appSplashShownCount()).toBe(1);
    // The system splash is gone at once, before the 3500 ms are up.
    expect(fakeSplash.isUp()).toBe(false);
    expect(fakeSplash.hideCount()).toBe(0);
    // The screen keeps its splash for the full 3500 ms all the same.
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(SPLASH_MS - 1);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  // The wizard flag wins over the onboarding flag, and `chatStarted` counts only together with
  // `wizardComplete`: in the last row it is true, yet the user starts at Wizard_1.
  it.each([
    [{ onBoardingComplete: true }, 'Wizard_1'],
    [{ wizardComplete: true }, 'Wizard_6'],
    [{ wizardComplete: true, onBoardingComplete: false }, 'Wizard_6'],
    [{ wizardComplete: true, chatStarted: true }, 'psychicList'],
    [{ chatStarted: true, onBoardingComplete: true }, 'Wizard_1'],
  ])('with %j stored, replaces itself with %s and sends no event', async (flags, route) => {
    // Seeded as true so that the false checked at the end proves the launch wrote it.
    fakeStore.seed({ ...flags, fromNotification: true });
    await launch();
    await advance(SPLASH_MS);
    expect(currentRoute().name).toBe(route);
    // A stack of one entry shows that the launch screen was replaced, not covered, so going back
    // cannot return to it.
    expect(stackRoutes()).toEqual([route]);
    expect(fakeAnalytics.events()).not.toContain('OnBoarding_Start');
    expect(fakeStore.value('fromNotification')).toBe(false);
  });

  describe('with a palm photo the camera left when the system ended the app', () => {
    const USER = {
      userName: 'Ana',
      dob: '1990-04-02T00:00:00.000Z',
      mood: 'Happy',
      category: 'Love',
      question: 'Will I move?',
      palmImagePath: '',
    };

    it('goes on with the wizard: the palm-photo step uploads it and opens the last step', async () => {
      fakeStore.seed({ onBoardingComplete: true, user: USER });
      fakeCamera.leavePending('file:///cache/left-behind.jpg');
      await launch();
      await advance(SPLASH_MS);
      // The upload and the move to the last step run on promises after the timer has fired, so
      // they need a settle of their own.
      await settle();
      expect(fakeFileStorage.uploads().map((u) => u.localUri)).toEqual([
        'file:///cache/left-behind.jpg',
      ]);
      expect(stackRoutes()).toEqual(['Wizard_5', 'Wizard_6']);
      // The later keys override the spread: the empty `palmImagePath` must become the photo's
      // address while the answers already given stay as they were.
      expect(fakeStore.value('user')).toMatchObject({
        ...USER,
        palmImagePath: 'file:///cache/left-behind.jpg',
        uploadedImageUrl: expect.stringContaining('https://storage.test/'),
      });
      expect(fakeAnalytics.events()).toContain('User_Picture_Palm');
    });

    // The photo matters only to a user inside the wizard. One past it and one still on the slides
    // both start by their flags alone.
    it.each([
      [{ wizardComplete: true, chatStarted: true }, 'psychicList'],
      [{}, 'OnBoarding'],
    ])('with %j stored, starts as without it and uploads nothing', async (flags, route) => {
      fakeStore.seed(flags);
      fakeCamera.leavePending('file:///cache/left-behind.jpg');
      await launch();
      await advance(SPLASH_MS);
      expect(currentRoute().name).toBe(route);
      expect(fakeFileStorage.uploads()).toEqual([]);
    });
  });

  it('counts a flag whose read completes after the timer as false', async () => {
    fakeStore.seed({ onBoardingComplete: true, wizardComplete: true, chatStarted: true });
    // Reads stay pending until `release()`, so the timer ends with no flag known and the slides
    // open, although the stored flags would lead to psychicList.
    fakeStore.hold();
    await launch();
    await advance(SPLASH_MS);
    expect(currentRoute().name).toBe('OnBoarding');
    expect(fakeAnalytics.events()).toEqual(['OnBoarding_Start']);
    fakeStore.release();
    await settle();
    // The late values must not pull the user off the slides already showing.
    expect(currentRoute().name).toBe('OnBoarding');
  });

  it('keeps the splash timer and routing going when the category request fails', async () => {
    onRequest('/categories.svc/1.1/json', { networkError: true });
    fakeStore.seed({ categoryId: '42' });
    await launch();
    await advance(SPLASH_MS);
    expect(screen.getByText('Uncover the hidden secrets of your palm lines')).toBeTruthy();
    // The id from an earlier launch survives, so a failed request must not clear or overwrite it.
    expect(fakeStore.value('categoryId')).toBe('42');
  });
});

describe('the onboarding slides', () => {
  it('moves with the arrow without animation, then "Get Started" opens Wizard_1 above the slides', async () => {
    await launch();
    await advance(SPLASH_MS);

    fireEvent.press(screen.getByLabelText('Next'));
    expect(screen.getByText('Gain clarity about your love life')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next'));
    expect(screen.getByText('Incredible insights about your fate')).toBeTruthy();
    expect(screen.queryByLabelText('Next')).toBeNull();
    expect(screen.getAllByTestId(/pageDot/)[2].props.testID).toBe('pageDot-current');

    fireEvent.press(screen.getByLabelText('Get Started'));
    await settle();
    // Only the first two events are compared, so whatever is logged after them does not affect
    // this test.
    expect(fakeAnalytics.events().slice(0, 2)).toEqual(['OnBoarding_Start', 'OnBoarding_Finish']);
    expect(fakeStore.value('onBoardingComplete')).toBe(true);
    expect(stackRoutes()).toEqual(['OnBoarding', 'Wizard_1']);
  });

  it('follows a swipe back to slide 1 and brings the arrow back', async () => {
    await launch();
    await advance(SPLASH_MS);
    fireEvent.press(screen.getByLabelText('Next'));
    fireEvent.press(screen.getByLabelText('Next'));
    // An offset of 390 on pages 390 wide is index 1, the second slide; the content width of 1170
    // is three such pages.
    fireEvent.scroll(screen.getByTestId('onboardingPager'), {
      nativeEvent: {
        contentOffset: { x: 390, y: 0 },
        contentSize: { width: 1170, height: 800 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    expect(screen.getByText('Gain clarity about your love life')).toBeTruthy();
    expect(screen.getByLabelText('Next')).toBeTruthy();
  });
});
