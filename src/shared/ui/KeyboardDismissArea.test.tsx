import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { renderApp, settle } from '../../../test/render';
import type { RouteName } from '../routes/navigation';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 6, 14, 10, 30));
});
afterEach(() => jest.useRealTimers());

async function open(route: RouteName) {
  renderApp(route);
  await settle();
}

describe('the keyboard on a phone', () => {
  it.each<[RouteName, string]>([
    ['Wizard_1', "Hey! What's your name and date of birth?"],
    ['Wizard_4', 'What question would you most like the answers to?'],
  ])('on %s hides on a tap outside the input', async (route, text) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await open(route);
    fireEvent.press(screen.getByText(text, { exact: false }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});
