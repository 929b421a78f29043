/*
 * Exercises the sign-up session through the whole rendered app, with fakes in place of the web
 * view, camera, storage, network, notifications, store and toast. A typical test seeds the store,
 * opens the session above About Us, lets the fake web view load or report addresses, and then
 * checks the dialogs, the route stack and what the fakes recorded. Waiting with settle between
 * steps matters, because the session reads the store and uploads asynchronously. The groups cover
 * page watching, remote flags, the payment site, the palm picture and the exact text that reaches
 * the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAnalytics } from '../../../test/fakes/analytics';
import { fakeCamera } from '../../../test/fakes/camera';
import { downloadUrlOf, fakeFileStorage } from '../../../test/fakes/fileStorage';
import { fakeNotifications } from '../../../test/fakes/localNotifications';
import { fakeNetwork } from '../../../test/fakes/network';
import { fakeStore } from '../../../test/fakes/store';
import { fakeToast } from '../../../test/fakes/toast';
import { fakeWebView } from '../../../test/fakes/webView';
import { currentRoute, renderApp, settle, stackRoutes } from '../../../test/render';
import { Endpoints } from '../../shared/config/endpoints';
import { navigationRef } from '../../shared/routes/navigation';

const M = Endpoints.mobileSiteBase;
const P = Endpoints.paymentSiteBase;
const LIVE = `${M}/pages/expert-live.aspx?expertId=7`;
const SIGN_UP = `${M}/pages/registration/sign-up.aspx?expertId=7`;
const CHECKOUT = `${P}/checkout.aspx?expertId=7`;
const CHAT = `${M}/pages/session/online/chat?expertId=7`;
const CHAT_PAGE = { ids: ['message-text'] };
/**
 * Noon UTC keeps the calendar day at May 14 in time zones from twelve hours behind to just under
 * twelve ahead, so the 05/14/1990 in the message holds on machines across that range.
 */
const DOB = '1990-05-14T12:00:00.000Z';
const EARLIER_PHOTO = 'https://storage.test/Velmora/042024/1712000000000?alt=media';

/**
 * Only the middle entry counts as one for registered users: its cancelIfChatStarted is the text
 * "true". The first has the text "false" and the last the boolean true, which must not pass for
 * the text.
 */
const campaign = [
  {
    duration: '24',
    message_android: 'a',
    redirect_to: 'wizard_start',
    cancelIfChatStarted: 'false',
  },
  {
    duration: '2',
    message_android: 'Your reader is online.',
    redirect_to: 'wizard_start',
    cancelIfChatStarted: 'true',
  },
  { duration: '5', message_android: 'b', redirect_to: 'wizard_start', cancelIfChatStarted: true },
];

/** The chat message as the user reads it in the box, for the photo at `link`. */
const chatMessage = (link: string, intro = 'My name is Mara.  My date of birth is 05/14/1990.') =>
  `Hi! ${intro} Here is my palm picture, powered by Orvessa. Please, copy the link and paste it ` +
  `to the browser, that way you could see my Palm picture: ${link} Please, have a look and tell ` +
  'me what do you see.';

/**
 * A fresh record on each call, with the extras spread last so that they win. Tests also call it
 * for the expected value, to show that the stored record was left unchanged or which fields
 * changed.
 */
const user = (extra: object = {}) => ({
  userName: 'Mara',
  dob: DOB,
  mood: 'Happy',
  category: 'Love',
  question: 'Will I travel?',
  palmImagePath: 'file:///palm-1.jpg',
  ...extra,
});

/** Opens the sign-up session above About Us, so that going back has somewhere to go. */
async function openSignUp(stored: Record<string, unknown> = {}) {
  // The caller's values come after the default reader, so a test can replace that reader, even
  // with undefined.
  fakeStore.seed({ selectedPsychic: { title: 'Wild Rose', contactLive: LIVE }, ...stored });
  renderApp('aboutUs');
  await settle();
  act(() => navigationRef.navigate('signUp'));
  await settle();
}

