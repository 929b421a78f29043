import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { renderApp, settle } from '../../../test/render';
import type { RouteName } from '../routes/navigation';

// The browser's area, as the web build resolves it: there a tap that focuses a field would
// otherwise reach the dismissing area too and blur the field it has just focused.
jest.mock('./KeyboardDismissArea', () => jest.requireActual('./KeyboardDismissArea.web'));

// The steps start their one-minute invitation timer, which is never cancelled: on the real clock it
// would outlive the test and keep the jest worker from exiting.
beforeEach(() => jest.useFakeTimers());

it.each<[RouteName, string]>([
  ['Wizard_1', 'Your Name'],
  ['Wizard_4', 'Your Question'],
])('in the browser a tap on the input of %s dismisses nothing', async (route, label) => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  renderApp(route);
  await settle();
  fireEvent.press(screen.getByLabelText(label));
  expect(dismiss).not.toHaveBeenCalled();
  dismiss.mockRestore();
});
