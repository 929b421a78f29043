import DatePicker from 'react-native-date-picker';
import { StyleSheet, View } from 'react-native';

import type { InlineDatePicker as Picker } from './types';

// Version 5 takes its text colour from the theme: "light" draws black text, "dark" white.
function themeFor(textColor: string): 'light' | 'dark' {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(textColor)?.[1];
  if (!hex) return textColor.toLowerCase() === 'white' ? 'dark' : 'light';
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return 0.299 * r + 0.587 * g + 0.114 * b > 128 ? 'dark' : 'light';
}

export const InlineDatePicker: Picker = ({ date, onDateChange, textColor, style, testID }) => (
  <View style={[styles.box, style]}>
    <DatePicker
      testID={testID}
      date={date}
      mode="date"
      theme={themeFor(textColor)}
      onDateChange={onDateChange}
    />
  </View>
);

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
