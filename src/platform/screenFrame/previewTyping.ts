// What the drawn keyboard's keys do to the focused field (on the app's screen, or in the web
// view's page on it): the browser's own editing, so the field's caret and selection, its undo and
// the input events that React and the page's scripts listen to all behave as for typed keys.
import { focusedElement, isTextField } from './previewKeyboard';

function field(): HTMLElement | null {
  const element = focusedElement();
  return isTextField(element) ? (element as HTMLElement) : null;
}

/** Types `text` at the caret of the focused field, over its selection. */
export function typeText(text: string) {
  field()?.ownerDocument.execCommand('insertText', false, text);
}

/** Deletes the selection, or the character before the caret. */
export function deleteBackward() {
  field()?.ownerDocument.execCommand('delete', false);
}

/**
 * The return key: the field hears an Enter, as from a hardware keyboard, and reacts as its own
 * return does (React Native's `onSubmitEditing`, a page's key handler); what the browser would do
 * itself follows unless the field's handler stopped it: a new line in a text area, the form sent
 * from a field in one.
 */
export function pressReturn() {
  const target = field();
  if (!target) return;
  const view = target.ownerDocument.defaultView ?? window;
  const init = { key: 'Enter', code: 'Enter', keyCode: 13, which: 13, bubbles: true };
  const goOn = target.dispatchEvent(
    new view.KeyboardEvent('keydown', { ...init, cancelable: true }),
  );
  target.dispatchEvent(new view.KeyboardEvent('keyup', init));
  if (!goOn) return;
  if (target.tagName === 'INPUT') (target as HTMLInputElement).form?.requestSubmit();
  else target.ownerDocument.execCommand('insertLineBreak', false);
}

/** What the focused field asks of the keyboard: an e-mail layout, and its return key's label. */
export function keyboardKind(element: Element | null): { email: boolean; returnLabel: string } {
  const input = element as HTMLInputElement | null;
  const email = input?.type === 'email' || input?.inputMode === 'email';
  // A phone's keyboard names its return key after the field's hint ("next", "send", "go").
  const hint = input?.enterKeyHint || '';
  return { email, returnLabel: hint && hint !== 'enter' ? hint : 'return' };
}
