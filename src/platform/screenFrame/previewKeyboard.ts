// The web preview's on-screen keyboard: up while a text field on the app's screen (or in the web
// view's page on it) has the focus, as a phone's keyboard is, and reported to the app through the
// same events a phone sends. The frame draws it and tells it its height.

/** As platform/keyboard reports it: points from the screen's foot to the keyboard's top. */
type KeyboardFrame = { height: number };

const listeners = new Set<(frame: KeyboardFrame) => void>();
let height = 0;
let up = false;

// Fields a phone types into with its keyboard; a date field opens a picker instead.
const NO_KEYBOARD = new Set([
  'button',
  'checkbox',
  'color',
  'date',
  'datetime-local',
  'file',
  'hidden',
  'image',
  'month',
  'radio',
  'range',
  'reset',
  'submit',
  'time',
  'week',
]);

// By tag name, not by class: a field in the web view's page belongs to that page's window.
export function isTextField(element: Element | null): boolean {
  if (!element) return false;
  const field = element as HTMLInputElement;
  if (element.tagName === 'TEXTAREA') return !field.readOnly && !field.disabled;
  if (element.tagName === 'INPUT')
    return !NO_KEYBOARD.has(field.type) && !field.readOnly && !field.disabled;
  return (element as HTMLElement).isContentEditable === true;
}

/** The focused element, looking into the web view's page (same origin) when it has the focus. */
export function focusedElement(doc: Document = document): Element | null {
  let active = doc.activeElement;
  while (active?.tagName === 'IFRAME') {
    try {
      const frame = active as HTMLIFrameElement;
      const inner = frame.contentDocument?.activeElement ?? null;
      if (!inner || inner === frame.contentDocument?.body) return null;
      active = inner;
    } catch {
      return null;
    }
  }
  return active;
}

function report() {
  const frame = { height: up ? height : 0 };
  listeners.forEach((listener) => listener(frame));
}

/** The app's subscription (platform/keyboard in the web preview). */
export function onPreviewKeyboard(listener: (frame: KeyboardFrame) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the keyboard is up, and how tall it is: set by the frame. */
export function setPreviewKeyboard(next: { up: boolean; height: number }) {
  if (next.up === up && next.height === height) return;
  const changed = next.up !== up || up;
  up = next.up;
  height = next.height;
  if (changed) report();
}

/**
 * Follows the focus inside `screen` (and in the frames on it) and calls `onChange` with the text
 * field that has it, or null; returns the unsubscription.
 */
export function watchFocus(screen: HTMLElement, onChange: (field: Element | null) => void) {
  const watched = new WeakSet<Document>();
  let pending = false;
  let lastField: Element | null = null;
  const check = () => {
    if (pending) return;
    pending = true;
    // After the focus has settled: moving from one field to the next keeps the keyboard up.
    setTimeout(() => {
      pending = false;
      const element = focusedElement();
      const field = isTextField(element) && inScreen(element) ? element : null;
      onChange(field);
      // Another field while the keyboard stays up: reported again, as iOS does, so the screen
      // can bring that one into sight.
      if (field && lastField && field !== lastField && up) report();
      lastField = field;
    }, 0);
  };
  const inScreen = (element: Element | null) => {
    if (!element) return false;
    if (screen.contains(element)) return true;
    const frameElement = element.ownerDocument.defaultView?.frameElement;
    return !!frameElement && screen.contains(frameElement);
  };
  const watch = (doc: Document) => {
    if (watched.has(doc)) return;
    watched.add(doc);
    doc.addEventListener('focusin', check, true);
    doc.addEventListener('focusout', check, true);
  };
  // A new page in a frame on the screen: its document gets its own listeners.
  const onLoad = (event: Event) => {
    const target = event.target as HTMLIFrameElement | null;
    if (target?.tagName !== 'IFRAME') return;
    try {
      const doc = target.contentDocument;
      if (doc) watch(doc);
    } catch {
      // A page of another origin: its focus cannot be followed.
    }
    check();
  };
  watch(document);
  document.addEventListener('load', onLoad, true);
  return () => {
    document.removeEventListener('focusin', check, true);
    document.removeEventListener('focusout', check, true);
    document.removeEventListener('load', onLoad, true);
  };
}
