/*
 * Runs the About Us screen inside the whole app, with a fake browser recording what is opened. One
 * test covers its content and link, the other its way back through the navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeBrowser } from '../../test/fakes/browser';
import { renderApp, settle, stackRoutes } from '../../test/render';
import { Endpoints } from '../app/config/endpoints';
import { navigationRef } from '../app/routes/navigation';
import { BENEFITS } from './AboutUsScreen';

describe('About Us', () => {
  it('shows the heading, the ten benefits and the support link, which opens the browser', async () => {
    renderApp('aboutUs');
    await settle();
    expect(screen.getByText('About Us')).toBeTruthy();
    // Checked first, since the loop below would pass on an empty list.
    expect(BENEFITS).toHaveLength(10);
    for (const benefit of BENEFITS) expect(screen.getByText(`• ${benefit}`)).toBeTruthy();
    fireEvent.press(screen.getByText(Endpoints.supportPageUrl));
    await settle();
    expect(fakeBrowser.opened()).toEqual([Endpoints.supportPageUrl]);
    // The link opens outside the app, so the stack stays as it was.
    expect(stackRoutes()).toEqual(['aboutUs']);
  });

  it('the back arrow returns to the screen that opened it', async () => {
    // Starting on another screen gives the back arrow something to return to.
    renderApp('webViewScreen');
    await settle();
    act(() => navigationRef.navigate('aboutUs'));
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(stackRoutes()).toEqual(['webViewScreen']);
  });
});
