import { useEffect, useRef, useState, type RefObject } from 'react';

import type { RootNavigation } from '../../shared/routes/navigation';
import { logError } from '../../platform/log';
import type { WebViewHandle } from '../../platform/webView/types';
import { retrieveItem } from '../../shared/store/localStore';
import { profileUrlOf } from './profileUrl';
import { useChatPhoto } from './useChatPhoto';
import { usePageLoad, type PageLoadEvent } from './usePageLoad';
import { useWatchedPages } from './useWatchedPages';

/** The chosen reader's live-contact page, read from the store when the screen is first shown. */
function useProfileUrl(reportLoad: (event: PageLoadEvent) => void) {
  const [profileUrl, setProfileUrl] = useState('');
  useEffect(() => {
    retrieveItem('selectedPsychic').then((value) => {
      const url = profileUrlOf(value);
      if (url) {
        setProfileUrl(url);
        return;
      }
      // Nothing will load, so nothing would ever close the dialog: close it, the user can go back.
      logError('signUp', new Error('no live-contact address for the chosen reader'));
      reportLoad('reveal');
    });
  }, [reportLoad]);
  return profileUrl;
}

/**
 * The sign-up web session's flow, acting on the screen's web view: the page loads (the Loading
 * dialog), the watched addresses (useWatchedPages) and the chat page's palm picture
 * (useChatPhoto). The stored values are read when the screen is first shown, in the order the
 * hooks are called: the flags and the campaign, the chosen reader, the user. The screen draws
 * what it returns.
 */
export function useSignUpSession(
  navigation: RootNavigation,
  webView: RefObject<WebViewHandle | null>,
) {
  const load = usePageLoad('signUp');
  // The address the web view last reported: where a new chat message goes.
  const pageUrl = useRef('');
  const leaving = useRef(false);

  const goBack = () => {
    if (leaving.current || !navigation.canGoBack()) return;
    leaving.current = true;
    navigation.goBack();
  };

  const watched = useWatchedPages(webView, { currentLoad: load.current, goBack });
  const profileUrl = useProfileUrl(load.report);
  const chatPhoto = useChatPhoto(webView, pageUrl);

  // A page has loaded: the Loading dialog hides (the screen's `hideDialog`), and the page is
  // known for the chat's message.
  const hideDialog = (url: string) => {
    pageUrl.current = url;
    load.hideDialog();
    // Every page that finishes loading gets the message again, where it has the box.
    chatPhoto.fillPage(url);
  };

  const onNavigation = (url: string) => {
    pageUrl.current = url;
    watched.onNavigation(url);
  };

  return {
    profileUrl,
    isLoading: load.isLoading,
    onChatPage: watched.onChatPage,
    goBack,
    gotoAboutUs: () => navigation.push('aboutUs'),
    // Android's back button while the dialog is up: away, as the back arrow it covers would go.
    onDialogBack: () => (navigation.canGoBack() ? goBack() : load.report('reveal')),
    /** The web view's events. */
    webViewEvents: {
      ...load.events,
      onLoadStart: load.displayDialog,
      onLoadSuccess: hideDialog,
      onNavigation,
    },
    chatPhoto,
  };
}
