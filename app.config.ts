import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidColors, type ConfigPlugin } from 'expo/config-plugins';

// Build settings. Each can be overridden by its EXPO_PUBLIC_* variable at build time.
const storeId = process.env.EXPO_PUBLIC_STORE_ID ?? 'com.tavro.field';
const makerSite = process.env.EXPO_PUBLIC_MAKER_SITE ?? 'https://www.tavro.example';

// The store refuses an upload whose version code is not above the last one, so each release
// build sets ANDROID_VERSION_CODE; a local build without it gets 1.
export function androidVersionCode(raw = process.env.ANDROID_VERSION_CODE): number {
  const text = raw?.trim() ?? '';
  if (text === '') return 1;
  const code = /^\d+$/.test(text) ? Number(text) : NaN;
  // The store's own upper limit.
  if (!(code >= 1 && code <= 2_100_000_000)) {
    throw new Error(`ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000, not "${raw}"`);
  }
  return code;
}

// The Firebase project file is not in the repository: GOOGLE_SERVICES_JSON holds its path (on EAS,
// a file variable). Without it the build has no push delivery but works otherwise.
export function googleServicesFile(raw = process.env.GOOGLE_SERVICES_JSON): string | undefined {
  if (!raw?.trim()) return undefined;
  const file = path.resolve(raw.trim());
  if (!fs.existsSync(file)) throw new Error(`GOOGLE_SERVICES_JSON names a file that does not exist: ${file}`);
  return file;
}

// The Android cropper takes only its toolbar and active colours as options; the rest are its
// resources, which an app's own resources of the same name override.
const cropperColors: Record<string, string> = {
  ucrop_color_statusbar: '#b50024',
  ucrop_color_toolbar: '#9a9999',
  ucrop_color_toolbar_widget: '#ffffff',
  ucrop_color_widget_active: '#b50024',
  ucrop_color_crop_background: '#9a9999',
  ucrop_color_default_dimmed: '#9a9999',
  ucrop_color_default_crop_frame: '#b50024',
  ucrop_color_default_crop_grid: '#b50024',
};

const withCropperColors: ConfigPlugin = (cfg) =>
  withAndroidColors(cfg, (mod) => {
    for (const [name, value] of Object.entries(cropperColors)) {
      mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name, value });
    }
    return mod;
  });

const config: ExpoConfig = {
  name: 'Tavro',
  slug: 'tavro-field',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: storeId,
    versionCode: androidVersionCode(),
    googleServicesFile: googleServicesFile(),
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#ffffff',
    },
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS', 'CAMERA'],
    // The template's overlay permission, and the microphone that no library may bring in: the app
    // takes photos only.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.RECORD_AUDIO'],
  },
  ios: { bundleIdentifier: storeId, supportsTablet: false },
  // Libraries shared by screens that load on first use stay out of the start-up scripts: with the
  // default splitting, every module two such screens share went into a chunk loaded at start-up.
  experiments: { chunking: { mode: 'granular' } },
  web: { favicon: './assets/images/favicon.png', name: 'Tavro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-location', { locationWhenInUsePermission: 'Tavro records your position with attendance and visits.' }],
    [
      'expo-notifications',
      { icon: './assets/images/notification-icon.png', color: '#b50024', defaultChannel: 'high_importance_channel' },
    ],
    // The cold-start screen before the JavaScript one: the same logo on white. 160 dp keeps the
    // wide logo inside the round mask that Android 12+ puts over the splash icon.
    [
      'expo-splash-screen',
      { image: './assets/images/splash-logo.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: '#ffffff' },
    ],
    // Makes userInterfaceStyle 'light' hold on the native side too.
    'expo-system-ui',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Tavro uses the camera to photograph visit documents and your profile picture.',
        photosPermission: 'Tavro lets you choose photos of visit documents and your profile picture.',
        microphonePermission: false,
      },
    ],
    './plugins/withUploadKey.js',
    './plugins/withKeepRules.js',
  ],
  extra: {
    serverAddress: process.env.EXPO_PUBLIC_SERVER_ADDRESS ?? '',
    storeId,
    storeLink: process.env.EXPO_PUBLIC_STORE_LINK ?? `https://play.google.com/store/apps/details?id=${storeId}`,
    makerSite,
    privacyPolicy: process.env.EXPO_PUBLIC_PRIVACY_POLICY ?? `${makerSite}/privacy-policy.html`,
    contactPage: process.env.EXPO_PUBLIC_CONTACT_PAGE ?? 'https://www.tavro-build.example/contact.php',
    // Where the app asks which version the store offers; relative to the server address. Unset: no forced update.
    versionLookup: process.env.EXPO_PUBLIC_VERSION_LOOKUP ?? '',
  },
};

export default withCropperColors(config);
