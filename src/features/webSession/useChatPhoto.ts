import { useEffect, useRef, useState, type RefObject } from 'react';

import { Endpoints } from '../../shared/config/endpoints';
import type { WebViewHandle } from '../../platform/webView/types';
import { isPageOf } from '../../shared/formats/webAddress';
import { usePalmPhotoUpload, type PalmPhotoOutcome } from '../palmPhoto/usePalmPhotoUpload';
import { useWorkingRecord } from '../wizard/useWorkingRecord';
import { injectUserDetails } from './chatMessage';

/**
 * The chat page's palm picture: "Add Palm Picture" offers the photo uploaded earlier or takes a
 * new one, and the chat-message script with its link fills the message box, now and in every
 * later page of the mobile site that loads (`fillPage`). Works on the stored "user" read when the
 * screen is first shown; a press before that read has completed waits for it.
 */
export function useChatPhoto(webView: RefObject<WebViewHandle | null>, pageUrl: RefObject<string>) {
  const user = useWorkingRecord();
  const photo = usePalmPhotoUpload(user, { storeTakenPhoto: false, timeLimited: true });
  const [showDialog, setShowDialog] = useState(false);
  // A new fill each time, so the same script built twice still runs twice.
  const [fill, setFill] = useState({ codeToInject: '', count: 0 });
  const codeToInject = useRef('');
  const readingUser = useRef(false);

  /**
   * The chat-message script carries the user's details: it runs only in a page the web view
   * reports as one of the mobile site's (and checks again in the page).
   */
  const fillPage = (url: string) => {
    if (codeToInject.current && isPageOf(Endpoints.mobileSiteBase, url)) {
      webView.current?.injectJavaScript(codeToInject.current);
    }
  };

  // The chat-message script runs in the page once the screen state holds it.
  useEffect(() => {
    if (fill.codeToInject) fillPage(pageUrl.current);
    // Only a new fill runs it here; every later page gets it through `fillPage`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fill]);

  const injectCode = (photoLink: string) => {
    const code = injectUserDetails(user.current(), photoLink, Endpoints.mobileSiteBase);
    codeToInject.current = code;
    setFill((previous) => ({ codeToInject: code, count: previous.count + 1 }));
  };

  const fillWhenUploaded = (outcome: PalmPhotoOutcome) => {
    if (outcome.kind === 'uploaded') injectCode(outcome.downloadUrl);
  };
  const captureImage = () => photo.captureImage().then(fillWhenUploaded);

  const showUploadDialog = () => {
    if (readingUser.current || photo.isBusy()) return;
    readingUser.current = true;
    // Until the stored record has been read, its photo link is unknown: wait for it, so the
    // stored record is never replaced by the empty one.
    user.read().then(() => {
      readingUser.current = false;
      if ((user.current().uploadedImageUrl ?? '').trim() !== '') setShowDialog(true);
      else captureImage();
    });
  };

  /**
   * "Use Existing": the message with the link of the photo uploaded earlier; no camera. (The
   * screen's operation, by its name: not a hook.)
   */
  const useExistingImage = () => {
    setShowDialog(false);
    injectCode(user.current().uploadedImageUrl ?? '');
  };

  const retakePalmImage = () => {
    setShowDialog(false);
    captureImage();
  };

  return {
    showDialog,
    /** The "Uploading palm image..." dialog: while the upload runs. */
    uploadingImage: photo.stage === 'uploading',
    showUploadDialog,
    useExistingImage,
    retakePalmImage,
    closeChoiceDialog: () => setShowDialog(false),
    fillPage,
  };
}
