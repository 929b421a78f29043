/*
 * Plays keyboard events into the phone's keyboard service and compares the heights its listener
 * receives on each platform. The host must be mounted before events are sent, since its effect
 * stores the bottom inset in a module variable that the Android listener reads.
 */
import { render } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { keyboard } from './index.native';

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
});
