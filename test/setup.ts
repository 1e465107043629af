import { installAppFeedback } from '../src/feedbackPort';
import { forgetPendingNavigation } from '../src/navigation/navigationRef';
import { forgetLoginBeforeStack } from '../src/screens/auth/loginBeforeStack';
import { forgetSessionMirror } from '../src/session/session';
import { resetBars } from '../src/ui/messageBars';
import { resetDialogs } from '../src/ui/dialogs';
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
