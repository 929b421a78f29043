/**
 * Whether a text is an http or https address the web views may load. Addresses from outside
 * input (push messages, the campaign, the experts API) pass through here first: any other scheme
 * (javascript:, file:, intent:, data:) could run code or open something the user never chose.
 */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    // No blanks or control characters anywhere in an address we load.
    if (code <= 0x20 || code === 0x7f) return false;
  }
  return /^https?:\/\/[^/?#]+(?:[/?#]|$)/i.test(value);
}

/** Where an address leads: its origin as a browser writes it, and its path. */
interface SiteAddress {
  /** scheme://host[:port], lower case, without the scheme's default port. */
  origin: string;
  /** The path, "/" when the address has none. */
  path: string;
}

/**
 * The origin and path of an http or https address; null for anything else, and for an address
 * naming a user before its host (which a page could use to pass one site off as another).
 */
export function siteOf(address: string): SiteAddress | null {
  const match = /^(https?):\/\/([^/?#\\@]+)([^?#]*)/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  let host = match[2].toLowerCase();
  if (host.endsWith(defaultPort)) host = host.slice(0, -defaultPort.length);
  return { origin: `${scheme}://${host}`, path: match[3] || '/' };
}

/** The path every page under a base address starts with: the base's own path and "/". */
export const pathPrefixOf = (base: SiteAddress) =>
  base.path.endsWith('/') ? base.path : `${base.path}/`;

/** Whether `url` is a page under `base`: the same origin exactly, and a path below the base's. */
export function isPageOf(base: string, url: string): boolean {
  const site = siteOf(base);
  const page = siteOf(url);
  return (
    site !== null &&
    page !== null &&
    page.origin === site.origin &&
    page.path.startsWith(pathPrefixOf(site))
  );
}
