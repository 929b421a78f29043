// The phone's own: the app's screen is the window (jest's is 750 x 1334; a test changes it with
// Dimensions.set, as a rotation would).
export { screenFrame } from '../../src/platform/screenFrame/index.native';
