import { useRef, useState, type RefObject } from 'react';

import { Endpoints } from '../../shared/config/endpoints';
import { useOnFirstShow } from '../../shared/ui/useOnFirstShow';
import type { StoredValue } from '../../shared/store/keys';
import { retrieveItem } from '../../shared/store/localStore';
import { logError } from '../../platform/log';
import type { WebViewHandle } from '../../platform/webView/types';
import { HIDE_GPAY_SCRIPT, hidesElement } from './pageScripts';
import { isPaymentSitePage } from './urlWatch';
import { usePageLoad } from './usePageLoad';
import { isWebAddress } from '../../shared/formats/webAddress';

/**
 * The web view screen's flow: the stored address and GPay flag read once, when the screen is
 * first shown, the Loading dialog following the page's loads, and the GPay button hidden on the
 * payment site when the flag says so.
 */
export function usePromotionPage(webView: RefObject<WebViewHandle | null>) {
  const pageLoad = usePageLoad('webViewScreen');
  const { report: reportLoad } = pageLoad;
  const [displayUrl, setDisplayUrl] = useState('');
  // Read by the web view's events as they arrive.
  const flags = useRef({ hide_gpay_button: 0 as StoredValue<'hide_gpay_button'> });

  useOnFirstShow(() => {
    retrieveItem('displayUrl').then((value) => {
      const url = (value ?? '').trim();
      if (isWebAddress(url)) {
        setDisplayUrl(url);
        return;
      }
      // The address comes from a push message or the campaign: only web pages are loaded. With
      // nothing to load, nothing would close the dialog, so close it and let the user go back.
      const reason =
        value === null || value === undefined
          ? 'no "displayUrl" stored'
          : '"displayUrl" is not an http or https address';
      logError('webViewScreen', new Error(reason));
      reportLoad('reveal');
    });
    retrieveItem('hide_gpay_button').then((value) => {
      flags.current.hide_gpay_button = value ?? flags.current.hide_gpay_button;
    });
  });

  const hideGPayButton = () => {
    if (hidesElement(flags.current.hide_gpay_button)) {
      webView.current?.injectJavaScript(HIDE_GPAY_SCRIPT);
    }
  };

  // A promotion may lead to the payment site; its GPay button follows the same flag as in the
  // sign-up session.
  const onNavigation = (url: string) => {
    if (isPaymentSitePage(url, Endpoints.paymentSiteBase)) hideGPayButton();
  };

  return { ...pageLoad, displayUrl, onNavigation };
}
