import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { ScreenBoundary } from './ScreenBoundary';
import type { RootStackParamList, RouteName } from '../shared/routes/navigation';
import { routeNames, routeSettings } from '../shared/routes/routeTable';
import { preloadScreens, screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen draws its own top bar; the titles only name the screens.
const hidden = (title: string | undefined) => ({ headerShown: false, ...(title ? { title } : {}) });

export interface RootNavigatorProps {
  /** Tests open a screen directly; the app starts on OnBoarding, "Start again" where it leads. */
  initialRouteName?: RouteName;
  initialParams?: object;
}

export function RootNavigator({ initialRouteName, initialParams }: RootNavigatorProps) {
  const params = (name: RouteName) => (name === initialRouteName ? initialParams : undefined);
  // The first screen is up: the web preview fetches the others now (the phone has them all).
  useEffect(preloadScreens, []);
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName ?? 'OnBoarding'}
      // A screen that fails to draw shows the crash screen in its place; the rest goes on.
      screenLayout={ScreenBoundary}
    >
      {routeNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name] as ComponentType<object>}
          options={hidden(routeSettings(name).title)}
          initialParams={params(name)}
        />
      ))}
    </Stack.Navigator>
  );
}
