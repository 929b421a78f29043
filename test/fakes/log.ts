// The real debug log: tests read what the app logs through jest's spy on console.log.
export { logError, logInfo } from '../../src/platform/log/index';

export const reset = () => {};
