// The remote configuration and the campaign, edited as JSON: checked as the tester types, saved
// only when it is what the service takes. A box the tester is editing is not redrawn.
import { api } from '../api.js';
import { byId, isFocused, result } from '../dom.js';
import { refresh } from '../polling.js';

/**
 * Each id is also the stem of the page's ids: "config" needs config, config-save, config-revert
 * and config-result.
 */
type EditorId = 'config' | 'campaign';

/**
 * Set by typing and cleared by a save, a revert or forgetEdits; while it is true, refreshes leave
 * the box alone.
 */
const dirty: Record<EditorId, boolean> = { config: false, campaign: false };

/**
 * Lets the next refresh overwrite both boxes, as a reset needs; a box that has the focus still
 * keeps its text.
 */
export function forgetEdits() {
  dirty.config = dirty.campaign = false;
}

export function renderEditor(id: EditorId, value: unknown) {
  const box = byId<HTMLTextAreaElement>(id);
  // Both tests are needed: a dirty box may have lost the focus, and a focused one may not have
  // been typed in yet.
  if (dirty[id] || isFocused(box)) return;
  box.value = JSON.stringify(value, null, 2);
  box.classList.remove('invalid');
}

export function checkConfig(source: string): Record<string, unknown> {
  const value: unknown = JSON.parse(source);
  // Arrays and null also have typeof "object", so each is ruled out by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('Give an object of keys and values.');
  return value as Record<string, unknown>;
}

interface CampaignFile {
  notifications: Record<string, unknown>[];
}

/**
 * Throws on the first fault, naming the entry by its index from 0; `seen` is shared by all entries
 * of one check.
 */
function checkEntry(entry: unknown, i: number, seen: Set<string>) {
  const at = `notifications[${i}]`;
  if (typeof entry !== 'object' || entry === null) throw new Error(`${at} must be an object.`);
  const { duration, message_android, redirect_to } = entry as Record<string, unknown>;
  // Compared as text, so 48 and "48" are both accepted but count as the same duration; 1.5 and -1
  // fail the pattern.
  const hours = String(duration);
  if (!/^\d+$/.test(hours)) throw new Error(`${at}.duration must be a whole number of hours.`);
  if (seen.has(hours)) throw new Error(`Duration ${hours} is used twice.`);
  seen.add(hours);
  if (typeof message_android !== 'string') throw new Error(`${at}.message_android must be a text.`);
  if (typeof redirect_to !== 'string') throw new Error(`${at}.redirect_to must be a text.`);
}

export function checkCampaign(source: string): CampaignFile {
  const value: unknown = JSON.parse(source);
  // The optional chaining lets a bare null reach the message below instead of failing with a
  // TypeError.
  const notifications = (value as { notifications?: unknown } | null)?.notifications;
  if (typeof value !== 'object' || value === null || !Array.isArray(notifications))
    throw new Error('Give an object with a "notifications" array.');
  const seen = new Set<string>();
  notifications.forEach((entry, i) => checkEntry(entry, i, seen));
  return value as CampaignFile;
}

/**
 * Wires one box to its buttons. `check` throws to refuse the text, and its message is what the
 * tester reads.
 */
function editor<T>(
  id: EditorId,
  check: (source: string) => T,
  save: (value: T) => Promise<unknown>,
) {
  const box = byId<HTMLTextAreaElement>(id);
  const say = (message: string, ok: boolean) => result(`${id}-result`, message, ok);
  const checked = (): T | undefined => {
    try {
      const value = check(box.value);
      box.classList.remove('invalid');
      return value;
    } catch (error) {
      box.classList.add('invalid');
      say((error as Error).message, false);
      return undefined;
    }
  };
  box.addEventListener('input', () => {
    dirty[id] = true;
    // A failed check has already put its own message on the result line, so only valid text is
    // reported as unsaved.
    if (checked() !== undefined) say('Unsaved changes', true);
  });
  byId(`${id}-save`).addEventListener('click', async () => {
    const value = checked();
    if (value === undefined) return;
    try {
      await save(value);
      // Cleared before the refresh, or renderEditor would skip the box; when the save throws, this
      // is not reached and the edit stays protected.
      dirty[id] = false;
      say('Saved', true);
      await refresh();
    } catch (error) {
      say((error as Error).message, false);
    }
  });
  byId(`${id}-revert`).addEventListener('click', () => {
    dirty[id] = false;
    // A box that kept the focus would not be redrawn by the refresh.
    box.blur();
    say('', true);
    void refresh();
  });
}

export function setupJsonEditors() {
  editor('config', checkConfig, (values) => api('/api/admin/remote-config', { values }));
  editor('campaign', checkCampaign, (value) => api('/api/admin/campaign', value));
}
