// The real one-shot timer, driven by jest's fake clock.
export { timers } from '../../src/platform/timer/index';

export const reset = () => {};
