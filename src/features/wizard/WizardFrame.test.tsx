import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { focusFieldAt } from '../../../test/focusedField';

import { renderApp, settle, stackRoutes } from '../../../test/render';
import { goBack } from '../../../test/wizardDriver';
import { Header } from './Header';
import { StepProgressBar, currentStepOf } from './StepProgressBar';

const marks = () => screen.getAllByTestId(/^stepMark/).map((mark) => mark.props.testID);

describe('StepProgressBar', () => {
  it.each([
    [0, 0],
    [5, 5],
    ['3', 3],
    [' 2', 2],
    [-1, -1],
    [6, -1],
    ['abc', -1],
    [Number.NaN, -1],
  ])('index %p highlights mark %p', (index, expected) => {
    expect(currentStepOf(index)).toBe(expected);
    render(<StepProgressBar index={index} />);
    expect(marks()).toEqual(
      Array.from({ length: 6 }, (_, i) => (i === expected ? 'stepMark-current' : 'stepMark')),
    );
  });
});

describe('Header', () => {
  it('without parameters shows the app title between two spaces of one size, no back button', () => {
    render(<Header />);
    expect(screen.getByRole('header', { name: 'Velmora' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    const left = screen.getByTestId('headerLeftSpace').props.style;
    const right = screen.getByTestId('headerRightSpace').props.style;
    expect(left).toEqual(right);
  });

  it('calls goBack instead of going back when one is given', () => {
    const goBackParam = jest.fn();
    const navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn() };
    render(<Header displayBackButton goBack={goBackParam} navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBackParam).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('going back on a step', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['Wizard_2', 'Wizard_3', 'Wizard_4', 'Wizard_5', 'Wizard_6'] as const)(
    'on %s as the first entry of the stack leaves the step on screen',
    async (route) => {
      renderApp(route);
      await settle();
      await goBack();
      expect(stackRoutes()).toEqual([route]);
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    },
  );
});

describe('the keyboard on a step with a field', () => {
  // The first step starts the invitation's 60 s background timer, which outlives the screen: on
  // the real clock it would hold the test worker open for a minute after the last test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The bottom margin of the panel that holds the step's button. */
  const buttonPanelMargin = () => {
    let node = screen.getByRole('button', { name: 'Next' }).parent;
    while (node) {
      const style = [node.props.style].flat(Infinity).filter(Boolean);
      const margin = style.reduce(
        (found: number | undefined, s: { marginBottom?: number }) => s.marginBottom ?? found,
        undefined,
      );
      if (margin !== undefined) return margin;
      node = node.parent;
    }
    return undefined;
  };

  it("puts the step's button on the keyboard while it is up, back at the foot once it goes", async () => {
    renderApp('Wizard_1');
    await settle();
    const { fakeKeyboard } = jest.requireActual<typeof import('../../../test/fakes/keyboard')>(
      '../../../test/fakes/keyboard',
    );
    expect(fakeKeyboard.listeners()).toBeGreaterThan(0);
    expect(buttonPanelMargin()).toBe(0);
    act(() => fakeKeyboard.move(320));
    expect(buttonPanelMargin()).toBe(320);
    act(() => fakeKeyboard.move(0));
    expect(buttonPanelMargin()).toBe(0);
  });
});

describe('the lift for the keyboard on the phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['Wizard_1', 'Wizard_4'] as const)(
    "on %s moves the step's content, never its title bar",
    async (route) => {
      renderApp(route);
      await settle();
      const { fakeKeyboard } = jest.requireActual<typeof import('../../../test/fakes/keyboard')>(
        '../../../test/fakes/keyboard',
      );
      const moved = screen.getByTestId('keyboardLift');
      fireEvent(moved, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1100 } },
      });
      // A field low on the screen, under a keyboard of 600 points.
      focusFieldAt(900);
      await act(async () => fakeKeyboard.move(600));
      const shift = StyleSheet.flatten(screen.getByTestId('keyboardLift').props.style).transform;
      expect(shift).toEqual([{ translateY: expect.any(Number) }]);
      expect((shift as { translateY: number }[])[0].translateY).toBeLessThan(0);
      // The title, and the way back, are outside what moves.
      const inside = within(screen.getByTestId('keyboardLift'));
      expect(inside.queryByRole('header', { name: 'Velmora' })).toBeNull();
      expect(inside.queryByRole('button', { name: 'Back' })).toBeNull();
      expect(screen.getByRole('header', { name: 'Velmora' })).toBeTruthy();
      expect(inside.getByTestId('stepMark-current')).toBeTruthy();

      await act(async () => fakeKeyboard.move(0));
      expect(StyleSheet.flatten(screen.getByTestId('keyboardLift').props.style).transform).toBe(
        undefined,
      );
    },
  );
});
