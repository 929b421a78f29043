import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Fonts } from '../../app/appStyles';
import { fromDateInputValue, toDateInputValue } from './dateInputValue';
import type { InlineDatePicker as Picker } from './types';

/**
 * The browser's own date field. Like the phone's wheels it keeps what the user picked and moves
 * only when the screen hands it a new `date`.
 */
export const InlineDatePicker: Picker = ({ date, onDateChange, textColor, style, testID }) => {
  const [placedOn, setPlacedOn] = useState(date.getTime());
  const [shown, setShown] = useState(date);
  if (placedOn !== date.getTime()) {
    setPlacedOn(date.getTime());
    setShown(date);
  }

  const onChange = (event: { target: { value: string } }) => {
    const picked = fromDateInputValue(event.target.value, shown);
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
        'aria-label': 'Date of birth',
        'data-testid': testID ?? 'datePicker',
        style: { ...inputStyle, color: textColor },
      })}
    </View>
  );
};

const inputStyle = {
  fontFamily: Fonts.regular,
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
