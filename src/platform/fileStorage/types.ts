export interface FileStorage {
  /** Download URL of a stored file. */
  getDownloadUrl(path: string): Promise<string>;
  /** Uploads the local file to the storage path; resolves with the stored file's download URL. */
  uploadFile(path: string, localUri: string): Promise<string>;
}
