// How many palm readers the service lists, for testing long and empty lists.
import { api } from '../api.js';
import { byId, isFocused, toast } from '../dom.js';

const countBox = () => byId<HTMLInputElement>('experts-count');

export function renderReadersCount(count: number) {
  // A refresh must not replace a number while it is being typed.
  if (!isFocused(countBox())) countBox().value = String(count);
}

export function setupReadersCount() {
  byId('experts-apply').addEventListener('click', async () => {
    try {
      const reply = await api<{ count: number }>('/api/admin/experts', {
        count: Number(countBox().value),
      });
      // Reports the count the service answered with, not the one typed.
      toast(`The palm-reading list now has ${reply.count} readers.`);
    } catch (error) {
      toast((error as Error).message);
    }
  });
  byId('experts-seed').addEventListener('click', async () => {
    // null asks for the seeded list, whose size comes back in the reply.
    const reply = await api<{ count: number }>('/api/admin/experts', { count: null });
    // Written directly, so the box shows the new count even while focused.
    countBox().value = String(reply.count);
    toast('Back to the seeded readers.');
  });
}
