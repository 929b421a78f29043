import { useEffect, useRef, useState, type RefObject } from 'react';

import { Endpoints } from '../../shared/config/endpoints';
import type { RootNavigation } from '../../shared/routes/navigation';
import { logError } from '../../platform/log';
import type { WebViewHandle } from '../../platform/webView/types';
import type { StoredValue } from '../../shared/store/keys';
import { retrieveItem, storeItem } from '../../shared/store/localStore';
import { usePalmPhotoUpload } from '../../shared/services/usePalmPhotoUpload';
import { emptyUserRecord, type UserRecord } from '../../shared/store/userRecord';
import { injectUserDetails } from './chatMessage';
import { HIDE_GOOGLE_LOGIN_SCRIPT, HIDE_GPAY_SCRIPT, hidesElement } from './pageScripts';
import { profileUrlOf } from './profileUrl';
import {
  cancelRegisteredNotifications,
  scheduleRegisteredNotifications,
} from './registeredNotifications';
import { watchUrl, type WatchEffect } from './urlWatch';
import { usePageLoad } from './usePageLoad';
import { isPageOf } from '../../shared/formats/webAddress';

/**
 * The sign-up web session's flow: the five reads of the first showing, the page loads, the
 * watched pages and the palm picture for the chat page, acting on the screen's web view. The
 * screen draws what it returns.
 */
