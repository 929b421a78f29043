import BackgroundTimer from 'react-native-background-timer';

import type { BackgroundTimers } from './types';
import { wakefulTimers } from './wakeful';

export const backgroundTimers: BackgroundTimers = wakefulTimers({
  setTimeout: (callback, ms) => BackgroundTimer.setTimeout(callback, ms),
  clearTimeout: (id) => BackgroundTimer.clearTimeout(id),
  start: () => {
    BackgroundTimer.start();
  },
  stop: () => {
    BackgroundTimer.stop();
  },
});
