import { Image, Pressable, StyleSheet } from 'react-native';

import { useLiveSessionStyles } from './liveSessionStyles';

/**
 * The popup's close icon. It acts the moment a finger lands on it, not on release; screen
 * readers reach the same action through "activate".
 */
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
