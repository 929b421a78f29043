// "Reset to seed": the service back to its seed, and the console forgets what it held.
import { api } from '../api.js';
import { byId, result, toast } from '../dom.js';
import { forgetSeenEvents } from '../cards/events.js';
import { refresh } from '../polling.js';
import { forgetCursor } from '../state.js';
import { forgetEdits } from './jsonEditors.js';

const QUESTION =
  'Reset the preview service to its seed? Events, crash reports, photos, registrations and requests are cleared.';

export function setupReset() {
  byId('reset').addEventListener('click', async () => {
    if (!confirm(QUESTION)) return;
    try {
      await api('/api/admin/reset', {});
      forgetEdits();
      forgetSeenEvents();
      forgetCursor();
      // What the forms said of the state before is no longer true.
      for (const id of ['push-result', 'config-result', 'campaign-result', 'faults-result'])
        result(id, '', true);
      toast('Back to the seed.');
      await refresh();
    } catch (error) {
      toast((error as Error).message);
    }
  });
}
