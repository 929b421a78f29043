import { fireEvent, screen } from '@testing-library/react-native';

import type { RouteName } from '../src/shared/routes/navigation';
import { renderApp, settle } from './render';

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

/** The app opened on a step, once its first reads are done. */
export async function openStep(route: RouteName) {
  renderApp(route);
  await settle();
}

/**
 * jest's fake clock for every test of the file, on a fixed day (the wizard's dates depend on it),
 * so the steps' one-minute invitation timer never outlives a test either.
 */
export function onFakeClock(now = new Date(2024, 6, 14, 10, 30)) {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
  });
  afterEach(() => jest.useRealTimers());
}