/**
 * These use queryBy, which gives null for a missing dialog where getBy would throw, so tests can
 * assert absence too.
 */
const loading = () => screen.queryByLabelText('Loading...');
const uploading = () => screen.queryByLabelText('Uploading palm image...');
/**
 * Gives undefined when the current page has no message box, and an empty text when the box is
 * there but unfilled.
 */
const box = () => fakeWebView.element('#message-text')?.value;

/**
 * The page is given a message box, so a script looking for it finds something to fill; settling
 * lets the session finish its own work after the load.
 */
async function reachChat() {
  fakeWebView.loadPage(CHAT, CHAT_PAGE);
  await settle();
}

describe('the sign-up session', () => {
  it('loads the live-contact link with the campaign query, the dialog up during every load', async () => {
    await openSignUp();
    // The stored link already has a query, so the campaign parameters are joined on with "&" and
    // the expertId stays in front.
    expect(fakeWebView.url()).toBe(
      `${LIVE}&utm_source=Apps&utm_medium=Webview&utm_campaign=Palmistry&utm_content=Velmora`,
    );
    // The dialog is up before the web view has reported any start, covering the gap between
    // setting the address and the first load.
    expect(loading()).toBeTruthy();
    fakeWebView.startLoad(LIVE);
    expect(loading()).toBeTruthy();
    fakeWebView.finishLoad();
    expect(loading()).toBeNull();
    fakeWebView.startLoad(SIGN_UP);
    expect(loading()).toBeTruthy();
    fakeWebView.finishLoad();
    expect(loading()).toBeNull();
  });

  it('closes the dialog with the toast when a page fails, and the back arrow still works', async () => {
    await openSignUp();
    fakeWebView.startLoad(LIVE);
    fakeWebView.failLoad();
    // The exact list also proves that one failure gives one toast, not a second from the end of
    // the load.
    expect(fakeToast.toasts()).toEqual(['Network request failed. Please check your network.']);
    expect(loading()).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(stackRoutes()).toEqual(['aboutUs']);
  });

  it('an address change inside the page brings no dialog up, and counts as no page load', async () => {
    await openSignUp();
    fakeWebView.loadPage(LIVE);
    // A page can change its address by script without loading anything. No load end would follow
    // to close the dialog, so opening it here would leave it up.
    fakeWebView.changeAddressInPage(`${LIVE}&step=2`);
    expect(loading()).toBeNull();
    // One page loaded so far: "about:blank" does not close the screen yet.
    fakeWebView.report('about:blank');
    await settle();
    expect(stackRoutes()).toEqual(['aboutUs', 'signUp']);
  });

  it("Android's back button works while the dialog is up", async () => {
    await openSignUp();
    fakeWebView.startLoad(LIVE);
    expect(loading()).toBeTruthy();
    // While a Modal is up, Android gives the back press to its onRequestClose and not to the
    // navigator, so the test fires that event on the dialog itself.
    fireEvent(screen.getByLabelText('Please wait'), 'requestClose');
    await settle();
    expect(stackRoutes()).toEqual(['aboutUs']);
  });

  it.each([
    ['no reader stored', undefined],
    ['a reader without a web link', { title: 'x', contactLive: 'javascript:alert(1)//' }],
  ])('with %s loads nothing and leaves the way back open', async (_case, selectedPsychic) => {
    await openSignUp({ selectedPsychic });
    expect(fakeWebView.url()).toBe('');
    // With no address to load there will be no load end either, so a dialog opened here would have
    // nothing to close it.
    expect(loading()).toBeNull();
  });

  it('swaps the logo for "Add Palm Picture" on the chat page and back on the watched pages', async () => {
    await openSignUp();
    expect(screen.getByLabelText('About Us')).toBeTruthy();
    await reachChat();
    expect(screen.getByLabelText('Add Palm Picture')).toBeTruthy();
    expect(screen.queryByLabelText('About Us')).toBeNull();
    // Arriving at the chat page also leaves a mark in the store, which outlives this screen.
    expect(fakeStore.value('chatStarted')).toBe(true);

    // Pages outside the rules leave the top bar as it was.
    fakeWebView.loadPage(`${M}/pages/expert.aspx?expertId=7`);
    expect(screen.getByLabelText('Add Palm Picture')).toBeTruthy();

    // The chat page is loaded again before each address, so that every round starts with the
    // picture button showing. Without it the logo would be back after the first round and the
    // other addresses would prove nothing.
    for (const page of [
      `${M}/pages/MyExperts.aspx?Favorites`,
      `${M}/pages/session/rate-expert.aspx?expertId=7`,
      SIGN_UP,
      CHECKOUT,
    ]) {
      await reachChat();
      fakeWebView.loadPage(page);
      expect(screen.getByLabelText('About Us')).toBeTruthy();
    }
    fireEvent.press(screen.getByLabelText('About Us'));
    await settle();
    // About Us is pushed as a new entry above the session, not reached by going back to the one
    // below, so the session keeps its place in the stack.
    expect(stackRoutes()).toEqual(['aboutUs', 'signUp', 'aboutUs']);
  });

  // The columns are the number of finished loads, whether a load is running, and the stack
  // expected. Closing needs both conditions: two loads behind it and none under way. The second
  // row fails the first condition, the third row the other.
  it.each([
    ['after two loads, outside a load', 2, false, ['aboutUs']],
    ['after one load', 1, false, ['aboutUs', 'signUp']],
    ['during a load', 2, true, ['aboutUs', 'signUp']],
  ])('"about:blank" reported %s', async (_case, loads, duringLoad, stack) => {
    await openSignUp();
    for (let i = 0; i < loads; i += 1) fakeWebView.loadPage(i === 0 ? LIVE : CHAT);
    if (duringLoad) fakeWebView.startLoad('about:blank');
    // Reported twice: the screen goes back once, never past the screen that opened it.
    else fakeWebView.report('about:blank', 'about:blank');
    await settle();
    expect(stackRoutes()).toEqual(stack);
  });

  it('closes when the rating page ends on "about:blank"', async () => {
    await openSignUp();
    fakeWebView.loadPage(LIVE);
    fakeWebView.loadPage(`${M}/pages/session/rate-expert.aspx?expertId=7`);
    // Here "about:blank" is loaded to its end instead of merely being reported. Two pages have
    // finished before it, so the session closes once this load is over.
    fakeWebView.loadPage('about:blank');
    await settle();
    expect(currentRoute().name).toBe('aboutUs');
  });
});

