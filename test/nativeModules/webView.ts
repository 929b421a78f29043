// Plays the phone's side of react-native-webview: its turbo module, and the native view beneath
// the library's own JavaScript component. Import this module before react-native-webview.
import { act, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

(NativeModules as Record<string, unknown>).RNCWebViewModule = {
  isFileUploadSupported: async () => false,
  shouldStartLoadWithLockIdentifier: () => {},
};

/** Commands the library sent to the native view (name and arguments), e.g. injectJavaScript. */
export const viewCommands: unknown[][] = [];

/**
 * For jest.mock of React Native's RendererProxy: its dispatchCommand is how the library's
 * JavaScript reaches the native view.
 */
export function recordingRendererProxy() {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/RendererProxy');
  return {
    ...actual,
    dispatchCommand: (_ref: unknown, name: string, args: unknown[]) => {
      viewCommands.push([name, ...args]);
    },
  };
}

type NativeEventHandler = (event: object) => void;

/** The native web views the library rendered (its host component, "RNCWebView"). */
export const nativeViews = () =>
  screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNCWebView');

function nativeView() {
  const [view] = nativeViews();
  if (!view) throw new Error('no native web view is rendered');
  return view;
}

/** The props the library hands the native view. */
export const nativeViewProps = (): Record<string, unknown> => nativeView().props;

/** The native view sends one of its events (onLoadingStart, onLoadingFinish, ...). */
export function sendNativeEvent(name: string, nativeEvent: object): void {
  const handler = nativeViewProps()[name] as NativeEventHandler | undefined;
  if (!handler) throw new Error(`the native web view has no ${name} handler`);
  let prevented = false;
  act(() =>
    handler({
      nativeEvent,
      persist: () => {},
      preventDefault: () => {
        prevented = true;
      },
      isDefaultPrevented: () => prevented,
    }),
  );
}
