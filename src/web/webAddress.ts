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
