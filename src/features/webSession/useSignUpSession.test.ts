/*
 * Drives the sign-up session hook without its screen: the store is seeded, the web view records
 * the scripts it is given, and the tests raise the web view's events by hand. Events go through
 * act so that state updates are applied before the next look at the session. Where a result hangs
 * on promises, such as store reads and writes, settle runs before the assertion. What counts is
 * the effect outside the hook: injected scripts, pending notifications, stored values and calls of
 * goBack.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeCamera } from '../../../test/fakes/camera';
import { downloadUrlOf, fakeFileStorage } from '../../../test/fakes/fileStorage';
import { fakeNotifications } from '../../../test/fakes/localNotifications';
import { fakeStore } from '../../../test/fakes/store';
import { settle } from '../../../test/render';
import { Endpoints } from '../../shared/config/endpoints';
import type { RootNavigation } from '../../shared/routes/navigation';
import { useSignUpSession } from './useSignUpSession';

const M = Endpoints.mobileSiteBase;
/**
 * The address already has a query, so the campaign parameters expected below are joined to it with
 * "&".
 */
const LIVE = `${M}/pages/expert-live.aspx?expertId=7`;

/** The session's hook over a recorded web view and navigator handle, after its first reads. */
async function startSession(stored: Record<string, unknown>) {
  // Seeding comes before the render because the hook reads the store once, on mount. The spread
  // comes last, so a test can replace the chosen reader too.
  fakeStore.seed({ selectedPsychic: { title: 'Wild Rose', contactLive: LIVE }, ...stored });
  const injected: string[] = [];
  const webView = { current: { injectJavaScript: (script: string) => injected.push(script) } };
  const navigation = { canGoBack: () => true, goBack: jest.fn(), push: jest.fn() };
  const { result } = renderHook(() =>
    useSignUpSession(navigation as unknown as RootNavigation, webView),
  );
  await settle();
  // The session is handed out as a function because each render replaces result.current; a copy
  // taken once would go on showing old state such as isLoading.
  return { session: () => result.current, injected, navigation };
}

describe('useSignUpSession', () => {
  it('loads the reader’s page with the campaign query and acts on the watched pages by what it read', async () => {
    const { session, injected } = await startSession({
      hide_google_login: 1,
      hide_gpay_button: '1',
      notificationDetails: [
        { duration: '2', message_android: 'Come back', cancelIfChatStarted: 'true' },
      ],
    });
    expect(session().profileUrl).toBe(
      `${LIVE}&utm_source=Apps&utm_medium=Webview&utm_campaign=Palmistry&utm_content=Velmora`,
    );
    expect(session().isLoading).toBe(true);

    // The flags were read while startSession settled. Reported any earlier, this page would have
    // met the default 0 and injected nothing.
    act(() => session().webViewEvents.onNavigation(`${M}/pages/sign-in.aspx`));
    expect(injected).toEqual([expect.stringContaining('GoogleConnect')]);

    // The text "1" hides nothing; the payment site schedules the registered-user entries.
    act(() => session().webViewEvents.onNavigation(`${Endpoints.paymentSiteBase}/checkout.aspx`));
    // onNavigation starts its effects without waiting for them, so pending promise work must
    // finish before the notifications and the store are checked.
    await settle();
    expect(injected).toHaveLength(1);
    expect([...fakeNotifications.pending().keys()]).toEqual(['notification_2']);
    expect(typeof fakeStore.value('user_signup_date')).toBe('string');

    act(() => session().webViewEvents.onNavigation(`${M}/pages/session/online/chat`));
    await settle();
    expect(session().onChatPage).toBe(true);
    expect(fakeStore.value('chatStarted')).toBe(true);
  });

  it('goes back on a blank page only after two loads and outside a load', async () => {
    const { session, navigation } = await startSession({});
    act(() => {
      session().webViewEvents.onLoadStart();
      session().webViewEvents.onLoadSuccess(LIVE);
    });
    // One load has finished, which is one short of the two needed, so the blank page is ignored.
    act(() => session().webViewEvents.onNavigation('about:blank'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => {
      session().webViewEvents.onLoadStart();
      session().webViewEvents.onLoadSuccess(LIVE);
    });
    // The count is now two and no load is running, so the same address leads back.
    act(() => session().webViewEvents.onNavigation('about:blank'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('offers the earlier photo, or takes, uploads and stores a new one, and fills the message on the site’s pages', async () => {
    const earlier = 'https://storage.test/Velmora/042024/1?alt=media';
    const { session, injected } = await startSession({
      user: {
        userName: 'Mara',
        dob: '',
        mood: '',
        category: '',
        question: '',
        palmImagePath: '',
        uploadedImageUrl: earlier,
      },
    });
    const chat = `${M}/pages/session/online/chat`;
    // Reporting the address first tells the hook which page is shown, and that is where a new chat
    // message goes.
    act(() => session().webViewEvents.onNavigation(chat));
    act(() => session().chatPhoto.showUploadDialog());
    await settle();
    expect(session().chatPhoto.showDialog).toBe(true);

    act(() => session().chatPhoto.useExistingImage());
    await settle();
    expect(session().chatPhoto.showDialog).toBe(false);
    // The earlier photo is offered again by its stored link, so nothing is uploaded.
    expect(fakeFileStorage.uploads()).toEqual([]);
    expect(injected).toEqual([expect.stringContaining(earlier)]);

    fakeCamera.willReturn('file:///palm-2.jpg');
    act(() => session().chatPhoto.retakePalmImage());
    await settle();
    const [upload] = fakeFileStorage.uploads();
    // The user name is matched as well, to show that the new photo is merged into the record and
    // does not replace it.
    expect(fakeStore.value('user')).toMatchObject({
      userName: 'Mara',
      palmImagePath: 'file:///palm-2.jpg',
      uploadedImageUrl: downloadUrlOf(upload.path),
    });
    expect(injected[1]).toContain(downloadUrlOf(upload.path));
    expect(session().chatPhoto.uploadingImage).toBe(false);

    // Every later page of the mobile site gets the message again; another site's page does not.
    act(() => session().webViewEvents.onLoadSuccess(chat));
    act(() => session().webViewEvents.onLoadSuccess('https://elsewhere.test/chat'));
    // Two loads add one script: the chat page repeats the newest message, entry 1 and not entry 0,
    // and the other site adds nothing.
    expect(injected).toEqual([injected[0], injected[1], injected[1]]);
  });
});
