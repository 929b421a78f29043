import type { StatusBarStyle } from '../../platform/screenFrame/types';
import type { RouteName } from './navigation';

/**
 * The status bar's icons on each route, against what its screen draws behind them: light on the
 * purple splash, wizard and live-session pages, dark on the white ones. A screen whose top changes
 * colour declares the other style while it shows it (the slides after the splash).
 */
export const statusBarStyles: Record<RouteName, StatusBarStyle> = {
  OnBoarding: 'light',
  PreRegistrationLauncher: 'light',
  Wizard_1: 'light',
  Wizard_2: 'light',
  Wizard_3: 'light',
  Wizard_4: 'light',
  Wizard_5: 'light',
  Wizard_6: 'light',
  matchedPsychic: 'dark',
  psychicList: 'dark',
  signUp: 'dark',
  aboutUs: 'dark',
  webViewScreen: 'dark',
};
