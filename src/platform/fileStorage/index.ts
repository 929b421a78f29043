import { previewFetchJson, previewUrl } from '../preview/client';
import type { FileStorage } from './types';

// The preview service stands in for cloud storage: the file's bytes go up in one PUT and the
// service answers with the stored file's download URL.
const storagePath = (path: string) => encodeURIComponent(path);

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
    const reply = await fetch(previewUrl(`/storage/o?path=${storagePath(path)}`), {
      method: 'PUT',
      headers: { 'content-type': file.type || 'application/octet-stream' },
      body: file,
    });
    if (!reply.ok) throw new Error(`storage: upload answered ${reply.status}`);
    return downloadUrlIn(await reply.json());
  },
};
