import { format } from 'node:util';

import { installAppFeedback } from '../src/feedbackPort';
import { forgetPendingNavigation } from '../src/navigation/navigationRef';
import { forgetLoginBeforeStack } from '../src/screens/auth/loginBeforeStack';
import { forgetSessionMirror } from '../src/session/session';
import { resetBars } from '../src/ui/messageBars';
import { openLayers, resetDialogs } from '../src/ui/dialogs';
import { overlayVisible } from '../src/ui/overlay';
import { setBrowserOffline } from './fakes/browserOnline';
import { resetFakeLocation } from './fakes/location';
import { resetFakePhotos } from './fakes/photos';

// Secure storage is a keychain on the phone; in tests it is a plain map.
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT: 1 },
}));
jest.mock('../src/ui/fonts', () => ({ useAppFonts: () => undefined }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      version: '1.0.0',
      extra: {
        serverAddress: 'https://crm.test',
        storeId: 'com.tavro.field',
        storeLink: 'https://store.test/details?id=com.tavro.field',
        makerSite: 'https://maker.test',
        privacyPolicy: 'https://maker.test/privacy-policy.html',
        contactPage: 'https://maker2.test/contact.php',
      },
    },
  },
}));

export const secureStore = mockSecure;

installAppFeedback();

beforeEach(() => {
  mockSecure.clear();
  forgetSessionMirror();
  forgetPendingNavigation();
  forgetLoginBeforeStack();
  resetBars();
  resetDialogs();
  overlayVisible.set(false);
  resetFakeLocation();
  resetFakePhotos();
  setBrowserOffline(false);
});

// A bar's timer must not keep Jest alive after the last test.
afterAll(() => resetBars());

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Location is on and granted unless a test says otherwise.
jest.mock('../src/platform/location', () => jest.requireActual('./fakes/location').locationModule);

// The gallery, camera and cropper hand over a picture resized to 1080 × 810 and confirm every crop unless a test says otherwise.
jest.mock('../src/platform/photos', () => jest.requireActual('./fakes/photos').photosModule);

// jest-expo fakes the Expo Go module, so expo-notifications warns that Expo Go has no push; this
// app runs only as its own build (expo/build/environment/ExpoGo.js asks for that module).
jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), isRunningInExpoGo: () => false }));

// A test that logs an error or a warning fails: React's act() warnings are state updates the test
// did not wait for, and they make the next test depend on this one. A test that expects a log
// replaces console.error itself (jest.spyOn(...).mockImplementation).
// Two exceptions, both updates on an animation's own timer that no test can wait for inside act(),
// so on a busy machine they land between a waitFor's checks: a list widens its window of drawn rows
// on its own 50 ms timer (@react-native/virtualized-lists/Lists/VirtualizedList.js,
// _scheduleCellsToRenderUpdate), and the dialog host drops a closed scaled dialog when its
// scale-out ends (Animated.timing's end callback).
const ANIMATION_TIMERS = /^An update to (VirtualizedList|DialogHost) inside a test was not wrapped in act/;
const unexpectedLogs: string[] = [];
for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (level === 'error' && ANIMATION_TIMERS.test(text)) return;
    unexpectedLogs.push(`console.${level}: ${text}`);
  };
}
const failOnLogs = () => {
  const logs = unexpectedLogs.splice(0);
  if (logs.length) throw new Error(`Unexpected console output:\n\n${logs.join('\n\n')}`);
};
// The loading overlay leaves on the end of its fade, and a closed scaled dialog on the end of its
// scale-out: timers no act() covers, so a test that ends while one plays waits for it here. This
// hook must run before Testing Library's clean-up unmounts the app, so it is registered first and
// the library is loaded after it.
afterEach(async () => {
  const rendered = (testID: string) => {
    try {
      return testingLibrary.screen.queryAllByTestId(testID).length;
    } catch {
      return 0; // nothing rendered
    }
  };
  if (!overlayVisible.get() && rendered('loading-overlay')) {
    await testingLibrary.waitFor(() => expect(rendered('loading-overlay')).toBe(0));
  }
  // Every layer draws one barrier; more barriers than open layers are layers still leaving.
  if (rendered('dialog-barrier') > openLayers.get().length) {
    await testingLibrary.waitFor(() => expect(rendered('dialog-barrier')).toBeLessThanOrEqual(openLayers.get().length));
  }
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const testingLibrary: typeof import('@testing-library/react-native') = require('@testing-library/react-native');
afterEach(failOnLogs);
afterAll(failOnLogs);