describe('the remote flags', () => {
  const signUpPages = [
    `${M}/pages/registration/online-registration.aspx?expertId=7`,
    SIGN_UP,
    `${M}/pages/sign-in.aspx?expertId=7`,
  ];

  // Only the number 1 switches hiding on. The comparison must be strict, since true and the text
  // "1" would pass a loose one. An expected display of undefined means the element's style was
  // never touched.
  it.each([
    ['the number 1 hides', 1, 'none'],
    ['true hides nothing', true, undefined],
    ['the text "1" hides nothing', '1', undefined],
    ['0 hides nothing', 0, undefined],
    ['absent hides nothing', undefined, undefined],
  ])(
    'the flags stored as %s, on every sign-up page and the payment site',
    async (_case, flag, display) => {
      // Both flags get the same value, so each row checks the Google button on the three sign-up
      // pages and the payment button on the checkout page in one go.
      await openSignUp({ hide_google_login: flag, hide_gpay_button: flag });
      for (const page of signUpPages) {
        fakeWebView.loadPage(page, { ids: ['GoogleConnect'] });
        expect(fakeWebView.element('#GoogleConnect')?.style.display).toBe(display);
      }
      // The first element lacks "off" and must stay. The second has both names with another beside
      // them and is the one hidden. The third has both as well, but comes after the first match.
      fakeWebView.loadPage(CHECKOUT, { classNames: ['gpay', 'button gpay off', 'gpay off'] });
      // Only the first element carrying both class names.
      expect(fakeWebView.page().elements.map((el) => el.style.display)).toEqual([
        undefined,
        display,
        undefined,
      ]);
      expect(fakeWebView.page().errors).toEqual([]);
    },
  );

  it('runs the hiding script again on every report and leaves a page without the element alone', async () => {
    await openSignUp({ hide_google_login: 1 });
    fakeWebView.startLoad(SIGN_UP);
    // Counted after the load has started, so the two extra injections below belong to the end of
    // the load and the separate report, one each.
    const before = fakeWebView.injected().length;
    fakeWebView.finishLoad();
    fakeWebView.report(SIGN_UP);
    expect(fakeWebView.injected().length).toBe(before + 2);
    fakeWebView.loadPage(`${M}/pages/sign-in.aspx`);
    // The script looks for the element twice in this load, finds none, and neither changes the
    // page nor throws.
    expect(fakeWebView.page().log).toEqual(Array(2).fill('getElementById "GoogleConnect"'));
    expect(fakeWebView.page().errors).toEqual([]);
  });
});

