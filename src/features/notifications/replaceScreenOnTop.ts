import { StackActions } from '@react-navigation/native';

import {
  navigationRef,
  type RootNavigation,
  type RootStackParamList,
  type RouteName,
} from '../../shared/routes/navigation';

/**
 * Replaces the screen on top of the root stack. The notification listeners outlive the launch
 * controller's time on top, so a redirect takes the place of whatever the user is looking at
 * (the launch controller itself while it is on top); the launch controller's own handle is only
 * the fallback before the navigator is ready.
 */
export function replaceScreenOnTop<R extends RouteName>(
  navigation: RootNavigation,
  route: R,
  params?: RootStackParamList[R],
): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const top = state?.routes[state.index];
  if (!state || !top) {
    navigation.replace(route as RouteName, params as never);
    return;
  }
  navigationRef.dispatch({
    ...StackActions.replace(route, params as object | undefined),
    source: top.key,
    target: state.key,
  });
}
