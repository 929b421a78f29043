import type { PreviewLayout } from './previewLayout';

// react-native-web draws a Modal (the loading dialog, the alert, the photo question) into a
// container of its own at the end of the page's body, covering the browser window. The app's
// dialogs belong on the app's screen: each such container is laid over the screen, at its scale,
// and, being transformed, holds the dialog's full-window layer inside it. The app's own root and
// the page's launch splash carry ids; these containers have none.
const STYLE_ID = 'app-screen-modals';
const RULES = `
html[data-app-screen] body > div:not([id]) {
  position: fixed;
  left: var(--app-screen-x);
  top: var(--app-screen-y);
  width: var(--app-screen-width);
  height: var(--app-screen-height);
  transform: scale(var(--app-screen-scale));
  transform-origin: 0 0;
  overflow: hidden;
  pointer-events: none;
  z-index: 1;
}
:where(html[data-app-screen] body > div:not([id])) > * {
  pointer-events: auto;
}
`;

/** Lays the app's dialogs over the app's screen wherever the screen now is. */
export function placeModals({ screen }: PreviewLayout): void {
  if (typeof document === 'undefined') return;
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = RULES;
    document.head.appendChild(style);
  }
  const root = document.documentElement;
  root.style.setProperty('--app-screen-x', `${screen.x}px`);
  root.style.setProperty('--app-screen-y', `${screen.y}px`);
  root.style.setProperty('--app-screen-width', `${screen.width}px`);
  root.style.setProperty('--app-screen-height', `${screen.height}px`);
  root.style.setProperty('--app-screen-scale', String(screen.scale));
  root.dataset.appScreen = '';
}