export function useSignUpSession(
  navigation: RootNavigation,
  webView: RefObject<WebViewHandle | null>,
) {
  const [profileUrl, setProfileUrl] = useState('');
  const { isLoading, current: currentLoad, report: reportLoad, fail: loadFailed } = usePageLoad();
  const [onChatPage, setOnChatPage] = useState(false);
  const [showDialog, setShowDialog] = useState(false);
  const [uploadingImage, setUploadingImage] = useState(false);
  // A new fill each time, so the same script built twice still runs twice.
  const [fill, setFill] = useState({ codeToInject: '', count: 0 });

  // What the web view's events read and change: kept outside render state so an event always sees
  // what the events before it did, however quickly they follow one another.
  const session = useRef({
    hide_gpay_button: 0 as StoredValue<'hide_gpay_button'>,
    hide_google_login: 0 as StoredValue<'hide_google_login'>,
    notificationDetails: undefined as readonly unknown[] | undefined,
    user: emptyUserRecord() as UserRecord,
    leaving: false,
    // "Add Palm Picture" waits for the stored record before it knows what to do.
    readingUser: false,
    // The address the web view last reported, and the chat-message script once built.
    pageUrl: '',
    codeToInject: '',
  });
  const userRead = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    const s = session.current;
    const readFlag = (key: 'hide_gpay_button' | 'hide_google_login') =>
      retrieveItem(key).then((value) => {
        s[key] = value ?? s[key];
      });
    readFlag('hide_gpay_button');
    readFlag('hide_google_login');
    retrieveItem('notificationDetails').then((value) => {
      s.notificationDetails = value ?? undefined;
    });
    retrieveItem('selectedPsychic').then((value) => {
      const url = profileUrlOf(value);
      if (url) {
        setProfileUrl(url);
      } else {
        // Nothing will load, so nothing would ever close the dialog: close it, the user can go back.
        logError('signUp', new Error('no live-contact address for the chosen reader'));
        reportLoad('reveal');
      }
    });
    userRead.current = retrieveItem('user').then((value) => {
      if (value) s.user = value;
    });
  }, [reportLoad]);

  /**
   * The chat-message script carries the user's details: it runs only in a page the web view
   * reports as one of the mobile site's (and checks again in the page).
   */
  const runChatMessageScript = (url: string) => {
    const { codeToInject } = session.current;
    if (codeToInject && isPageOf(Endpoints.mobileSiteBase, url)) {
      webView.current?.injectJavaScript(codeToInject);
    }
  };

  // The chat-message script runs in the page once the screen state holds it.
  useEffect(() => {
    if (fill.codeToInject) runChatMessageScript(session.current.pageUrl);
    // Only a new fill runs it here; every later page gets it from `hideDialog`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fill]);

  const goBack = () => {
    const s = session.current;
    if (s.leaving || !navigation.canGoBack()) return;
    s.leaving = true;
    navigation.goBack();
  };

  const gotoAboutUs = () => navigation.push('aboutUs');

  // Android's back button while the dialog is up: away, as the back arrow it covers would go.
  const onDialogBack = () => {
    if (navigation.canGoBack()) goBack();
    else reportLoad('reveal');
  };

  const displayDialog = () => reportLoad('start');

  const hideDialog = (url: string) => {
    session.current.pageUrl = url;
    reportLoad('success');
    // Every page that finishes loading gets the message again, where it has the box.
    runChatMessageScript(url);
  };

  // Every end closes the dialog: after a failure, and after an address change inside the page.
  const onLoadEnd = () => reportLoad('end');

  const onLoadError = (description: string) => loadFailed('signUp page load', description);

  const hideGoogleLogin = () => {
    if (hidesElement(session.current.hide_google_login)) {
      webView.current?.injectJavaScript(HIDE_GOOGLE_LOGIN_SCRIPT);
    }
  };

  const hideGPayButton = () => {
    if (hidesElement(session.current.hide_gpay_button)) {
      webView.current?.injectJavaScript(HIDE_GPAY_SCRIPT);
    }
  };

  const scheduleNotifications = () => {
    scheduleRegisteredNotifications(session.current.notificationDetails);
  };

  const apply = (effect: WatchEffect) => {
    switch (effect) {
      case 'leaveChatPage':
        return setOnChatPage(false);
      case 'enterChatPage':
        return setOnChatPage(true);
      case 'hideGoogleLogin':
        return hideGoogleLogin();
      case 'storeChatStarted':
        storeItem('chatStarted', true);
        return;
      case 'cancelRegisteredNotifications':
        return cancelRegisteredNotifications(session.current.notificationDetails);
      case 'scheduleNotifications':
        return scheduleNotifications();
      case 'hideGPayButton':
        return hideGPayButton();
      case 'goBack':
        return goBack();
    }
  };

  const onNavigation = (url: string) => {
    session.current.pageUrl = url;
    for (const effect of watchUrl(url, currentLoad(), Endpoints)) apply(effect);
  };

  const injectCode = (photoLink: string) => {
    const codeToInject = injectUserDetails(
      session.current.user,
      photoLink,
      Endpoints.mobileSiteBase,
    );
    session.current.codeToInject = codeToInject;
    setUploadingImage(false);
    setFill((previous) => ({ codeToInject, count: previous.count + 1 }));
  };

  const palmPhoto = usePalmPhotoUpload({
    onPhotoTaken(path) {
      session.current.user = { ...session.current.user, palmImagePath: path };
    },
    onUploadStarted: () => setUploadingImage(true),
    onUploaded(downloadUrl) {
      const s = session.current;
      s.user = { ...s.user, uploadedImageUrl: downloadUrl };
      storeItem('user', s.user);
      injectCode(downloadUrl);
    },
    onFailed(reason) {
      const s = session.current;
      if (reason === 'offline') s.user = { ...s.user, palmImagePath: '' };
      setUploadingImage(false);
    },
  });
  const captureImage = palmPhoto.captureImage;

  const showUploadDialog = () => {
    const s = session.current;
    if (s.readingUser || palmPhoto.isBusy()) return;
    s.readingUser = true;
    // Until the stored record has been read, its photo link is unknown: wait for it, so the
    // stored record is never replaced by the empty one.
    userRead.current.then(() => {
      s.readingUser = false;
      if ((s.user.uploadedImageUrl ?? '').trim() !== '') setShowDialog(true);
      else captureImage();
    });
  };

  const useExistingImage = () => {
    setShowDialog(false);
    setUploadingImage(true);
    injectCode(session.current.user.uploadedImageUrl ?? '');
  };

  const retakePalmImage = () => {
    setShowDialog(false);
    captureImage();
  };

  return {
    profileUrl,
    isLoading,
    onChatPage,
    showDialog,
    uploadingImage,
    goBack,
    gotoAboutUs,
    onDialogBack,
    displayDialog,
    hideDialog,
    onLoadEnd,
    onLoadError,
    onNavigation,
    showUploadDialog,
    useExistingImage,
    retakePalmImage,
    closeChoiceDialog: () => setShowDialog(false),
  };
}
