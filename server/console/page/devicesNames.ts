// How a tester tells the devices apart: the window and browser, where the app is, when it was
// seen, and which one is this console's own app window.
import { dateTimeText } from './formats.js';
import type { Device } from './types.js';

/** The push token this browser's app windows share (the console is of the same origin). */
export function ownToken(): string | null {
  try {
    return window.localStorage.getItem('velmora.preview.pushToken');
  } catch {
    return null;
  }
}

/** "Chrome 131, 1280 x 800 window" (or the token's start, before the app said anything). */
export function deviceName(device: Device): string {
  const { details } = device;
  const own = device.token === ownToken() ? "This console's app window: " : '';
  if (!details) return `${own}device ${device.token.slice(0, 8)}…`;
  return `${own}${details.browser}, ${details.width} x ${details.height} window`;
}

/** Where the app is: its screen, and the site's page when its web view shows one. */
export function deviceWhere(device: Device): string {
  const details = device.details;
  if (!details?.screen) return 'no screen reported yet';
  return details.page ? `on ${details.screen} (${details.page})` : `on ${details.screen}`;
}

export function deviceSeen(device: Device): string {
  const details = device.details;
  if (!details) return '';
  return `first seen ${dateTimeText(details.firstAt)}, last seen ${dateTimeText(details.lastAt)}`;
}
