import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FOCUS_CHECK_MS } from './focusChanges';
import { keyboard } from './index.native';

// React Native's own record of the focused field, which its TextInput keeps on focus and blur.
const TextInputState = jest.requireActual<{
  default: {
    focusInput(field: unknown): void;
    blurInput(field: unknown): void;
    currentlyFocusedInput(): unknown;
  };
}>('react-native/Libraries/Components/TextInput/TextInputState').default;

// React Native's own Keyboard module runs; its native side's events reach it as a phone's do,
// through the device event emitter.
const send = (name: string, height: number) =>
  DeviceEventEmitter.emit(name, {
    duration: 250,
    easing: 'keyboard',
    endCoordinates: { height, screenX: 0, screenY: 800 - height, width: 390 },
  });

const frame = { x: 0, y: 0, width: 390, height: 844 };

/** The app's keyboard host inside a phone's safe area with a navigation bar of `bottom` points. */
function mountHost(bottom: number) {
  // initialMetrics supplies the insets at once, with no native measurement to wait for.
  render(
    <SafeAreaProvider initialMetrics={{ frame, insets: { top: 24, right: 0, bottom, left: 0 } }}>
      <keyboard.KeyboardHost>
        <Text>app</Text>
      </keyboard.KeyboardHost>
    </SafeAreaProvider>,
  );
}

function heightsFor(events: [string, number][]) {
  const heights: number[] = [];
  const stop = keyboard.onKeyboardChange(({ height }) => heights.push(height));
  for (const [name, height] of events) send(name, height);
  // Both show events follow the unsubscription, one for either platform's subscriptions, so a
  // listener left behind would add a further height and fail the comparison.
  stop();
  send('keyboardDidShow', 300);
  send('keyboardWillShow', 300);
  return heights;
}

describe("the phone's keyboard over React Native's keyboard events", () => {
  // The iOS case replaces Platform.OS.
  afterEach(() => jest.restoreAllMocks());

  // The event says 288 and the bar is 48, so the listener gets 288 + 48 = 336. Hiding reports a
  // plain 0, without the inset.
  it('on Android, reports the height from the screen foot once it is up (the navigation bar added back), and 0 once it is down', () => {
    mountHost(48);
    expect(
      heightsFor([
        ['keyboardDidShow', 288],
        ['keyboardDidHide', 0],
      ]),
    ).toEqual([336, 0]);
  });

  it('on iOS, reports the height as it starts to rise, again once it is up, and 0 as it goes', () => {
    // The platform is read when the listener subscribes, so it has to be switched before
    // heightsFor runs.
    jest.replaceProperty(Platform, 'OS', 'ios');
    mountHost(34);
    // Four events give three heights: keyboardDidHide has no iOS listener, and the inset of 34 is
    // not added to 336 or 352.
    expect(
      heightsFor([
        ['keyboardWillShow', 336],
        ['keyboardDidShow', 352],
        ['keyboardWillHide', 0],
        ['keyboardDidHide', 0],
      ]),
    ).toEqual([336, 352, 0]);
  });

  it('on Android, reports each new height React Native tells while the keyboard stays up (Android 10 and older)', () => {
    mountHost(48);
    expect(
      heightsFor([
        ['keyboardDidShow', 288],
        // Another keyboard layout, the suggestion strip, the emoji panel: another keyboardDidShow.
        ['keyboardDidShow', 340],
        ['keyboardDidHide', 0],
      ]),
    ).toEqual([336, 388, 0]);
  });

  describe('the focus moving between fields on Android', () => {
    const fields = { name: { field: 'name' }, email: { field: 'email' } };
    beforeEach(() => {
      jest.useFakeTimers();
      mountHost(48);
    });
    afterEach(() => {
      TextInputState.blurInput(TextInputState.currentlyFocusedInput());
      jest.useRealTimers();
    });

    const focus = (field: object | null) =>
      act(() => {
        const current = TextInputState.currentlyFocusedInput();
        if (field) TextInputState.focusInput(field);
        else TextInputState.blurInput(current);
        jest.advanceTimersByTime(FOCUS_CHECK_MS);
      });

    it('tells the height again when another field takes the focus with the keyboard up, and only then', () => {
      const heights: number[] = [];
      const stop = keyboard.onKeyboardChange(({ height }) => heights.push(height));
      // The keyboard down: a focus move is no reason to place anything.
      focus(fields.name);
      expect(heights).toEqual([]);
      send('keyboardDidShow', 288);
      focus(fields.name);
      expect(heights).toEqual([336]);
      // Leaving one field for the next passes through no field at all for a moment.
      focus(null);
      focus(fields.email);
      expect(heights).toEqual([336, 336]);
      send('keyboardDidHide', 0);
      focus(fields.name);
      expect(heights).toEqual([336, 336, 0]);
      send('keyboardDidShow', 288);
      stop();
      focus(fields.email);
      expect(heights).toEqual([336, 336, 0, 336]);
    });
  });
});
