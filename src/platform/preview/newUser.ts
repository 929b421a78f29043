// The console's "Start the app as a new user" clears this origin's storage (the app's keys and
// the preview's) and asks every app window of the browser to load again, as a fresh install
// starts. Each window answers before it goes, so the console can say how many it reloaded.

export const PREVIEW_CHANNEL = 'velmora-preview';

export interface NewUserMessage {
  type: 'new-user';
}

/** Listens for the console's call in this window (once per page). */
export function listenForNewUser(): void {
  if (typeof window === 'undefined' || typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(PREVIEW_CHANNEL);
  channel.addEventListener('message', (event: MessageEvent<NewUserMessage | null>) => {
    if (event.data?.type !== 'new-user') return;
    // Whatever this window wrote since the console cleared goes too: the next load starts clean.
    window.localStorage.clear();
    channel.postMessage({ type: 'reloading' });
    window.location.reload();
  });
}
