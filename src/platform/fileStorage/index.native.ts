import { getDownloadURL, getStorage, putFile, ref } from '@react-native-firebase/storage';

import type { FileStorage } from './types';

// Palm photos are the only uploads, and the camera saves them as JPEG.
const UPLOAD_METADATA = { contentType: 'image/jpeg' };

export const fileStorage: FileStorage = {
  getDownloadUrl: (path) => getDownloadURL(ref(getStorage(), path)),
  uploadFile: async (path, localUri) => {
    const target = ref(getStorage(), path);
    await putFile(target, localUri, UPLOAD_METADATA);
    return getDownloadURL(target);
  },
};
