import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

import type { ToastService } from './types';

// react-native-toast-message draws its own view, so one implementation serves phone and web.
export const showToast: ToastService['showToast'] = (text) => {
  Toast.show({
    type: 'info',
    text1: text,
    position: 'bottom',
    bottomOffset: 320,
    visibilityTime: 2500,
  });
};

// The library's toast is a touchable without a role or a name; as an alert, screen readers
// announce its text the moment it appears.
const config: ToastConfig = {
  info: (props) => (
    <InfoToast
      {...props}
      // The failure texts are a full sentence: let them wrap instead of being cut off.
      text1NumberOfLines={3}
      style={{ width: '90%', maxWidth: 420, height: undefined, minHeight: 60, paddingVertical: 8 }}
      text1Style={{ fontSize: 15, fontWeight: '500' }}
      touchableContainerProps={{
        accessibilityRole: 'alert',
        accessibilityLabel: props.text1,
        accessibilityLiveRegion: 'polite',
      }}
    />
  ),
};

export const ToastHost: ToastService['ToastHost'] = () => <Toast config={config} />;
