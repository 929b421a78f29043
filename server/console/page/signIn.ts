// A shared service wants the team secret. It is sent once; the service answers with a cookie
// this page's script cannot read, and every later request carries it.
import { api } from './api.js';
import { el, result } from './dom.js';
import { refresh } from './polling.js';

export function showSignIn() {
  const dialog = (document.getElementById('sign-in') as HTMLDialogElement | null) ?? buildSignIn();
  if (!dialog.open) dialog.showModal();
}

function signInForm(secret: HTMLInputElement) {
  return el('form', { method: 'dialog' }, [
    el('h2', { id: 'sign-in-h', text: 'Sign in to the preview console' }),
    el('p', { text: 'This preview service is shared: enter the team secret to use its console.' }),
    el('label', { for: 'team-secret', text: 'Team secret' }),
    secret,
    el('div', { className: 'actions' }, [
      el('button', { className: 'btn primary', type: 'submit', text: 'Sign in' }),
      el('p', { className: 'result', id: 'sign-in-result', role: 'status' }),
    ]),
  ]);
}

function buildSignIn() {
  const secret = el('input', {
    id: 'team-secret',
    type: 'password',
    autocomplete: 'current-password',
    required: 'required',
  });
  const form = signInForm(secret);
  const dialog = el(
    'dialog',
    { id: 'sign-in', className: 'sign-in', 'aria-labelledby': 'sign-in-h' },
    [form],
  );
  // It stays until the secret is right: there is nothing behind it to use.
  dialog.addEventListener('cancel', (event) => event.preventDefault());
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    result('sign-in-result', 'Signing in…', true);
    try {
      await api('/api/admin/sign-in', { secret: secret.value });
    } catch (error) {
      result('sign-in-result', (error as Error).message, false);
      secret.select();
      return;
    }
    secret.value = '';
    result('sign-in-result', '', true);
    dialog.close();
    showSignOut();
    await refresh();
  });
  document.body.appendChild(dialog);
  return dialog;
}

function showSignOut() {
  if (document.getElementById('sign-out')) return;
  const button = el('button', {
    className: 'btn light',
    id: 'sign-out',
    type: 'button',
    text: 'Sign out',
  });
  button.addEventListener('click', async () => {
    await api('/api/admin/sign-out', {});
    location.reload();
  });
  document.querySelector('.bar nav')?.appendChild(button);
}

/** A tester already signed in gets "Sign out" at once. */
export async function checkSession() {
  try {
    const session = await api<{ required: boolean; signedIn: boolean }>('/api/admin/session');
    if (session.required && session.signedIn) showSignOut();
  } catch {
    // The refresh says so when the service cannot be reached.
  }
}
