import { fireEvent, screen } from '@testing-library/react-native';

import { settle } from './render';

// Acts on the wizard step on top as a user does; screens under it are hidden from the queries.

export async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

export function typeName(text: string) {
  fireEvent.changeText(screen.getByLabelText('Your Name'), text);
}

export function typeQuestion(text: string) {
  fireEvent.changeText(screen.getByLabelText('Your Question'), text);
}

/** The picker fake takes the picked date as ISO text. */
export function pickDate(date: Date) {
  fireEvent.changeText(screen.getByTestId('datePicker'), date.toISOString());
}

export const goBack = () => press('Back');
