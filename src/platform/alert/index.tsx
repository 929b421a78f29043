// The browser has no system alert of its own; the app draws one.
export { AlertHost, showAlert } from './WebAlert';
