import { el } from '../dom.js';
import type { Limits } from '../types.js';

const NAMES = {
  events: 'analytics events',
  crashReports: 'crash reports',
  registrations: 'registrations',
} as const;

/** A line at the top when a log is full: the service refuses what would go into it. */
export function renderLimits(limits: Limits | undefined) {
  const keys = Object.keys(NAMES) as (keyof typeof NAMES)[];
  const full = keys.filter((key) => limits && limits[key].count >= limits[key].max);
  let banner = document.getElementById('limits-banner');
  if (!banner) {
    banner = el('p', { id: 'limits-banner', className: 'limits-banner', role: 'alert' });
    document.querySelector('main')?.before(banner);
  }
  banner.hidden = full.length === 0;
  banner.textContent = full
    .map((key) => `The ${NAMES[key]} are full (${limits?.[key].max}): new ones are refused. `)
    .join('')
    .concat(full.length ? 'Reset the service to make room.' : '');
}
