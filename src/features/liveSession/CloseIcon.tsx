import { Image, Pressable, type PressableProps, StyleSheet } from 'react-native';

import { useLiveSessionStyles } from './liveSessionStyles';

/**
 * The popup's close icon. It acts the moment a finger lands on it, not on release; screen
 * readers reach the same action through "activate".
 */
// React Native calls onPressIn as soon as the touch is granted (its `unstable_pressDelay` is 0
// unless set). react-native-web waits 50 ms first (its `delayPressIn`, missing from the types),
// and when the press ends sooner it makes up for the missed press-in only for a Pressable that
// has an onPress: without these, a quick click or tap on the icon did nothing at all.
const PRESS_IN_AT_ONCE = { delayPressIn: 0, unstable_pressDelay: 0 } as PressableProps;

export function CloseIcon({ onClose }: { onClose: () => void }) {
  const LiveSessionStyles = useLiveSessionStyles();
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
      style={LiveSessionStyles.closeIcon}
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
