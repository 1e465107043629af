// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const secretRules = require('./eslint.secrets');

// Screens reach the server through src/api/ and the device through src/platform/, which is what
// lets every screen run on the web and under test fakes. View libraries stay allowed.
const DEVICE_MODULES = [
  'expo-location',
  'expo-secure-store',
  'expo-notifications',
  'expo-battery',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-file-system',
  'react-native-image-crop-picker',
  'expo-intent-launcher',
  'expo-application',
  'expo-clipboard',
];
// The font package's index requires all eighteen font files (6 MB), and each one ships in the app.
const FONT_INDEX = {
  name: '@expo-google-fonts/montserrat',
  message: 'Import each weight from its own subpath (@expo-google-fonts/montserrat/400Regular).',
};
const SERVER_ONLY = 'Screens talk to the server through src/api/ (callServer).';
const screenRules = {
  'no-restricted-globals': ['error', { name: 'fetch', message: SERVER_ONLY }],
  'no-restricted-properties': [
    'error',
    { object: 'globalThis', property: 'fetch', message: SERVER_ONLY },
    { object: 'window', property: 'fetch', message: SERVER_ONLY },
  ],
  'no-restricted-imports': [
    'error',
    {
      paths: [FONT_INDEX],
      patterns: [
        {
          group: DEVICE_MODULES.flatMap((m) => [m, `${m}/*`]),
          message: 'Screens reach device capabilities through src/platform/.',
        },
      ],
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'assets/*', '.expo/*', 'bench/out/*', 'bench/blank/.expo/*'],
  },
  { rules: secretRules },
  { files: ['src/**'], rules: { 'no-restricted-imports': ['error', { paths: [FONT_INDEX] }] } },
  {
    files: ['src/screens/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: screenRules,
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'server/**', 'bench/**'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', test: 'readonly', expect: 'readonly' } },
  },
]);
