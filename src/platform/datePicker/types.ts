import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InlineDatePickerProps {
  /** The date the picker shows. */
  date: Date;
  onDateChange(date: Date): void;
  textColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An inline picker of day, month and year. */
export type InlineDatePicker = ComponentType<InlineDatePickerProps>;
