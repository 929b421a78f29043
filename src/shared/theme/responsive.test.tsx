/*
 * Checks the size arithmetic on its own, then that mounted wizard screens follow a change of
 * window size. The second part renders a route, types into its field, and resizes twice through
 * `resizeTo`, reading the Next button's style and the field's value after each change. The window
 * size is shared by the tests, so it is put back after each one.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderApp, settle } from '../../../test/render';
import { typeName, typeQuestion } from '../../../test/wizardDriver';
import type { RouteName } from '../routes/navigation';
import { responsiveFor } from './responsive';

const original = Dimensions.get('window');

function resizeTo(width: number, height: number) {
  act(() => {
    // Spreading the original keeps its other fields, such as the font scale, so only the size
    // differs.
    const window = { ...original, width, height };
    Dimensions.set({ window, screen: window });
  });
}

afterEach(() => resizeTo(original.width, original.height));

// The wizard's steps start timers of their own (the invitation's); on the real clock they would
// outlive the test and keep the jest worker from exiting.
beforeEach(() => jest.useFakeTimers());

describe('the responsive sizes', () => {
  it('are shares of the screen, and text sizes a share of its diagonal', () => {
    const { wp, hp, responsiveFontSize } = responsiveFor({ width: 390, height: 844 });
    expect(wp(90)).toBeCloseTo(351);
    expect(hp(10)).toBeCloseTo(84.4);
    // The diagonal of 390 x 844 is about 929.75; times 3.2 / 135 that gives 22.04, rounded to 22.
    expect(responsiveFontSize(3.2)).toBe(22);
  });

  it.each<[RouteName, string, (text: string) => void]>([
    ['Wizard_1', 'Your Name', typeName],
    ['Wizard_4', 'Your Question', typeQuestion],
  ])(
    'follow a rotation or a resized window on %s at once, keeping what was typed',
    async (route, field, type) => {
      renderApp(route);
      await settle();
      type('Ann Lee');
      // Looked up afresh each time, so the style read is that of the latest render.
      const next = () => screen.getByRole('button', { name: 'Next' });
      expect(next()).toHaveStyle({ width: (original.width * 90) / 100 });

      resizeTo(360, 640);
      expect(next()).toHaveStyle({ width: (360 * 90) / 100, height: (640 * 7) / 100 });
      expect(screen.getByLabelText(field).props.value).toBe('Ann Lee');

      resizeTo(640, 360);
      expect(next()).toHaveStyle({ width: (640 * 90) / 100, height: (360 * 7) / 100 });
      expect(screen.getByLabelText(field).props.value).toBe('Ann Lee');
    },
  );
});
