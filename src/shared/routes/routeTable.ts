import type { StatusBarStyle } from '../../platform/screenFrame/types';
import type { RouteName } from './navigation';

/** What the navigator and each screen's layout need to know of a route. */
export interface RouteSettings {
  /**
   * The title the screen declares. Every screen hides the navigator's header and draws its own
   * top bar, so the title is never shown: it only names the screen.
   */
  title?: string;
  /**
   * The status bar's icons against what the screen draws behind them: light on the purple
   * splash, wizard and live-session pages, dark on the white ones. A screen whose top changes
   * colour declares the other style while it shows it (the slides after the splash).
   */
  statusBar: StatusBarStyle;
}

/**
 * Every route of the root stack, in the navigator's order; the first is the screen every start
 * opens on. The navigator's screens are made from this table (src/root/RootNavigator.tsx).
 */
export const routeTable = {
  OnBoarding: { title: 'OnBoarding', statusBar: 'light' },
  PreRegistrationLauncher: { statusBar: 'light' },
  Wizard_1: { title: 'Wizard_1', statusBar: 'light' },
  Wizard_2: { title: 'Wizard_2', statusBar: 'light' },
  Wizard_3: { title: 'Wizard_3', statusBar: 'light' },
  Wizard_4: { title: 'Wizard_4', statusBar: 'light' },
  Wizard_5: { title: 'Wizard_5', statusBar: 'light' },
  Wizard_6: { title: 'Wizard_6', statusBar: 'light' },
  matchedPsychic: { title: 'Matched Psychic', statusBar: 'dark' },
  psychicList: { title: 'Psychic List', statusBar: 'dark' },
  signUp: { title: 'SignUp', statusBar: 'dark' },
  aboutUs: { title: 'About Us', statusBar: 'dark' },
  webViewScreen: { title: 'WebViewScreen', statusBar: 'dark' },
} as const satisfies { [R in RouteName]: RouteSettings };

/** The route names in the table's order. */
export const routeNames = Object.keys(routeTable) as RouteName[];

/** A route's settings. */
export const routeSettings = (route: RouteName): RouteSettings => routeTable[route];
