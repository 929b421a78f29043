import { useIsFocused } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../shared/routes/navigation';
import { AppColors } from '../../shared/theme/appColors';
import { LoadingDialog } from '../../shared/ui/LoadingDialog';
import { EmbeddedWebView } from '../../platform/webView';
import type { WebViewHandle } from '../../platform/webView/types';
import { usePromotionPage } from './usePromotionPage';
import { LogoButton, WebTopBar } from './WebTopBar';

/** One web page (a promotion, a campaign link) under the app's own header. */
export default function WebViewScreen({ navigation }: RootScreenProps<'webViewScreen'>) {
  const focused = useIsFocused();
  const webView = useRef<WebViewHandle>(null);
  const {
    isLoading,
    report: reportLoad,
    fail: loadFailed,
    displayUrl,
    onNavigation,
  } = usePromotionPage(webView);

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
