import type { ExpoConfig } from 'expo/config';

// Build settings. Each can be overridden by its EXPO_PUBLIC_* variable at build time.
const storeId = process.env.EXPO_PUBLIC_STORE_ID ?? 'com.tavro.field';
const makerSite = process.env.EXPO_PUBLIC_MAKER_SITE ?? 'https://www.tavro.example';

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
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'],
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

export default config;
