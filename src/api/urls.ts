import { settings } from '../config';

/** Where the API's endpoints live on a server address (no trailing slash). */
export function apiBaseUrlOf(serverAddress: string): string {
  return `${serverAddress}/api/public/api/`;
}

const profileImageBaseUrl = `${settings.serverAddress}/api/public/profile/`;
const documentBaseUrl = `${settings.serverAddress}/api/public/document/`;

/** The picture shown until the server names the employee's own. */
export const defaultProfileImageUrl = `${settings.serverAddress}/api/public/profile_upload.png`;

// The file names come from the server: escaped, they cannot change the address's path.

/** The address of a stored profile picture. */
export function profilePictureUrl(fileName: string): string {
  return profileImageBaseUrl + encodeURIComponent(fileName);
}

/** The address of a stored visit document. */
export function documentUrl(fileName: string): string {
  return documentBaseUrl + encodeURIComponent(fileName);
}
