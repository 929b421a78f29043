import type { InlineDatePicker as Picker } from './types';

// Interim: replaced by the date input of the web preview.
export const InlineDatePicker: Picker = () => null;
