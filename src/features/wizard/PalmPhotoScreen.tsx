import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Text, View } from 'react-native';

import type { RootScreenProps } from '../../shared/routes/navigation';
import { AppColors } from '../../shared/theme/appColors';
import { useAppStyles } from '../../shared/theme/appStyles';
import { responsiveStyles, useResponsive } from '../../shared/theme/responsive';
import { AppButton } from '../../shared/ui/AppButton';
import { useOnFirstShow } from '../../shared/ui/useOnFirstShow';
import { takeLeftOverPalmPhoto } from '../../shared/services/palmPhoto';
import { usePalmPhotoUpload } from '../../shared/services/usePalmPhotoUpload';
import { SCAN_START, scanLineSweeps } from './scanLine';
import { useWorkingRecord } from './useWorkingRecord';
import { WizardFrame } from './WizardFrame';
import { useWizardStyles } from './wizardStyles';

/**
 * Step 5: the palm photo. The camera's photo is uploaded to cloud storage while a scan line runs
 * over it; the upload goes on if the user leaves the step, and opens the last step when it is done.
 * No loading dialog covers the photo meanwhile: the scan line is this step's progress display, and
 * the back button has to stay usable during the upload.
 */
export default function PalmPhotoScreen({ navigation }: RootScreenProps<'Wizard_5'>) {
  const WizardStyles = useWizardStyles();
  const appStyles = useAppStyles();
  const styles = useStyles();
  // The line sweeps down to the foot of the screen as it is when the sweeps start.
  const { height: screenHeight } = useResponsive();
  // The stored question, written back unchanged on moving on.
  const question = useRef('');
  const [displayPalmImage, setDisplayPalmImage] = useState(false);
  // The working record's photo path, mirrored for drawing.
  const [palmImagePath, setPalmImagePath] = useState('');
  const [indicatorTop] = useState(() => new Animated.Value(SCAN_START));
  const sweeps = useRef<Animated.CompositeAnimation | null>(null);

  const working = useWorkingRecord((record) => {
    question.current = record.question;
  });

  useEffect(() => () => sweeps.current?.stop(), []);

  const _startAnimation = () => {
    sweeps.current?.stop();
    sweeps.current = scanLineSweeps(indicatorTop, screenHeight);
    sweeps.current.start();
  };

  const _stopAnimation = () => {
    sweeps.current?.stop();
    sweeps.current = null;
  };

  /** Back to the two buttons; the stored record keeps the path until this step writes again. */
  const backToButtons = () => {
    working.update({ palmImagePath: '' });
    setPalmImagePath('');
    setDisplayPalmImage(false);
  };

  const storeUserDetails = () => working.storeUserDetails({ question: question.current });

  const gotoNextScreen = () =>
    working.whenRead(() => {
      storeUserDetails();
      navigation.push('Wizard_6');
    });

  const palmPhoto = usePalmPhotoUpload({
    // The photo is put into the record once the step's read of "user" has completed.
    whenReady: working.whenRead,
    onPhotoTaken(path) {
      working.storeUserDetails({ palmImagePath: path });
      setPalmImagePath(path);
      setDisplayPalmImage(true);
    },
    onUploadStarted: _startAnimation,
    onUploaded(downloadUrl) {
      working.storeUserDetails({ uploadedImageUrl: downloadUrl });
      _stopAnimation();
      // Also when the user has left the step: the last step opens on top of what is shown.
      gotoNextScreen();
    },
    onFailed() {
      _stopAnimation();
      backToButtons();
    },
  });

  // The camera's photo from before the system ended the app: the upload goes on from here.
  useOnFirstShow(() => {
    const path = takeLeftOverPalmPhoto();
    if (path) palmPhoto.continueWith(path);
  });

  const getButtons = () => (
    <View style={[WizardStyles.buttonRow, styles.buttons]}>
      <AppButton title="Allow" style={styles.button} onPress={palmPhoto.captureImage} />
      <AppButton
        title="Don't Allow"
        style={[styles.button, styles.reversedButton]}
        textStyle={styles.reversedText}
        onPress={gotoNextScreen}
      />
    </View>
  );

  const getPalmImage = () => (
    <View style={styles.photoArea} testID="palmPhotoArea">
      <Image
        source={{ uri: palmImagePath }}
        style={styles.photo}
        resizeMode="contain"
        accessibilityLabel="Your palm photo"
        testID="palmPhoto"
      />
      <Animated.View
        testID="scanLine"
        style={[styles.scanLine, { transform: [{ translateY: indicatorTop }] }]}
      />
    </View>
  );

  const showsPhoto = displayPalmImage && palmImagePath.trim() !== '';

  return (
    <WizardFrame index={4} navigation={navigation} middlePanelStyle={styles.middlePanel}>
      <View style={WizardStyles.itemContainer}>
        <Text style={appStyles.messageText_medium}>
          Snap a picture of the palm of your dominant hand (the hand you write with).
        </Text>
      </View>
      {showsPhoto ? getPalmImage() : getButtons()}
    </WizardFrame>
  );
}

const useStyles = responsiveStyles(({ hp, wp }) => {
  const PHOTO_WIDTH = wp(92);
  return {
    middlePanel: { height: hp(80) },
    buttons: { marginTop: hp(5) },
    button: { width: wp(40), alignSelf: 'auto' },
    reversedButton: { backgroundColor: AppColors.white },
    reversedText: { color: AppColors.appColor },
    photoArea: {
      flex: 1,
      alignSelf: 'stretch',
      marginTop: hp(1),
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    // As wide as 1.3 times its height; the whole photo is shown inside.
    photo: { width: PHOTO_WIDTH, height: PHOTO_WIDTH / 1.3 },
    scanLine: {
      position: 'absolute',
      left: 0,
      top: 0,
      width: wp(150),
      height: 0,
      borderWidth: 1,
      borderColor: AppColors.lightGrey,
    },
  };
});
