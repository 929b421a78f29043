import { Image, Modal, Text, View } from 'react-native';

import { AppColors, ScreenColors } from '../theme/appColors';
import { useAppStyles } from '../theme/appStyles';
import { responsiveStyles } from '../theme/responsive';

/**
 * The modal that every waiting screen shows: the animated progress picture above one line.
 * Android's back button does nothing while it is up, unless the screen says what it should do.
 */
export function LoadingDialog({
  visible,
  text,
  onRequestClose,
}: {
  visible: boolean;
  text: string;
  onRequestClose?: () => void;
}) {
  const styles = useStyles();
  const appStyles = useAppStyles();
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onRequestClose ?? (() => {})}
      // The dialog's own name; its progress display inside is named by the text.
      accessibilityLabel="Please wait"
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={text}>
          <Image
            source={require('../../images/progress_small.gif')}
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
          <Text style={appStyles.dialogMessage}>{text}</Text>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = responsiveStyles(({ hp, wp }) => ({
  backdrop: {
    flex: 1,
    backgroundColor: ScreenColors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: wp(70),
    backgroundColor: AppColors.white,
    borderRadius: 10,
    paddingVertical: hp(2),
    paddingHorizontal: wp(4),
    alignItems: 'center',
  },
  // The square of the progress picture: a fifth of the screen height.
  picture: { width: hp(20), height: hp(20) },
}));
