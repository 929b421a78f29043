/*
 * Opens two wizard steps and presses their question text, which lies outside the input, to see
 * that the keyboard is dismissed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { onFakeClock, openStep } from '../../../test/wizardDriver';
import type { RouteName } from '../routes/navigation';

onFakeClock();

describe('the keyboard on a phone', () => {
  it.each<[RouteName, string]>([
    ['Wizard_1', "Hey! What's your name and date of birth?"],
    ['Wizard_4', 'What question would you most like the answers to?'],
  ])('on %s hides on a tap outside the input', async (route, text) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openStep(route);
    // The press goes up from the text to the nearest ancestor that handles it; a partial match is
    // enough.
    fireEvent.press(screen.getByText(text, { exact: false }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});
