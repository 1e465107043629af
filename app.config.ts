import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidColors, type ConfigPlugin } from 'expo/config-plugins';

// Build settings. Each can be overridden by its EXPO_PUBLIC_* variable at build time.
const storeId = process.env.EXPO_PUBLIC_STORE_ID ?? 'com.tavro.field';
const makerSite = process.env.EXPO_PUBLIC_MAKER_SITE ?? 'https://www.tavro.example';

// On EAS the version code comes from EAS itself (eas.json: remote version source, raised by every
// production build). A local release build sets ANDROID_VERSION_CODE; without it, 1.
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

/**
 * A production build on the build server stops without what a release cannot do without: the
 * version lookup (else no old version can ever be blocked) and the Firebase file (else no push).
 * Only there: evaluated locally, by the command line, EAS's secret variables are absent.
 */
export function productionBuildCheck(env: Partial<Record<string, string>> = process.env): void {
  if (!env.EAS_BUILD || env.EAS_BUILD_PROFILE !== 'production') return;
  const missing = [
    !env.EXPO_PUBLIC_VERSION_LOOKUP?.trim() && 'EXPO_PUBLIC_VERSION_LOOKUP (the version lookup for forced updates)',
    !env.GOOGLE_SERVICES_JSON?.trim() && 'GOOGLE_SERVICES_JSON (the Firebase file for push messages, a file variable)',
  ].filter(Boolean);
  if (missing.length) {
    throw new Error(
      `A production build needs ${missing.join(' and ')}. Set them as EAS environment variables of the production environment.`,
    );
  }
}

productionBuildCheck();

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
    // Removed whichever library brings them:
    // - the template's overlay permission, and the microphone: the app takes photos only;
    // - reading storage (the template, expo-file-system, expo-image): the app reads only its own
    //   folders and the picker's copies, and the cropper's storage permission covers reading too;
    // - start at boot (expo-notifications, for scheduled notifications, which the app never sets;
    //   expo-task-manager, to restart location tasks and keep jobs across a reboot): the push task
    //   is restored when a message arrives (FirebaseMessagingDelegate.runTaskManagerTasks).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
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
    './plugins/withAndroidRelease.js',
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
