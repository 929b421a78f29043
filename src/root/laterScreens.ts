// The screens that come after the launch controller, by route. The web preview loads this module
// in a chunk of its own once the first screen shows (screens.web.ts); the phone's bundle holds it
// as it is.
import PreRegistrationLauncherScreen from '../features/liveSession/PreRegistrationLauncherScreen';
import ReaderProfileScreen from '../features/readers/ReaderProfileScreen';
import ReaderListScreen from '../features/readers/ReaderListScreen';
import AboutUsScreen from '../features/webSession/AboutUsScreen';
import SignUpScreen from '../features/webSession/SignUpScreen';
import WebViewScreen from '../features/webSession/WebViewScreen';
import NameAndBirthDateScreen from '../features/wizard/NameAndBirthDateScreen';
import MoodScreen from '../features/wizard/MoodScreen';
import TopicScreen from '../features/wizard/TopicScreen';
import QuestionScreen from '../features/wizard/QuestionScreen';
import PalmPhotoScreen from '../features/wizard/PalmPhotoScreen';
import FindReadersScreen from '../features/wizard/FindReadersScreen';
import type { LaterRoute, ScreenTable } from './screenTable';

export const laterScreens: Pick<ScreenTable, LaterRoute> = {
  PreRegistrationLauncher: PreRegistrationLauncherScreen,
  Wizard_1: NameAndBirthDateScreen,
  Wizard_2: MoodScreen,
  Wizard_3: TopicScreen,
  Wizard_4: QuestionScreen,
  Wizard_5: PalmPhotoScreen,
  Wizard_6: FindReadersScreen,
  matchedPsychic: ReaderProfileScreen,
  psychicList: ReaderListScreen,
  signUp: SignUpScreen,
  aboutUs: AboutUsScreen,
  webViewScreen: WebViewScreen,
};

// Only these screens show toasts: the toast library comes with them.
export { ToastHost } from '../platform/toast';
