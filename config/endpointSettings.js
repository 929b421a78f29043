// @ts-check
// The build-time settings that say where the app reaches the Orvessa service (read by
// src/shared/config/endpoints.ts, inlined by the bundler). Unset, every address is the
// placeholder host below, which answers nothing: a release build must not ship so.
const VARIABLES = [
  'EXPO_PUBLIC_CATEGORIES_API_URL',
  'EXPO_PUBLIC_EXPERTS_API_BASE',
  'EXPO_PUBLIC_MOBILE_SITE_BASE',
  'EXPO_PUBLIC_PAYMENT_SITE_BASE',
  'EXPO_PUBLIC_SUPPORT_PAGE_URL',
];

const PLACEHOLDER_HOST = 'orvessa.invalid';

/**
 * What is wrong with one address for a release build, or nothing.
 * @param {string} name
 * @param {string} value
 */
function addressProblem(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address ("${value}")`;
  }
  // Android release builds refuse cleartext; iOS's App Transport Security wants HTTPS too.
  if (url.protocol !== 'https:') return `${name} is not https ("${value}")`;
  if (url.hostname === PLACEHOLDER_HOST || url.hostname.endsWith('.invalid'))
    return `${name} points at the placeholder host ${url.hostname}`;
  return null;
}

/**
 * What stops a release build from a build profile whose service addresses are unset, not https,
 * or the placeholder (it would ship an app that talks to nobody), or null when they are sound.
 * @param {Record<string, string | undefined>} env
 * @param {string | undefined} profile
 * @returns {string | null}
 */
function endpointsRefusal(env, profile) {
  const unset = VARIABLES.filter((name) => !env[name]);
  const wrong = VARIABLES.filter((name) => env[name])
    .map((name) => addressProblem(name, env[name] ?? ''))
    .filter(Boolean);
  if (unset.length === 0 && wrong.length === 0) return null;
  const what = [
    ...(unset.length ? [`${unset.join(', ')} ${unset.length > 1 ? 'are' : 'is'} not set`] : []),
    ...wrong,
  ];
  return (
    `The "${profile}" build profile makes a release build, and ${what.join('; ')}: set ` +
    `${VARIABLES.join(', ')} to the Orvessa service's https addresses, as EAS environment ` +
    `variables of the "${profile}" environment (eas env:create) or in the build's environment ` +
    '(see docs/phone.md).'
  );
}

module.exports = { VARIABLES, PLACEHOLDER_HOST, endpointsRefusal };
