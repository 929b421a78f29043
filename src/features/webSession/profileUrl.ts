import { isWebAddress } from '../../shared/formats/webAddress';

export const CAMPAIGN_QUERY =
  '&utm_source=Apps&utm_medium=Webview&utm_campaign=Palmistry&utm_content=Velmora';

/**
 * The address the sign-up session opens: the chosen reader's live-contact link (which already
 * carries a query) with the campaign keys appended. Empty when no usable link is stored.
 */
export function profileUrlOf(selectedPsychic: unknown): string {
  if (typeof selectedPsychic !== 'object' || selectedPsychic === null) return '';
  const { contactLive } = selectedPsychic as { contactLive?: unknown };
  if (typeof contactLive !== 'string') return '';
  const url = `${contactLive.trim()}${CAMPAIGN_QUERY}`;
  return isWebAddress(url) ? url : '';
}
