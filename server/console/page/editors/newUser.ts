// "Start the app as a new user": the console shares the app's origin, so it clears the store the
// app windows of this browser share (the app's keys and the preview's) and asks each of them to
// load again, as a fresh install starts: the first slide comes back.
import { byId, toast } from '../dom.js';

const CHANNEL = 'velmora-preview';
/** How long the app windows have to say they are going. */
const ANSWER_MS = 700;

function clearStore(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key !== null) keys.push(key);
  }
  localStorage.clear();
  return keys.sort();
}

/** Asks the app windows to reload; gives how many said they would. */
function reloadAppWindows(): Promise<number> {
  if (typeof BroadcastChannel === 'undefined') return Promise.resolve(0);
  const channel = new BroadcastChannel(CHANNEL);
  let answers = 0;
  channel.addEventListener('message', (event: MessageEvent<{ type?: string } | null>) => {
    if (event.data?.type === 'reloading') answers++;
  });
  channel.postMessage({ type: 'new-user' });
  return new Promise((resolve) =>
    setTimeout(() => {
      channel.close();
      resolve(answers);
    }, ANSWER_MS),
  );
}

export function newUserText(keys: string[], windows: number): string {
  const cleared = keys.length
    ? `Cleared ${keys.length} stored key${keys.length === 1 ? '' : 's'} of the app in this browser: ${keys.join(', ')}.`
    : 'Nothing was stored: the app in this browser already starts as a new user.';
  const reloaded =
    windows === 0
      ? 'No app window was open; "Open the app" starts it as a new user.'
      : `Reloaded ${windows} app window${windows === 1 ? '' : 's'}.`;
  return `${cleared} ${reloaded}`;
}

export function setupNewUser() {
  byId('new-user').addEventListener('click', async () => {
    const keys = clearStore();
    const windows = await reloadAppWindows();
    toast(newUserText(keys, windows), 9000);
  });
}
