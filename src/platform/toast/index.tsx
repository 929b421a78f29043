import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, {
  InfoToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import type { ToastFonts, ToastService } from './types';

// react-native-toast-message draws its own view, so one implementation serves phone and web.
// It places a toast at a distance from the top or the bottom of the screen only; the app's toasts
// belong in the middle of the screen, whatever its height. So the host holds the toasts on a line
// across the middle of the screen, and each toast moves up by half its own height.
export const showToast: ToastService['showToast'] = (text) => {
  Toast.show({ text1: text });
};

/**
 * The library's toast, centred on the line it hangs from. Gone, it stays drawn, see-through, a
 * little above the middle: there it must neither catch a tap nor be read out.
 */
function CentredToast({ fonts, ...props }: ToastConfigParams<unknown> & { fonts: ToastFonts }) {
  const [height, setHeight] = useState(0);
  return (
    <View
      style={[styles.centred, { transform: [{ translateY: -height / 2 }] }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      pointerEvents={props.isVisible ? 'box-none' : 'none'}
      aria-hidden={!props.isVisible}
    >
      <InfoToast
        {...props}
        // The failure texts are a full sentence: let them wrap instead of being cut off.
        text1NumberOfLines={3}
        style={styles.toast}
        text1Style={[styles.text, { fontFamily: fonts.semiBold }]}
        // The library's toast is a touchable without a role or a name; as an alert, screen
        // readers announce its text the moment it appears.
        touchableContainerProps={{
          accessibilityRole: 'alert',
          accessibilityLabel: props.text1,
          accessibilityLiveRegion: 'polite',
        }}
      />
    </View>
  );
}

// Every kind of toast is this one, the library's first empty one included.
const configFor = (fonts: ToastFonts): ToastConfig => ({
  info: (props) => <CentredToast {...props} fonts={fonts} />,
  success: (props) => <CentredToast {...props} fonts={fonts} />,
  error: (props) => <CentredToast {...props} fonts={fonts} />,
});

export const ToastHost: ToastService['ToastHost'] = ({ fonts }) => {
  const config = useMemo(() => configFor(fonts), [fonts]);
  return (
    <View style={styles.middle} pointerEvents="box-none" testID="toastHost">
      <Toast config={config} type="info" position="top" topOffset={0} visibilityTime={2500} />
    </View>
  );
};

const styles = StyleSheet.create({
  // A line of no height across the middle of the screen.
  middle: { position: 'absolute', left: 0, right: 0, top: '50%', height: 0 },
  centred: { width: '100%', alignItems: 'center' },
  toast: { width: '90%', maxWidth: 420, height: undefined, minHeight: 60, paddingVertical: 8 },
  // The face carries the weight; a weight of its own would thicken it once more in a browser.
  text: { fontSize: 15, fontWeight: 'normal' },
});
