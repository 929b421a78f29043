import { useImperativeHandle, useRef } from 'react';
import { TextInput } from 'react-native';

import type { InlineDatePickerProps } from '../../src/platform/datePicker/types';

// A text field holding the ISO date: tests "pick" a date by typing one.
// Its return key is the picker's own return.
export const InlineDatePicker = ({
  date,
  onDateChange,
  testID,
  focusRef,
  onSubmit,
}: InlineDatePickerProps) => {
  const field = useRef<TextInput>(null);
  useImperativeHandle(focusRef, () => ({ focus: () => field.current?.focus() }), []);
  return (
    <TextInput
      ref={field}
      testID={testID ?? 'datePicker'}
      accessibilityLabel="Date of birth"
      value={date.toISOString()}
      onChangeText={(text) => onDateChange(new Date(text))}
      onSubmitEditing={onSubmit}
    />
  );
};

export const reset = () => {};
