/*
 * Builds the native stack that ties each route name to its screen component. `RootNavigator`
 * chooses the starting route and gives its parameters to that route alone, while `hidden` turns
 * off the stack's own header on every screen. Each screen is drawn inside `ScreenBoundary`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import PreRegistrationLauncherScreen from '../livesession/PreRegistrationLauncherScreen';
import MatchedPsychicScreen from '../psychics/MatchedPsychicScreen';
import PsychicListScreen from '../psychics/PsychicListScreen';
import AboutUsScreen from '../web/AboutUsScreen';
import SignUpScreen from '../web/SignUpScreen';
import WebViewScreen from '../web/WebViewScreen';
import Wizard1Screen from '../wizard/Wizard1Screen';
import Wizard2Screen from '../wizard/Wizard2Screen';
import Wizard3Screen from '../wizard/Wizard3Screen';
import Wizard4Screen from '../wizard/Wizard4Screen';
import Wizard5Screen from '../wizard/Wizard5Screen';
import Wizard6Screen from '../wizard/Wizard6Screen';
import { ScreenBoundary } from './ScreenBoundary';
import OnBoardingScreen from './OnBoardingScreen';
import type { RootStackParamList, RouteName } from './routes/navigation';

/**
 * Created once at module level: a stack made during render would be a new component type each
 * time, and its screens would remount and lose their state. The type parameter makes a route name
 * absent from `RootStackParamList` a compile error.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen draws its own top bar; the titles only name the screens.
const hidden = (title?: string) => ({ headerShown: false, ...(title ? { title } : {}) });

export interface RootNavigatorProps {
  /** Tests open a screen directly; the app starts on OnBoarding, "Start again" where it leads. */
  initialRouteName?: RouteName;
  /**
   * Used only together with `initialRouteName`, and only when that is OnBoarding,
   * PreRegistrationLauncher or psychicList, the routes that ask `params` for them.
   */
  initialParams?: object;
}

/**
 * React Navigation reads the initial route when the navigator mounts, so changing these props
 * later does not move the user.
 */
export function RootNavigator({ initialRouteName, initialParams }: RootNavigatorProps) {
  // With `initialRouteName` 'psychicList', only `params('psychicList')` returns the parameters;
  // the other routes get undefined, so opening them later does not pick up values meant for the
  // start.
  const params = (name: RouteName) => (name === initialRouteName ? initialParams : undefined);
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName ?? 'OnBoarding'}
      // A screen that fails to draw shows the crash screen in its place; the rest goes on.
      screenLayout={ScreenBoundary}
    >
      <Stack.Screen
        name="OnBoarding"
        component={OnBoardingScreen}
        options={hidden('OnBoarding')}
        initialParams={params('OnBoarding')}
      />
      <Stack.Screen
        name="PreRegistrationLauncher"
        component={PreRegistrationLauncherScreen}
        options={hidden()}
        initialParams={params('PreRegistrationLauncher')}
      />
      <Stack.Screen name="Wizard_1" component={Wizard1Screen} options={hidden('Wizard_1')} />
      <Stack.Screen name="Wizard_2" component={Wizard2Screen} options={hidden('Wizard_2')} />
      <Stack.Screen name="Wizard_3" component={Wizard3Screen} options={hidden('Wizard_3')} />
      <Stack.Screen name="Wizard_4" component={Wizard4Screen} options={hidden('Wizard_4')} />
      <Stack.Screen name="Wizard_5" component={Wizard5Screen} options={hidden('Wizard_5')} />
      <Stack.Screen name="Wizard_6" component={Wizard6Screen} options={hidden('Wizard_6')} />
      <Stack.Screen
        name="matchedPsychic"
        component={MatchedPsychicScreen}
        options={hidden('Matched Psychic')}
      />
      <Stack.Screen
        name="psychicList"
        component={PsychicListScreen}
        options={hidden('Psychic List')}
        initialParams={params('psychicList')}
      />
      <Stack.Screen name="signUp" component={SignUpScreen} options={hidden('SignUp')} />
      <Stack.Screen name="aboutUs" component={AboutUsScreen} options={hidden('About Us')} />
      <Stack.Screen
        name="webViewScreen"
        component={WebViewScreen}
        options={hidden('WebViewScreen')}
      />
    </Stack.Navigator>
  );
}
