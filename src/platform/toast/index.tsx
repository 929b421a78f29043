import Toast from 'react-native-toast-message';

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

export const ToastHost: ToastService['ToastHost'] = () => <Toast />;
