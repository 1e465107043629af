import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidColors, type ConfigPlugin } from 'expo/config-plugins';

// Build settings. Each can be overridden by its EXPO_PUBLIC_* variable at build time.
const storeId = process.env.EXPO_PUBLIC_STORE_ID ?? 'com.tavro.field';
const makerSite = process.env.EXPO_PUBLIC_MAKER_SITE ?? 'https://www.tavro.example';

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
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#ffffff',
    },
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS', 'CAMERA'],
    // Photos only: no library may bring the microphone in.
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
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
    ['expo-notifications', { color: '#b50024', defaultChannel: 'high_importance_channel' }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Tavro uses the camera to photograph visit documents and your profile picture.',
        photosPermission: 'Tavro lets you choose photos of visit documents and your profile picture.',
        microphonePermission: false,
      },
    ],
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
