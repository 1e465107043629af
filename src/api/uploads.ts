import { serverMessage, uploadEndpoint, withoutOverlay } from './request';

// The photo flow covers the screen from reading the file to the end of the upload.
export const uploads = {
  document: uploadEndpoint('lead/uploadDocument', withoutOverlay(serverMessage)),
  profilePicture: uploadEndpoint('employee/uploadImage', withoutOverlay(serverMessage)),
};