describe('the payment site', () => {
  // The clock has to stand still, because the tests compare exact delivery times and date texts.
  beforeEach(() => jest.useFakeTimers());

  it('schedules the registered-user entries from now on each report, and stores the date each time', async () => {
    jest.setSystemTime(new Date('2024-05-14T10:00:00Z'));
    await openSignUp({ notificationDetails: campaign });
    fakeWebView.report(CHECKOUT);
    await settle();
    const first = fakeStore.value('user_signup_date');
    // The date is stored as the text of Date.toString, which drops milliseconds and is written in
    // the device's time zone; the expected value is built the same way.
    expect(first).toBe(new Date('2024-05-14T10:00:00Z').toString());

    jest.setSystemTime(new Date('2024-05-14T11:30:00Z'));
    fakeWebView.report(CHECKOUT);
    await settle();
    const pending = fakeNotifications.pending();
    // The second report replaces the pending notification under the same id instead of adding
    // another. Durations are hours from the latest report: 11:30 plus 2 gives 13:30, where the
    // first report had given 12:00.
    expect([...pending.keys()]).toEqual(['notification_2']);
    expect(pending.get('notification_2')?.timestamp).toBe(
      new Date('2024-05-14T13:30:00Z').getTime(),
    );
    expect(pending.get('notification_2')?.notification.body).toBe('Your reader is online.');
    expect(fakeStore.value('user_signup_date')).toBe(new Date('2024-05-14T11:30:00Z').toString());
  });

  it('with no entry marked "true" schedules nothing but still stores the date', async () => {
    // These are the two entries that do not qualify, so the list is present but yields nothing to
    // schedule. The date depends on a campaign being stored, not on an entry matching.
    await openSignUp({ notificationDetails: [campaign[0], campaign[2]] });
    fakeWebView.report(CHECKOUT);
    await settle();
    expect(fakeNotifications.pending().size).toBe(0);
    expect(typeof fakeStore.value('user_signup_date')).toBe('string');
  });

  it('with no campaign stored does neither', async () => {
    await openSignUp();
    fakeWebView.loadPage(CHECKOUT);
    await settle();
    expect(fakeNotifications.pending().size).toBe(0);
    // Without a campaign the whole step is skipped, the date included.
    expect(fakeStore.value('user_signup_date')).toBeUndefined();
  });

  it('the chat page cancels the registered-user notifications, and only those', async () => {
    await openSignUp({ notificationDetails: campaign });
    fakeWebView.loadPage(CHECKOUT);
    await reachChat();
    // Loading the payment page scheduled one notification; reaching the chat withdraws it. The ids
    // are compared as a set below because the same one may be cancelled more than once.
    expect(fakeNotifications.pending().size).toBe(0);
    // Once for each report of the chat page.
    expect(new Set(fakeNotifications.cancelled())).toEqual(new Set(['notification_2']));
  });
});

