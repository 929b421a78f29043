import type { LaunchSplash } from './types';

// The page draws the launch splash itself (public/index.html), so its picture is up before the
// app's script has run, as a phone's system splash is. It goes once the app's own splash shows the
// same picture, decoded, so no frame between the two lacks it; or when the app hides the launch
// splash (a notification may open another screen first). No timers or frames are awaited: a page
// whose clock is stopped (the browser tests) still hands over.
const pageSplash = () =>
  typeof document === 'undefined'
    ? null
    : (document.getElementById('launch-splash') as HTMLImageElement | null);

// Watches the app's page for its splash picture; stopped as soon as the page splash goes, by
// either way, so it never keeps looking through a screen full of pictures.
let watcher: MutationObserver | null = null;

const removePageSplash = () => {
  watcher?.disconnect();
  watcher = null;
  pageSplash()?.remove();
  // The system's splash under the picture (the icon on purple, drawn by the page's markup).
  if (typeof document !== 'undefined') document.getElementById('launch-system-splash')?.remove();
};

function handOverToTheApp() {
  const splash = pageSplash();
  const root = document.getElementById('root');
  if (!splash || !root || watcher) return;
  watcher = new MutationObserver(() => {
    const picture = Array.from(root.getElementsByTagName('img')).find(
      (img) => img.src === splash.src,
    );
    if (!picture) return;
    watcher?.disconnect();
    watcher = null;
    picture.decode().then(removePageSplash, removePageSplash);
  });
  watcher.observe(root, { childList: true, subtree: true });
}

/**
 * Since when the page's splash picture has been on screen: the moment its file had arrived (the
 * browser draws it in the next frame), 0 while it has not.
 */
function pageSplashShownFor() {
  const splash = pageSplash();
  if (!splash?.complete || splash.naturalWidth === 0) return 0;
  const arrival = performance.getEntriesByName(splash.src)[0] as
    PerformanceResourceTiming | undefined;
  if (!arrival) return 0;
  return Math.max(0, performance.now() - arrival.responseEnd);
}

export const launchSplash: LaunchSplash = {
  keepVisible: handOverToTheApp,
  // The page watches for the picture itself, and waits for it to be decoded, which an image's load
  // event does not promise.
  appSplashShown: () => {},
  hide: removePageSplash,
  // On a slow link the page's splash may have been up for seconds before the script has come.
  shownFor: pageSplashShownFor,
};
