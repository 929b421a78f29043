import * as later from './laterScreens';
import LaunchScreen from '../features/launch/LaunchScreen';
import type { ScreenTable } from './screenTable';

/** The screen of every route; on the phone all of them are in the bundle from the start. */
export const screens: ScreenTable = {
  OnBoarding: LaunchScreen,
  PreRegistrationLauncher: later.PreRegistrationLauncherScreen,
  Wizard_1: later.NameAndBirthDateScreen,
  Wizard_2: later.MoodScreen,
  Wizard_3: later.TopicScreen,
  Wizard_4: later.QuestionScreen,
  Wizard_5: later.PalmPhotoScreen,
  Wizard_6: later.FindReadersScreen,
  matchedPsychic: later.ReaderProfileScreen,
  psychicList: later.ReaderListScreen,
  signUp: later.SignUpScreen,
  aboutUs: later.AboutUsScreen,
  webViewScreen: later.WebViewScreen,
};

/** Nothing to load on the phone. */
export function preloadScreens(): void {}

/** The toasts' host, at the root. */
export { ToastHost } from '../platform/toast';
