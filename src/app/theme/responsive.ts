import { Dimensions } from 'react-native';

// Sizes given as a share of the phone's window, and text sizes that scale with the screen.
const window = () => Dimensions.get('window');

/** Percent of the window width. */
export const wp = (percent: number) => (window().width * percent) / 100;

/** Percent of the window height. */
export const hp = (percent: number) => (window().height * percent) / 100;

/**
 * A responsive text size: a fixed share of the window's diagonal, so text of size N takes the same
 * proportion of the screen on every phone (size 3.2 is about 22 points on a 390 x 844 phone).
 */
export const responsiveFontSize = (size: number) => {
  const { width, height } = window();
  return Math.round((Math.sqrt(width * width + height * height) * size) / 135);
};
