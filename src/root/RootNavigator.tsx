import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { ScreenBoundary } from './ScreenBoundary';
import type { RootStackParamList, RouteName } from '../shared/routes/navigation';
import { preloadScreens, screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen draws its own top bar; the titles only name the screens.
const hidden = (title?: string) => ({ headerShown: false, ...(title ? { title } : {}) });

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
      <Stack.Screen
        name="OnBoarding"
        component={screens.OnBoarding}
        options={hidden('OnBoarding')}
        initialParams={params('OnBoarding')}
      />
      <Stack.Screen
        name="PreRegistrationLauncher"
        component={screens.PreRegistrationLauncher}
        options={hidden()}
        initialParams={params('PreRegistrationLauncher')}
      />
      <Stack.Screen name="Wizard_1" component={screens.Wizard_1} options={hidden('Wizard_1')} />
      <Stack.Screen name="Wizard_2" component={screens.Wizard_2} options={hidden('Wizard_2')} />
      <Stack.Screen name="Wizard_3" component={screens.Wizard_3} options={hidden('Wizard_3')} />
      <Stack.Screen name="Wizard_4" component={screens.Wizard_4} options={hidden('Wizard_4')} />
      <Stack.Screen name="Wizard_5" component={screens.Wizard_5} options={hidden('Wizard_5')} />
      <Stack.Screen name="Wizard_6" component={screens.Wizard_6} options={hidden('Wizard_6')} />
      <Stack.Screen
        name="matchedPsychic"
        component={screens.matchedPsychic}
        options={hidden('Matched Psychic')}
      />
      <Stack.Screen
        name="psychicList"
        component={screens.psychicList}
        options={hidden('Psychic List')}
        initialParams={params('psychicList')}
      />
      <Stack.Screen name="signUp" component={screens.signUp} options={hidden('SignUp')} />
      <Stack.Screen name="aboutUs" component={screens.aboutUs} options={hidden('About Us')} />
      <Stack.Screen
        name="webViewScreen"
        component={screens.webViewScreen}
        options={hidden('WebViewScreen')}
      />
    </Stack.Navigator>
  );
}
