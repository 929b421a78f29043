import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppButton } from '../app/AppButton';
import { AppColors } from '../app/AppColors';
import { appStyles, Fonts } from '../app/appStyles';
import { Endpoints } from '../app/endpoints';
import { LoadingDialog } from '../app/LoadingDialog';
import { NETWORK_FAILURE_TOAST, UPLOAD_FAILED_TOAST, UPLOAD_OFFLINE_TOAST } from '../app/messages';
import type { RootScreenProps } from '../app/navigation';
import { hp, responsiveFontSize, wp } from '../app/responsive';
import { showToast } from '../platform/toast';
import { EmbeddedWebView } from '../platform/webView';
import type { WebViewHandle } from '../platform/webView/types';
import { logEvent } from '../services/Analytics';
import { retrieveItem, storeItem } from '../services/LocalStore';
import { logError, logInfo } from '../services/Log';
import { isOnline, takePalmPhoto, uploadPalmPhoto } from '../services/PalmPhoto';
import type { StoredValue } from '../services/keys';
import { emptyUserRecord, type UserRecord } from '../services/UserRecord';
import { injectUserDetails } from './chatMessage';
import { HIDE_GOOGLE_LOGIN_SCRIPT, HIDE_GPAY_SCRIPT, hidesElement } from './pageScripts';
import { profileUrlOf } from './profileUrl';
import { usePageLoad } from './usePageLoad';
import { isPageOf } from './webAddress';
import {
  cancelRegisteredNotifications,
  scheduleRegisteredNotifications,
} from './registeredNotifications';
import { watchUrl, type WatchEffect } from './urlWatch';
import { LogoButton, WebTopBar } from './WebTopBar';

/**
 * The sign-up web session: the chosen reader's live-contact page, watched page by page, and on
 * the chat page the palm picture placed in the message box.
 */
export default function SignUpScreen({ navigation }: RootScreenProps<'signUp'>) {
  const [profileUrl, setProfileUrl] = useState('');
  const { isLoading, current: currentLoad, report: reportLoad } = usePageLoad();
  const [onChatPage, setOnChatPage] = useState(false);
  const [showDialog, setShowDialog] = useState(false);
  const [uploadingImage, setUploadingImage] = useState(false);
  // A new fill each time, so the same script built twice still runs twice.
  const [fill, setFill] = useState({ codeToInject: '', count: 0 });
  const focused = useIsFocused();
  const webView = useRef<WebViewHandle>(null);

  // What the web view's events read and change: kept outside render state so an event always sees
  // what the events before it did, however quickly they follow one another.
  const session = useRef({
    hide_gpay_button: 0 as StoredValue<'hide_gpay_button'>,
    hide_google_login: 0 as StoredValue<'hide_google_login'>,
    notificationDetails: undefined as readonly unknown[] | undefined,
    user: emptyUserRecord() as UserRecord,
    leaving: false,
    // A palm-picture flow is under way (waiting for the stored record, the camera or the upload).
    busy: false,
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

  const onLoadError = (description: string) => {
    logError('signUp page load', new Error(description));
    showToast(NETWORK_FAILURE_TOAST);
    reportLoad('error');
  };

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

  const uploadPalmImage = () => {
    const s = session.current;
    uploadPalmPhoto(s.user.palmImagePath).then(
      (downloadUrl) => {
        s.user = { ...s.user, uploadedImageUrl: downloadUrl };
        storeItem('user', s.user);
        s.busy = false;
        injectCode(downloadUrl);
      },
      (error) => {
        logError('palm photo upload', error);
        s.busy = false;
        showToast(UPLOAD_FAILED_TOAST);
        setUploadingImage(false);
      },
    );
  };

  const captureImage = () => {
    const s = session.current;
    s.busy = true;
    takePalmPhoto().then(
      (path) => {
        s.user = { ...s.user, palmImagePath: path };
        logEvent('User_Picture_Palm');
        isOnline().then((connected) => {
          if (connected) {
            setUploadingImage(true);
            uploadPalmImage();
          } else {
            s.user = { ...s.user, palmImagePath: '' };
            s.busy = false;
            setUploadingImage(false);
            showToast(UPLOAD_OFFLINE_TOAST);
          }
        });
      },
      (error) => {
        // Cancelled, or no camera: nothing changes.
        logInfo(`palm photo not taken: ${error instanceof Error ? error.message : String(error)}`);
        s.busy = false;
      },
    );
  };

  const showUploadDialog = () => {
    const s = session.current;
    if (s.busy) return;
    s.busy = true;
    // Until the stored record has been read, its photo link is unknown: wait for it, so the
    // stored record is never replaced by the empty one.
    userRead.current.then(() => {
      if ((s.user.uploadedImageUrl ?? '').trim() !== '') {
        s.busy = false;
        setShowDialog(true);
      } else {
        captureImage();
      }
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

  const showUploadImageOrLogo = () =>
    onChatPage ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add Palm Picture"
        testID="addPalmPicture"
        onPress={showUploadDialog}
        style={styles.upload}
      >
        <Image source={require('../images/uploadImage_small.png')} style={styles.uploadIcon} />
        <Text style={styles.uploadText}>Add Palm Picture</Text>
      </Pressable>
    ) : (
      <LogoButton onPress={gotoAboutUs} />
    );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <WebTopBar onBack={goBack} right={showUploadImageOrLogo()} />
      <EmbeddedWebView
        ref={webView}
        url={profileUrl}
        onLoadStart={displayDialog}
        onLoadSuccess={hideDialog}
        onLoadEnd={onLoadEnd}
        onLoadError={onLoadError}
        onNavigation={onNavigation}
        testID="webView"
      />
      {/* Only while this screen is on top, so a page loading below never covers About Us. */}
      <LoadingDialog
        visible={focused && isLoading && !uploadingImage}
        text="Loading..."
        onRequestClose={onDialogBack}
      />
      <LoadingDialog visible={focused && uploadingImage} text="Uploading palm image..." />
      <Modal
        transparent
        visible={focused && showDialog}
        animationType="none"
        onRequestClose={() => setShowDialog(false)}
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
                onPress={useExistingImage}
              />
              <AppButton
                title="Retake"
                testID="retake"
                style={styles.dialogButton}
                onPress={retakePalmImage}
              />
            </View>
          </View>
        </View>
      </Modal>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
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
    backgroundColor: 'rgba(0,0,0,0.35)',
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
});
