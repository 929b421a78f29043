import { REQUEST_TIME_LIMIT_MS } from '../config/endpoints';
import { timers } from '../../platform/timer';

/** What an outside request that took too long fails with: the form of a lost connection. */
class RequestTimeoutError extends TypeError {
  constructor(what: string, ms: number) {
    super(`Network request timed out: ${what} (no answer in ${ms} ms)`);
    this.name = 'RequestTimeoutError';
  }
}

/** Whether a request failed for want of an answer within its time limit. */
export const isRequestTimeout = (error: unknown): boolean => error instanceof RequestTimeoutError;

/**
 * The request's own outcome if it comes within the time limit; otherwise a RequestTimeoutError,
 * after `onTimeout` (which may abort the request). A late outcome is dropped.
 */
export function withinTimeLimit<T>(
  what: string,
  request: Promise<T>,
  onTimeout?: () => void,
  ms: number = REQUEST_TIME_LIMIT_MS,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = timers.startTimer(ms, () => {
      onTimeout?.();
      reject(new RequestTimeoutError(what, ms));
    });
    request.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}
