import { laterScreens } from './laterScreens';
import LaunchScreen from '../features/launch/LaunchScreen';
import type { ScreenTable } from './screenTable';

/** The screen of every route; on the phone all of them are in the bundle from the start. */
export const screens: ScreenTable = { OnBoarding: LaunchScreen, ...laterScreens };

/** Nothing to load on the phone. */
export function preloadScreens(): void {}

/** The toasts' host, at the root. */
export { ToastHost } from '../platform/toast';
