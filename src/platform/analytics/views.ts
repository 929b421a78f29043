import { pushMessaging } from '../messaging';
import { previewPostJson } from '../preview/client';

// The preview service names an app window's device by the push token its browser keeps (its
// windows share it), and tells its console which screen or page each one shows.

/** This browser's push token; none while the service cannot give one. */
export const deviceToken = (): Promise<string | undefined> =>
  pushMessaging.getToken().then(
    (token) => token ?? undefined,
    () => undefined,
  );

/**
 * Tells the service what this window shows now: a screen of the app, or the path of the page in
 * its web view (never the query, which may carry personal data). Nothing waits on it.
 */
export function reportView(where: { screen: string } | { page: string }): void {
  void deviceToken()
    .then((device) => {
      if (!device) return;
      return previewPostJson('/api/devices/view', {
        device,
        ...where,
        width: Math.round(window.innerWidth),
        height: Math.round(window.innerHeight),
      });
    })
    // The console's names are a tester's help; the app goes on without them.
    .catch(() => undefined);
}
