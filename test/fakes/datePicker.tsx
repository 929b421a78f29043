import { TextInput } from 'react-native';

import type { InlineDatePickerProps } from '../../src/platform/datePicker/types';

// A text field holding the ISO date: tests "pick" a date by typing one.
export const InlineDatePicker = ({ date, onDateChange, testID }: InlineDatePickerProps) => (
  <TextInput
    testID={testID ?? 'datePicker'}
    accessibilityLabel="Date of birth"
    value={date.toISOString()}
    onChangeText={(text) => onDateChange(new Date(text))}
  />
);

export const reset = () => {};
