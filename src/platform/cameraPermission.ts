// iOS and the web; Android asks through its own twin, without the image picker.
import * as ImagePicker from 'expo-image-picker';

import type { CameraPermission } from './types';

function toState(answer: ImagePicker.PermissionResponse): CameraPermission {
  return { status: answer.status, canAskAgain: answer.canAskAgain };
}

/**
 * Checked before the camera opens: the cropper's own camera call would ask by itself. A browser
 * asks by itself when a page opens its camera, so there this reads as granted.
 */
export async function cameraPermission(): Promise<CameraPermission> {
  return toState(await ImagePicker.getCameraPermissionsAsync());
}

/** Shows the platform's prompt where it still may; the state afterwards. */
export async function requestCameraPermission(): Promise<CameraPermission> {
  return toState(await ImagePicker.requestCameraPermissionsAsync());
}
