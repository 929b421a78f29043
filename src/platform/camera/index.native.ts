import { requestCameraPermissionsAsync } from 'expo-image-picker';

import { pendingPhotoWithExpo, takePhotoWithExpo } from './expoCamera';
import type { CameraPicker } from './types';

// Android refuses to open the camera for an app that declares the permission without holding it,
// so ask first; the system shows its prompt only while the answer is still open.
async function ensureCameraPermission(): Promise<void> {
  const answer = await requestCameraPermissionsAsync();
  if (!answer.granted) throw new Error('camera: permission refused');
}

export const camera: CameraPicker = {
  prepare: () => undefined,
  takePhoto: (options) => takePhotoWithExpo(options, ensureCameraPermission),
  pendingPhoto: pendingPhotoWithExpo,
};
