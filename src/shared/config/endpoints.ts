import { Platform } from 'react-native';

export interface EndpointSettings {
  categoriesApiUrl: string;
  expertsApiBase: string;
  mobileSiteBase: string;
  paymentSiteBase: string;
  supportPageUrl: string;
}

const trimSlash = (value: string) => value.replace(/\/+$/, '');

/**
 * Where the app reaches the Orvessa service. Native builds take them from build-time settings
 * (EXPO_PUBLIC_* variables, inlined by the bundler; config/endpointSettings.js stops a release
 * build profile without them); unset, each one defaults to the preview service's origin (the web
 * page's own, or a development build's EXPO_PUBLIC_PREVIEW_SERVICE_ORIGIN).
 */
export function resolveEndpoints(
  env: Record<string, string | undefined>,
  origin: string | undefined,
): EndpointSettings {
  const base = trimSlash(origin ?? 'https://orvessa.invalid');
  return Object.freeze({
    categoriesApiUrl: env.EXPO_PUBLIC_CATEGORIES_API_URL ?? `${base}/categories.svc/1.1/json`,
    expertsApiBase: trimSlash(env.EXPO_PUBLIC_EXPERTS_API_BASE ?? base),
    mobileSiteBase: trimSlash(env.EXPO_PUBLIC_MOBILE_SITE_BASE ?? base),
    paymentSiteBase: trimSlash(env.EXPO_PUBLIC_PAYMENT_SITE_BASE ?? `${base}/payment`),
    supportPageUrl: env.EXPO_PUBLIC_SUPPORT_PAGE_URL ?? `${base}/support/home`,
  });
}

// The web preview's page is served by the preview service; a development build on a phone is told
// where the service is by `npm run dev -- --lan` (plain http on the LAN, which debug builds allow).
const serviceOrigin =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location.origin
    : process.env.EXPO_PUBLIC_PREVIEW_SERVICE_ORIGIN;

// Each variable is named in full so the bundler can inline it.
export const Endpoints: EndpointSettings = resolveEndpoints(
  {
    EXPO_PUBLIC_CATEGORIES_API_URL: process.env.EXPO_PUBLIC_CATEGORIES_API_URL,
    EXPO_PUBLIC_EXPERTS_API_BASE: process.env.EXPO_PUBLIC_EXPERTS_API_BASE,
    EXPO_PUBLIC_MOBILE_SITE_BASE: process.env.EXPO_PUBLIC_MOBILE_SITE_BASE,
    EXPO_PUBLIC_PAYMENT_SITE_BASE: process.env.EXPO_PUBLIC_PAYMENT_SITE_BASE,
    EXPO_PUBLIC_SUPPORT_PAGE_URL: process.env.EXPO_PUBLIC_SUPPORT_PAGE_URL,
  },
  serviceOrigin,
);

/**
 * How long the app waits for an outside request (the Orvessa APIs, the campaign file, a photo
 * upload, the remote configuration) before it gives up as on a lost connection. Native builds may
 * set EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS; anything but a positive number keeps the default.
 */
export function resolveRequestTimeLimit(value: string | undefined): number {
  const ms = Number(value);
  return value !== undefined && Number.isFinite(ms) && ms > 0 ? ms : 20000;
}

export const REQUEST_TIME_LIMIT_MS = resolveRequestTimeLimit(
  process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS,
);
