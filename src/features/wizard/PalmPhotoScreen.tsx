import { useEffect, useState } from 'react';
import { Animated, Image, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { RootScreenProps } from '../../shared/routes/navigation';
import { AppColors } from '../../shared/theme/appColors';
import { useAppStyles } from '../../shared/theme/appStyles';
import { responsiveStyles, useResponsive } from '../../shared/theme/responsive';
import { AppButton } from '../../shared/ui/AppButton';
import { SCAN_START, scanLineSweeps } from './scanLine';
import { usePalmPhotoStep } from './usePalmPhotoStep';
import { WizardFrame } from './WizardFrame';
import { useWizardStyles } from './wizardStyles';

/** The scan line over the photo: it sweeps while `running`, and rests where it is after. */
function ScanLine({ running, style }: { running: boolean; style: StyleProp<ViewStyle> }) {
  const [indicatorTop] = useState(() => new Animated.Value(SCAN_START));
  // The line sweeps down to the foot of the screen as it is when the sweeps start.
  const { height: screenHeight } = useResponsive();
  useEffect(() => {
    if (!running) return undefined;
    const sweeps = scanLineSweeps(indicatorTop, screenHeight);
    sweeps.start();
    return () => sweeps.stop();
    // A new screen height (a turned phone) does not restart the sweeps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [running, indicatorTop]);
  return (
    <Animated.View
      testID="scanLine"
      style={[style, { transform: [{ translateY: indicatorTop }] }]}
    />
  );
}

/**
 * Step 5: the palm photo (its flow in usePalmPhotoStep). While the photo is uploaded a scan line
 * runs over it. No loading dialog covers the photo meanwhile: the scan line is this step's
 * progress display, and the back button has to stay usable during the upload.
 */
export default function PalmPhotoScreen(props: RootScreenProps<'Wizard_5'>) {
  const WizardStyles = useWizardStyles();
  const appStyles = useAppStyles();
  const styles = useStyles();
  const step = usePalmPhotoStep(props);

  const getButtons = () => (
    <View style={[WizardStyles.buttonRow, styles.buttons]}>
      <AppButton title="Allow" style={styles.button} onPress={step.captureImage} />
      <AppButton
        title="Don't Allow"
        style={[styles.button, styles.reversedButton]}
        textStyle={styles.reversedText}
        onPress={step.gotoNextScreen}
      />
    </View>
  );

  const getPalmImage = () => (
    <View style={styles.photoArea} testID="palmPhotoArea">
      <Image
        source={{ uri: step.palmImagePath }}
        style={styles.photo}
        resizeMode="contain"
        accessibilityLabel="Your palm photo"
        testID="palmPhoto"
      />
      <ScanLine running={step.uploading} style={styles.scanLine} />
    </View>
  );

  return (
    <WizardFrame index={4} navigation={props.navigation} middlePanelStyle={styles.middlePanel}>
      <View style={WizardStyles.itemContainer}>
        <Text style={appStyles.messageText_medium}>
          Snap a picture of the palm of your dominant hand (the hand you write with).
        </Text>
      </View>
      {step.showsPhoto ? getPalmImage() : getButtons()}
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
