import { Platform } from 'react-native';

import * as android from './cameraPermission.android';
import type * as Shared from './cameraPermission';
import { cameraStep } from './photoRules';
import { fakeCameraPhone, resetFakeCameraPhone } from '../../test/fakes/cameraPermission';

jest.mock(
  'react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid',
  () => jest.requireActual('../../test/fakes/cameraPermission').nativePermissionsModule,
);
// Android must not load the image picker: its native module is not linked there.
jest.mock('expo-image-picker', () => {
  throw new Error('expo-image-picker loaded on Android');
});

// The Android twin stands in wherever the shared module is imported.
const twin: typeof Shared = android;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  resetFakeCameraPhone();
});

/** A tap on "Camera" as the photo flow makes it: the step, and the state after asking when it asks. */
async function tap() {
  const step = cameraStep(await twin.cameraPermission());
  const after = step === 'ask' ? await twin.requestCameraPermission() : null;
  return { step, after };
}

describe('camera permission on Android', () => {
  test.each([
    ['held', 'granted', 'allow', 'open', null, 0],
    ['never asked, allowed', 'unasked', 'allow', 'ask', { status: 'granted', canAskAgain: true }, 1],
    ['never asked, refused', 'unasked', 'deny', 'ask', { status: 'denied', canAskAgain: true }, 1],
    ['refused once, refused again', 'refusedOnce', 'deny', 'ask', { status: 'denied', canAskAgain: false }, 1],
    // Only the request can tell: the system answers at once, without a prompt.
    ['refused for good', 'refusedForGood', 'allow', 'ask', { status: 'denied', canAskAgain: false }, 0],
  ] as const)('%s', async (_, state, answerAtPrompt, step, after, prompts) => {
    Object.assign(fakeCameraPhone, { state, answerAtPrompt });
    expect(await tap()).toEqual({ step, after });
    expect(fakeCameraPhone.prompts).toBe(prompts);
  });

  test('allowed at the prompt, the next tap opens the camera; refused twice, the taps prompt no more', async () => {
    await tap();
    expect((await tap()).step).toBe('open');

    resetFakeCameraPhone();
    fakeCameraPhone.answerAtPrompt = 'deny';
    for (let i = 0; i < 4; i++) await tap();
    expect(fakeCameraPhone).toMatchObject({ state: 'refusedForGood', prompts: 2 });
  });
});
