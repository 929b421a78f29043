/*
 * Checks how the two push buttons react to touch and how the app's own button is sized. One suite
 * runs against both: it sends a touch-down, lets fake time pass, reads the drawn scale back out of
 * the rendered styles, does the same for the touch-up and then sends a full press. The scale sits
 * on the whole button in one and on the title in the other, so each row says where to look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { AppButton } from '../../shared/ui/AppButton';
import { LiveSessionButton } from './LiveSessionButton';

type Element = ReturnType<typeof screen.getByRole>;

/**
 * Flattening merges nested style arrays, later entries winning. An element without a style gives
 * undefined despite the cast, hence the `?.` in the search below.
 */
const styleOf = (node: Element) =>
  StyleSheet.flatten(node.props.style) as {
    transform?: { scale: number }[];
    height?: number;
    borderRadius?: number;
    alignSelf?: string;
    width?: number;
  };

/** The nearest drawn element from `node` up that is transformed. */
const transformedFrom = (node: Element) => {
  for (let at: Element | null = node; at; at = at.parent) {
    if (typeof at.type === 'string' && styleOf(at)?.transform) return at;
  }
  throw new Error('the button is not transformed');
};
const scaleOf = (node: Element) => styleOf(transformedFrom(node)).transform![0].scale;

// jest's window is 750 x 1334.
describe.each<[string, (onPress: () => void) => ReactElement, 'whole' | 'title']>([
  [
    'LiveSessionButton',
    (onPress) => <LiveSessionButton title="SIGN ME UP" onPress={onPress} />,
    'whole',
  ],
  ['AppButton', (onPress) => <AppButton title="SIGN ME UP" onPress={onPress} />, 'title'],
])('%s', (_name, button, shrinks) => {
  it(`shrinks (the ${shrinks}) to 0.95 in 5 ms while touched and acts only on a completed press`, () => {
    jest.useFakeTimers();
    // Driven from script here, so the drawn scale can be read back; the phone drives it natively.
    const timing = Animated.timing;
    // The real function was saved beforehand because the mock calls through to it; calling
    // `Animated.timing` in here would recurse without end. The spread makes a new config, so the
    // recorded calls keep what the button itself passed.
    const animations = jest
      .spyOn(Animated, 'timing')
      .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
    const onPress = jest.fn();
    render(button(onPress));
    const pressable = screen.getByRole('button', { name: 'SIGN ME UP' });
    // The part that shrinks: the whole button from the touch area up, or only its title.
    const scaled = shrinks === 'whole' ? pressable : screen.getByText('SIGN ME UP');
    if (shrinks === 'title') {
      expect(transformedFrom(scaled)).toBe(scaled);
      expect(() => transformedFrom(pressable)).toThrow();
    }
    expect(scaleOf(scaled)).toBe(1);

    fireEvent(pressable, 'pressIn');
    // 20 ms is well past the 5 ms animation, so the value read next is the final one.
    act(() => jest.advanceTimersByTime(20));
    expect(scaleOf(scaled)).toBeCloseTo(0.95);

    fireEvent(pressable, 'pressOut');
    act(() => jest.advanceTimersByTime(20));
    expect(scaleOf(scaled)).toBe(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(animations.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [0.95, 5],
      [1, 5],
    ]);

    fireEvent.press(pressable);
    expect(onPress).toHaveBeenCalledTimes(1);
    animations.mockRestore();
  });
});

it('AppButton: 7 % of the window high, corners of 10 % of its width, the full width unless told', () => {
  render(
    <>
      <AppButton title="Next" onPress={() => {}} />
      <AppButton title="Get Started" style={{ width: 262.5 }} onPress={() => {}} />
    </>,
  );
  const next = styleOf(screen.getByRole('button', { name: 'Next' }));
  // In the 750 x 1334 window, 7 % of 1334 is 93.38 and 10 % of 750 is 75.
  expect(next).toMatchObject({ height: 93.38, borderRadius: 75, alignSelf: 'stretch' });
  expect(next.width).toBeUndefined();
  expect(styleOf(screen.getByRole('button', { name: 'Get Started' }))).toMatchObject({
    height: 93.38,
    width: 262.5,
  });
});
