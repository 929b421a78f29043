import { useIsFocused } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../shared/routes/navigation';
import { AppColors } from '../../shared/theme/appColors';
import { LoadingDialog } from '../../shared/ui/LoadingDialog';
import { EmbeddedWebView } from '../../platform/webView';
import { AboveKeyboard } from '../../shared/ui/KeyboardAware';
import type { WebViewHandle } from '../../platform/webView/types';
import { usePromotionPage } from './usePromotionPage';
import { LogoButton, WebTopBar } from './WebTopBar';

/** One web page (a promotion, a campaign link) under the app's own header. */
export default function WebViewScreen({ navigation }: RootScreenProps<'webViewScreen'>) {
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const webView = useRef<WebViewHandle>(null);
  const {
    isLoading,
    report: reportLoad,
    events,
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

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <LoadingDialog
        visible={focused && isLoading}
        text="Loading..."
        onRequestClose={onDialogBack}
      />
      <WebTopBar onBack={goBack} right={<LogoButton onPress={gotoAboutUs} />} />
      {/* The page ends above the keyboard, so its fields (the chat box) stay in sight. */}
      <AboveKeyboard style={{ flex: 1 }} below={insets.bottom}>
        <EmbeddedWebView
          ref={webView}
          url={displayUrl}
          {...events}
          onNavigation={onNavigation}
          testID="webView"
        />
      </AboveKeyboard>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
});
