import { previewFetchJson, previewUrl } from '../preview/client';
import type { FileStorage } from './types';

// The preview service stands in for cloud storage: the file's bytes go up in one PUT and the
// service answers with the stored file's download URL.
const storagePath = (path: string) => encodeURIComponent(path);

// An upload may take as long as the link needs; one that has not finished in ten minutes has
// stopped, and fails, as a phone's Firebase Storage gives up after its default retry time.
const UPLOAD_GIVE_UP_MS = 10 * 60_000;

function downloadUrlIn(body: unknown): string {
  const url = (body as { downloadUrl?: unknown } | null)?.downloadUrl;
  if (typeof url !== 'string' || url === '') throw new Error('storage: no download URL in reply');
  return url;
}

export const fileStorage: FileStorage = {
  getDownloadUrl: async (path) =>
    downloadUrlIn(await previewFetchJson(`/storage/url?path=${storagePath(path)}`)),

  uploadFile: async (path, localUri) => {
    // The picker hands over a blob: or data: URI; fetch reads either back into bytes.
    const file = await (await fetch(localUri)).blob();
    const giveUp = new AbortController();
    const timer = setTimeout(() => giveUp.abort(), UPLOAD_GIVE_UP_MS);
    try {
      const reply = await fetch(previewUrl(`/storage/o?path=${storagePath(path)}`), {
        method: 'PUT',
        headers: { 'content-type': file.type || 'application/octet-stream' },
        body: file,
        signal: giveUp.signal,
      });
      if (!reply.ok) throw new Error(`storage: upload answered ${reply.status}`);
      return downloadUrlIn(await reply.json());
    } finally {
      clearTimeout(timer);
    }
  },
};
