import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Endpoints } from '../app/config/endpoints';
import type { RootScreenProps } from '../app/routes/navigation';
import { AppColors } from '../app/theme/AppColors';
import { LoadingDialog } from '../app/ui/LoadingDialog';
import { logError } from '../platform/log';
import { EmbeddedWebView } from '../platform/webView';
import type { WebViewHandle } from '../platform/webView/types';
import type { StoredValue } from '../services/keys';
import { retrieveItem } from '../services/LocalStore';
import { HIDE_GPAY_SCRIPT, hidesElement } from './pageScripts';
import { isPaymentSitePage } from './urlWatch';
import { usePageLoad } from './usePageLoad';
import { isWebAddress } from './webAddress';
import { LogoButton, WebTopBar } from './WebTopBar';

/** One web page (a promotion, a campaign link) under the app's own header. */
export default function WebViewScreen({ navigation }: RootScreenProps<'webViewScreen'>) {
  const { isLoading, report: reportLoad, fail: loadFailed } = usePageLoad();
  const [displayUrl, setDisplayUrl] = useState('');
  const focused = useIsFocused();
  const webView = useRef<WebViewHandle>(null);
  // Read by the web view's events as they arrive.
  const flags = useRef({ hide_gpay_button: 0 as StoredValue<'hide_gpay_button'> });

  useEffect(() => {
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
  }, [reportLoad]);

  const goBack = () => {
    // Opened in place of the only screen, there is nothing to go back to.
    if (navigation.canGoBack()) navigation.goBack();
  };

  const gotoAboutUs = () => navigation.push('aboutUs');

  // Android's back button while the dialog is up: back, or, with nothing to go back to, the page.
  const onDialogBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else reportLoad('reveal');
  };

  const displayDialog = () => reportLoad('start');

  const hideDialog = () => reportLoad('success');

  // Every end closes the dialog: after a failure, and after an address change inside the page.
  const onLoadEnd = () => reportLoad('end');

  const onLoadError = (description: string) => loadFailed('webViewScreen page load', description);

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

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <LoadingDialog
        visible={focused && isLoading}
        text="Loading..."
        onRequestClose={onDialogBack}
      />
      <WebTopBar onBack={goBack} right={<LogoButton onPress={gotoAboutUs} />} />
      <EmbeddedWebView
        ref={webView}
        url={displayUrl}
        onLoadStart={displayDialog}
        onLoadSuccess={hideDialog}
        onLoadEnd={onLoadEnd}
        onLoadError={onLoadError}
        onNavigation={onNavigation}
        testID="webView"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
});
