import { render, act } from '@testing-library/react-native';

import Root from '../src/root/Root';
import { navigationRef, type RouteName } from '../src/shared/routes/navigation';

/** Renders the whole app with the real navigator, on a given first screen if the test says so. */
export function renderApp(initialRouteName?: RouteName, initialParams?: object) {
  return render(<Root initialRouteName={initialRouteName} initialParams={initialParams} />);
}

/** The screen on top of the root stack, with its parameters. */
export function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** Route names of the root stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Lets pending store operations and promise chains complete. */
export async function settle(rounds = 5) {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** Moves jest's fake clock, letting promises settle around it. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}