describe('the palm picture', () => {
  it('with an earlier photo offers the choice, and "Use Existing" fills the box without the camera', async () => {
    await openSignUp({ user: user({ uploadedImageUrl: EARLIER_PHOTO }) });
    await reachChat();
    fireEvent.press(screen.getByLabelText('Add Palm Picture'));
    await settle();
    expect(
      screen.getByText('Do you want to use the palm image taken earlier or retake it?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Use Existing'));
    await settle();
    expect(screen.queryByText(/use the palm image taken earlier/)).toBeNull();
    expect(uploading()).toBeNull();
    expect(box()).toBe(chatMessage(EARLIER_PHOTO));
    expect(box()).toContain('Hi! My name is Mara.  My date of birth is 05/14/1990.');
    // The stored link is enough for the message, so neither the camera nor the storage may be
    // touched on this path.
    expect(fakeCamera.requests()).toEqual([]);
    expect(fakeFileStorage.uploads()).toEqual([]);
  });

  it('"Retake" closes the choice and opens the camera', async () => {
    await openSignUp({ user: user({ uploadedImageUrl: EARLIER_PHOTO }) });
    await reachChat();
    fireEvent.press(screen.getByLabelText('Add Palm Picture'));
    await settle();
    fireEvent.press(screen.getByLabelText('Retake'));
    await settle();
    expect(screen.queryByText(/use the palm image taken earlier/)).toBeNull();
    expect(fakeCamera.requests()).toEqual([{ width: 300, height: 400, cropping: false }]);
  });

  // A link made only of spaces counts as no photo; offering it would put an empty address into the
  // message.
  it.each([
    ['no photo link', user()],
    ['a blank photo link', user({ uploadedImageUrl: '   ' })],
  ])('with %s opens the camera at once', async (_case, stored) => {
    await openSignUp({ user: stored });
    await reachChat();
    fireEvent.press(screen.getByLabelText('Add Palm Picture'));
    await settle();
    expect(screen.queryByText(/use the palm image taken earlier/)).toBeNull();
    expect(fakeCamera.requests()).toEqual([{ width: 300, height: 400, cropping: false }]);
  });

  it('uploads a new photo, stores the record, fills the box and refills it after later loads', async () => {
    // This group has no shared fake clock, so the test sets its own: the upload path contains the
    // current time.
    jest.useFakeTimers();
    // Built from local parts, with month 4 meaning May, so the expected folder 052024 does not
    // depend on the machine's time zone.
    jest.setSystemTime(new Date(2024, 4, 14, 9, 30));
    await openSignUp({ user: user() });
    await reachChat();
    fakeCamera.willReturn('file:///palm-2.jpg');
    // Holding the upload keeps it unfinished, which gives the test a moment in which the upload
    // dialog can be seen.
    fakeFileStorage.holdUploads();
    fireEvent.press(screen.getByLabelText('Add Palm Picture'));
    await settle();
    expect(uploading()).toBeTruthy();
    // The event is recorded once the photo is there, before the upload has finished.
    expect(fakeAnalytics.events()).toEqual(['User_Picture_Palm']);
    // The path is the product folder, then month and year as 052024, then the time in milliseconds
    // as the file's name.
    const path = `Velmora/052024/${new Date(2024, 4, 14, 9, 30).getTime()}`;
    expect(fakeFileStorage.uploads()).toEqual([{ path, localUri: 'file:///palm-2.jpg' }]);

    fakeFileStorage.completeUpload();
    await settle();
    expect(uploading()).toBeNull();
    const link = downloadUrlOf(path);
    // The new local path and the download link are stored together, and the other fields of the
    // record survive the write.
    expect(fakeStore.value('user')).toEqual(
      user({ palmImagePath: 'file:///palm-2.jpg', uploadedImageUrl: link }),
    );
    expect(box()).toBe(chatMessage(link));

    // Every later page of the site that has the box gets the message again.
    fakeWebView.loadPage(CHAT, CHAT_PAGE);
    expect(box()).toBe(chatMessage(link));
  });

  it('a page that starts loading during an upload shows "Loading..." beside the upload\'s dialog', async () => {
    await openSignUp({ user: user() });
    await reachChat();
    fakeCamera.willReturn('file:///palm-2.jpg');
    fakeFileStorage.holdUploads();
    fireEvent.press(screen.getByLabelText('Add Palm Picture'));
    await settle();
    // This load is started and never finished, so its dialog has to stay up after the upload ends.
    // The two dialogs follow separate states, and closing one must not close the other.
    fakeWebView.startLoad(CHAT, CHAT_PAGE);
    await settle();
    expect(uploading()).toBeTruthy();
    expect(loading()).toBeTruthy();
    fakeFileStorage.completeUpload();
    await settle();
    expect(uploading()).toBeNull();
    expect(loading()).toBeTruthy();
  });

  it('offline: the offline toast, no upload, nothing stored', async () => {
    await openSignUp({ user: user() });
    await reachChat();
    fakeCamera.willReturn('file:///palm-2.jpg');
    fakeNetwork.setConnected(false);
    fireEvent.press(screen.getByLabelText('Add Palm Picture'));
    await settle();
    expect(fakeToast.toasts()).toEqual([
      'There was an error uploading image. Please check your network.',
    ]);
    expect(uploading()).toBeNull();
    // The connection is checked before anything is sent, so being offline shows up as no upload at
    // all, not as a failed one. The record below still names the earlier local photo.
    expect(fakeFileStorage.uploads()).toEqual([]);
    expect(fakeStore.value('user')).toEqual(user());
  });

  it('a failed upload: the toast, the dialog closed, nothing stored, and it can be tried again', async () => {
    await openSignUp({ user: user() });
    await reachChat();
    fakeCamera.willReturn('file:///palm-2.jpg');
    fakeFileStorage.failNextUpload();
    fireEvent.press(screen.getByLabelText('Add Palm Picture'));
    await settle();
    expect(fakeToast.toasts()).toEqual(['There was an error uploading image. Please try again.']);
    expect(uploading()).toBeNull();
    expect(fakeStore.value('user')).toEqual(user());
    // The box exists and is still empty: no message goes out without a link to put in it.
    expect(box()).toBe('');

    fakeCamera.willReturn('file:///palm-3.jpg');
    fireEvent.press(screen.getByLabelText('Add Palm Picture'));
    await settle();
    // The failed attempt is in the list as well, so the successful one is at index 1, and its path
    // is what the box must contain.
    expect(fakeFileStorage.uploads()).toHaveLength(2);
    expect(box()).toContain(fakeFileStorage.uploads()[1].path);
  });

  it('a cancelled camera changes nothing', async () => {
    await openSignUp({ user: user() });
    await reachChat();
    fakeCamera.willCancel();
    fireEvent.press(screen.getByLabelText('Add Palm Picture'));
    await settle();
    expect(fakeAnalytics.events()).toEqual([]);
    // Cancelling ends the flow before the event and before the connection check, so no toast can
    // follow even when offline.
    expect(fakeNetwork.asked()).toBe(0);
    expect(fakeToast.toasts()).toEqual([]);
  });

  it('pressed before the stored record has been read, waits for it', async () => {
    // Set up by hand instead of through openSignUp, because the store has to be held after the app
    // has started but before the sign-up screen begins to read.
    fakeStore.seed({
      selectedPsychic: { contactLive: LIVE },
      user: user({ uploadedImageUrl: EARLIER_PHOTO }),
    });
    renderApp('aboutUs');
    await settle();
    fakeStore.hold();
    act(() => navigationRef.navigate('signUp'));
    await settle();
    fakeWebView.report(CHAT);
    await settle();
    fireEvent.press(screen.getByLabelText('Add Palm Picture'));
    await settle();
    // Until the record is read, it is unknown whether an earlier photo exists. Deciding now would
    // take the missing record for one without a photo and open the camera, so the press has to
    // wait and be answered after the release.
    expect(screen.queryByText(/use the palm image taken earlier/)).toBeNull();
    expect(fakeCamera.requests()).toEqual([]);

    fakeStore.release();
    await settle();
    expect(
      screen.getByText('Do you want to use the palm image taken earlier or retake it?'),
    ).toBeTruthy();
    expect(fakeStore.value('user')).toEqual(user({ uploadedImageUrl: EARLIER_PHOTO }));
  });
});

