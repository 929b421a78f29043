import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { LiveSessionButton } from './LiveSessionButton';

type Element = ReturnType<typeof screen.getByRole>;

/** The scale of the nearest drawn element around the pressable that is transformed. */
const scaleOf = (button: Element) => {
  for (let node: Element | null = button; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { transform?: { scale: number }[] };
    if (typeof node.type === 'string' && style?.transform) return style.transform[0].scale;
  }
  throw new Error('the button is not transformed');
};

it('shrinks as a whole to 0.95 in 5 ms while touched and acts only on a completed press', () => {
  jest.useFakeTimers();
  // Driven from script here, so the drawn scale can be read back; the phone drives it natively.
  const timing = Animated.timing;
  const animations = jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
  const onPress = jest.fn();
  render(<LiveSessionButton title="SIGN ME UP" onPress={onPress} />);
  const button = screen.getByRole('button', { name: 'SIGN ME UP' });
  expect(scaleOf(button)).toBe(1);

  fireEvent(button, 'pressIn');
  act(() => jest.advanceTimersByTime(20));
  expect(scaleOf(button)).toBeCloseTo(0.95);

  fireEvent(button, 'pressOut');
  act(() => jest.advanceTimersByTime(20));
  expect(scaleOf(button)).toBe(1);
  expect(onPress).not.toHaveBeenCalled();
  expect(animations.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
    [0.95, 5],
    [1, 5],
  ]);

  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
  animations.mockRestore();
});
