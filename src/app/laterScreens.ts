// The screens that come after the launch controller. The web preview loads this module in a chunk
// of its own once the first screen shows (screens.web.tsx); the phone's bundle holds it as it is.
export { default as PreRegistrationLauncherScreen } from '../livesession/PreRegistrationLauncherScreen';
export { default as MatchedPsychicScreen } from '../psychics/MatchedPsychicScreen';
export { default as PsychicListScreen } from '../psychics/PsychicListScreen';
export { default as AboutUsScreen } from '../web/AboutUsScreen';
export { default as SignUpScreen } from '../web/SignUpScreen';
export { default as WebViewScreen } from '../web/WebViewScreen';
export { default as Wizard1Screen } from '../wizard/Wizard1Screen';
export { default as Wizard2Screen } from '../wizard/Wizard2Screen';
export { default as Wizard3Screen } from '../wizard/Wizard3Screen';
export { default as Wizard4Screen } from '../wizard/Wizard4Screen';
export { default as Wizard5Screen } from '../wizard/Wizard5Screen';
export { default as Wizard6Screen } from '../wizard/Wizard6Screen';
// Only these screens show toasts: the toast library comes with them.
export { ToastHost } from '../platform/toast';
