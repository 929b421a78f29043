import {
  AlertHost as WebAlertHost,
  clearAlerts,
  showAlert as webShowAlert,
} from '../../src/platform/alert/WebAlert';
import type { AlertFonts } from '../../src/platform/alert/types';

// Records every alert and draws it like the web preview does, so tests can press "OK".
let alerts: { title: string; message: string }[] = [];
let drawingFails = false;

export const showAlert = (title: string, message: string, onDismiss?: () => void) => {
  alerts.push({ title, message });
  webShowAlert(title, message, onDismiss);
};

export const AlertHost = (props: { fonts: AlertFonts }) => {
  if (drawingFails) throw new Error('fake alert: drawing failed');
  return <WebAlertHost {...props} />;
};

export const fakeAlert = {
  alerts: () => [...alerts],
  /** The host throws as it draws, as a faulty overlay would. */
  failDrawing() {
    drawingFails = true;
  },
  reset() {
    alerts = [];
    drawingFails = false;
    clearAlerts();
  },
};

export const reset = fakeAlert.reset;
