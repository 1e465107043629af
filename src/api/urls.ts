import { settings } from '../config';

/** The three bases on one server address (no trailing slash). */
export function baseUrls(serverAddress: string) {
  return {
    apiBaseUrl: `${serverAddress}/api/public/api/`,
    profileImageBaseUrl: `${serverAddress}/api/public/profile/`,
    documentBaseUrl: `${serverAddress}/api/public/document/`,
  };
}

export const { apiBaseUrl, profileImageBaseUrl, documentBaseUrl } = baseUrls(settings.serverAddress);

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
