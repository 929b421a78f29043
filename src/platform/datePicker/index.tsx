/*
 * Draws a browser date input inside a React Native view and translates between its text and Date
 * values. The date from usePlacedDate is written into the input as text, and a complete pick goes
 * back into that state and out through onDateChange.
 */
import { createElement, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { fromDateInputValue, toDateInputValue } from './dateInputValue';
import type { InlineDatePicker as Picker } from './types';
import { usePlacedDate } from './usePlacedDate';

/**
 * The browser's own date field. Like the phone's wheels it keeps what the user picked and moves
 * only when the screen hands it a new `date`.
 */
export const InlineDatePicker: Picker = ({
  date,
  onDateChange,
  textColor,
  fontFamily,
  style,
  testID,
  focusRef,
  onSubmit,
}) => {
  const [shown, setShown] = usePlacedDate(date);
  const input = useRef<HTMLInputElement>(null);
  useImperativeHandle(focusRef, () => ({ focus: () => input.current?.focus() }), []);

  const onChange = (event: { target: { value: string } }) => {
    // The date shown lends its time of day, so a pick made at 09:41 stays at 09:41.
    const picked = fromDateInputValue(event.target.value, shown);
    // A cleared or half-typed field reports nothing and leaves the last date in place.
    if (!picked) return;
    setShown(picked);
    onDateChange(picked);
  };

  return (
    <View style={[styles.box, style]}>
      {createElement('input', {
        type: 'date',
        value: toDateInputValue(shown),
        onChange,
        onKeyDown: (event: KeyboardEvent) => {
          // Without onSubmit, Enter keeps the browser's own behaviour.
          if (event.key === 'Enter' && onSubmit) {
            event.preventDefault();
            onSubmit();
          }
        },
        ref: input,
        enterKeyHint: onSubmit ? 'next' : undefined,
        'aria-label': 'Date of birth',
        'data-testid': testID ?? 'datePicker',
        style: { ...inputStyle, fontFamily, color: textColor },
      })}
    </View>
  );
};

const inputStyle = {
  fontSize: 20,
  padding: '10px 12px',
  border: '1px solid #d9d9d9',
  borderRadius: 8,
  backgroundColor: '#fff',
  minWidth: 220,
  textAlign: 'center' as const,
};

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
