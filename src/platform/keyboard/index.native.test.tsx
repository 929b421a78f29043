import { DeviceEventEmitter } from 'react-native';

import { keyboard } from './index.native';

// react-native-keyboard-controller's own JavaScript runs; beneath it, its native module, whose
// events reach the JavaScript as a phone's do (through the device event emitter). Reanimated,
// which the provider animates with, has no native part here: its own mocks stand in.
jest.mock('react-native-worklets', () =>
  jest.requireActual('react-native-worklets/lib/module/mock'),
);
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-keyboard-controller/lib/commonjs/specs/NativeKeyboardController', () => ({
  __esModule: true,
  default: {
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    setInputMode: jest.fn(),
    setDefaultMode: jest.fn(),
    preload: jest.fn(),
    dismiss: jest.fn(),
    setFocusTo: jest.fn(),
    getConstants: () => ({}),
  },
}));

const send = (name: string, event: object) =>
  DeviceEventEmitter.emit(`KeyboardController::${name}`, event);

const keyboardEvent = (height: number) => ({
  height,
  duration: 250,
  timestamp: Date.now(),
  target: 42,
  type: 'default',
  appearance: 'light',
});

describe("the phone's keyboard over react-native-keyboard-controller", () => {
  it('reports the height as the keyboard starts to rise, once it is up, and 0 as it goes', () => {
    const heights: number[] = [];
    const stop = keyboard.onKeyboardChange(({ height }) => heights.push(height));
    send('keyboardWillShow', keyboardEvent(336));
    send('keyboardDidShow', keyboardEvent(352));
    send('keyboardWillHide', keyboardEvent(0));
    send('keyboardDidHide', keyboardEvent(0));
    stop();
    send('keyboardWillShow', keyboardEvent(336));
    expect(heights).toEqual([336, 352, 0]);
  });
});
