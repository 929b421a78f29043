import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appColumn, screenFrame } from './index.native';

function ShowsSize() {
  const { width, height } = screenFrame.useScreenSize();
  return <Text testID="size">{`${width}x${height}`}</Text>;
}

const layOut = (width: number, height: number) =>
  fireEvent(screen.getByTestId('appWindow'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

describe("the phone's screen frame", () => {
  it('sizes the screens by the laid-out root, not the window figure, following a rotation', () => {
    render(
      <screenFrame.ScreenFrame>
        <ShowsSize />
      </screenFrame.ScreenFrame>,
    );
    // Before the first layout, the window's figure (jest's 750 x 1334).
    expect(screen.getByTestId('size')).toHaveTextContent('750x1334');
    // Android 14 with edge-to-edge: the window figure leaves the bars out, the root does not.
    layOut(411, 914);
    expect(screen.getByTestId('size')).toHaveTextContent('411x914');
    // A tablet on its side (Android 16 ignores the portrait lock there): a phone's upright screen.
    layOut(1280, 800);
    expect(screen.getByTestId('size')).toHaveTextContent('370x800');
  });

  it.each([
    [
      { width: 411, height: 914 },
      { width: 411, height: 914, x: 0 },
    ],
    // A phone keeps its portrait lock (its smallest width is under 600).
    [
      { width: 914, height: 411 },
      { width: 914, height: 411, x: 0 },
    ],
    [
      { width: 560, height: 400 },
      { width: 560, height: 400, x: 0 },
    ],
    [
      { width: 1280, height: 800 },
      { width: 370, height: 800, x: 455 },
    ],
  ])('a %j window gives the app %j', (window, column) => {
    expect(appColumn(window)).toEqual(column);
  });
});
