import { cloudFunctions } from '../../platform/functions';
import { logError, logInfo } from '../../platform/log';
import { leadingZeros } from '../../shared/formats/dateUtils';

/** What "writeToSheet" receives, fields in this order. */
interface RegistrationRecord {
  name: string;
  email: string;
  appName: string;
  appCategory: string;
  registrationDate: string;
}

/** The phone's local date as DD/MM/YYYY. */
export function registrationDateOf(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${leadingZeros(date.getDate())}/${leadingZeros(date.getMonth() + 1)}/${year}`;
}

export function buildRegistration(
  form: Omit<RegistrationRecord, 'registrationDate'>,
  now: Date,
): RegistrationRecord {
  return {
    name: form.name,
    email: form.email,
    appName: form.appName,
    appCategory: form.appCategory,
    registrationDate: registrationDateOf(now),
  };
}

/**
 * Sends the registration to the cloud. Nobody waits on it and nothing depends on its answer: the
 * outcome is only logged, and a failed call is not retried.
 */
export function storePreregistrationDetails(record: RegistrationRecord): void {
  cloudFunctions.callFunction('writeToSheet', { ...record }).then(
    (result) => logInfo(`writeToSheet answered ${JSON.stringify(result)}`),
    (error) => logError('writeToSheet failed', error),
  );
}