describe('the chat message in the page', () => {
  // Quotes, a backslash, a line break, a closing script tag and the end of a statement: each could
  // cut short or alter a script that pasted the name in between plain quotes.
  const NAME =
    'Ma"ra\\ O\'Neil\nline two </script><script>document.title="x"</script> "); document.title = ("';

  it('reaches the box exactly, and nothing else in the page is touched', async () => {
    await openSignUp({ user: user({ userName: NAME, uploadedImageUrl: EARLIER_PHOTO }) });
    await reachChat();
    fireEvent.press(screen.getByLabelText('Add Palm Picture'));
    await settle();
    fireEvent.press(screen.getByLabelText('Use Existing'));
    await settle();
    const expected = chatMessage(
      EARLIER_PHOTO,
      `My name is ${NAME}.  My date of birth is 05/14/1990.`,
    );
    expect(expected).toContain(NAME);
    expect(box()).toBe(expected);
    // The whole log is one lookup and one write of the value. A name that ran as code would add an
    // entry, such as a change of title, or raise an error.
    expect(fakeWebView.page().log).toEqual([
      'getElementById "message-text"',
      `set #message-text.value = ${JSON.stringify(expected)}`,
    ]);
    expect(fakeWebView.page().errors).toEqual([]);
  });

  it('is not placed in the pages of another site', async () => {
    await openSignUp({ user: user({ uploadedImageUrl: EARLIER_PHOTO }) });
    await reachChat();
    fireEvent.press(screen.getByLabelText('Add Palm Picture'));
    await settle();
    fireEvent.press(screen.getByLabelText('Use Existing'));
    await settle();
    // Counted before the other site's page is loaded. That page has the same path and the same box
    // id as the chat page, so the host is the only thing that can tell them apart.
    const injected = fakeWebView.injected().length;
    fakeWebView.loadPage('https://elsewhere.test/pages/session/online/chat', CHAT_PAGE);
    expect(box()).toBe('');
    expect(fakeWebView.page().log).toEqual([]);
    // The app does not even send the script to a page the web view reports as another site's.
    expect(fakeWebView.injected()).toHaveLength(injected);
  });

  it('"Use Existing" on a page of another site sends the message nowhere', async () => {
    await openSignUp({ user: user({ uploadedImageUrl: EARLIER_PHOTO }) });
    await reachChat();
    // A link in the chat page led elsewhere; the top bar still offers the picture.
    fakeWebView.loadPage('https://elsewhere.test/pages/session/online/chat', CHAT_PAGE);
    fireEvent.press(screen.getByLabelText('Add Palm Picture'));
    await settle();
    fireEvent.press(screen.getByLabelText('Use Existing'));
    await settle();
    // Nothing has been injected up to this point: no flag is set, and the message did not exist
    // while the chat page was showing.
    expect(fakeWebView.injected()).toEqual([]);
    expect(box()).toBe('');
    // Back on the chat page, the message is there.
    fakeWebView.loadPage(CHAT, CHAT_PAGE);
    // Choosing the photo while elsewhere is not lost: the session keeps the message and places it
    // at the next load of the chat page.
    expect(box()).toBe(chatMessage(EARLIER_PHOTO));
  });
});
