import { TextInput } from 'react-native';

/**
 * Makes the app see a focused text field at `y` (points from the top of the view that moves for
 * the keyboard), as the phone reports it; jest's host views measure nothing of their own.
 */
export function focusFieldAt(y: number, height = 40) {
  const field = {
    measureLayout: (_relativeTo: unknown, onSuccess: (...box: number[]) => void) =>
      onSuccess(0, y, 300, height),
  };
  return jest
    .spyOn(TextInput.State, 'currentlyFocusedInput')
    .mockReturnValue(field as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
}
