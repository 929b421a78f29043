// Texts the user sees in toasts, shared by the screens that wait on the network.
export const NETWORK_FAILURE_TOAST = 'Network request failed. Please check your network.';
export const UPLOAD_OFFLINE_TOAST =
  'There was an error uploading image. Please check your network.';
export const UPLOAD_FAILED_TOAST = 'There was an error uploading image. Please try again.';
