import { PermissionsAndroid } from 'react-native';

import type { CameraPermission } from './types';

// Android asks through React Native itself, so the image picker's native module (a second cropper
// and a file provider) stays out of the app.
const CAMERA = PermissionsAndroid.PERMISSIONS.CAMERA;

/**
 * Checked before the camera opens. Android only says whether the permission is held: not held may
 * still be askable, so it reads as askable, and a refusal for good shows in the request's answer,
 * which then comes back at once without a prompt.
 */
export async function cameraPermission(): Promise<CameraPermission> {
  return (await PermissionsAndroid.check(CAMERA))
    ? { status: 'granted', canAskAgain: true }
    : { status: 'undetermined', canAskAgain: true };
}

/** Shows the system prompt unless the user refused for good; the state afterwards. */
export async function requestCameraPermission(): Promise<CameraPermission> {
  const answer = await PermissionsAndroid.request(CAMERA);
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return { status: 'granted', canAskAgain: true };
  return { status: 'denied', canAskAgain: answer !== PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN };
}
