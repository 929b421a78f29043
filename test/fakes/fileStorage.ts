/*
 * Plays file storage in memory: each upload is recorded and settled with an address made from its
 * path, and the local file is never read. The app side and the test's controls share the module
 * variables below. A test must call `holdUploads` before the upload starts, since `uploadFile`
 * decides at that moment whether to hold, fail or complete it.
 */
import type { FileStorage } from '../../src/platform/fileStorage/types';

// Uploads complete at once unless the test holds them; then it settles each one itself.
interface PendingUpload {
  path: string;
  localUri: string;
  resolve: (url: string) => void;
  reject: (error: Error) => void;
}

let uploads: { path: string; localUri: string }[] = [];
/**
 * Null lets uploads settle at once; an array, even an empty one, makes them wait.
 */
let held: PendingUpload[] | null = null;
let failNext = 0;
let urls = new Map<string, string>();
let failingUrls = false;

export const downloadUrlOf = (path: string) => `https://storage.test/${path}?alt=media`;

export const fileStorage: FileStorage = {
  getDownloadUrl: async (path) => {
    if (failingUrls) throw new Error('fake storage: no download URL');
    return urls.get(path) ?? downloadUrlOf(path);
  },
  uploadFile: (path, localUri) => {
    uploads.push({ path, localUri });
    return new Promise<string>((resolve, reject) => {
      // Holding comes first, so a held upload doesn't use up a failure set by `failNextUpload`.
      if (held) {
        held.push({ path, localUri, resolve, reject });
      } else if (failNext > 0) {
        failNext -= 1;
        reject(new Error('fake storage: upload failed'));
      } else {
        resolve(downloadUrlOf(path));
      }
    });
  },
};

export const fakeFileStorage = {
  uploads: () => [...uploads],
  failNextUpload(times = 1) {
    failNext = times;
  },
  holdUploads() {
    held = [];
  },
  /** Settles the oldest held upload. */
  completeUpload(error?: Error) {
    const next = held?.shift();
    if (!next) throw new Error('no held upload');
    if (error) next.reject(error);
    else next.resolve(downloadUrlOf(next.path));
  },
  setDownloadUrl(path: string, url: string) {
    urls.set(path, url);
  },
  failDownloadUrls() {
    failingUrls = true;
  },
  reset() {
    uploads = [];
    held = null;
    failNext = 0;
    urls = new Map();
    failingUrls = false;
  },
};

export const reset = fakeFileStorage.reset;
