/*
 * Renders the app at the About Us route and checks its texts, its support link and its back arrow.
 * The fake browser records which addresses were opened, and the route stack shows whether
 * navigation took place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeBrowser } from '../../../test/fakes/browser';
import { renderApp, settle, stackRoutes } from '../../../test/render';
import { Endpoints } from '../../shared/config/endpoints';
import { navigationRef } from '../../shared/routes/navigation';

/**
 * Matched as whole texts, bullet included, so a change of wording on the screen has to be repeated
 * here.
 */
const BENEFITS = [
  'New customers get their first reading free of charge.',
  'The first 3 minutes with any advisor you have not met yet are free.',
  'Pay safely by card or with PayPal.',
  'Readings by live chat, by phone, by e-mail, or as answers to questions you send online.',
  'Thousands of psychics ready day and night, on the web, on your phone and on a toll-free line.',
  'Ratings and reviews from real customers help you choose your advisor.',
  'Your chat transcripts are saved, so you can read them again whenever you like.',
  'See in real time which advisors are available right now.',
  'Sign in to keep your favourite advisors close at hand.',
  'Stay anonymous: your privacy is protected at every step.',
];

describe('About Us', () => {
  it('shows the heading, the ten benefits and the support link, which opens the browser', async () => {
    renderApp('aboutUs');
    await settle();
    expect(screen.getByText('About Us')).toBeTruthy();
    // Guards this list itself: the loop below would also pass with entries missing.
    expect(BENEFITS).toHaveLength(10);
    for (const benefit of BENEFITS) expect(screen.getByText(`• ${benefit}`)).toBeTruthy();
    fireEvent.press(screen.getByText(Endpoints.supportPageUrl));
    await settle();
    expect(fakeBrowser.opened()).toEqual([Endpoints.supportPageUrl]);
    // Opening the link leaves the app on the same screen.
    expect(stackRoutes()).toEqual(['aboutUs']);
  });

  it('the back arrow returns to the screen that opened it', async () => {
    // Starts on another screen so that the arrow has somewhere to return to.
    renderApp('webViewScreen');
    await settle();
    // Navigation is called directly rather than through a fired event, so act applies the
    // resulting updates.
    act(() => navigationRef.navigate('aboutUs'));
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(stackRoutes()).toEqual(['webViewScreen']);
  });
});
