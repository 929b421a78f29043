/*
 * Mounts components that declare a style and reads the one in force after each step; the
 * declarations live in one list shared by the module, so the first test unmounts both of its own
 * before the second begins.
 */
import { render } from '@testing-library/react-native';

import { currentStatusBarStyle, useDeclaredStatusBar } from './statusBarStyle';
import type { StatusBarStyle } from './types';

function Declares({ style }: { style: StatusBarStyle }) {
  useDeclaredStatusBar(style);
  return null;
}

describe("the web preview's status bar style", () => {
  it('follows the declaration mounted last, and the one before when it goes', () => {
    const wizard = render(<Declares style="light" />);
    expect(currentStatusBarStyle()).toBe('light');
    const list = render(<Declares style="dark" />);
    expect(currentStatusBarStyle()).toBe('dark');
    // A changed style runs the effect again: the old entry leaves the list and a new one joins at
    // its end.
    list.rerender(<Declares style="light" />);
    expect(currentStatusBarStyle()).toBe('light');
    list.unmount();
    expect(currentStatusBarStyle()).toBe('light');
    wizard.unmount();
    // Nothing declared: dark icons, as on a white page.
    expect(currentStatusBarStyle()).toBe('dark');
  });

  it("a screen's own declaration inside its route's wins over the route's", () => {
    render(
      <>
        <Declares style="light" />
        <Declares style="dark" />
      </>,
    );
    // Sibling effects run in order, so dark is pushed last.
    expect(currentStatusBarStyle()).toBe('dark');
  });
});
