import { useRef } from 'react';

import type { RootScreenProps } from '../../shared/routes/navigation';
import { useOnFirstShow } from '../../shared/ui/useOnFirstShow';
import { usePalmPhotoUpload, type PalmPhotoOutcome } from '../palmPhoto/usePalmPhotoUpload';
import { useWorkingRecord } from './useWorkingRecord';

/**
 * Step 5's flow: "Allow" takes the photo, stores its path and uploads it; once its link is stored
 * the step opens the last one, also when the user has left the step meanwhile (on top of the
 * screen shown then). "Don't Allow" goes on without a photo. A photo the launch hands over (one
 * the camera left when the system ended the app) is uploaded as the step opens.
 */
export function usePalmPhotoStep({ navigation, route }: RootScreenProps<'Wizard_5'>) {
  // The stored question, written back unchanged on moving on.
  const question = useRef('');
  const working = useWorkingRecord((record) => {
    question.current = record.question;
  });
  const photo = usePalmPhotoUpload(working, { storeTakenPhoto: true, timeLimited: false });

  const storeUserDetails = () => working.storeUserDetails({ question: question.current });

  const gotoNextScreen = () =>
    working.whenRead(() => {
      storeUserDetails();
      navigation.push('Wizard_6');
    });

  const goOnWhenUploaded = (outcome: PalmPhotoOutcome) => {
    if (outcome.kind === 'uploaded') gotoNextScreen();
  };

  const captureImage = () => {
    photo.captureImage().then(goOnWhenUploaded);
  };

  useOnFirstShow(() => {
    const resumed = route.params?.resumedPhoto;
    if (resumed) photo.continueWith(resumed).then(goOnWhenUploaded);
  });

  return {
    // From the camera's photo on, until a failure brings the buttons back.
    showsPhoto: photo.stage !== 'waiting' && photo.photoPath.trim() !== '',
    palmImagePath: photo.photoPath,
    /** The scan line sweeps while the upload runs, and rests once it has ended. */
    uploading: photo.stage === 'uploading',
    captureImage,
    gotoNextScreen,
  };
}
