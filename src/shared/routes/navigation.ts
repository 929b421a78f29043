import { createNavigationContainerRef } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { LiveSessionUser } from '../store/liveSessionUser';

export type RootStackParamList = {
  /** `restarted`: "Start again" after a crash, the launch itself has already run. */
  OnBoarding: { restarted?: boolean } | undefined;
  PreRegistrationLauncher: { userDetails?: LiveSessionUser } | undefined;
  Wizard_1: undefined;
  Wizard_2: undefined;
  Wizard_3: undefined;
  Wizard_4: undefined;
  /** `resumedPhoto`: the photo a camera left when the system ended the app, to upload now. */
  Wizard_5: { resumedPhoto?: string } | undefined;
  Wizard_6: undefined;
  matchedPsychic: undefined;
  psychicList: { banId?: string; discountRate?: string | number } | undefined;
  signUp: undefined;
  aboutUs: undefined;
  webViewScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

/**
 * The moves a screen's handle offers (open, replace, go back), in a form every screen's own
 * handle fits, so services can be given the handle of whichever screen calls them.
 */
export type RootNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  | 'push'
  | 'navigate'
  | 'replace'
  | 'goBack'
  | 'pop'
  | 'canGoBack'
  | 'dispatch'
  | 'isFocused'
  | 'getState'
>;

export type RootScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** The root navigator, for the few services that act on whatever screen is on top. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
