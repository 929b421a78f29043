/*
 * Lays out the sign-up page: a top bar, an embedded web view and the dialogs over them. The screen
 * holds no state of its own beyond a ref to the web view; `useSignUpSession` supplies the URL, the
 * page events and the flags that decide what is visible. Page events go from the web view into the
 * session, and its changed flags come back as a different top-bar button or an open dialog.
 * Choosing a palm picture is handed to the session's `chatPhoto`.
 */
import { useIsFocused } from '@react-navigation/native';
import { useRef } from 'react';
import { Image, Modal, Pressable, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../shared/routes/navigation';
import { AppColors, ScreenColors } from '../../shared/theme/appColors';
import { useAppStyles } from '../../shared/theme/appStyles';
import { Fonts } from '../../shared/theme/fonts';
import { responsiveStyles } from '../../shared/theme/responsive';
import { AppButton } from '../../shared/ui/AppButton';
import { LoadingDialog } from '../../shared/ui/LoadingDialog';
import { EmbeddedWebView } from '../../platform/webView';
import { AboveKeyboard } from '../../shared/ui/KeyboardAware';
import type { WebViewHandle } from '../../platform/webView/types';
import { useSignUpSession } from './useSignUpSession';
import { LogoButton, WebTopBar } from './WebTopBar';

/**
 * The sign-up web session: the chosen reader's live-contact page, watched page by page, and on
 * the chat page the palm picture placed in the message box.
 */
export default function SignUpScreen({ navigation }: RootScreenProps<'signUp'>) {
  // Only the bottom inset is used: `AboveKeyboard` receives it as the space below it, which the
  // safe area's bottom edge already takes up.
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const appStyles = useAppStyles();
  // Shared by the session and the web view. It is null until the web view mounts, so the session
  // is given the ref itself and not the handle, and must read `current` when it acts.
  const webView = useRef<WebViewHandle>(null);
  const session = useSignUpSession(navigation, webView);
  const { chatPhoto } = session;
  // A stack navigator keeps a covered screen mounted, and a native modal is drawn over whatever
  // screen is on top. All three dialogs are therefore tied to focus. The session's flags are not
  // cleared by this, so a dialog still due appears again when the user returns.
  const focused = useIsFocused();

  // A plain function called while rendering, so the button follows `onChatPage` at each render. On
  // the chat page it opens the choice between the existing picture and a retake; on other pages
  // the logo leads to About Us.
  const showUploadImageOrLogo = () =>
    session.onChatPage ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add Palm Picture"
        testID="addPalmPicture"
        onPress={chatPhoto.showUploadDialog}
        style={styles.upload}
      >
        <Image source={require('../../images/uploadImage_small.png')} style={styles.uploadIcon} />
        <Text style={styles.uploadText}>Add Palm Picture</Text>
      </Pressable>
    ) : (
      <LogoButton onPress={session.gotoAboutUs} />
    );

  // The dialogs are siblings of the web view, so opening or closing one never unmounts the page
  // and its session. They treat the system back request differently: the loading dialog passes it
  // to `onDialogBack`, the choice dialog closes, and the upload dialog is given no handler.
  // `testID` follows the spread events, so they cannot replace it.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <WebTopBar onBack={session.goBack} right={showUploadImageOrLogo()} />
      {/* The page ends above the keyboard, so its fields (the chat box) stay in sight. */}
      <AboveKeyboard style={{ flex: 1 }} below={insets.bottom}>
        <EmbeddedWebView
          ref={webView}
          url={session.profileUrl}
          {...session.webViewEvents}
          testID="webView"
        />
      </AboveKeyboard>
      {/* Only while this screen is on top, so a page loading below never covers About Us. A page
          that loads during an upload has both dialogs up, the one shown last on top. */}
      <LoadingDialog
        visible={focused && session.isLoading}
        text="Loading..."
        onRequestClose={session.onDialogBack}
      />
      <LoadingDialog visible={focused && chatPhoto.uploadingImage} text="Uploading palm image..." />
      <Modal
        transparent
        visible={focused && chatPhoto.showDialog}
        animationType="none"
        onRequestClose={chatPhoto.closeChoiceDialog}
        accessibilityLabel="Palm picture"
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog}>
            <Text style={appStyles.dialogMessage}>
              Do you want to use the palm image taken earlier or retake it?
            </Text>
            <View style={[appStyles.dialogButtonRow, styles.buttonRow]}>
              <AppButton
                title="Use Existing"
                testID="useExisting"
                style={styles.dialogButton}
                onPress={chatPhoto.useExistingImage}
              />
              <AppButton
                title="Retake"
                testID="retake"
                style={styles.dialogButton}
                onPress={chatPhoto.retakePalmImage}
              />
            </View>
          </View>
        </View>
      </Modal>
    </SafeAreaView>
  );
}

/**
 * The choice modal is transparent, so `backdrop` fills the window and supplies the colour behind
 * the centred dialog. The two buttons take 45% of the row each, 90% together, which leaves a tenth
 * for the gap; a wider button or a third one would not fit on the line. The upload icon uses the
 * same measure for width and height to stay square.
 */
const useStyles = responsiveStyles(({ hp, wp, responsiveFontSize }) => ({
  screen: { flex: 1, backgroundColor: AppColors.white },
  upload: { alignItems: 'center' },
  uploadIcon: { width: hp(4), height: hp(4) },
  uploadText: {
    marginTop: 2,
    color: AppColors.appColor,
    fontFamily: Fonts.semiBold,
    fontSize: responsiveFontSize(1.4),
    textAlign: 'center',
  },
  backdrop: {
    flex: 1,
    backgroundColor: ScreenColors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: wp(86),
    backgroundColor: AppColors.white,
    borderRadius: 10,
    paddingVertical: hp(3),
    paddingHorizontal: wp(4),
  },
  buttonRow: { alignSelf: 'stretch', marginTop: hp(3) },
  dialogButton: { width: '45%', alignSelf: 'auto', backgroundColor: AppColors.black },
}));
