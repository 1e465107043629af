/**
 * React Native's Android permission module as a phone runs it, for the camera. Install it with
 * `jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
 * jest.requireActual('<this file>').nativePermissionsModule)`; set `fakeCameraPhone` per test.
 */
export const fakeCameraPhone = {
  /** Refused once: Android 11+ prompts once more. Refused for good: the system prompts no more. */
  state: 'unasked' as 'granted' | 'unasked' | 'refusedOnce' | 'refusedForGood',
  /** What the user taps at the system prompt. */
  answerAtPrompt: 'allow' as 'allow' | 'deny',
  prompts: 0,
};

export function resetFakeCameraPhone(): void {
  Object.assign(fakeCameraPhone, { state: 'unasked', answerAtPrompt: 'allow', prompts: 0 });
}

const CAMERA = 'android.permission.CAMERA';

function held(permission: string): boolean {
  if (permission !== CAMERA) throw new Error(`this fake phone knows the camera permission only, not ${permission}`);
  return fakeCameraPhone.state === 'granted';
}

export const nativePermissionsModule = {
  __esModule: true,
  default: {
    // react-native/ReactAndroid/src/main/java/com/facebook/react/modules/permissions/PermissionsModule.kt: checkSelfPermission, a boolean only.
    checkPermission: async (permission: string) => held(permission),
    // PermissionsModule.kt: 'granted' at once when held; otherwise the system prompt, and a refusal is 'denied' while
    // shouldShowRequestPermissionRationale holds, else 'never_ask_again' (also at once, when the system no longer prompts).
    requestPermission: async (permission: string) => {
      if (held(permission)) return 'granted';
      if (fakeCameraPhone.state === 'refusedForGood') return 'never_ask_again';
      fakeCameraPhone.prompts++;
      if (fakeCameraPhone.answerAtPrompt === 'allow') {
        fakeCameraPhone.state = 'granted';
        return 'granted';
      }
      fakeCameraPhone.state = fakeCameraPhone.state === 'unasked' ? 'refusedOnce' : 'refusedForGood';
      return fakeCameraPhone.state === 'refusedOnce' ? 'denied' : 'never_ask_again';
    },
    // PermissionsModule.kt: true only after one refusal, while the system still prompts.
    shouldShowRequestPermissionRationale: async (permission: string) =>
      !held(permission) && fakeCameraPhone.state === 'refusedOnce',
    requestMultiplePermissions: async () => {
      throw new Error('the app asks for one permission at a time');
    },
  },
};
