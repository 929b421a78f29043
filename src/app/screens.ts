import * as later from './laterScreens';
import OnBoardingScreen from './OnBoardingScreen';
import type { ScreenTable } from './screenTable';

/** The screen of every route; on the phone all of them are in the bundle from the start. */
export const screens: ScreenTable = {
  OnBoarding: OnBoardingScreen,
  PreRegistrationLauncher: later.PreRegistrationLauncherScreen,
  Wizard_1: later.Wizard1Screen,
  Wizard_2: later.Wizard2Screen,
  Wizard_3: later.Wizard3Screen,
  Wizard_4: later.Wizard4Screen,
  Wizard_5: later.Wizard5Screen,
  Wizard_6: later.Wizard6Screen,
  matchedPsychic: later.MatchedPsychicScreen,
  psychicList: later.PsychicListScreen,
  signUp: later.SignUpScreen,
  aboutUs: later.AboutUsScreen,
  webViewScreen: later.WebViewScreen,
};

/** Nothing to load on the phone. */
export function preloadScreens(): void {}

/** The toasts' host, at the root. */
export { ToastHost } from '../platform/toast';
