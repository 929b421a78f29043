import { Image, Pressable, type PressableProps, StyleSheet } from 'react-native';

import { useKeyboardLiftOffset } from '../../shared/ui/KeyboardAware';
import { keptInSight } from '../../shared/ui/keyboardLift';
import { useLiveSessionStyles } from './liveSessionStyles';

// React Native calls onPressIn as soon as the touch is granted (its `unstable_pressDelay` is 0
// unless set). react-native-web waits 50 ms first (its `delayPressIn`, missing from the types),
// and when the press ends sooner it makes up for the missed press-in only for a Pressable that
// has an onPress: without these, a quick click or tap on the icon did nothing at all.
const PRESS_IN_AT_ONCE = { delayPressIn: 0, unstable_pressDelay: 0 } as PressableProps;

interface CloseIconProps {
  onClose: () => void;
  /**
   * On a popup with fields: where the popup starts on the page that moves for the keyboard, and
   * the line the icon keeps below.
   */
  popupTop?: number;
  topLimit?: number;
}

/**
 * The popup's close icon. It acts the moment a finger lands on it, not on release; screen
 * readers reach the same action through "activate". While the keyboard lifts the popup it stays
 * below the status bar, so the user can always leave.
 */
export function CloseIcon({ onClose, popupTop = 0, topLimit = -Infinity }: CloseIconProps) {
  const LiveSessionStyles = useLiveSessionStyles();
  const lift = useKeyboardLiftOffset();
  const top = popupTop + Number(StyleSheet.flatten(LiveSessionStyles.closeIcon).top ?? 0);
  const back = keptInSight({ top, lift, topLimit });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'activate') onClose();
      }}
      onPressIn={onClose}
      {...PRESS_IN_AT_ONCE}
      hitSlop={8}
      style={[LiveSessionStyles.closeIcon, back ? { transform: [{ translateY: back }] } : null]}
      testID="closeIcon"
    >
      <Image
        source={require('../../images/close.png')}
        style={styles.picture}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ picture: { width: '100%', height: '100%' } });
