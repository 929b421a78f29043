/*
 * Draws the phone's date picker with its real wheels and checks the dates it shows and the dates
 * it hands to onDateChange. Turns are made in two ways: by calling a wheel's own onValueChanged,
 * or by sending accessibility actions to the view around it. What is shown is read back from the
 * accessibility values, so the checks follow the text a screen reader gets.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard } from 'react-native';

import { InlineDatePicker } from './index.native';
import type { WheelItem } from './DateWheel';

// The phone's wheels, rendered as they are: plain JavaScript, no native module beneath.
function renderPicker(date: Date) {
  // One mock serves the first render and every rerender, so its calls add up over the whole test.
  const onDateChange = jest.fn();
  const picker = (on: Date) => (
    <InlineDatePicker
      date={on}
      onDateChange={onDateChange}
      textColor="#000000"
      style={{ height: 160 }}
    />
  );
  const view = render(picker(date));
  return { onDateChange, rerender: (next: Date) => view.rerender(picker(next)) };
}

const shown = () =>
  ['Day', 'Month', 'Year'].map((name) => screen.getByLabelText(name).props.accessibilityValue.text);

/** What the wheel reports when the user lets it settle on `label`. */
function settle(name: 'Day' | 'Month' | 'Year', label: string) {
  // The wheels are found by drawing order, so this list must match the order in the picker.
  const index = ['Day', 'Month', 'Year'].indexOf(name);
  const wheel = screen.UNSAFE_getAllByType(WheelPicker)[index];
  const data = wheel.props.data as WheelItem[];
  const at = data.findIndex((item) => item.label === label);
  // Stops the test here, where data[at] would otherwise be undefined and fail less clearly inside
  // the picker.
  if (at < 0) throw new Error(`the ${name} wheel offers no ${label}`);
  // act applies the state change before returning, so the next settle reads the redrawn wheels and
  // their new items.
  act(() => wheel.props.onValueChanged({ item: data[at], index: at }));
}

const dayCount = () =>
  (screen.UNSAFE_getAllByType(WheelPicker)[0].props.data as WheelItem[]).length;

describe('the date wheels on the phone', () => {
  // The 1850 row lies before the year wheel's usual start of 1900, so it passes only because the
  // span stretches to the date shown.
  it.each([
    ['a stored birth date', new Date(1990, 4, 17, 9, 41), ['17', 'May', '1990'], 31],
    ['a leap day', new Date(2024, 1, 29), ['29', 'Feb', '2024'], 29],
    ['a common February', new Date(2023, 1, 3), ['3', 'Feb', '2023'], 28],
    ['a date before the usual years', new Date(1850, 8, 30), ['30', 'Sep', '1850'], 30],
  ])('start on %s', (_, date, expected, days) => {
    renderPicker(date);
    expect(shown()).toEqual(expected);
    expect(dayCount()).toBe(days);
  });

  it('report every turn, each building on the last, at the time of day they started with', () => {
    const { onDateChange } = renderPicker(new Date(2024, 0, 31, 9, 41, 7, 123));
    settle('Month', 'Feb');
    // 31 February does not exist: the day moves to the month's last and the day wheel shortens.
    expect(shown()).toEqual(['29', 'Feb', '2024']);
    expect(dayCount()).toBe(29);
    // February 2023 has 28 days, so min(29, 28) gives 28; the 31 first shown is not remembered.
    settle('Year', '2023');
    expect(shown()).toEqual(['28', 'Feb', '2023']);
    settle('Day', '14');
    expect(onDateChange.mock.calls.map(([date]) => date)).toEqual([
      new Date(2024, 1, 29, 9, 41, 7, 123),
      new Date(2023, 1, 28, 9, 41, 7, 123),
      new Date(2023, 1, 14, 9, 41, 7, 123),
    ]);
  });

  it('turn one step at a time for a screen reader, and stop at the ends', () => {
    const { onDateChange } = renderPicker(new Date(1990, 11, 31));
    const turn = (name: string, actionName: string) =>
      fireEvent(screen.getByLabelText(name), 'accessibilityAction', {
        nativeEvent: { actionName },
      });
    turn('Month', 'increment'); // December is the last month
    turn('Day', 'decrement');
    turn('Year', 'increment');
    expect(shown()).toEqual(['30', 'Dec', '1991']);
    // Three turns give two reports: December is index 11, items[12] does not exist, and nothing is
    // called.
    expect(onDateChange).toHaveBeenCalledTimes(2);
  });

  it('stay where the user turned them until the screen places them on another date', () => {
    const { rerender } = renderPicker(new Date(2000, 0, 1));
    settle('Year', '1985');
    // A new Date object with the same time does not count as another date, because the times are
    // compared.
    rerender(new Date(2000, 0, 1));
    expect(shown()).toEqual(['1', 'Jan', '1985']);
    rerender(new Date(1970, 6, 20));
    expect(shown()).toEqual(['20', 'Jul', '1970']);
  });
});

describe('going on to the date wheels', () => {
  it('puts the keyboard away, which leaves the wheels in view', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const focusRef = createRef<{ focus(): void }>();
    render(
      <InlineDatePicker
        date={new Date(1990, 4, 17)}
        onDateChange={() => {}}
        textColor="#000"
        focusRef={focusRef}
      />,
    );
    // The ref is filled when the picker mounts; were it still null, nothing would be called and
    // the count below would fail.
    focusRef.current?.focus();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
