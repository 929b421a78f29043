import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect, type ReactElement } from 'react';

import type { LiveSessionUser } from '../../shared/store/liveSessionUser';
import { ScreenFocus } from '../../shared/ui/ScreenFocus';
import { setExitCallback, setPsychicGridCallback } from './liveSessionCallbacks';
import type { LiveSessionParamList } from './liveSessionRoutes';
import { storeItem } from './liveSessionStore';
import RegistrationFormScreen from './RegistrationFormScreen';
import RegistrationConfirmationScreen from './RegistrationConfirmationScreen';

const Stack = createNativeStackNavigator<LiveSessionParamList>();

interface LiveSessionFlowProps {
  userDetails: LiveSessionUser;
  onExit: () => void;
  gotoPsychicGrid: () => void;
}

/** In a browser, the focus moves into the form and then into the confirmation as each opens. */
function FlowScreenLayout({ children }: { children: ReactElement }) {
  return (
    <>
      <ScreenFocus />
      {children}
    </>
  );
}

/** The root of the live-session flow: its own navigator, form first, confirmation second. */
export function LiveSessionFlow({ userDetails, onExit, gotoPsychicGrid }: LiveSessionFlowProps) {
  // On every draw, and before the form's first read of "userDetails" is issued: layout effects
  // run ahead of the screens' ordinary effects, and the store answers reads in issue order.
  useLayoutEffect(() => {
    storeItem('userDetails', userDetails);
    setExitCallback(onExit);
    setPsychicGridCallback(gotoPsychicGrid);
  });

  return (
    <NavigationIndependentTree>
      {/* The flow's screens are not pages of their own in the browser's title bar. */}
      <NavigationContainer documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName="PreRegistration_1" screenLayout={FlowScreenLayout}>
          <Stack.Screen
            name="PreRegistration_1"
            component={RegistrationFormScreen}
            options={{ headerShown: false }}
          />
          <Stack.Screen
            name="PreRegistration_2"
            component={RegistrationConfirmationScreen}
            options={{ headerShown: false }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
