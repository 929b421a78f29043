import {
  AlertHost as WebAlertHost,
  clearAlerts,
  showAlert as webShowAlert,
} from '../../src/platform/alert/WebAlert';

// Records every alert and draws it like the web preview does, so tests can press "OK".
let alerts: { title: string; message: string }[] = [];

export const showAlert = (title: string, message: string, onDismiss?: () => void) => {
  alerts.push({ title, message });
  webShowAlert(title, message, onDismiss);
};

export const AlertHost = WebAlertHost;

export const fakeAlert = {
  alerts: () => [...alerts],
  reset() {
    alerts = [];
    clearAlerts();
  },
};

export const reset = fakeAlert.reset;
