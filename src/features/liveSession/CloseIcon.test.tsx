/*
 * Renders the close icon inside a keyboard lift, reports the page's layout by hand, focuses a
 * field and raises a fake keyboard, then works out where the icon ends up on the screen. Lowering
 * the keyboard must bring both the page and the icon back to no shift.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { focusFieldAt } from '../../../test/focusedField';
import { fakeKeyboard } from '../../../test/fakes/keyboard';
import { KeyboardLift } from '../../shared/ui/KeyboardAware';
import { CloseIcon } from './CloseIcon';

const translateY = (testID: string) => {
  // CloseIcon sets no transform when it needs no correction, so a missing one counts as 0.
  const transform = StyleSheet.flatten(screen.getByTestId(testID).props.style).transform as
    { translateY: number }[] | undefined;
  return transform?.[0]?.translateY ?? 0;
};

describe("the popup's close icon while the keyboard lifts the popup", () => {
  it('stays below the top limit as the popup goes up, and goes back with it', async () => {
    const onClose = jest.fn();
    render(
      <KeyboardLift reserve={8} topLimit={24} testID="page">
        <View style={{ height: 600 }}>
          <CloseIcon onClose={onClose} popupTop={60} topLimit={30} />
        </View>
      </KeyboardLift>,
    );
    fireEvent(screen.getByTestId('page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
    focusFieldAt(500);
    await act(async () => fakeKeyboard.move(240));
    const lift = -translateY('page');
    // 500 + 40 + 8 must end above 600 - 240.
    expect(lift).toBe(188);
    const drawnAt =
      60 + Number(StyleSheet.flatten(screen.getByTestId('closeIcon').props.style).top);
    // If the icon's own top were -7, it would be drawn at 53; the lift of 188 would take it to
    // -135, so it must move itself down by 165 to rest at 30.
    expect(drawnAt - lift + translateY('closeIcon')).toBe(30);
    fireEvent(screen.getByTestId('closeIcon'), 'pressIn');
    expect(onClose).toHaveBeenCalledTimes(1);

    await act(async () => fakeKeyboard.move(0));
    expect(translateY('page')).toBe(0);
    expect(translateY('closeIcon')).toBe(0);
  });
});
