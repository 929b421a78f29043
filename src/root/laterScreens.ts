// The screens that come after the launch controller. The web preview loads this module in a chunk
// of its own once the first screen shows (screens.web.tsx); the phone's bundle holds it as it is.
export { default as PreRegistrationLauncherScreen } from '../features/liveSession/PreRegistrationLauncherScreen';
export { default as ReaderProfileScreen } from '../features/readers/ReaderProfileScreen';
export { default as ReaderListScreen } from '../features/readers/ReaderListScreen';
export { default as AboutUsScreen } from '../features/webSession/AboutUsScreen';
export { default as SignUpScreen } from '../features/webSession/SignUpScreen';
export { default as WebViewScreen } from '../features/webSession/WebViewScreen';
export { default as NameAndBirthDateScreen } from '../features/wizard/NameAndBirthDateScreen';
export { default as MoodScreen } from '../features/wizard/MoodScreen';
export { default as TopicScreen } from '../features/wizard/TopicScreen';
export { default as QuestionScreen } from '../features/wizard/QuestionScreen';
export { default as PalmPhotoScreen } from '../features/wizard/PalmPhotoScreen';
export { default as FindReadersScreen } from '../features/wizard/FindReadersScreen';
// Only these screens show toasts: the toast library comes with them.
export { ToastHost } from '../platform/toast';
