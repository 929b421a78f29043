import { useEffect, useRef, useState, type RefObject } from 'react';

import { Endpoints } from '../../shared/config/endpoints';
import type { WebViewHandle } from '../../platform/webView/types';
import type { StoredValue } from '../../shared/store/keys';
import { retrieveItem, storeItem } from '../../shared/store/localStore';
import { HIDE_GOOGLE_LOGIN_SCRIPT, HIDE_GPAY_SCRIPT, hidesElement } from './pageScripts';
import {
  cancelRegisteredNotifications,
  scheduleRegisteredNotifications,
} from './registeredNotifications';
import type { PageLoad } from './usePageLoad';
import { watchUrl, type WatchEffect } from './urlWatch';

interface WatchedPagesContext {
  /** The page loads as they stand when an address is reported. */
  currentLoad(): PageLoad;
  goBack(): void;
}

/**
 * The sign-up session's watched addresses: the two remote flags and the campaign read when the
 * screen is first shown, and every address the web view reports run through the watch rules
 * (the hiding scripts, the registered-user notifications, the chat page and the blank page).
 */
export function useWatchedPages(
  webView: RefObject<WebViewHandle | null>,
  { currentLoad, goBack }: WatchedPagesContext,
) {
  const [onChatPage, setOnChatPage] = useState(false);
  // Read by the web view's events as they arrive: a page reported before its flag was read is
  // treated as if the flag were 0.
  const read = useRef({
    hide_gpay_button: 0 as StoredValue<'hide_gpay_button'>,
    hide_google_login: 0 as StoredValue<'hide_google_login'>,
    notificationDetails: undefined as readonly unknown[] | undefined,
  });

  useEffect(() => {
    const r = read.current;
    const readFlag = (key: 'hide_gpay_button' | 'hide_google_login') =>
      retrieveItem(key).then((value) => {
        r[key] = value ?? r[key];
      });
    readFlag('hide_gpay_button');
    readFlag('hide_google_login');
    retrieveItem('notificationDetails').then((value) => {
      r.notificationDetails = value ?? undefined;
    });
  }, []);

  const runWhenOn = (
    flag: StoredValue<'hide_gpay_button' | 'hide_google_login'>,
    script: string,
  ) => {
    if (hidesElement(flag)) webView.current?.injectJavaScript(script);
  };
  const hideGoogleLogin = () => runWhenOn(read.current.hide_google_login, HIDE_GOOGLE_LOGIN_SCRIPT);
  const hideGPayButton = () => runWhenOn(read.current.hide_gpay_button, HIDE_GPAY_SCRIPT);
  const scheduleNotifications = () =>
    scheduleRegisteredNotifications(read.current.notificationDetails);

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
        return cancelRegisteredNotifications(read.current.notificationDetails);
      case 'scheduleNotifications':
        return scheduleNotifications();
      case 'hideGPayButton':
        return hideGPayButton();
      case 'goBack':
        return goBack();
    }
  };

  const onNavigation = (url: string) => {
    for (const effect of watchUrl(url, currentLoad(), Endpoints)) apply(effect);
  };

  return { onChatPage, onNavigation };
}
