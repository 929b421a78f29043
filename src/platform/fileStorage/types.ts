export interface FileStorage {
  /** Download URL of a stored file. */
  getDownloadUrl(path: string): Promise<string>;
  /**
   * Uploads the local file to the storage path; resolves with the stored file's download URL.
   * A slow upload goes on; one that has stopped fails in the end: on the phone when Firebase
   * Storage gives up retrying it (its maxUploadRetryTime, ten minutes unless set), in the browser
   * after ten minutes.
   */
  uploadFile(path: string, localUri: string): Promise<string>;
}
