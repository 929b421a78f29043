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
      touchableContainerProps={{
        accessibilityRole: 'alert',
        accessibilityLabel: props.text1,
        accessibilityLiveRegion: 'polite',
      }}
    />
  ),
};

export const ToastHost: ToastService['ToastHost'] = () => <Toast config={config} />;
