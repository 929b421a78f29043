import type { ComponentType, RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InlineDatePickerProps {
  /** The date the picker is placed on; it moves again only when this changes. */
  date: Date;
  /** Every date the user turns it to, at the time of day `date` had. */
  onDateChange(date: Date): void;
  textColor: string;
  fontFamily?: string;
  /** A numeric `height` sizes the wheels to fit it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Filled in by the picker: moves the focus to it, as the field before it goes on. On the phone
   * the wheels take no focus: the keyboard goes down and leaves them in view.
   */
  focusRef?: RefObject<{ focus(): void } | null>;
  /** The picker's own return (Enter in the browser's date field): what the screen does next. */
  onSubmit?(): void;
}

/** An inline picker of day, month and year, with no earliest or latest date. */
export type InlineDatePicker = ComponentType<InlineDatePickerProps>;
