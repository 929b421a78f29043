import { Alert } from 'react-native';

import type { AlertService } from './types';

export const showAlert: AlertService['showAlert'] = (title, message, onDismiss) => {
  Alert.alert(title, message, [{ text: 'OK', onPress: onDismiss }], { cancelable: false });
};

// The phone draws its own alerts, in the system's font.
export const AlertHost: AlertService['AlertHost'] = () => null;
